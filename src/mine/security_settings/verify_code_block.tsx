import { observer } from "mobx-react-lite";
import type { ChangeEvent } from "react";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import {
  BaseTextFiled,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../../widget_extension/text_field";
import type { TextController } from "../../widget_extension/text_field/text_controller";
import { codeDecoration, DARK_TEXT, FIELD_WIDTH, LabeledField, MAIN_BLUE } from "../mine_views";
import { CODE_LENGTH, type VerifyCode } from "./verify_code";

const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(CODE_LENGTH),
];
const COUNTING_GREY = HexColor.ff88969D;

/** How the code button shows: with its text, hidden, or as an empty place without a tap. */
export type CodeButtonMode = "shown" | "hidden" | "blank";

/** The method row: the chosen label and a drop-down of the enabled methods. */
export const MethodRow = observer(function MethodRow({ block }: { block: VerifyCode }) {
  return (
    <LabeledField label="验证方式">
      <div
        style={{
          position: "relative",
          height: dp(42),
          boxSizing: "border-box",
          border: `1px solid ${HexColor.ffE2E2E2.css}`,
          borderRadius: dp(4),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${dp(10)}`,
        }}
      >
        <span style={AppStyle.style(DARK_TEXT, 14)}>{tr(block.selected)}</span>
        <img src="assets/images/ic_drop_down.png" alt="" style={{ width: dp(12), height: dp(12) }} />
        {/* The system's own drop-down list lies over the row and takes its taps. */}
        <select
          aria-label="验证方式"
          value={block.selected}
          onChange={(event: ChangeEvent<HTMLSelectElement>) => block.select(event.target.value)}
          style={{ position: "absolute", inset: 0, width: "100%", opacity: 0, fontSize: 16 }}
        >
          {block.methods.map((label) => (
            <option key={label} value={label}>
              {tr(label)}
            </option>
          ))}
        </select>
      </div>
    </LabeledField>
  );
});

/** What the code field shows and sends: its text, its button's text and whether a countdown runs. */
export interface CodeFieldSource {
  readonly codeController: TextController;
  readonly buttonText: string;
  readonly counting: boolean;
  sendCode(): Promise<void>;
}

export interface CodeFieldProps {
  block: CodeFieldSource;
  label?: string;
  hint?: string;
  button: CodeButtonMode;
}

/** The six-digit code field with the code button at its end. */
export const CodeField = observer(function CodeField({
  block,
  label = "验证码",
  hint = "请输入验证码",
  button,
}: CodeFieldProps) {
  const counting = block.counting;
  const rightView =
    button === "hidden" ? undefined : button === "blank" ? (
      <span data-slot="code-button" style={{ width: dp(70) }} />
    ) : (
      <button
        type="button"
        data-slot="code-button"
        onClick={(event) => {
          event.stopPropagation();
          void block.sendCode();
        }}
        style={{
          padding: 0,
          border: 0,
          background: "transparent",
          whiteSpace: "nowrap",
          ...AppStyle.style(counting ? COUNTING_GREY : MAIN_BLUE, 14),
        }}
      >
        {tr(block.buttonText)}
      </button>
    );
  return (
    <LabeledField label={label}>
      <BaseTextFiled
        controller={block.codeController}
        width={dp(FIELD_WIDTH)}
        inputWidth={dp(200)}
        decoration={codeDecoration}
        hintText={hint}
        keyboardType="number"
        inputFormatter={CODE_FORMATTERS}
        rightView={rightView}
        autoComplete="one-time-code"
      />
    </LabeledField>
  );
});
