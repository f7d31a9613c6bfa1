/*
 * Shows past orders in two nested pagers: an outer one that switches currency and, inside each
 * currency, one that switches between six lists. The pagers and their bars do not talk to each
 * other directly; both sides share a `TabController`, so a tap moves the controller and a swipe on
 * the pager comes back to the bar through the same controller's index. The outer bar reads that
 * index from the observable `selectedIndex`, the inner bars through `useTabIndex`. Logic objects
 * are obtained with `useLogic`, keyed by their class, and `FlowInquiryPage` asks for both currency
 * logics before any currency page is drawn.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useSyncExternalStore } from "react";
import { openCustomerService } from "../scan_code/open_customer_service";
import { dp, sp, tr, useLogic } from "../toolkit";
import { HexColor } from "../tools";
import { CustomTabBarView } from "../widget_extension/tabbar/custom_tab_bar_view";
import type { TabController } from "../widget_extension/tabbar/tab_controller";
import { TabStrip } from "../widget_extension/tabbar/tab_strip";
import {
  CURRENCY_TITLES,
  type CurrencyRecordsLogic,
  FlowInquiryLogic,
  KvcFlowInquiryLogic,
  UsdtFlowInquiryLogic,
} from "./flow_inquiry_logic";
import { LIST_TITLES } from "./record_list_logic";
import { RecordListView } from "./record_list_view";

const MAIN_BLUE = HexColor.ff4263EB;

/**
 * Turns the controller's listener interface into React state: `addListener` returns its own
 * unsubscribe function, which is what `useSyncExternalStore` expects back from a subscribe
 * function. `useCallback` keeps that function the same between renders; a new one each time would
 * make React unsubscribe and subscribe again on every render. The snapshot is a plain number, so
 * an unchanged index causes no render.
 */
function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index);
}

/** The currency switch: two pills, the shown currency's one white. */
const CurrencySwitch = observer(function CurrencySwitch({ logic }: { logic: FlowInquiryLogic }) {
  // The observer wrapper is what redraws the pills, since `selectedIndex` is a MobX observable. A
  // tap does not set it: `selectCurrency` moves the controller, whose listener then updates the
  // index.
  return (
    <TabStrip
      titles={CURRENCY_TITLES}
      selected={logic.selectedIndex}
      onSelect={(index) => logic.selectCurrency(index)}
      style={{ gap: dp(4) }}
      tabStyle={(selected) => ({
        padding: `${dp(2)} ${dp(12)}`,
        border: 0,
        borderRadius: dp(6),
        background: selected ? "#fff" : "transparent",
        color: selected ? MAIN_BLUE.css : "#fff",
        fontSize: sp(20),
        fontWeight: 500,
        WebkitTapHighlightColor: "transparent",
      })}
    />
  );
});

/** The bar of list tabs of one currency page; it scrolls sideways and follows the pager. */
function ListTabBar({ controller }: { controller: TabController }) {
  // The titles are translated on each render but keep the order of `LIST_TITLES`, because
  // `onSelect` hands the position straight to the controller.
  return (
    <TabStrip
      titles={LIST_TITLES.map((title) => tr(title))}
      selected={useTabIndex(controller)}
      onSelect={(index) => controller.animateTo(index)}
      keepSelectedInView
      style={{ gap: dp(10), overflowX: "auto", padding: `${dp(10)} ${dp(20)}`, flex: "none" }}
      tabStyle={(selected) => ({
        flex: "none",
        height: dp(23),
        padding: `0 ${dp(14)}`,
        border: 0,
        borderRadius: dp(23),
        background: selected ? MAIN_BLUE.css : HexColor.ffF5FAFF.css,
        color: selected ? "#fff" : HexColor.ff88969D.css,
        fontSize: sp(12),
        fontWeight: 400,
      })}
    />
  );
}

/** One currency's page: the list tab bar over the pager of its six lists. */
function CurrencyPage({ logic }: { logic: CurrencyRecordsLogic }) {
  // Tab and page are matched by position alone: index 3 is the title "提币" and also the list of
  // kind "coinTransfer", so titles and kinds must be reordered together. The kind serves as key
  // because it occurs once per currency. `minHeight: 0` lets the pager shrink below its content's
  // height, so the lists scroll inside it and the tab bar stays in place.
  return (
    <div
      className="currency-records"
      data-currency={logic.currency}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <ListTabBar controller={logic.controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={logic.controller}>
          {logic.lists.map((list) => (
            <RecordListView key={list.state.kind} logic={list} />
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}

export function KvcFlowInquiryPage() {
  return <CurrencyPage logic={useLogic(KvcFlowInquiryLogic, () => new KvcFlowInquiryLogic())} />;
}

export function UsdtFlowInquiryPage() {
  return <CurrencyPage logic={useLogic(UsdtFlowInquiryLogic, () => new UsdtFlowInquiryLogic())} />;
}

/** The records tab: past sales, purchases and fund orders of each currency. */
export function FlowInquiryPage() {
  const logic = useLogic(FlowInquiryLogic, () => new FlowInquiryLogic());
  // Both currency pages' controllers, and so all twelve lists, start with the tab's first build,
  // whichever currency is on screen: the pager builds only the page in view.
  useLogic(KvcFlowInquiryLogic, () => new KvcFlowInquiryLogic());
  useLogic(UsdtFlowInquiryLogic, () => new UsdtFlowInquiryLogic());
  // The children of the pager follow `CURRENCY_TITLES`: index 0 is KOVA, index 1 USDT. The header
  // adds the device's top inset to its own padding, with 0px where the platform reports none, so
  // its blue reaches under the status bar.
  return (
    <div
      className="flow-inquiry-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flex: "none",
          background: MAIN_BLUE.css,
          padding: `calc(env(safe-area-inset-top, 0px) + ${dp(8)}) ${dp(16)} ${dp(8)}`,
        }}
      >
        <CurrencySwitch logic={logic} />
        <button
          type="button"
          aria-label="客服"
          onClick={() => void openCustomerService()}
          style={{ display: "flex", padding: 0, border: 0, background: "transparent" }}
        >
          <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={logic.controller}>
          <KvcFlowInquiryPage key="kova" />
          <UsdtFlowInquiryPage key="usdt" />
        </CustomTabBarView>
      </div>
    </div>
  );
}
