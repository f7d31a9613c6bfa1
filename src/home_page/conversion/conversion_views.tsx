/*
 * Takes the user from the home tab's conversion button to a confirmed conversion. openConversion
 * builds one ConversionLogic and passes it from the chooser to the sheet and on to the dialog, so
 * the steps share one typed amount, rate, fee and estimate. The sheet opens only if begin accepts
 * the chosen direction; typing there goes to getusercharge, whose results return through the
 * observed state. The dialog receives amount and estimate as fixed texts and calls coinExchange,
 * and a success takes down the dialog first, then the sheet under it.
 */
import { observer } from "mobx-react-lite";
import type { ChangeEvent, CSSProperties } from "react";
import { Routes } from "../../routes/routes";
import { dp, nav, tr } from "../../toolkit";
import { AlertTools, AppStyle, HexColor } from "../../tools";
import { type Decimal, orZero, parseDecimal, roundedText, ZERO } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";
import { Button } from "../../widget_extension/common/button";
import { GetBottomSheet, useCloseSheet } from "../../widget_extension/get_bottom_sheet";
import type { HomePageLogic } from "../home_page_logic";
import { type ConversionHost, ConversionLogic, emptyAmountToast } from "./conversion_logic";
import { coinName, directionOf } from "./conversion_rules";

const BLUE = HexColor.ff4263EB;
const GREY = HexColor.ff88969D;
const LIGHT = HexColor.ffF5FAFF;
const IMG = "assets/images/";
export const CHOOSER_TITLE = "请选择你的需求";
export const RECORDS_LINK = "兑换记录";
/**
 * Counts characters, not digits, so the point uses up one: 1234567.89 is exactly at the limit. The
 * input's maxLength and the cut in onChange share this value.
 */
export const AMOUNT_MAX_LENGTH = 10;

const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * Strips a button of its browser look. It is spread first in a style so that later keys win: the
 * chooser's items replace its padding and background this way.
 */
const plain: CSSProperties = { border: 0, background: "transparent", padding: 0, cursor: "pointer" };

/** Opens the chooser of the two directions; `openRecords` opens the conversion records. */
export function showConversionChooser(logic: ConversionLogic, openRecords: () => void): void {
  GetBottomSheet.show(tr(CHOOSER_TITLE), <CoinView logic={logic} />, {
    height: dp(276),
    navLeftView: (
      <button
        type="button"
        onClick={openRecords}
        style={{ ...plain, ...AppStyle.style(BLUE, 14, { weight: 600 }) }}
      >
        {tr(RECORDS_LINK)}
      </button>
    ),
  });
}

function CoinView({ logic }: { logic: ConversionLogic }) {
  const close = useCloseSheet();
  // The chooser closes before begin is asked, so it is gone even when the direction is refused and
  // only a toast remains. It also means that the conversion sheet does not open on top of the
  // chooser, which matters later, when the dialog goes back by one step to leave that sheet.
  const choose = (isUsdt: boolean) => {
    close();
    // begin has emptied the typed amount and the estimate by the time it returns true, so the
    // sheet starts blank. It does not wait for the rate, which may arrive while the sheet is
    // already open.
    if (logic.begin(isUsdt)) showConversionSheet(logic, isUsdt);
  };
  const item = (isUsdt: boolean, icon: string, text: string) => (
    <button
      type="button"
      onClick={() => choose(isUsdt)}
      style={{
        ...plain,
        ...row,
        justifyContent: "space-between",
        height: dp(50),
        padding: `0 ${dp(20)}`,
        borderRadius: dp(8),
        background: LIGHT.css,
      }}
    >
      <span style={{ ...row, gap: dp(10) }}>
        <img src={IMG + icon} alt="" style={{ width: dp(24), height: dp(24) }} />
        <span style={AppStyle.style(HexColor.ff000000, 14, { weight: 600 })}>{tr(text)}</span>
      </span>
      <img src={`${IMG}ic_arrow_right.png`} alt="" style={{ width: dp(16), height: dp(16) }} />
    </button>
  );
  // The flag and the label of an item must agree: directionOf(true) gives up usdt and receives
  // kova, which is what the first label says. Swapping only one of them would convert the wrong
  // way round.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), paddingTop: dp(20) }}>
      {item(true, "ic_usdt_trc.png", "USDT 换 KOVA")}
      {item(false, "ic_kvc.png", "KOVA 换 USDT")}
    </div>
  );
}

/**
 * For true this gives "USDT转换KOVA", for false "KOVA转换USDT". The caller hands the finished text to
 * tr, so each direction is a text of its own there.
 */
export function sheetTitle(isUsdt: boolean): string {
  const { from, to } = directionOf(isUsdt);
  return `${coinName(from)}转换${coinName(to)}`;
}

function showConversionSheet(logic: ConversionLogic, isUsdt: boolean): void {
  // begin has just asked for a balance reload without waiting for it. The total is passed on as a
  // prop, so a reply that comes later does not change the balance line of an open sheet. A text
  // that parseDecimal cannot read counts as zero.
  const { from } = directionOf(isUsdt);
  // The total as it was when the sheet opened.
  const total = parseDecimal(logic.host.shownTotal(from)) ?? ZERO;
  GetBottomSheet.show(tr(sheetTitle(isUsdt)), <ChangeView logic={logic} isUsdt={isUsdt} total={total} />, {
    height: dp(313),
    margin: 0,
  });
}

/**
 * The observer wrapper is what redraws the sheet when a fee or rate reply writes to the state. The
 * rate object is observed by reference, so a new rate shows because exrateData is replaced as a
 * whole; changing a field inside it would redraw nothing.
 */
const ChangeView = observer(function ChangeView({
  logic,
  isUsdt,
  total,
}: {
  logic: ConversionLogic;
  isUsdt: boolean;
  total: Decimal;
}) {
  const { state } = logic;
  const { from, to } = directionOf(isUsdt);
  const side: CSSProperties = { padding: `0 ${dp(20)}` };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Filters first and cuts afterwards, so removed characters do not use up the limit: "1,234.5"
    // becomes "1234.5". The filter does not make the text a number, since several points pass it;
    // readDecimal decides that later.
    const text = event.target.value.replace(/[^\d.]/g, "").slice(0, AMOUNT_MAX_LENGTH);
    // The reply is not awaited, yet the input keeps up with the typing, because getusercharge
    // stores the text in amountText before its first await. Without that immediate write the
    // controlled input would fall back to its old value.
    void logic.getusercharge(isUsdt, text);
  };
  // Amount and estimate are copied as they stand at the tap, so a quote or rate that arrives later
  // changes the sheet but not the open dialog. coinExchange is not given this amount: it reads
  // amountText again and trims it the same way.
  const confirm = () => {
    const amount = state.amountText.trim();
    if (amount === "") {
      AlertTools.showToast(tr(emptyAmountToast(isUsdt)));
      return;
    }
    showConversionDialog(logic, amount, state.arrivalAmount, isUsdt);
  };
  // The estimate appears twice, beside the input and in the lower panel, and both read
  // arrivalAmount, so they cannot differ. Until a rate reply is stored, exrate is undefined and
  // orZero makes the rate line show zero.
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end", height: "100%" }}>
      <div style={{ ...row, justifyContent: "space-around", marginBottom: dp(10) }}>
        <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 700 })}>{coinName(from)}</span>
        <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 700 })}>{coinName(to)}</span>
      </div>
      <div style={{ ...row, ...side, gap: dp(8) }}>
        <span style={AppStyle.style(GREY, 14, { weight: 800 })}>{tr("请输入:")}</span>
        <input
          aria-label="兑换数量"
          inputMode="decimal"
          maxLength={AMOUNT_MAX_LENGTH}
          placeholder={coinName(from)}
          value={state.amountText}
          onChange={onChange}
          style={{ width: dp(110), border: 0, outline: "none", ...AppStyle.style(HexColor.ff1D2F3C, 14) }}
        />
        <img src={`${IMG}ic_cion_right.png`} alt="" style={{ height: dp(16) }} />
        <span
          data-slot="arrival"
          style={{ marginLeft: "auto", whiteSpace: "nowrap", ...AppStyle.style(BLUE, 14, { weight: 800 }) }}
        >
          {state.arrivalAmount}
        </span>
      </div>
      <div style={{ margin: `${dp(10)} ${dp(20)} 0`, height: 1, background: HexColor.ffF3F4F6.css }} />
      <div style={{ ...row, ...side, justifyContent: "space-between", margin: `${dp(10)} 0` }}>
        <span style={AppStyle.style(GREY, 12)}>
          {tr("钱包余额:")}
          {NumUtls.formatNum(total)}
        </span>
        <span style={AppStyle.style(GREY, 12)}>{coinName(from)}</span>
      </div>
      <div style={{ ...row, ...side, justifyContent: "space-between" }}>
        <span style={AppStyle.style(GREY, 12)}>
          {tr("手续费:")}
          <span data-slot="fee" style={{ color: BLUE.css }}>
            {roundedText(state.exchangeFee, 4)}
          </span>
        </span>
        <span style={AppStyle.style(GREY, 12)}>{coinName(from)}</span>
      </div>
      <div
        style={{
          ...row,
          justifyContent: "space-between",
          marginTop: dp(8),
          height: dp(117),
          padding: dp(20),
          boxSizing: "border-box",
          background: LIGHT.css,
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: dp(6) }}>
          <span style={AppStyle.style(GREY, 12)}>{tr("预计到账")}</span>
          <span style={AppStyle.style(HexColor.ff1D2F3C, 16, { weight: 700 })}>
            {state.arrivalAmount}
            <span style={AppStyle.style(HexColor.ff1D2F3C, 12)}>
              {"  "}
              {coinName(to)}
            </span>
          </span>
          <span data-slot="rate" style={AppStyle.style(GREY, 12)}>
            {tr("兑换汇率：1: ")}
            {roundedText(orZero(state.exrateData.exrate), 4)}
          </span>
        </div>
        <Button text={tr("确定兑换")} onTap={confirm} />
      </div>
    </div>
  );
});

function showConversionDialog(
  logic: ConversionLogic,
  amount: string,
  estimate: string,
  isUsdt: boolean,
): void {
  // With dismissible off, the ways out offered here are the cancel button and a successful
  // conversion.
  void nav.showDialog(
    () => <ConversionDialog logic={logic} amount={amount} estimate={estimate} isUsdt={isUsdt} />,
    {
      dismissible: false,
    },
  );
}

function ConversionDialog({
  logic,
  amount,
  estimate,
  isUsdt,
}: {
  logic: ConversionLogic;
  amount: string;
  estimate: string;
  isUsdt: boolean;
}) {
  const close = useCloseSheet();
  const { from, to } = directionOf(isUsdt);
  // The order matters: close removes the dialog, and only then does nav.back reach the sheet under
  // it. When coinExchange returns false both stay open with the typed amount, so the user can
  // confirm again or cancel.
  const sure = async () => {
    if (await logic.coinExchange(isUsdt)) {
      close();
      // The conversion sheet under the dialog.
      nav.back();
    }
  };
  const column = (name: string, value: string, color: HexColor) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(6) }}>
      <span style={AppStyle.style(GREY, 14, { weight: 800 })}>{name}</span>
      <span style={AppStyle.style(color, 24, { weight: 800 })}>{value}</span>
    </div>
  );
  // Cancel closes only the dialog and leaves the sheet with its amount for editing. The 1:1 in the
  // rate row is fixed text and does not come from exrateData, whose rate the sheet shows.
  return (
    <div
      role="dialog"
      style={{
        position: "relative",
        margin: `0 ${dp(22)}`,
        height: dp(330),
        borderRadius: dp(12),
        background: "#fff",
        overflow: "hidden",
      }}
    >
      <img
        src={`${IMG}ic_dialog_top.png`}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
      />
      <div style={{ position: "relative", paddingTop: dp(72) }}>
        <div style={{ margin: `0 ${dp(20)} ${dp(33)}`, ...AppStyle.style(BLUE, 24, { weight: 500 }) }}>
          {tr("兑换确认")}
        </div>
        <div style={{ ...row, justifyContent: "space-evenly" }}>
          {column(coinName(from), amount, HexColor.ff1D2F3C)}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(6) }}>
            <span style={AppStyle.style(GREY, 14, { weight: 800 })}>{tr("兑换")}</span>
            <img src={`${IMG}ic_cion_right.png`} alt="" style={{ height: dp(24) }} />
          </div>
          {column(coinName(to), estimate, BLUE)}
        </div>
        <div style={{ marginTop: dp(15), height: 1, background: HexColor.ffF3F4F6.css }} />
        <div style={{ ...row, justifyContent: "space-between", margin: `${dp(6)} ${dp(20)}` }}>
          <span style={AppStyle.style(GREY, 14)}>{tr("KOVA与人民币汇率:")}</span>
          <span style={AppStyle.style(BLUE, 14, { weight: 600 })}>1:1</span>
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          bottom: dp(20),
          left: 0,
          right: 0,
          ...row,
          justifyContent: "space-evenly",
        }}
      >
        <Button text={tr("确定")} width={dp(140)} height={dp(42)} onTap={() => void sure()} />
        <Button
          text={tr("取消")}
          width={dp(140)}
          height={dp(42)}
          color={HexColor.ffDADADA}
          fontColor={HexColor.ff88969D}
          onTap={() => close()}
        />
      </div>
    </div>
  );
}

/** The conversion host of the home tab: the totals it shows and its balance reload. */
export function homeConversionHost(home: HomePageLogic): ConversionHost {
  // shownTotal reads the home state at each call instead of keeping a copy, so the logic sees the
  // totals of that moment. The reload is started and not awaited, so begin goes by the totals
  // already on the tab.
  return {
    // The totals as the tab shows them: a balance reply that lists one coin leaves the other's.
    shownTotal: (code) => (code === "usdt" ? home.state.usdtBalance : home.state.kvcBalance),
    getBalanceInfo: () => void home.getBalanceInfo(),
  };
}

/** The home tab's conversion button: the chooser, whose link opens the conversion records. */
export function openConversion(home: HomePageLogic): void {
  // A new logic for each opening means that no amount, fee, rate or pending quote carries over
  // from an earlier one.
  const logic = new ConversionLogic(homeConversionHost(home));
  showConversionChooser(logic, () => void nav.toNamed(Routes.ExchangeRecordsPage));
}
