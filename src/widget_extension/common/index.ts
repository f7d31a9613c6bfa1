export { buttonText, CS_NOTICE_TEXT, csText, imageCircular, sizeBoxPadding } from "./builders";
export { Button, type ButtonProps } from "./button";
export { ChoiceChips, type ChoiceChipsProps } from "./choice_chips";
export { GlyphIcon } from "./glyph_icon";
export { centredColumn, column, fill, row } from "./layout";
export { PayStepsWidget, type PayStepsWidgetProps } from "./pay_steps_widget";
export { PayTitle, type PayTitleLabel, type PayTitleProps, payTitleLabel, payTitleText } from "./pay_title";
export { inRowButton, inRowStill, MIN_TARGET_PX, RowTapArea, type RowTapAreaProps } from "./row_tap_area";
export { Tap, type TapProps } from "./tap";
export { VipWidget, vipImage } from "./vip_widget";
export {
  expanded,
  flexible,
  gestureDetector,
  inkWell,
  type Length,
  type PositionOffsets,
  position,
  sizedBox,
  WidgetExtension,
} from "./widget_extension";
