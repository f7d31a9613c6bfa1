/*
 * Draws the offer list with a filter bar above it. The page reads the state, drops rows without
 * usable payment types and hands each remaining row, with currency and limits, to a row component
 * that gets its texts from offerRowTexts. Taps, pulls and the filter button go to the logic, whose
 * changes to the state bring about the next render. Nothing here changes the state itself.
 */
import { Popover } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { currencyLabel, isFastPay, KOVA, KOVA_PRICE_TEXT, tradeModeText } from "../../models/market_codes";
import { listingPayTypes, type TradeRows } from "../../models/trade_data";
import { dp, sp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor, MANROPE_FONT_FAMILY } from "../../tools";
import { PayTitle } from "../../widget_extension/common";
import { row as rowLayout } from "../../widget_extension/common/layout";
import { CustomSmartRefresher } from "../../widget_extension/coustom_refresh";
import type { OfferFilterParams } from "../api";
import { fixed2 } from "../market_rules";
import { AssetImage, DARK, GREY, Line, MAIN_BLUE, Tap, VerticalDivider } from "../market_views";
import type { LimitnumData } from "../models/limitnum_data";
import { BuyLogic } from "./buy_logic";
import { offerRowTexts } from "./buy_rules";

/**
 * The "pre" setting keeps the space at the end of the quantity label, which normal white-space
 * handling would drop before the larger number beside it.
 */
const rowText: CSSProperties = { ...AppStyle.style(DARK, 13), whiteSpace: "pre" };

/**
 * The colour and the wording both follow trademode, so the two places in a row that use this agree
 * with each other and with TipIcon.
 */
function ModeText({ trademode }: { trademode: number | undefined }) {
  const fast = isFastPay(trademode);
  return (
    <span style={{ ...AppStyle.style(fast ? MAIN_BLUE : GREY, 12) }}>{tr(tradeModeText(trademode))}</span>
  );
}

/**
 * Explains the trade mode in a small bubble. The Popover opens on a click by its own trigger
 * setting, so no open flag is kept here.
 */
function TipIcon({ trademode }: { trademode: number | undefined }) {
  const fast = isFastPay(trademode);
  const content = (
    <div
      style={{
        width: dp(fast ? 170 : 190),
        height: dp(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: HexColor.ffffffff.css,
        fontSize: sp(12),
      }}
    >
      {tr(fast ? "极速交易是24/7实时到账" : "安全交易是24小时审核到账户")}
    </div>
  );
  return (
    <Popover content={content} trigger="click" placement="bottom" mode="dark" className="trade-tip">
      <button
        type="button"
        aria-label="交易说明"
        style={{
          display: "inline-flex",
          marginLeft: dp(4),
          padding: 0,
          border: 0,
          background: "transparent",
        }}
      >
        <AssetImage name="ic_tip" width={12} />
      </button>
    </Popover>
  );
}

/**
 * One offer. It holds no state of its own: everything comes from the props, and the buy tap is
 * passed up, so the row need not know the logic.
 */
const OfferRow = observer(function OfferRow({
  row,
  codes,
  currency,
  limits,
  onBuy,
}: {
  row: TradeRows;
  /**
   * Already read from row.paytypes by BuyPage, which leaves out rows where that gave undefined; an
   * array is therefore certain here.
   */
  codes: string[];
  currency: string;
  /**
   * Undefined until the state's setLimits has run. BuyPage reads it from the observable state, so
   * the range texts are worked out again once it arrives.
   */
  limits: LimitnumData | undefined;
  onBuy: () => void;
}) {
  const cur = currencyLabel(currency);
  // Quantity, money and ranges come from one call on the same row, so they share one price and one
  // split decision. The price line above them is the exception: for KOVA it shows a fixed text
  // instead of row.price.
  const texts = offerRowTexts(row, limits, currency);
  return (
    <div data-slot="offer" data-id={row.id} style={{ padding: `${dp(14)} ${dp(20)} 0` }}>
      <div
        style={{
          ...AppStyle.style(DARK, 15, { weight: 600 }),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {row.nickname ?? ""}
      </div>
      <div style={{ ...AppStyle.style(GREY, 12), marginTop: dp(4) }}>
        {currency === KOVA ? KOVA_PRICE_TEXT : `¥ ${fixed2(row.price)}`}
      </div>
      <div style={{ ...rowLayout, marginTop: dp(8) }}>
        <span style={rowText}>{`${cur} ${tr("数量")} `}</span>
        <span style={{ ...AppStyle.style(DARK, 18, { weight: 700 }), fontFamily: MANROPE_FONT_FAMILY }}>
          {texts.quantity}
        </span>
        <VerticalDivider />
        <ModeText trademode={row.trademode} />
        <TipIcon trademode={row.trademode} />
      </div>
      <div style={{ ...rowLayout, marginTop: dp(6) }}>
        <span style={rowText}>{`${tr("人民币金额")} ${texts.money}`}</span>
        <VerticalDivider />
        <ModeText trademode={row.trademode} />
      </div>
      <Line margin={10} />
      <div style={{ ...AppStyle.style(GREY, 12), display: "flex", gap: dp(8) }}>
        <span>{tr(texts.split)}</span>
        <span style={{ color: DARK.css }}>{texts.quantityRange}</span>
      </div>
      <div style={{ ...AppStyle.style(GREY, 12), display: "flex", gap: dp(8), marginTop: dp(4) }}>
        <span>{tr(texts.split)}</span>
        <span style={{ color: DARK.css }}>{texts.moneyRange}</span>
      </div>
      <div style={{ ...rowLayout, justifyContent: "space-between", marginTop: dp(10) }}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: dp(10), minWidth: 0 }}>
          {codes.map((code, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seller's order of accounts is fixed
            <PayTitle key={i} type={code} />
          ))}
        </div>
        <Tap
          label={`购买 ${row.nickname ?? ""}`.trim()}
          onTap={onBuy}
          style={{
            justifyContent: "center",
            width: dp(64),
            height: dp(30),
            borderRadius: dp(6),
            background: MAIN_BLUE.css,
            color: HexColor.ffffffff.css,
            fontSize: sp(13),
            flex: "none",
          }}
        >
          {tr("购买")}
        </Tap>
      </div>
      <Line margin={14} />
    </div>
  );
});

/**
 * Turns the filter map back into readable labels. Entries appear in the order their keys were
 * added, which is the order screeningResult sets them: payment types, trade mode, maximum,
 * minimum. With paytypeslist ["alipay", "wechat"] and trademode "2", two payment titles come first
 * and then 安全交易.
 */
function FilterSummary({ filter }: { filter: OfferFilterParams }) {
  const entries = Object.entries(filter);
  // An empty map means no restriction. It is both the state's first value and what the sheet
  // returns when nothing was narrowed.
  if (entries.length === 0) return <span style={{ ...AppStyle.style(GREY, 13) }}>{tr("全部")}</span>;
  const blue = AppStyle.style(MAIN_BLUE, 13);
  return (
    <>
      {entries.map(([key, value]) => {
        // This one entry grows into several elements, one for each code, so the key comes from the
        // code and a code must not occur twice in the list. The array check also narrows the type
        // for the map call.
        if (key === "paytypeslist" && Array.isArray(value)) {
          return value.map((code: string) => <PayTitle key={`p-${code}`} type={code} />);
        }
        if (key === "trademode") {
          // The filter's value is the string "1", not a number as in a row's trademode, so a
          // numeric comparison would not match. Any value other than "1" is labelled 安全交易.
          return value === "1" ? (
            <span key={key} style={blue}>
              {tr("极速付款")}
            </span>
          ) : (
            <span key={key} style={AppStyle.style(GREY, 13)}>
              {tr("安全交易")}
            </span>
          );
        }
        // The limits are printed as they were typed, without rounding or a unit.
        if (key === "maxamount")
          return <span key={key} style={blue}>{`${tr("最大数量:")}${String(value)}`}</span>;
        if (key === "minamount")
          return <span key={key} style={blue}>{`${tr("最小数量:")}${String(value)}`}</span>;
        // A key without a label here draws nothing, though it still counts as an entry above and
        // so keeps 全部 from showing. A new filter key needs its own branch.
        return null;
      })}
    </>
  );
}

/** The 购买 tab of the market page. */
export const BuyPage = observer(function BuyPage({ logic: given }: { logic: BuyLogic }) {
  // The logic is made by the caller and only handed over through the factory, so the page and its
  // owner work on the same state.
  const logic = useLogic(BuyLogic, () => given);
  const { state } = logic;
  // Payment types are parsed once for each row, and a row whose parse gives undefined is not
  // drawn. The list on screen can therefore be shorter than state.listings, and an index in one is
  // not an index in the other; the buy tap passes the row itself for that reason. The type
  // predicate tells the compiler that codes is set from here on.
  const shown = state.listings
    .map((row) => ({ row, codes: listingPayTypes(row.paytypes) }))
    .filter((item): item is { row: TradeRows; codes: string[] } => item.codes !== undefined);
  return (
    <div
      data-slot="buy-tab"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: MAIN_BLUE.css,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: dp(48),
          background: HexColor.ffffffff.css,
          borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          borderBottom: `1px solid ${HexColor.ffF1F1F1.css}`,
          padding: `0 ${dp(20)}`,
          flex: "none",
        }}
      >
        <div
          data-slot="filter-summary"
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(10),
            flex: 1,
            minWidth: 0,
            overflowX: "auto",
            whiteSpace: "nowrap",
          }}
        >
          <FilterSummary filter={state.filter} />
        </div>
        <Tap
          label="金额筛选"
          onTap={() => void logic.screeningToPage()}
          style={{ ...AppStyle.style(DARK, 13), marginLeft: dp(10), flex: "none", gap: dp(4) }}
        >
          {tr("金额筛选")}
          <AssetImage name="ic_drop_down" width={12} />
        </Tap>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: HexColor.ffffffff.css }}>
        <CustomSmartRefresher
          controller={state.rController}
          enablePullUp
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoading()}
          child={
            <div data-slot="offers" style={{ minHeight: "100%" }}>
              {shown.map(({ row, codes }, index) => (
                <OfferRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended in order; a refresh replaces them all
                  key={index}
                  row={row}
                  codes={codes}
                  currency={state.currency}
                  limits={state.limits}
                  onBuy={() => logic.buyUSDT(row)}
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});
