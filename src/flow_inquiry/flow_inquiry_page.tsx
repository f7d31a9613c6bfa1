import { observer } from "mobx-react-lite";
import { useCallback, useSyncExternalStore } from "react";
import { openCustomerService } from "../scan_code/open_customer_service";
import { dp, sp, tr, useLogic } from "../toolkit";
import { HexColor } from "../tools";
import { CustomTabBarView } from "../widget_extension/tabbar/custom_tab_bar_view";
import type { TabController } from "../widget_extension/tabbar/tab_controller";
import { CURRENCY_TITLES, CurrencyRecordsLogic, FlowInquiryLogic } from "./flow_inquiry_logic";
import { LIST_TITLES } from "./record_list_logic";
import { RecordListView } from "./record_list_view";

const MAIN_BLUE = HexColor.ff4263EB;

function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index);
}

/** The currency switch: two pills, the shown currency's one white. */
const CurrencySwitch = observer(function CurrencySwitch({ logic }: { logic: FlowInquiryLogic }) {
  return (
    <div role="tablist" style={{ display: "flex", gap: dp(4) }}>
      {CURRENCY_TITLES.map((title, index) => {
        const selected = index === logic.selectedIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="currency-pill"
            onClick={() => logic.selectCurrency(index)}
            style={{
              padding: `${dp(2)} ${dp(12)}`,
              border: 0,
              borderRadius: dp(6),
              background: selected ? "#fff" : "transparent",
              color: selected ? MAIN_BLUE.css : "#fff",
              fontSize: sp(20),
              fontWeight: 500,
              WebkitTapHighlightColor: "transparent",
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/** The bar of list tabs of one currency page. */
function ListTabBar({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  return (
    <div
      role="tablist"
      className="record-list-tabs"
      style={{
        display: "flex",
        gap: dp(10),
        overflowX: "auto",
        padding: `${dp(10)} ${dp(20)}`,
        flex: "none",
      }}
    >
      {LIST_TITLES.map((title, i) => {
        const selected = i === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: "none",
              height: dp(23),
              padding: `0 ${dp(14)}`,
              border: 0,
              borderRadius: dp(23),
              background: selected ? MAIN_BLUE.css : HexColor.ffF5FAFF.css,
              color: selected ? "#fff" : HexColor.ff88969D.css,
              fontSize: sp(12),
              fontWeight: 400,
            }}
          >
            {tr(title)}
          </button>
        );
      })}
    </div>
  );
}

function CurrencyPage({ logic }: { logic: CurrencyRecordsLogic }) {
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

/** The records tab: past sales, purchases and fund orders of each currency. */
export function FlowInquiryPage() {
  const logic = useLogic(FlowInquiryLogic, () => new FlowInquiryLogic());
  const kova = useLogic(CurrencyRecordsLogic, () => new CurrencyRecordsLogic("kova"), "kova");
  const usdt = useLogic(CurrencyRecordsLogic, () => new CurrencyRecordsLogic("usdt"), "usdt");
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
          <CurrencyPage logic={kova} />
          <CurrencyPage logic={usdt} />
        </CustomTabBarView>
      </div>
    </div>
  );
}
