import { observer } from "mobx-react-lite";
import { type ComponentType, type CSSProperties, memo, useEffect, useMemo, useRef } from "react";
import { tr, useLogic, useRoute } from "../toolkit";
import { afterNextPaint } from "../toolkit/next_paint";
import { ShownContext } from "../toolkit/shown";
import { HexColor } from "../tools";
import { column } from "../widget_extension/common/layout";
import { TabBarLogic } from "./tab_bar_logic";
import { TabBarState } from "./tab_bar_state";

/** The items of the bottom bar, in page order. */
export const TAB_ITEMS = [
  { label: "首页", icon: "ic_tab_home_u.png", selectedIcon: "ic_tab_home_s.png" },
  { label: "扫码", icon: "ic_scan_code_n.png", selectedIcon: "ic_scan_code_s.png" },
  { label: "流水查询", icon: "ic_flow_inquiry_u.png", selectedIcon: "ic_flow_inquiry_s.png" },
  { label: "我的", icon: "ic_tab_mine_u.png", selectedIcon: "ic_tab_mine_s.png" },
] as const;

export const SELECTED_LABEL = HexColor.ff4263EB;
export const UNSELECTED_LABEL = HexColor.ffACBBF3;
// The bar keeps the phone's own sizes: its labels do not follow the design width.
const LABEL_PX = 12;
const ICON_PX = 24;
const BAR_PX = 56;

const barStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  height: `calc(${BAR_PX}px + env(safe-area-inset-bottom, 0px))`,
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  boxSizing: "border-box",
  background: HexColor.ffffffff.css,
  boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.06)",
};

const itemStyle: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  padding: 0,
  border: 0,
  background: "transparent",
  WebkitTapHighlightColor: "transparent",
  fontSize: LABEL_PX,
  lineHeight: `${LABEL_PX + 4}px`,
};

// Each page is a layer of its own that stays drawn, so that a switch only changes which one the
// screen shows; the page in front lies above the others and takes the taps.
const paneStyle: CSSProperties = { position: "absolute", inset: 0, willChange: "opacity", zIndex: 1 };
const hiddenPaneStyle: CSSProperties = { ...paneStyle, opacity: 0, zIndex: 0 };

/**
 * One position of the pager. A page once shown stays mounted with its state while another tab is
 * selected, so that coming back only shows it again; out of sight it is hidden from the screen,
 * from screen readers, from taps (the page in sight lies over it) and from the keyboard.
 */
const TabPane = memo(function TabPane({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  // The same element on every render: showing and hiding the pane does not render the page again.
  const page = useMemo(() => <Page />, [Page]);
  const pane = useRef<HTMLDivElement>(null);
  // Out of the keyboard's reach while out of sight. Turning that over makes the browser restyle
  // the whole page, so it waits until the switch is on screen.
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => {
      if (current) pane.current?.toggleAttribute("inert", !shown);
    });
    return () => {
      current = false;
    };
  }, [shown]);
  return (
    <div
      ref={pane}
      role="tabpanel"
      aria-hidden={!shown || undefined}
      style={shown ? paneStyle : hiddenPaneStyle}
    >
      <ShownContext.Provider value={shown}>{page}</ShownContext.Provider>
    </div>
  );
});

/** The shell of a signed-in user: four pages that only the bottom bar switches. */
const TabBarPage = observer(function TabBarPage() {
  const route = useRoute();
  const logic = useLogic(TabBarLogic, () => new TabBarLogic(new TabBarState(), route.id));
  const { state } = logic;
  const current = state.pageController.page;
  // A page is built the first time its tab is selected, and kept from then on.
  const built = useRef(new Set<number>());
  built.current.add(current);
  return (
    <div className="tab-bar-page" style={{ ...column, height: "100%" }}>
      <div
        className="tab-bar-pager"
        style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
      >
        {state.pages.map((Page, index) =>
          built.current.has(index) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pager's positions are fixed
            <TabPane key={index} Page={Page} shown={index === current} />
          ) : null,
        )}
      </div>
      <div className="tab-bar-bottom" role="tablist" style={barStyle}>
        {TAB_ITEMS.map((item, index) => {
          const selected = index === state.currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              style={{ ...itemStyle, color: (selected ? SELECTED_LABEL : UNSELECTED_LABEL).css }}
              onClick={() => void logic.selcet(index)}
            >
              <img
                src={`assets/images/${selected ? item.selectedIcon : item.icon}`}
                alt=""
                style={{ width: ICON_PX, height: ICON_PX }}
              />
              <span>{tr(item.label)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

export { TabBarPage };
export default TabBarPage;
