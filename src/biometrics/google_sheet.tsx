/*
 * Builds the bottom sheet for the authenticator code: the field writes into the host's text
 * controller, and the button asks the host to check and send what was typed.
 */
import { dp } from "../toolkit";
import { Button } from "../widget_extension/common/button";
import { centredColumn } from "../widget_extension/common/layout";
import { GetBottomSheet } from "../widget_extension/get_bottom_sheet/get_bottom_sheet";
import { BaseTextFiled } from "../widget_extension/text_field/base_text_filed";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../widget_extension/text_field/input_formatters";
import type { TextController } from "../widget_extension/text_field/text_controller";
import { GOOGLE_CODE_LENGTH, GOOGLE_HINT, GOOGLE_SHEET_TITLE, NEXT_TEXT } from "./biometrics_rules";

/**
 * Filtering is listed before the cut: "12a3456" stripped first gives 123456, while cut first it
 * would keep 12a345 and end with five digits, which onNextTap refuses.
 */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(GOOGLE_CODE_LENGTH),
];

// The screen's width less 20 units on each side.
const FIELD_WIDTH = dp(320);

/** The authenticator-code field of the sheet. */
export function GoogleCodeField({ controller }: { controller: TextController }) {
  return (
    <BaseTextFiled
      controller={controller}
      width={FIELD_WIDTH}
      inputWidth={FIELD_WIDTH}
      hintText={GOOGLE_HINT}
      inputFormatter={CODE_FORMATTERS}
      keyboardType="number"
      autoComplete="one-time-code"
    />
  );
}

/**
 * Names only what the sheet uses, so this module need not import the logic class, which itself
 * imports showGoogleSheet.
 */
interface SheetHost {
  readonly state: { readonly codeController: TextController };
  onNextTap(): void;
}

/** Opens the titled sheet in which the authenticator code is typed; it stays open on a failure. */
export function showGoogleSheet(host: SheetHost): void {
  // The arrow around onNextTap keeps the host as `this`; passed bare, the method would lose its
  // state.
  GetBottomSheet.show(
    GOOGLE_SHEET_TITLE,
    <div style={centredColumn}>
      <GoogleCodeField controller={host.state.codeController} />
      <div style={{ marginTop: dp(30) }}>
        <Button text={NEXT_TEXT} width={FIELD_WIDTH} onTap={() => host.onNextTap()} />
      </div>
    </div>,
  );
}
