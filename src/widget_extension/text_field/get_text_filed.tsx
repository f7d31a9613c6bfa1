import type { ReactNode } from "react";
import { dp, sp } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { row } from "../common/layout";
import type { Length } from "../common/widget_extension";
import { CustomTextField, type KeyboardType } from "./custom_text_field";
import type { TextController } from "./text_controller";

export interface GetTextFiledProps {
  controller: TextController;
  width?: Length;
  /** Text size in design units; the text is drawn 2 units larger. */
  fontSize?: number;
  /** Width of the text area when there is a `rightView`. */
  inputWidth?: Length;
  /** Space on the left and the right of the box. */
  padding?: Length;
  obscureText?: boolean;
  hintText?: string;
  enable?: boolean;
  /** The icon before the text. */
  leftView?: ReactNode;
  rightView?: ReactNode;
  keyboardType?: KeyboardType;
  onChange?: (text: string) => void;
  autoComplete?: string;
  /** What a screen reader calls the field; by default its hint. */
  label?: string;
}

/** The tall grey entry row of the login, registration and password-recovery screens. */
export function GetTextFiled({
  controller,
  width = dp(335),
  fontSize = 12,
  inputWidth = dp(200),
  padding = dp(20),
  obscureText = false,
  hintText,
  enable,
  leftView,
  rightView,
  keyboardType,
  onChange,
  autoComplete,
  label,
}: GetTextFiledProps) {
  const hasLeft = leftView != null && leftView !== false;
  const textStyle = { ...AppStyle.style(HexColor.ff1D2F3C, fontSize), fontSize: sp(fontSize + 2) };
  const hintStyle = { ...AppStyle.style(HexColor.ff88969D, fontSize), fontSize: sp(fontSize + 2) };
  const field = (
    <CustomTextField
      controller={controller}
      style={textStyle}
      hintText={hintText}
      hintTextStyle={hintStyle}
      prefixIcon={hasLeft ? leftView : undefined}
      contentPadding={hasLeft ? { bottom: dp(3) } : undefined}
      obscureText={obscureText}
      keyboardType={keyboardType}
      enable={enable}
      onChange={onChange}
      textInputAction="done"
      autoComplete={autoComplete}
      label={label}
    />
  );
  const hasRight = rightView != null && rightView !== false;
  return (
    <div
      className="diz-get-text-filed"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width,
        height: dp(56),
        paddingLeft: padding,
        paddingRight: padding,
        backgroundColor: HexColor.ffF9F9FA.css,
        borderRadius: dp(4),
      }}
    >
      {hasRight ? (
        <div style={{ ...row, width: "100%", height: "100%" }}>
          <div data-slot="input" style={{ ...row, width: inputWidth, height: dp(42), flex: "none" }}>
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
