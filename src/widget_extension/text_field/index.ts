export { BaseTextFiled, type BaseTextFiledProps, defaultBaseDecoration } from "./base_text_filed";
export {
  CustomTextField,
  type CustomTextFieldProps,
  DEFAULT_HINT_STYLE,
  DEFAULT_TEXT_STYLE,
  type EdgeInsets,
  type KeyboardType,
  type TextInputAction,
} from "./custom_text_field";
export { GetTextFiled, type GetTextFiledProps } from "./get_text_filed";
export {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NumberTextInputFormatter,
  type TextInputFormatter,
} from "./input_formatters";
export { PinYinTextEditController } from "./pin_yin_text_edit_controller";
export {
  collapsed,
  isValidRange,
  NO_RANGE,
  TextController,
  type TextEditingValue,
  type TextRange,
  type TextSpan,
} from "./text_controller";
