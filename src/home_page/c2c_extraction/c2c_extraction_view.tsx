/*
 * Draws the coin withdrawal screen from one C2cExtractionLogic that the page component obtains and
 * passes down. The sections read display values from logic.state inside observer components, so a
 * change to observable state redraws the sections that read it. Input goes the other way: taps and
 * typed amounts call methods on the logic, while the text controllers live in the state and are
 * bound to the fields. Choosing a coin and reading about the network or the fee happen in bottom
 * sheets. The button in the bar starts the withdrawal.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common/button";
import { GetBottomSheet, useCloseSheet } from "../../widget_extension/get_bottom_sheet";
import { BaseTextFiled, FilteringTextInputFormatter } from "../../widget_extension/text_field";
import { QuestionType } from "../question_pop/question_pop";
import { CoinChoiceList, coinScreenActions } from "../recharge/coin_widgets";
import { C2cExtractionLogic } from "./c2c_extraction_logic";
import { coinTextsOf } from "./c2c_extraction_state";
import { openWithdrawalSheet } from "./withdrawal_info_widget";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;
const BLUE = HexColor.ff4263EB;
const LIGHT = HexColor.ffF5FAFF;
const BAR_COLOUR = HexColor.ffffffff;

/**
 * The pattern describes single characters, not a whole number: digits and the dot pass, while a
 * minus sign, a comma or an exponent letter does not.
 */
const AMOUNT_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9.]/)];
/**
 * Lets through Latin letters, the Chinese characters in the given range, digits and the
 * underscore. Spaces and punctuation such as a colon fall outside it.
 */
const ADDRESS_FORMATTERS = [FilteringTextInputFormatter.allow(/[a-zA-Z]|[\u4e00-\u9fa5]|[0-9_]/)];

/**
 * Kept untranslated, because both places that show it, the sheet title and the fee line of the
 * bottom bar, pass it through tr themselves.
 */
export const INTERNET_FEE_TITLE = "网络手续费";
export const INTERNET_FEE_TEXT = "网络费用各不相同，由区块网络决定。";

/**
 * Strips the browser's own button look. Spread it before other styles, since later keys win: the
 * coin row relies on this to get its border and padding back.
 */
const plain: CSSProperties = { border: 0, background: "transparent", padding: 0, cursor: "pointer" };
const fieldBox: CSSProperties = {
  backgroundColor: LIGHT.css,
  border: `1px solid ${HexColor.ffE2E2E2.css}`,
  borderRadius: dp(8),
};
const label: CSSProperties = { ...AppStyle.style(DARK, 14, { weight: 600 }) };

/**
 * The image has an empty alt because the button already carries the accessible name; a text on
 * both would be read twice.
 */
function Tip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={name} style={plain} onClick={onTap}>
      <img
        src="assets/images/ic_tip.png"
        alt=""
        style={{ width: dp(14), height: dp(14), display: "block" }}
      />
    </button>
  );
}

/**
 * The "as const" keeps the two keys as literal types instead of string, so the currency handed to
 * selectCurrency stays limited to them.
 */
function CoinView({ logic }: { logic: C2cExtractionLogic }) {
  return (
    <CoinChoiceList
      coins={(["usdt", "kova"] as const).map((currency) => {
        // The icon and unit come from the same lookup for each key, so supporting another coin
        // here means adding its key to the list above and having texts for it.
        const coin = coinTextsOf(currency);
        return { key: currency, icon: coin.icon, name: coin.unit };
      })}
      onChoose={(currency) => logic.selectCurrency(currency)}
    />
  );
}

/**
 * A component of its own rather than inline markup, because the closing function comes from a hook
 * and hooks have to run while a component renders.
 */
function FeeSheet() {
  const close = useCloseSheet();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(40) }}>
      <p style={{ margin: `${dp(20)} 0 0`, alignSelf: "stretch", ...AppStyle.style(GREY, 14) }}>
        {tr(INTERNET_FEE_TEXT)}
      </p>
      <Button text={tr("我知道了")} width={dp(335)} onTap={() => close()} />
    </div>
  );
}

/**
 * Takes no arguments, so it can be handed to Tip directly as its tap handler; nothing in the sheet
 * depends on the logic or the chosen coin.
 */
function internetFee(): void {
  GetBottomSheet.show(tr(INTERNET_FEE_TITLE), <FeeSheet />, { height: dp(311) });
}

/**
 * Translates the title itself, so callers pass the raw text; translating before the call would run
 * tr twice. The optional extra sits beside the title, not under it.
 */
function Section({ title, children, extra }: { title: string; children: ReactNode; extra?: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(10) }}>
      <div style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
        <span style={label}>{tr(title)}</span>
        {extra}
      </div>
      {children}
    </div>
  );
}

const CoinRow = observer(function CoinRow({ logic }: { logic: C2cExtractionLogic }) {
  // The coin is read during render, which is what lets MobX track it: after a new choice in the
  // sheet, icon, unit and accessible name change together.
  const { coin } = logic.state;
  return (
    <button
      type="button"
      aria-label={`选择提币币种 ${coin.unit}`}
      onClick={() => GetBottomSheet.show(tr("选择充值币种"), <CoinView logic={logic} />, { height: dp(276) })}
      style={{
        ...plain,
        ...fieldBox,
        display: "flex",
        alignItems: "center",
        gap: dp(10),
        height: dp(50),
        padding: `0 ${dp(14)}`,
      }}
    >
      <img src={coin.icon} alt="" style={{ width: dp(24), height: dp(24) }} />
      <span style={{ flex: 1, textAlign: "left", ...AppStyle.style(DARK, 15, { weight: 700 }) }}>
        {coin.unit}
      </span>
      <img src="assets/images/ic_arrow_right.png" alt="" style={{ width: dp(16) }} />
    </button>
  );
});

/**
 * The two fields report differently. The address has no change handler and is simply held by its
 * controller, while each change of the amount also goes to onAmountChanged. The inputWidth values
 * leave room for what sits on the right: 40 units for the 20-unit scan icon, 120 for the coin unit
 * and the button that withdraws everything.
 */
const NetWorkInfo = observer(function NetWorkInfo({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  return (
    <>
      <Section
        title="提币网络"
        extra={<Tip name="提币网络说明" onTap={() => GetBottomSheet.showRechargeNetwork()} />}
      >
        <div
          data-slot="network"
          style={{
            border: `1px solid ${BLUE.css}`,
            borderRadius: dp(8),
            padding: `${dp(10)} ${dp(14)}`,
            alignSelf: "flex-start",
            ...AppStyle.style(BLUE, 13, { weight: 600 }),
          }}
        >
          {state.coin.network}
        </div>
      </Section>
      <Section title="地址">
        <BaseTextFiled
          controller={state.addressController}
          width="100%"
          inputWidth={`calc(100% - ${dp(40)})`}
          decoration={fieldBox}
          hintText="请输入地址"
          inputFormatter={ADDRESS_FORMATTERS}
          rightView={
            <button type="button" aria-label="扫码" style={plain} onClick={() => void logic.scanCode()}>
              <img
                src="assets/images/ic_scan_code_grey.png"
                alt=""
                style={{ width: dp(20), height: dp(20), display: "block" }}
              />
            </button>
          }
        />
      </Section>
      <Section title="提现金额">
        <BaseTextFiled
          controller={state.amountController}
          width="100%"
          inputWidth={`calc(100% - ${dp(120)})`}
          decoration={fieldBox}
          hintText={state.minimumHint}
          keyboardType="number"
          inputFormatter={AMOUNT_FORMATTERS}
          onChange={(text) => logic.onAmountChanged(text)}
          rightView={
            <span style={{ display: "flex", alignItems: "center", gap: dp(10), whiteSpace: "nowrap" }}>
              <span style={AppStyle.style(DARK, 13, { weight: 600 })}>{state.coin.unit}</span>
              <button
                type="button"
                style={{ ...plain, ...AppStyle.style(BLUE, 13, { weight: 600 }) }}
                onClick={() => logic.allWithdrawal()}
              >
                {tr("全部提现")}
              </button>
            </span>
          }
        />
      </Section>
    </>
  );
});

/**
 * The notice is drawn with "pre-line", so line breaks inside the text stay visible while runs of
 * spaces collapse; without it the whole notice would flow into one paragraph. The icon beside the
 * daily limit is a bare image, not a Tip, and takes no tap.
 */
const OtherInfo = observer(function OtherInfo({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={AppStyle.style(GREY, 13)}>{tr("24小时提限额度")}</span>
        <span style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
          <span data-slot="daily-limit" style={AppStyle.style(DARK, 13, { weight: 600 })}>
            {state.dailyLimitText}
          </span>
          <img src="assets/images/ic_tip.png" alt="" style={{ width: dp(14), height: dp(14) }} />
        </span>
      </div>
      <p
        data-slot="notice"
        style={{ margin: 0, whiteSpace: "pre-line", ...AppStyle.style(GREY, 12, { height: 1.6 }) }}
      >
        {tr(state.notice)}
      </p>
    </>
  );
});

/**
 * "flex: none" keeps the bar at its full height while the scrolling part above gives way, and the
 * safe-area padding lifts the content off the bottom edge of the device. On a tap
 * openWithdrawalSheet(logic) is evaluated first and its result is the argument of
 * logic.withdrawal; "void" marks that nobody waits for the outcome here.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: C2cExtractionLogic }) {
  const { state } = logic;
  return (
    <div
      style={{
        flex: "none",
        background: BAR_COLOUR.css,
        boxShadow: "0 -2px 8px rgba(0,0,0,0.06)",
        paddingBottom: safeAreaBottom(),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: dp(12),
          padding: `${dp(12)} ${dp(20)}`,
        }}
      >
        <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: dp(4) }}>
          <span style={AppStyle.style(GREY, 12)}>{tr("到账数量")}</span>
          <span data-slot="arrival" style={AppStyle.style(DARK, 16, { weight: 700 })}>
            {state.arrival}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
            <span data-slot="fee" style={AppStyle.style(GREY, 12)}>
              {tr(INTERNET_FEE_TITLE)}
              {state.fee} {state.coin.unit}
            </span>
            <Tip name="网络手续费说明" onTap={internetFee} />
          </span>
        </div>
        <Button
          text={tr("提现")}
          width={dp(120)}
          onTap={() => void logic.withdrawal(openWithdrawalSheet(logic))}
        />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a new balance text can redraw this row without redrawing the page
 * around it.
 */
const Available = observer(function Available({ logic }: { logic: C2cExtractionLogic }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <span style={AppStyle.style(GREY, 13)}>{tr("可用")}</span>
      <span data-slot="available" style={AppStyle.style(DARK, 13, { weight: 600 })}>
        {logic.state.availableText}
      </span>
    </div>
  );
});

/** The withdrawal of a coin to a chain address. */
export const C2cExtractionPage = observer(function C2cExtractionPage() {
  // Every section below receives this same instance, which is how the coin chosen in one row
  // reaches the network, the amount hint and the fee in the others.
  const logic = useLogic(C2cExtractionLogic, () => new C2cExtractionLogic());
  // Both nested columns set minHeight to 0, because a flex item otherwise refuses to shrink below
  // its content; the list would then push the bar off the screen instead of scrolling.
  return (
    <BasePageWidget
      title={tr("提币")}
      actions={coinScreenActions("如何提币？", QuestionType.HowToWithdrawCoins, 420)}
      contentWidget={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              gap: dp(16),
              padding: `${dp(24)} ${dp(20)} ${dp(16)}`,
            }}
          >
            <CoinRow logic={logic} />
            <Available logic={logic} />
            <NetWorkInfo logic={logic} />
            <OtherInfo logic={logic} />
          </div>
          <BottomBar logic={logic} />
        </div>
      }
    />
  );
});

export default C2cExtractionPage;
