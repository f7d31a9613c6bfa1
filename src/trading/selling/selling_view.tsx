/*
 * Draws the own-listings tab: a row of state tabs, a refreshable list below it and a floating sell
 * button. The page component keeps no state of its own. It reads the state of the SellingLogic it
 * is given and hands taps, pull-downs and pull-ups back to that logic. As a MobX observer it
 * redraws when the tabs or the shown rows change, and the amounts in a row arrive as finished
 * texts from ownRowTexts.
 */
import { observer } from "mobx-react-lite";
import { currencyLabel, ListingState, listingStateText } from "../../models/market_codes";
import type { TradeRows } from "../../models/trade_data";
import { dp, sp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor, MANROPE_FONT_FAMILY } from "../../tools";
import { CustomSmartRefresher, LoadEmptyWidget } from "../../widget_extension/coustom_refresh";
import { CustomTabBar } from "../../widget_extension/tabbar";
import { AssetImage, DARK, GREY, Line, MAIN_BLUE, Tap } from "../market_views";
import { SellingLogic } from "./selling_logic";
import { ownRowTexts } from "./selling_rules";
import "./selling.css";
import { row as rowLayout } from "../../widget_extension/common/layout";

const RED = HexColor.ffFF3535;

/**
 * The whole listing is one full-width button, so a tap on any of its texts calls onTap. The row is
 * only read here; the currency comes from the page because it decides both the label and how the
 * price is worded.
 */
function OwnRow({ row, currency, onTap }: { row: TradeRows; currency: string; onTap: () => void }) {
  const cur = currencyLabel(currency);
  // An amount of 500 at a price of 7.1 gives a product of 3550, which feeds both the money line
  // and the large total; those two differ only in formatting.
  const texts = ownRowTexts(row, currency);
  // Blue marks a listing that is still open; cancelled, completed and any other state fall to
  // grey.
  const stateColor = row.state === ListingState.open ? MAIN_BLUE : GREY;
  // The spaces after 出售 separate it from the currency and survive because that span sets
  // white-space to pre. In the last line the date span is drawn even when createtime is missing:
  // with space-between, a total left alone there would move to the left edge.
  return (
    <button
      type="button"
      data-slot="own-listing"
      data-id={row.id}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        padding: `${dp(14)} 0 0`,
        border: 0,
        background: "transparent",
        textAlign: "left",
      }}
    >
      <div style={{ ...rowLayout }}>
        <span style={{ ...AppStyle.style(RED, 15, { weight: 600 }), whiteSpace: "pre" }}>{tr("出售  ")}</span>
        <span style={{ ...AppStyle.style(DARK, 15, { weight: 600 }), flex: 1 }}>{cur}</span>
        <span style={{ ...AppStyle.style(stateColor, 13) }}>{tr(listingStateText(row.state))}</span>
        <AssetImage name="ic_grey_arrow_right" width={12} style={{ marginLeft: dp(4) }} />
      </div>
      <div style={{ ...AppStyle.style(GREY, 12), marginTop: dp(8) }}>{`${tr("单价")} ${texts.price}`}</div>
      <div
        style={{ ...AppStyle.style(GREY, 12), marginTop: dp(6) }}
      >{`${cur} ${tr("数量")} ${texts.quantity} `}</div>
      <div
        style={{ ...AppStyle.style(GREY, 12), marginTop: dp(6) }}
      >{`${tr("人民币金额 ")}${texts.money}${tr(" 元")}`}</div>
      <div
        style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", marginTop: dp(8) }}
      >
        <span style={{ ...AppStyle.style(GREY, 12) }}>{row.createtime ?? ""}</span>
        <span style={{ ...AppStyle.style(DARK, 13) }}>
          {"¥ "}
          <span style={{ fontSize: sp(20), fontWeight: 800, fontFamily: MANROPE_FONT_FAMILY }}>
            {texts.total}
          </span>
        </span>
      </div>
      <Line margin={14} />
    </button>
  );
}

/** The 出售 tab of the market page: the user's own listings. */
export const SellingPage = observer(function SellingPage({ logic: given }: { logic: SellingLogic }) {
  // The market page's state has already made this logic, so the factory returns that instance;
  // building another here would give the tab a second, separate list.
  const logic = useLogic(SellingLogic, () => given);
  const { state } = logic;
  // Read once, so the empty check and the mapped rows work from the same filtered array.
  const shown = state.shown;
  // The outer blue box shows behind the rounded top corners of the white panel. The list's wrapper
  // needs minHeight 0, because a flex child otherwise refuses to shrink below its content and the
  // list would grow past the panel. The empty widget stands both for nothing loaded and for a tab
  // whose state matches no loaded row. The sell button is positioned against the outer box, so it
  // stays put while the list scrolls, and the padding of 90 under the rows lets the last one
  // scroll clear of it.
  return (
    <div data-slot="selling-tab" style={{ position: "relative", height: "100%", background: MAIN_BLUE.css }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: HexColor.ffffffff.css,
          borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          padding: `${dp(16)} ${dp(20)} 0`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ flex: "none" }}>
          <CustomTabBar
            controller={state.tabController}
            onTap={(index) => logic.tabSelect(index)}
            indicatorWeight={0}
            labelPadding={{ left: 4, right: 4 }}
            tabsBuilder={() =>
              state.tabs.map((tab) => (
                <span
                  key={tab.title}
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    justifyContent: "center",
                    width: dp(70),
                    height: dp(30),
                    borderRadius: dp(6),
                    background: (tab.isSelect ? MAIN_BLUE : HexColor.ffF5FAFF).css,
                    color: (tab.isSelect ? HexColor.ffffffff : GREY).css,
                    fontSize: sp(13),
                  }}
                >
                  {tr(tab.title)}
                </span>
              ))
            }
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CustomSmartRefresher
            controller={state.refreshController}
            enablePullUp
            onRefresh={() => logic.onPullRefresh()}
            onLoading={() => logic.onPullLoading()}
            child={
              shown.length === 0 ? (
                <LoadEmptyWidget />
              ) : (
                <div data-slot="own-listings" style={{ paddingBottom: dp(90) }}>
                  {shown.map((row, index) => (
                    <OwnRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended in order; a reload replaces them all
                      key={index}
                      row={row}
                      currency={state.currency}
                      onTap={() => void logic.orderDetails(row)}
                    />
                  ))}
                </div>
              )
            }
          />
        </div>
      </div>
      <Tap
        label="点击出售"
        onTap={() => logic.goToPendingOrders()}
        style={{ position: "absolute", right: dp(16), bottom: dp(40), gap: dp(2) }}
      >
        <span
          className="selling-sway"
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            width: dp(84),
            height: dp(34),
            backgroundImage: "url(assets/images/ic_gua_dan_bg.png)",
            backgroundSize: "100% 100%",
            color: HexColor.ffffffff.css,
            fontSize: sp(13),
          }}
        >
          {tr("点击出售")}
        </span>
        <AssetImage name="ic_people" width={48} />
      </Tap>
    </div>
  );
});
