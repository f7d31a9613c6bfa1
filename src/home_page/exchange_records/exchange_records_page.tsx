/*
 * Renders the conversion records screen: a strip of coin tabs in the title and, below it, a pager
 * with one list per coin. The frame logic's `tabs` object joins the two, since the strip reads its
 * index and calls `select` while the pager is given its controller. In a list, `RecordsTab`
 * observes the groups of its tab logic and passes them down through `Group` to `Item`, and the
 * refresher's gestures go back to that logic. The plain components below `RecordsTab` get their
 * data as props.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { platform } from "../../platform";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { type Decimal, orZero, shortText } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { CustomSmartRefresher } from "../../widget_extension/coustom_refresh/custom_smart_refresher";
import { CustomTabBarView } from "../../widget_extension/tabbar/custom_tab_bar_view";
import { TabStrip } from "../../widget_extension/tabbar/tab_strip";
import { CustomerServiceAction } from "../fund_details/detail_rows";
import { type ExchangeDataGrouped, type ExchangeRows, groupHeading } from "./exchange_models";
import {
  ExchangeRecordsLogic,
  type ExchangeRecordsTabLogic,
  KvcExchangeRecordsLogic,
  RECORD_TABS,
  UsdtExchangeRecordsLogic,
} from "./exchange_records_logic";

const GREY = HexColor.ff88969D;
const divider: CSSProperties = { height: 1, margin: `0 ${dp(20)}`, background: HexColor.ffF3F4F6.css };

/** A row's rate: the shortest decimal text of the number, "--" when the row has none. */
export function rateText(exrate: Decimal | undefined): string {
  // Only a missing rate gives "--"; a rate of zero is still a number and goes through `shortText`.
  return exrate === undefined ? "--" : shortText(exrate);
}

/**
 * A caption stacked over its value, used for the three columns in the lower half of a row.
 */
function TitleView({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(5) }}>
      <span style={AppStyle.style(GREY, 12, { weight: 500 })}>{caption}</span>
      <span style={AppStyle.style(GREY, 12, { weight: 500 })}>{value}</span>
    </div>
  );
}

/**
 * Draws one conversion: coins and rate above, amounts and date below. For currency "usdt" and
 * buypaytype "kova" the title reads "USDT转KOVA". The amount given up gets a minus sign and the
 * amount received a plus sign. A missing amount is formatted as zero, unlike a missing rate, which
 * shows "--".
 */
function Item({ row }: { row: ExchangeRows }) {
  // The fallback to an empty text keeps `toUpperCase` from failing on a row without a coin name;
  // the title then lacks that name.
  const from = (row.currency ?? "").toUpperCase();
  const to = (row.buypaytype ?? "").toUpperCase();
  return (
    <div data-slot="exchange-row" style={{ height: dp(102), margin: `0 ${dp(20)}`, boxSizing: "border-box" }}>
      <div style={{ display: "flex", justifyContent: "space-between", paddingTop: dp(20) }}>
        <span style={AppStyle.style(HexColor.ff1D2F3C, 12, { weight: 700 })}>
          {from}
          {tr("转")}
          {to}
        </span>
        <span style={AppStyle.style(HexColor.ff4263EB, 12, { weight: 700 })}>
          {tr("兑换比例 1:")}
          {rateText(row.exrate)}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: dp(10) }}>
        <TitleView caption={`${from}${tr("数量")}`} value={`-${NumUtls.formatNum(orZero(row.amount))}`} />
        <TitleView caption={`${to}${tr("数量")}`} value={`+${NumUtls.formatNum(orZero(row.examount))}`} />
        <TitleView caption={tr("日期")} value={row.createtime ?? ""} />
      </div>
    </div>
  );
}

/**
 * A month's heading with its rows. The heading comes from the `createtime` that opened the group,
 * so with year 2026 a group opened on 2025-05-30 is headed "2025年5月". A row without an id is keyed
 * by its position, which holds while rows are appended at the end. The divider is drawn before
 * every row but the first, so it stands between rows and not at the edges.
 */
function Group({ group, year }: { group: ExchangeDataGrouped; year: number }) {
  return (
    <section style={{ marginTop: dp(10) }}>
      <h3 style={{ margin: `0 0 0 ${dp(20)}`, ...AppStyle.style(HexColor.ff1D2F3C, 16, { weight: 700 }) }}>
        {groupHeading(group.createtime, year)}
      </h3>
      {group.rows.map((row, i) => (
        <div key={row.id ?? i}>
          {i > 0 && <div style={divider} />}
          <Item row={row} />
        </div>
      ))}
    </section>
  );
}

/**
 * The list shared by both coins. It must be an observer, because it reads `state.groups`, which
 * the logic replaces after a load. The group without dates has an empty key, so its React key is
 * built from its position instead.
 */
const RecordsTab = observer(function RecordsTab({ logic }: { logic: ExchangeRecordsTabLogic }) {
  // Read from the platform's clock at render time, so an installed fake clock decides which groups
  // count as the current year.
  const year = new Date(platform.clock.now()).getFullYear();
  return (
    <CustomSmartRefresher
      controller={logic.state.refreshController}
      enablePullUp
      onRefresh={() => void logic.onRefresh()}
      onLoading={() => void logic.onLoading()}
      child={
        <div>
          {logic.state.groups.map((group, i) => (
            <div key={group.key || `none-${i}`}>
              {i > 0 && <div style={divider} />}
              <Group group={group} year={year} />
            </div>
          ))}
        </div>
      }
    />
  );
});

/**
 * Asks for the same logic class as `ExchangeRecordsPage` does, where loading is started for both
 * tabs.
 */
function UsdtExchangeRecordsPage() {
  const logic = useLogic(UsdtExchangeRecordsLogic, () => new UsdtExchangeRecordsLogic());
  return <RecordsTab logic={logic} />;
}

function KvcExchangeRecordsPage() {
  const logic = useLogic(KvcExchangeRecordsLogic, () => new KvcExchangeRecordsLogic());
  return <RecordsTab logic={logic} />;
}

/**
 * Observes `tabs.index`, so the highlighted title follows the selected tab. The index passed to
 * `select` is a position in `RECORD_TABS`, which means that the pager's children must stand in the
 * same order: 0 for USDT, 1 for KOVA.
 */
const TitleTabs = observer(function TitleTabs({ logic }: { logic: ExchangeRecordsLogic }) {
  return (
    <TabStrip
      titles={RECORD_TABS}
      selected={logic.tabs.index}
      onSelect={(index) => logic.tabs.select(index)}
      style={{ gap: dp(8), justifyContent: "center" }}
      tabStyle={(selected) => ({
        border: 0,
        borderRadius: dp(14),
        padding: `${dp(4)} ${dp(14)}`,
        background: selected ? "#ffffff" : "transparent",
        ...AppStyle.style(selected ? HexColor.ff4263EB : HexColor.ffffffff, 14, { weight: 600 }),
      })}
    />
  );
});

/**
 * Gives both tab panels the full height of the pager and lays out their content as a column.
 */
const panelStyle: CSSProperties = { display: "flex", flexDirection: "column", height: "100%" };

/** `Routes.ExchangeRecordsPage`: the conversions of each coin, by month. */
export const ExchangeRecordsPage = observer(function ExchangeRecordsPage() {
  const logic = useLogic(ExchangeRecordsLogic, () => new ExchangeRecordsLogic());
  // Both tabs' controllers start with the screen, so each loads its first page when the screen
  // opens, although the pager builds only the page in view.
  useLogic(UsdtExchangeRecordsLogic, () => new UsdtExchangeRecordsLogic());
  // The results of these two calls are not used here; the calls matter for starting the logic
  // objects.
  useLogic(KvcExchangeRecordsLogic, () => new KvcExchangeRecordsLogic());
  return (
    <BasePageWidget
      titleView={<TitleTabs logic={logic} />}
      actions={[<CustomerServiceAction key="service" />]}
      contentWidget={
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
          <CustomTabBarView controller={logic.tabs.controller}>
            <div key="usdt" role="tabpanel" aria-label="USDT" style={panelStyle}>
              <UsdtExchangeRecordsPage />
            </div>
            <div key="kova" role="tabpanel" aria-label="KOVA" style={panelStyle}>
              <KvcExchangeRecordsPage />
            </div>
          </CustomTabBarView>
        </div>
      }
    />
  );
});

export default ExchangeRecordsPage;
