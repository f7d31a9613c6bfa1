/*
 * Draws one record list: a pull-to-refresh frame around rows that come in two layouts, one for
 * sales and purchases and one for fund orders. The refresher's gestures call the list logic, which
 * replaces `state.rows`; `Rows` observes that array and redraws by itself, without the frame
 * around it. What a row says is worked out by `tradeRowTexts` and `fundRowTexts`, so the
 * components here deal with layout, colour and translation. Taps go back to the logic through
 * `open`.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { OrderRows } from "../models/order_rows";
import { dp, sp, tr } from "../toolkit";
import { HexColor } from "../tools";
import { GlyphIcon } from "../widget_extension/common/glyph_icon";
import { column, row as rowLayout } from "../widget_extension/common/layout";
import { CustomSmartRefresher } from "../widget_extension/coustom_refresh/custom_smart_refresher";
import { LoadEmptyWidget } from "../widget_extension/coustom_refresh/load_view";
import type { RecordListLogic } from "./record_list_logic";
import { type FundKind, fundRowTexts, type TradeSide, tradeRowTexts } from "./record_rows";

const MAIN_BLUE = HexColor.ff4263EB.css;
const GREY = HexColor.ff88969D.css;
const DARK = HexColor.ff1D2F3C.css;
const RED = HexColor.ffEB4242.css;

const rowBox: CSSProperties = {
  margin: `0 ${dp(20)}`,
  padding: `${dp(15)} 0`,
  borderBottom: `1px solid ${HexColor.ffF3F4F6.css}`,
};
const grey: CSSProperties = { color: GREY, fontSize: sp(12), lineHeight: 1.6 };
/**
 * `justifyContent` must stay after the spread of the shared row layout, as the later property
 * wins.
 */
const spread: CSSProperties = { ...rowLayout, justifyContent: "space-between" };

/**
 * The gap between the two words is the blank at the end of `word`: "出售 " and "USDT" read as "出售
 * USDT".
 */
function Title({ word, currency }: { word: string; currency: string }) {
  return (
    <span style={{ fontSize: sp(14), fontWeight: 500 }}>
      <span style={{ color: RED }}>{tr(word)}</span>
      <span style={{ color: DARK }}>{currency}</span>
    </span>
  );
}

const ARROW = "assets/images/ic_arrow_right.png";

/** The state text and its arrow, the row's only tap target. */
function StateButton({ text, onTap }: { text: string; onTap: () => void }) {
  // With a text, `aria-label` is left out and the visible text names the button; state 20, for
  // example, has no text, so the label takes over.
  return (
    <button
      type="button"
      className="record-open"
      // A state the table has no text for still leaves the arrow, which must be named.
      aria-label={text === "" ? tr("查看详情") : undefined}
      onClick={onTap}
      style={{
        ...rowLayout,
        gap: dp(2),
        padding: 0,
        border: 0,
        background: "transparent",
        color: MAIN_BLUE,
        fontSize: sp(13),
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span>{tr(text)}</span>
      <GlyphIcon src={ARROW} size={14} />
    </button>
  );
}

function TradeRow({ row, side, logic }: { row: OrderRows; side: TradeSide; logic: RecordListLogic }) {
  // The list's currency decides the price line, while the title shows the row's own currency. In a
  // USDT list, money 7.2 and amount 10 give "单价 7.20", "数量 10.00" and a total of 72.00.
  const t = tradeRowTexts(row, side, logic.state.currency);
  return (
    <div className="record-row" style={{ ...rowBox, ...spread, alignItems: "stretch" }}>
      <div style={{ ...column, gap: dp(4) }}>
        <Title word={t.word} currency={t.currency} />
        <span style={grey}>{tr(t.price)}</span>
        <span style={grey}>{tr(t.quantity)}</span>
        <span style={grey}>{t.time}</span>
      </div>
      <div style={{ ...column, alignItems: "flex-end" }}>
        <StateButton text={t.state} onTap={() => logic.open(row)} />
        <div style={{ height: dp(52), flex: "none" }} />
        <span style={{ color: DARK, fontSize: sp(12) }}>
          ¥ <span style={{ fontSize: sp(18), fontWeight: 600 }}>{t.total}</span>
        </span>
      </div>
    </div>
  );
}

function FundRow({ row, kind, logic }: { row: OrderRows; kind: FundKind; logic: RecordListLogic }) {
  // Unlike a trade row, this needs no list currency: the quantity carries the row's own, so amount
  // 3 in "usdt" reads "数量 3.00 USDT".
  const t = fundRowTexts(row, kind);
  return (
    <div className="record-row" style={rowBox}>
      <div style={spread}>
        <Title word={t.word} currency={t.currency} />
        <StateButton text={t.state} onTap={() => logic.open(row)} />
      </div>
      <div style={{ ...spread, marginTop: dp(8) }}>
        <span style={grey}>{tr(t.quantity)}</span>
        <span style={grey}>{t.time}</span>
      </div>
    </div>
  );
}

const Rows = observer(function Rows({ logic }: { logic: RecordListLogic }) {
  // Reading `rows` inside the observer is what subscribes this component to new pages.
  const { rows, kind } = logic.state;
  // The empty view also appears before the first reply and right after a pull-down, because the
  // logic clears the rows at once.
  if (rows.length === 0) return <LoadEmptyWidget />;
  // Ids make good keys because the logic drops repeated ones before appending. A row without an id
  // falls back to its position, such as "#4", which holds while pages are added at the end.
  // Testing the kind here also narrows its type for each row component.
  return (
    <div className="record-rows">
      {rows.map((row, index) =>
        kind === "sell" || kind === "buy" ? (
          <TradeRow key={row.id ?? `#${index}`} row={row} side={kind} logic={logic} />
        ) : (
          <FundRow key={row.id ?? `#${index}`} row={row} kind={kind} logic={logic} />
        ),
      )}
    </div>
  );
});

/** One record list: pull down for page 1 again, pull up for the next page. */
export function RecordListView({ logic }: { logic: RecordListLogic }) {
  // The refresher gets the same controller on which the logic reports the end of each request,
  // which is how its indicators stop. Both handlers are arrow-function fields, so they keep their
  // `this` when passed on bare.
  return (
    <div
      className="record-list"
      data-kind={logic.state.kind}
      data-currency={logic.state.currency}
      style={{ height: "100%", background: "#fff" }}
    >
      <CustomSmartRefresher
        controller={logic.state.controller}
        onRefresh={logic.onRefresh}
        onLoading={logic.onLoading}
        enablePullUp
        child={<Rows logic={logic} />}
      />
    </div>
  );
}
