import type { CSSProperties, ReactNode } from "react";
import { dp, sp } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { row } from "../common/layout";
import type { Length } from "../common/widget_extension";
import { CustomTextField, type KeyboardType, type TextInputAction } from "./custom_text_field";
import type { TextInputFormatter } from "./input_formatters";
import type { TextController } from "./text_controller";

export interface BaseTextFiledProps {
  controller: TextController;
  width?: Length;
  /** Width of the text area when there is a `rightView`. */
  inputWidth?: Length;
  /** Fill, border and corners of the box. */
  decoration?: CSSProperties;
  hintText?: string;
  /** The field's name for a screen reader where the hint does not say it (a field shown filled). */
  label?: string;
  inputFormatter?: readonly TextInputFormatter[];
  enable?: boolean;
  rightView?: ReactNode;
  keyboardType?: KeyboardType;
  onChange?: (text: string) => void;
  onEditComplete?: () => void;
  /** None leaves the keyboard's own action key. */
  textInputAction?: TextInputAction;
  /** Login and trade passwords set it, so that they show as dots. */
  obscureText?: boolean;
  autoComplete?: string;
}

export function defaultBaseDecoration(): CSSProperties {
  return {
    backgroundColor: HexColor.ffffffff.css,
    border: `1px solid ${HexColor.ffE2E2E2.css}`,
    borderRadius: dp(4),
  };
}

// The base size is 12 units; the text is drawn 2 units larger.
const BASE_FONT_SIZE = 12;

/** The low bordered box of the forms: amounts, codes, passwords. */
export function BaseTextFiled({
  controller,
  width = dp(100),
  inputWidth = dp(200),
  decoration = defaultBaseDecoration(),
  hintText,
  label,
  inputFormatter,
  enable,
  rightView,
  keyboardType,
  onChange,
  onEditComplete,
  textInputAction,
  obscureText = false,
  autoComplete,
}: BaseTextFiledProps) {
  const fontSize = sp(BASE_FONT_SIZE + 2);
  const field = (
    <CustomTextField
      controller={controller}
      style={{ ...AppStyle.style(HexColor.ff1D2F3C, BASE_FONT_SIZE), fontSize }}
      hintText={hintText}
      label={label}
      hintTextStyle={{ ...AppStyle.style(HexColor.ff88969D, BASE_FONT_SIZE), fontSize }}
      inputFormatter={inputFormatter}
      keyboardType={keyboardType}
      enable={enable}
      onChange={onChange}
      onEditComplete={onEditComplete}
      textInputAction={textInputAction ?? null}
      obscureText={obscureText}
      autoComplete={autoComplete}
    />
  );
  const hasRight = rightView != null && rightView !== false;
  return (
    <div
      className="diz-base-text-filed"
      style={{
        ...decoration,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width,
        height: dp(42),
        paddingLeft: dp(10),
        paddingRight: dp(10),
      }}
    >
      {hasRight ? (
        <div style={{ ...row, width: "100%", height: "100%" }}>
          <div
            data-slot="input"
            style={{
              display: "flex",
              alignItems: "center",
              width: inputWidth,
              height: dp(42),
              flex: "none",
              padding: 0,
            }}
          >
            {field}
          </div>
          <div style={{ flex: "1 1 0%" }} />
          {rightView}
        </div>
      ) : (
        field
      )}
    </div>
  );
}
