/*
 * Draws the market page: a blue bar with back, title, help and messages, a row with the two tabs
 * and the tutorial link, and the tab pages below. TradingLogic owns the state, and each tab page
 * gets its own logic out of that state. A tap on a tab and a page change in the view both end in
 * logic.tabSelect, so the index that showHelp reads follows either of them.
 */
import { observer } from "mobx-react-lite";
import { Routes } from "../../routes/routes";
import { dp, nav, sp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common";
import { centredColumn, column, row as rowLayout } from "../../widget_extension/common/layout";
import { GetBottomSheet, SheetScrollArea } from "../../widget_extension/get_bottom_sheet";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { CustomTabBar, CustomTabBarView } from "../../widget_extension/tabbar";
import { BuyPage } from "../buy/buy_view";
import { AssetImage, DARK, MAIN_BLUE, Tap } from "../market_views";
import { SellingPage } from "../selling/selling_view";
import { TradingLogic } from "./trading_logic";
import { BUY_TAB } from "./trading_rules";
import type { TradingState } from "./trading_state";

/**
 * A component of its own because useCloseSheet is a hook, which the plain function showHelp may
 * not call.
 */
function KnownButton() {
  const close = useCloseSheet();
  return <Button text="知道了" width={dp(335)} height={dp(44)} onTap={() => close()} />;
}

/**
 * Chooses by the tab selected at the moment of the call: BUY_TAB gives the trading notice, any
 * other index the feature lines. The sheet's content is built once from that choice and does not
 * follow a later tab change.
 */
function showHelp(state: TradingState): void {
  if (state.selectIndex === BUY_TAB) {
    GetBottomSheet.show(
      "注意事项",
      <div style={{ ...centredColumn }}>
        <SheetScrollArea
          style={{
            ...AppStyle.style(DARK, 13, { height: 1.6 }),
            whiteSpace: "pre-wrap",
            // The notice is longer than the sheet is high: it scrolls above the button.
            maxHeight: dp(236),
            marginBottom: dp(14),
          }}
        >
          {tr(state.noticeText)}
        </SheetScrollArea>
        <KnownButton />
      </div>,
      { height: dp(375) },
    );
    // Without this return the feature sheet would open right after the notice.
    return;
  }
  // Unlike the notice, these lines have no SheetScrollArea, so adding to them means checking that
  // they and the button still fit the height of 450.
  GetBottomSheet.show(
    "什么是极速付款？",
    <div style={{ ...centredColumn }}>
      <div style={{ alignSelf: "stretch", marginBottom: dp(20) }}>
        {state.featureLines.map((line) => (
          <div key={line} style={{ ...rowLayout, gap: dp(8), marginTop: dp(12) }}>
            <AssetImage name="ic_star" width={16} />
            <span style={{ ...AppStyle.style(DARK, 14) }}>{tr(line)}</span>
          </div>
        ))}
      </div>
      <KnownButton />
    </div>,
    { height: dp(450) },
  );
}

/**
 * Tap receives the label untranslated, while the caption under the icon is translated.
 */
function BarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap
      label={label}
      onTap={onTap}
      style={{ flexDirection: "column", color: HexColor.ffffffff.css, fontSize: sp(10), gap: dp(2) }}
    >
      <AssetImage name={icon} width={18} />
      {tr(label)}
    </Tap>
  );
}

/** The market page of one currency. */
export const TradingPage = observer(function TradingPage() {
  const route = useRoute();
  // The currency is the route's argument. Anything but a string becomes an empty currency, which
  // marketTitle and openTutorial both treat as not usdt: the title is the KOVA one and the link
  // comes from coinSetting.
  const logic = useLogic(
    TradingLogic,
    () => new TradingLogic(typeof route.arguments === "string" ? route.arguments : ""),
  );
  const { state } = logic;
  // The back button removes this page's own route, not whichever entry is on top. The tab bar and
  // the tab view share one controller; tabSelect animates it only if its index differs from the
  // new one, so a page change the controller already reflects starts no second animation. The two
  // bars keep their height through flex none, and minHeight 0 lets the tab pages shrink to the
  // space left and scroll inside it. The filter on the arrow icons first blackens and then inverts
  // them, which makes them white.
  return (
    <div data-page="TradingPage" style={{ ...column, height: "100%", background: HexColor.ffffffff.css }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          paddingTop: "env(safe-area-inset-top, 0px)",
          background: MAIN_BLUE.css,
          flex: "none",
        }}
      >
        <Tap
          label="返回"
          onTap={() => nav.remove(route)}
          style={{ width: dp(44), height: 56, justifyContent: "center" }}
        >
          <img
            src="assets/images/ic_back_left.png"
            alt=""
            style={{ width: dp(12), height: dp(12), filter: "brightness(0) invert(1)" }}
          />
        </Tap>
        <span
          style={{ ...AppStyle.style(HexColor.ffffffff, 18, { weight: 600 }), flex: 1, textAlign: "center" }}
        >
          {tr(state.title)}
        </span>
        <div style={{ display: "flex", gap: dp(14), marginRight: dp(16) }}>
          <BarAction icon="ic_wen_hao" label="帮助" onTap={() => showHelp(state)} />
          <BarAction
            icon="ic_lingdang"
            label="消息"
            onTap={() => void nav.toNamed(Routes.SystemMessagesPage)}
          />
        </div>
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: MAIN_BLUE.css,
          padding: `0 ${dp(20)} ${dp(8)}`,
          flex: "none",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTabBar
            controller={state.tabController}
            onTap={(index) => logic.tabSelect(index)}
            isScrollable
            indicatorWeight={0}
            labelPadding={{ right: 20 }}
            labelColor={HexColor.ffffffff}
            unselectedLabelColor={new HexColor("4DFFFFFF")}
            labelStyle={{ fontSize: sp(20), fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: sp(20), fontWeight: 700 }}
            tabsBuilder={() => state.tabTitles.map((title) => <span key={title}>{tr(title)}</span>)}
          />
        </div>
        <Tap
          label="点击查看买卖教程"
          onTap={() => void logic.openTutorial()}
          style={{ color: HexColor.ffffffff.css, fontSize: sp(12), gap: dp(4) }}
        >
          {tr("点击查看买卖教程")}
          <AssetImage name="ic_arrow_right" width={10} style={{ filter: "brightness(0) invert(1)" }} />
        </Tap>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={state.tabController} onPageChanged={(index) => logic.tabSelect(index)}>
          <BuyPage logic={state.buyLogic} />
          <SellingPage logic={state.sellingLogic} />
        </CustomTabBarView>
      </div>
    </div>
  );
});

export default TradingPage;
