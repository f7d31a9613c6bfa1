/*
 * Draws the gallery samples for load states, the refreshing list and the tab bars. The sections
 * keep no state of their own: taps and pulls call the methods of the GalleryLogic passed in, which
 * change its observable state, and the observer components that read this state redraw. The
 * sections that merely hand controllers or callbacks on are plain components.
 */
import { observer } from "mobx-react-lite";
import { dp, sp } from "../toolkit";
import { HexColor } from "../tools";
import { Button } from "../widget_extension/common/button";
import { CustomSmartRefresher } from "../widget_extension/coustom_refresh/custom_smart_refresher";
import { LoadEmptyWidget, LoadState, LoadView } from "../widget_extension/coustom_refresh/load_view";
import { CustomTabBar } from "../widget_extension/tabbar/custom_tab_bar";
import { CustomTabBarView } from "../widget_extension/tabbar/custom_tab_bar_view";
import { GALLERY_MANY_TABS, GALLERY_TABS, type GalleryLogic } from "./gallery_logic";
import { Caption, Section } from "./gallery_section";

const MAIN_BLUE = HexColor.ff4263EB;
const BORDER = `1px solid ${HexColor.ffE2E2E2.css}`;
/**
 * Section lays its children out with flex-start, so without the stretch a box would shrink to the
 * width of its content. The hidden overflow clips children to the rounded corners.
 */
const boxStyle = { alignSelf: "stretch", border: BORDER, borderRadius: dp(8), overflow: "hidden" } as const;

/**
 * The selected button is found with `===`, which works because GalleryState keeps loadState by
 * reference and so hands back the same object that was set.
 */
const LOAD_STATE_LABELS: readonly [LoadState, string][] = [
  [LoadState.success, "成功"],
  [LoadState.error, "失败"],
  [LoadState.empty, "无数据"],
];

/**
 * A tap goes to setLoadState, and the redraw that follows both moves the blue fill to the tapped
 * button and gives LoadView its new state. The retry callback only shows a toast; it leaves the
 * state as it is.
 */
export const LoadViewSection = observer(function LoadViewSection({ logic }: { logic: GalleryLogic }) {
  const current = logic.state.loadState;
  return (
    <Section title="LoadView">
      <div style={{ display: "flex", gap: dp(8) }}>
        {LOAD_STATE_LABELS.map(([state, label]) => (
          <Button
            key={state.name}
            text={label}
            width={dp(70)}
            height={dp(32)}
            fontSize={sp(12)}
            color={state === current ? MAIN_BLUE : HexColor.transparent}
            fontColor={state === current ? HexColor.ffffffff : MAIN_BLUE}
            borderColor={MAIN_BLUE}
            onTap={() => logic.setLoadState(state)}
          />
        ))}
      </div>
      <div data-gallery="load-view" style={{ ...boxStyle, height: dp(300) }}>
        <LoadView
          state={current}
          retry={logic.onRetry}
          child={
            <div style={{ padding: dp(15), color: HexColor.ff1D2F3C.css, fontSize: sp(14) }}>
              加载成功时显示的内容
            </div>
          }
        />
      </div>
    </Section>
  );
});

export function LoadEmptySection() {
  return (
    <Section title="LoadEmptyWidget">
      <div style={{ ...boxStyle, padding: `${dp(10)} 0` }}>
        <LoadEmptyWidget />
      </div>
    </Section>
  );
}

/**
 * An observer of its own, so new rows redraw this list and not the refresher around it. The row
 * text serves as the key and must stay unique: page 1 replaces the list and page 2 appends rows 11
 * to 20, so no text repeats.
 */
const Rows = observer(function Rows({ logic }: { logic: GalleryLogic }) {
  return (
    <div>
      {logic.state.rows.map((row) => (
        <div
          key={row}
          style={{
            display: "flex",
            alignItems: "center",
            height: dp(48),
            padding: `0 ${dp(15)}`,
            borderBottom: `1px solid ${HexColor.ffF3F4F6.css}`,
            color: HexColor.ff1D2F3C.css,
            fontSize: sp(14),
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
});

/**
 * Both callbacks answer after 600 ms through the controller they are given. A refresh goes back to
 * page 1 and clears the no-more-data mark; a load appends the next page, and going from 10 to 20
 * rows reaches the total, so it ends with loadNoData. The first ten rows, at 48 each, come to 480
 * and overflow the 320 box, which leaves something to scroll.
 */
export function RefresherSection({ logic }: { logic: GalleryLogic }) {
  return (
    <Section title="CustomSmartRefresher">
      <Caption>下拉刷新，上拉加载下一页；共两页 20 行。</Caption>
      <div data-gallery="refresher" style={{ ...boxStyle, height: dp(320) }}>
        <CustomSmartRefresher
          controller={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoading={logic.onLoading}
          enablePullUp
          child={<Rows logic={logic} />}
        />
      </div>
    </Section>
  );
}

/**
 * The text is also the React key, so the labels within one bar must differ.
 */
const tabLabel = (text: string) => <span key={text}>{text}</span>;

/**
 * The first bar and the page view share logic.tabs, which is what ties them together. Labels,
 * pages and the controller's length all come from GALLERY_TABS, so adding a tab there keeps the
 * three in step. The second bar has its own controller, no pages, and leaves out the label colours
 * and style to show the defaults.
 */
export function TabBarSection({ logic }: { logic: GalleryLogic }) {
  const selectedStyle = { fontSize: 16, fontWeight: 600 };
  return (
    <Section title="CustomTabBar · CustomTabBarView">
      <div style={{ ...boxStyle }}>
        <CustomTabBar
          controller={logic.tabs}
          onTap={() => {}}
          tabsBuilder={() => GALLERY_TABS.map(tabLabel)}
          labelColor={MAIN_BLUE}
          labelStyle={selectedStyle}
          unselectedLabelColor={HexColor.ff88969D}
        />
        <div style={{ height: dp(140), borderTop: BORDER }}>
          <CustomTabBarView controller={logic.tabs}>
            {GALLERY_TABS.map((tab, index) => (
              <div
                key={tab}
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  height: "100%",
                  background: index % 2 === 0 ? HexColor.ffF5FAFF.css : HexColor.ffffffff.css,
                  color: HexColor.ff1D2F3C.css,
                  fontSize: sp(14),
                }}
              >
                {`「${tab}」页，左右滑动切换`}
              </div>
            ))}
          </CustomTabBarView>
        </div>
      </div>
      <div style={{ ...boxStyle }}>
        <CustomTabBar
          controller={logic.manyTabs}
          onTap={() => {}}
          isScrollable
          tabsBuilder={() => GALLERY_MANY_TABS.map(tabLabel)}
        />
      </div>
    </Section>
  );
}
