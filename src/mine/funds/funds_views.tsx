/*
 * Supplies the layout shared by the two-currency funds screens. `FundsFrame` obtains the shell
 * controller and gives it to both the title tabs and the pager, so a tap and a swipe change the
 * same selection. The pages it receives are built by the caller, normally from `FundsTab`, which
 * shows a total over a refreshing list and passes the user's gestures to the tab's controller. How
 * a total is formatted and how a row looks stay with the caller.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { CustomSmartRefresher } from "../../widget_extension/coustom_refresh";
import { CustomTabBarView } from "../../widget_extension/tabbar/custom_tab_bar_view";
import { TabStrip } from "../../widget_extension/tabbar/tab_strip";
import { DARK_TEXT, GREY_TEXT } from "../mine_views";
import type { FundsShellLogic, FundsTabLogic } from "./funds_logic";

/**
 * An observer, so that it redraws when the pager changes `tabs.index`, not only after a tap.
 */
const TitleTabs = observer(function TitleTabs({ logic }: { logic: FundsShellLogic }) {
  return (
    <TabStrip
      titles={logic.codes.map((code) => code.toUpperCase())}
      selected={logic.tabs.index}
      onSelect={(index) => logic.tabs.select(index)}
      style={{ gap: dp(24), justifyContent: "center" }}
      tabStyle={(selected) => ({
        padding: 0,
        border: 0,
        background: "transparent",
        WebkitTapHighlightColor: "transparent",
        // White on the blue bar either way: at 60 % the other tab fell below readable contrast;
        // size and weight tell the selected one apart.
        ...AppStyle.style(HexColor.ffffffff, selected ? 18 : 16, { weight: selected ? 700 : 400 }),
      })}
    />
  );
});

/**
 * The two-currency frame: tabs in the title over a pager of the two tab pages, and one help or
 * service icon. The caller registers both pages' controllers, so that both start with the screen
 * although the pager builds only the page in view.
 */
export function FundsFrame<L extends FundsShellLogic>({
  cls,
  create,
  action,
  tabs,
}: {
  /**
   * The class under which `useLogic` finds the controller; `create` makes the instance. Both share
   * `L`, so they cannot name different controllers' types.
   */
  cls: new () => L;
  create: () => L;
  action: ReactNode;
  tabs: readonly [ReactNode, ReactNode];
}) {
  const logic = useLogic(cls, create);
  return (
    <BasePageWidget
      titleView={<TitleTabs logic={logic} />}
      actions={[action]}
      contentWidget={<FundsPanels logic={logic} tabs={tabs} />}
    />
  );
}

/**
 * Titles, panels and pages are matched by position in `codes`. The label on each panel is the
 * upper-cased code, which the tests use to see which page is built.
 */
const FundsPanels = observer(function FundsPanels({
  logic,
  tabs,
}: {
  logic: FundsShellLogic;
  tabs: readonly [ReactNode, ReactNode];
}) {
  return (
    <div style={{ height: "100%", boxSizing: "border-box", paddingTop: dp(40) }}>
      <CustomTabBarView controller={logic.tabs.controller}>
        {logic.codes.map((code, index) => (
          <div key={code} role="tabpanel" aria-label={code.toUpperCase()} style={{ height: "100%" }}>
            {tabs[index]}
          </div>
        ))}
      </CustomTabBarView>
    </div>
  );
});

/** A tab page: the label, the balance header and the refreshing list. */
export const FundsTab = observer(function FundsTab<T>({
  logic,
  label,
  amount,
  rowHeight,
  row,
}: {
  logic: FundsTabLogic<T>;
  label: string;
  /**
   * Already formatted, because the locked amounts round and the ledger cuts.
   */
  amount: string;
  /**
   * In design units, turned into a size by `dp`: 100 for the three-line lock rows, 80 for the
   * two-line ledger rows.
   */
  rowHeight: number;
  row: (item: T) => ReactNode;
}) {
  // The list is mapped within this observer's own render, so replacing `state.list` redraws the
  // rows even though they are passed on as a child of the refresher.
  const { state } = logic;
  // Taken from the balance record rather than from the controller, so no code stands beside the
  // total while the record has none.
  const currency = state.balance.currency;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `0 ${dp(20)} ${dp(16)}` }}>
        <div style={AppStyle.style(GREY_TEXT, 13)}>{tr(label)}</div>
        <div
          data-slot="funds-total"
          style={{ display: "flex", alignItems: "baseline", gap: dp(8), marginTop: dp(6) }}
        >
          <span style={{ ...AppStyle.manropeStyle(DARK_TEXT, 28, { weight: 800 }) }}>{amount}</span>
          {currency && (
            <span style={AppStyle.style(DARK_TEXT, 14, { weight: 700 })}>{currency.toUpperCase()}</span>
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomSmartRefresher
          controller={state.rController}
          enablePullUp
          onRefresh={() => void logic.refreshs()}
          onLoading={() => void logic.loading()}
          child={
            <div data-slot="funds-rows" style={{ minHeight: "100%" }}>
              {state.list.map((item, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in order
                  key={index}
                  data-slot="funds-row"
                  style={{
                    height: dp(rowHeight),
                    boxSizing: "border-box",
                    padding: `${dp(10)} ${dp(20)}`,
                    display: "flex",
                    flexDirection: "column",
                    justifyContent: "space-between",
                    borderBottom: `1px solid ${HexColor.ffE2E2E2.css}`,
                  }}
                >
                  {row(item)}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}) as <T>(props: {
  /**
   * `observer` does not keep the type parameter, so the cast restates the props. It ties `logic`
   * and `row` to one `T`: a ledger controller cannot be given a row function for locked amounts.
   */
  logic: FundsTabLogic<T>;
  label: string;
  amount: string;
  rowHeight: number;
  row: (item: T) => ReactNode;
}) => ReactNode;

/**
 * Used by the row functions of both screens to push a line's two texts to opposite edges.
 */
export const lineStyle = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  gap: dp(8),
};
