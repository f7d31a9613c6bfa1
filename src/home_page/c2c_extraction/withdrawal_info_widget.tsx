/*
 * Builds the bottom sheet in which a withdrawal is checked and confirmed. openWithdrawalSheet
 * returns the opener, which prepares the logic and shows the sheet; the sheet makes a close
 * callback for its own entry and passes it down to the confirm button. Typed values go two ways:
 * into controllers local to the sheet, which decide whether the button is enabled, and into the
 * logic's state. A password-free sheet leaves out the fields and can be confirmed straight away.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { dp, nav, type RouteEntry, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common/button";
import { ChoiceChips } from "../../widget_extension/common/choice_chips";
import {
  BaseTextFiled,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../../widget_extension/text_field";
import { TextController } from "../../widget_extension/text_field/text_controller";
import type { C2cExtractionLogic, OpenSheet } from "./c2c_extraction_logic";
import { CHANNELS, GOOGLE_CHANNEL } from "./c2c_extraction_state";

const BLUE = HexColor.ff4263EB;
const GREY = HexColor.ff88969D;
const LIGHT = HexColor.ffF5FAFF;
const DISABLED = HexColor.ffDADADA;

export const SHEET_TITLE = "确认";
export const CHECK_NOTICE = "请确保以下所有信息正确无误";
/**
 * Serves as both the typing cap of the password field and the minimum in mayConfirm, so exactly
 * four characters enable the button. Changing it moves both together.
 */
export const PAYPASS_LENGTH = 4;
/**
 * A lower bound only: the code field filters out non-digits but sets no maximum length, so longer
 * codes are accepted as well.
 */
export const MIN_CODE_LENGTH = 6;
/**
 * The shorter height fits the sheet without its input fields. Both are upper wishes: the sheet is
 * also limited to the viewport height, and its content scrolls when it doesn't fit.
 */
const FREE_SHEET_HEIGHT = 400;
const FULL_SHEET_HEIGHT = 600;
const FIELD_WIDTH = `min(${dp(303)}, 100%)`;

const PAYPASS_FORMATTERS = [new LengthLimitingTextInputFormatter(PAYPASS_LENGTH)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/** Whether "确认" may be tapped: at once password-free, else with a 6-character code and the 4-digit password. */
export function mayConfirm(passwordFree: boolean, code: string, payPass: string): boolean {
  // Looks at lengths only, not at whether the values are right. Code "123456" with password "1234"
  // gives true; "12345" with "1234" gives false because 5 is below 6, and "123456" with "123"
  // fails on the password.
  return passwordFree || (code.length >= MIN_CODE_LENGTH && payPass.length >= PAYPASS_LENGTH);
}

/**
 * Labels are translated but values are shown as they are. A long value such as an address is cut
 * with an ellipsis on one line, which needs the zero minimum width: a flex item otherwise refuses
 * to shrink below its content.
 */
function Info({
  label,
  value,
  unit,
  valueColor = BLUE,
}: {
  label: string;
  value: string;
  unit?: string;
  valueColor?: HexColor;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: dp(8) }}>
      <span style={{ flex: "none", ...AppStyle.style(GREY, 12) }}>{tr(label)}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          ...AppStyle.style(valueColor, 12),
        }}
      >
        {value}
      </span>
      {unit !== undefined && <span style={{ flex: "none", ...AppStyle.style(GREY, 12) }}>{unit}</span>}
    </div>
  );
}

const Summary = observer(function Summary({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  return (
    <div
      style={{
        marginTop: dp(26),
        padding: dp(15),
        borderRadius: dp(8),
        background: LIGHT.css,
        display: "flex",
        flexDirection: "column",
        gap: dp(18),
      }}
    >
      <Info label="提取网络" value={state.coin.network} valueColor={GREY} />
      <Info label="提币地址" value={state.addressController.text} valueColor={GREY} />
      <Info label="到账数量" value={`${state.quotedAmount} `} unit={state.quoteUnit} />
      <Info label="手续费" value={`${state.fee} `} unit={state.quoteUnit} />
    </div>
  );
});

/**
 * The position in this list is the channel's number: a tapped chip's index goes straight to
 * setChannel and state.channel selects the chip. Keep the order of CHANNELS, or the chips and the
 * stored channel no longer match.
 */
const CHANNEL_LABELS = CHANNELS.map((channel) => channel.label);

const Channels = observer(function Channels({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  return (
    <ChoiceChips
      labels={CHANNEL_LABELS}
      selected={state.channel}
      onSelect={(index) => state.setChannel(index)}
      label="验证方式"
    />
  );
});

const CodeButton = observer(function CodeButton({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  // With the Google channel there is no code to request, so the field has no button on its right.
  if (state.channel === GOOGLE_CHANNEL) return null;
  return (
    <button
      type="button"
      data-slot="code-button"
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        event.stopPropagation();
        void logic.smsSendRequest();
      }}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        whiteSpace: "nowrap",
        ...AppStyle.style(BLUE, 12),
      }}
    >
      {tr(state.countDownString)}
    </button>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  logic,
  enabled,
  close,
}: {
  logic: C2cExtractionLogic;
  enabled: boolean;
  close: () => void;
}) {
  // Affects the colour alone; whether a tap goes through depends on enabled. The close callback is
  // handed to the logic, so the sheet is not closed here by the tap itself.
  const busy = logic.state.submitting;
  return (
    <div style={{ display: "flex", justifyContent: "center", margin: `${dp(10)} 0 ${dp(20)}` }}>
      <Button
        text={tr(SHEET_TITLE)}
        width={FIELD_WIDTH}
        color={enabled && !busy ? BLUE : DISABLED}
        onTap={() => {
          if (enabled) void logic.requestsubmitwithdraw(close);
        }}
      />
    </div>
  );
});

/** The withdrawal's verification sheet: the summary and, unless password-free, code and trade password. */
export function WithdrawalInfoWidget({
  logic,
  passwordFree,
  close,
}: {
  logic: C2cExtractionLogic;
  passwordFree: boolean;
  close: () => void;
}) {
  // The initialiser form creates each controller once per mounted sheet, so re-renders keep the
  // typed text while a newly opened sheet gets empty controllers.
  const [payPassController] = useState(() => new TextController());
  const [codeController] = useState(() => new TextController());
  // Starts true for a password-free sheet, because no field exists there whose edit could call
  // evaluate.
  const [enabled, setEnabled] = useState(passwordFree);
  // Reads both controllers instead of the text passed to onChange, since either field's edit has
  // to be judged together with the other's value. It relies on the edited controller already
  // holding the new text when onChange runs.
  const evaluate = () => setEnabled(mayConfirm(passwordFree, codeController.text, payPassController.text));
  const fieldLabel: CSSProperties = { margin: `0 0 ${dp(10)}`, ...AppStyle.style(HexColor.ff1D2F3C, 12) };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: dp(50),
          borderRadius: dp(8),
          background: HexColor.ffFFF9F5.css,
          display: "flex",
          alignItems: "center",
          padding: `0 ${dp(15)}`,
          ...AppStyle.style(HexColor.ffE06D31, 12),
        }}
      >
        {tr(CHECK_NOTICE)}
      </div>
      <Summary logic={logic} />
      {!passwordFree && (
        <div style={{ marginTop: dp(20), width: FIELD_WIDTH, alignSelf: "center" }}>
          <Channels logic={logic} />
          <p style={fieldLabel}>{tr("交易密码")}</p>
          <BaseTextFiled
            controller={payPassController}
            width={FIELD_WIDTH}
            inputWidth="100%"
            keyboardType="number"
            hintText="请输入交易密码"
            obscureText
            inputFormatter={PAYPASS_FORMATTERS}
            onChange={(text) => {
              logic.state.setPayPass(text);
              evaluate();
            }}
          />
          <div style={{ height: dp(20) }} />
          <BaseTextFiled
            controller={codeController}
            width={FIELD_WIDTH}
            inputWidth={dp(200)}
            keyboardType="number"
            hintText="请输入验证码"
            inputFormatter={CODE_FORMATTERS}
            autoComplete="one-time-code"
            onChange={(text) => {
              logic.state.setCode(text);
              evaluate();
            }}
            rightView={<CodeButton logic={logic} />}
          />
        </div>
      )}
      <ConfirmButton logic={logic} enabled={enabled} close={close} />
    </div>
  );
}

function WithdrawalSheet({
  entry,
  logic,
  passwordFree,
}: {
  entry: RouteEntry;
  logic: C2cExtractionLogic;
  passwordFree: boolean;
}) {
  // Bound to this sheet's own entry, so the cross and the logic's callback remove the same sheet.
  const close = () => nav.remove(entry);
  return (
    <div
      style={{
        position: "relative",
        height: dp(passwordFree ? FREE_SHEET_HEIGHT : FULL_SHEET_HEIGHT),
        maxHeight: "100dvh",
        boxSizing: "border-box",
        background: "#ffffff",
        borderTopLeftRadius: dp(8),
        borderTopRightRadius: dp(8),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: "absolute",
          top: dp(15),
          right: dp(15),
          padding: 0,
          border: 0,
          background: "none",
        }}
      >
        <img
          src="assets/images/ic_xxxxxx.png"
          alt=""
          style={{ width: dp(20), height: dp(20), display: "block" }}
        />
      </button>
      <p
        style={{
          margin: 0,
          paddingTop: dp(20),
          textAlign: "center",
          ...AppStyle.style(HexColor.ff1D2F3C, 16, { weight: 600 }),
        }}
      >
        {tr(SHEET_TITLE)}
      </p>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${dp(20)} ${dp(20)} 0` }}>
        <WithdrawalInfoWidget logic={logic} passwordFree={passwordFree} close={close} />
      </div>
    </div>
  );
}

/** How the screen opens its verification sheet: each opening starts with empty fields. */
export function openWithdrawalSheet(logic: C2cExtractionLogic): OpenSheet {
  // passwordFree is fixed for the life of one sheet; a different decision needs a new opening.
  // onSheetOpen runs before showSheet so that its changes to the logic are in place when the sheet
  // first renders.
  return (passwordFree) => {
    logic.onSheetOpen();
    void nav.showSheet(
      (entry) => <WithdrawalSheet entry={entry} logic={logic} passwordFree={passwordFree} />,
      { round: true, label: SHEET_TITLE },
    );
  };
}
