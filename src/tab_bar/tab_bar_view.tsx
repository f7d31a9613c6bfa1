import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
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
  display: "grid",
  padding: 0,
  border: 0,
  background: "transparent",
  WebkitTapHighlightColor: "transparent",
  fontSize: LABEL_PX,
  lineHeight: `${LABEL_PX + 4}px`,
};

// An item draws both of its looks, one over the other, each a layer of its own, and shows one:
// a switch repaints nothing in the bar, and the element under the finger stays the same.
const faceStyle: CSSProperties = {
  gridArea: "1 / 1",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  pointerEvents: "none",
  willChange: "opacity",
};
const hiddenFaceStyle: CSSProperties = { ...faceStyle, opacity: 0 };
const iconStyle: CSSProperties = { width: ICON_PX, height: ICON_PX };

// Each page is a layer of its own that stays drawn, so that a switch only changes which one the
// screen shows: the pages out of sight lie beside the pager, outside its bounds.
const paneStyle: CSSProperties = { position: "absolute", inset: 0, willChange: "transform" };
const hiddenPaneStyle: CSSProperties = { ...paneStyle, transform: "translateX(100%)" };

/**
 * One position of the pager. A page once shown stays mounted with its state while another tab is
 * selected, so that coming back only shows it again; out of sight it is hidden from the screen and
 * from taps (it lies outside the pager), from screen readers and from the keyboard.
 */
const TabPane = memo(function TabPane({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  // The same element on every render: showing and hiding the pane does not render the page again.
  const page = useMemo(() => <Page />, [Page]);
  const pane = useRef<HTMLDivElement>(null);
  // What the page's own views are told (the camera, the carousel, the animations). A switch first
  // draws the pane in or out of sight; the views follow, and the keyboard's reach with them, once
  // that frame is on screen: both make the browser work through the whole page.
  const [pageShown, setPageShown] = useState(shown);
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => {
      if (!current) return;
      pane.current?.toggleAttribute("inert", !shown);
      setPageShown(shown);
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
      <ShownContext.Provider value={pageShown}>{page}</ShownContext.Provider>
    </div>
  );
});

function TabFace({
  icon,
  label,
  color,
  shown,
}: {
  icon: string;
  label: string;
  color: HexColor;
  shown: boolean;
}) {
  return (
    <span aria-hidden="true" style={shown ? faceStyle : hiddenFaceStyle}>
      <img src={`assets/images/${icon}`} alt="" style={iconStyle} />
      <span style={{ color: color.css }}>{label}</span>
    </span>
  );
}

/** One item of the bottom bar. */
const TabItem = memo(function TabItem({
  index,
  selected,
  onSelect,
}: {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const item = TAB_ITEMS[index];
  const label = tr(item.label);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      style={itemStyle}
      onClick={() => onSelect(index)}
    >
      <TabFace icon={item.selectedIcon} label={label} color={SELECTED_LABEL} shown={selected} />
      <TabFace icon={item.icon} label={label} color={UNSELECTED_LABEL} shown={!selected} />
    </button>
  );
});

/** The shell of a signed-in user: four pages that only the bottom bar switches. */
const TabBarPage = observer(function TabBarPage() {
  const route = useRoute();
  const logic = useLogic(TabBarLogic, () => new TabBarLogic(new TabBarState(), route.id));
  const { state } = logic;
  const current = state.pageController.page;
  const select = useCallback((index: number) => void logic.selcet(index), [logic]);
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
        {TAB_ITEMS.map((item, index) => (
          <TabItem key={item.label} index={index} selected={index === state.currentIndex} onSelect={select} />
        ))}
      </div>
    </div>
  );
});

export { TabBarPage };
export default TabBarPage;
