/*
 * Renders a row of tabs driven by a tab controller, with an indicator line positioned from the
 * measured DOM. Index notifications go through React state and restyle the labels, while animation
 * notifications write the indicator's box and the strip's scroll position straight to the
 * elements, without a render. On a scrolling strip a tap-started change is followed by a timed
 * scroll and a swipe by direct positioning; both write the same scroll position, so each cancels
 * the timed scroll still running before it starts.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { HexColor } from "../../tools";
import { motionMs, type RunningAnimation, runAnimation, TAB_SCROLL_DURATION_MS } from "./motion";
import {
  controllerValueScrollOffset,
  DEFAULT_LABEL_PADDING_PX,
  type EdgeInsets,
  indicatorRect,
  indicatorSpan,
  lerpRect,
  tabBarPreferredHeight,
  tabScrollOffset,
  tabTextStyle,
} from "./tab_bar_rules";
import type { TabController } from "./tab_controller";
import type { UnderlineTabIndicatorCustom } from "./underline_tab_indicator_custom";

export interface EliminateFontAnimationTabBarProps {
  tabs: readonly ReactNode[];
  /**
   * Supplies the index and animation value. A controller of length 0 yields an empty bar of the
   * usual height, whatever the tabs are.
   */
  controller: TabController;
  isScrollable: boolean;
  /**
   * Pixels added to the bar's height and reserved as an empty strip under each label.
   */
  indicatorWeight: number;
  indicatorPadding: EdgeInsets;
  indicator: UnderlineTabIndicatorCustom;
  /** "label": the indicator is as wide as the tab's own view; "tab": as its whole slot. */
  indicatorSize: "label" | "tab";
  labelColor: HexColor;
  unselectedLabelColor?: HexColor;
  labelStyle: CSSProperties;
  labelPadding?: EdgeInsets;
  unselectedLabelStyle: CSSProperties;
  /**
   * Called after the controller was told to move, also for a tap on the tab already selected.
   */
  onTap?: (index: number) => void;
}

/** Positions of the laid-out tabs: each slot's leading edge, then the strip's width. */
interface TabLayout {
  /**
   * One entry more than there are slots: two slots 80 and 100 wide give [0, 80, 180], so tab i
   * spans edges[i] to edges[i + 1].
   */
  edges: number[];
  labelWidths: number[];
}

/**
 * Offsets are relative to the strip, because it is the positioned ancestor of the slots; scrolling
 * therefore does not change them. An element that is not mounted counts as 0, and no slots at all
 * give the single edge 0.
 */
function measure(slots: readonly (HTMLElement | null)[], labels: readonly (HTMLElement | null)[]): TabLayout {
  const edges = slots.map((slot) => slot?.offsetLeft ?? 0);
  const last = slots.at(-1);
  edges.push(last ? last.offsetLeft + last.offsetWidth : 0);
  return { edges, labelWidths: labels.map((label) => label?.offsetWidth ?? 0) };
}

/**
 * Absent insets mean the default padding left and right, whereas an empty object means no padding.
 * `{ left: 8 }` gives "0px 0px 0px 8px", in CSS order: top, right, bottom, left.
 */
function padding(insets: EdgeInsets | undefined): string {
  if (!insets) return `0 ${DEFAULT_LABEL_PADDING_PX}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

function useRefList<T>(count: number): RefObject<(T | null)[]> {
  const ref = useRef<(T | null)[]>([]);
  // Growing adds keys at the end, shrinking drops them from the end.
  ref.current.length = count;
  return ref;
}

/**
 * A tab bar whose labels switch style at once when the index changes, never gradually while a
 * tab change animates or the pages are swiped. Its height is always 46 plus the indicator's.
 */
export function EliminateFontAnimationTabBar(props: EliminateFontAnimationTabBarProps) {
  const { tabs, controller, isScrollable, indicatorWeight, onTap } = props;
  const height = tabBarPreferredHeight(indicatorWeight);
  const [currentIndex, setCurrentIndex] = useState(controller.index);
  // The last index the strip's scroll position was dealt with for; an index notification starts a
  // centring scroll only when the controller's index differs from it.
  const seenIndex = useRef(controller.index);
  const viewport = useRef<HTMLDivElement>(null);
  const indicatorBox = useRef<HTMLDivElement>(null);
  const slots = useRefList<HTMLDivElement>(tabs.length);
  const labels = useRefList<HTMLSpanElement>(tabs.length);
  const stripScroll = useRef<RunningAnimation | undefined>(undefined);
  // Listeners and callbacks read the props through this ref, so they see the latest render's
  // values without having to subscribe again whenever a prop changes.
  const latest = useRef(props);
  latest.current = props;

  // The scroll position that centres a tab, or 0 when the bar does not scroll, has no viewport yet
  // or has no such tab. The last argument is the furthest the box can scroll, held at 0 when the
  // strip fits.
  const centredOffset = useCallback((index: number, layout: TabLayout): number => {
    const box = viewport.current;
    if (!box || !latest.current.isScrollable || index < 0 || index >= layout.edges.length - 1) return 0;
    return tabScrollOffset(
      layout.edges,
      index,
      box.clientWidth,
      0,
      Math.max(0, box.scrollWidth - box.clientWidth),
    );
  }, []);

  const paintIndicator = useCallback(() => {
    const box = indicatorBox.current;
    const count = latest.current.tabs.length;
    if (!box || count === 0) return;
    const { indicator, indicatorPadding, indicatorSize } = latest.current;
    const layout = measure(slots.current, labels.current);
    const widths = indicatorSize === "label" ? layout.labelWidths : [];
    // Edges outnumber tabs by one, so `length - 2` is the last tab's index: three tabs have four
    // edges and a last index of 2.
    const span = indicatorSpan(controller.index, controller.animationValue, layout.edges.length - 2);
    const from = indicatorRect(layout.edges, widths, span.from, height, indicatorPadding);
    const to = indicatorRect(layout.edges, widths, span.to, height, indicatorPadding);
    // Interpolates between the two tabs' rectangles first, then lets the indicator derive its line
    // from the result.
    const line = indicator.indicatorRectFor(lerpRect(from, to, span.t));
    box.style.left = `${line.left}px`;
    box.style.top = `${line.top}px`;
    box.style.width = `${line.width}px`;
    box.style.height = `${line.height}px`;
  }, [controller, height, slots, labels]);

  // Index changes restyle at once and, on a scrolling strip, bring the new tab to the centre.
  useEffect(() => {
    // Catches up with a controller that was swapped, or that moved between the render and this
    // effect, as no listener was in place to report it.
    seenIndex.current = controller.index;
    setCurrentIndex(controller.index);
    const onIndex = () => {
      if (controller.index !== seenIndex.current) {
        seenIndex.current = controller.index;
        const box = viewport.current;
        if (box && latest.current.isScrollable) {
          const from = box.scrollLeft;
          const target = centredOffset(controller.index, measure(slots.current, labels.current));
          // The earlier scroll must stop first, or two animations would write `scrollLeft` in
          // turn. The new one starts where the strip stands: from 40 to 120 it is at 80 when
          // progress is 0.5. With reduced motion it jumps at once.
          stripScroll.current?.cancel();
          stripScroll.current = runAnimation(motionMs(TAB_SCROLL_DURATION_MS), (t) => {
            box.scrollLeft = from + (target - from) * t;
          });
        }
      }
      setCurrentIndex(controller.index);
    };
    // A swipe of the pages drags the strip along with it.
    const onAnimation = () => {
      paintIndicator();
      // The indicator is painted in either case, but during an index change the strip is left to
      // the timed scroll started by `onIndex`.
      if (controller.indexIsChanging || !latest.current.isScrollable) return;
      const box = viewport.current;
      if (!box) return;
      // Marks this index as handled, so a later index notification for it does not start a timed
      // scroll over the position set here.
      seenIndex.current = controller.index;
      const layout = measure(slots.current, labels.current);
      const index = controller.index;
      const count = layout.edges.length - 1;
      stripScroll.current?.cancel();
      // The neighbours' offsets let the strip move between centred positions as the value leaves
      // the index. The first tab has no leading neighbour and the last no trailing one.
      box.scrollLeft = controllerValueScrollOffset(index, controller.animationValue, {
        middle: centredOffset(index, layout),
        leading: index > 0 ? centredOffset(index - 1, layout) : undefined,
        trailing: index < count - 1 ? centredOffset(index + 1, layout) : undefined,
      });
    };
    const stopIndex = controller.addListener(onIndex);
    const stopAnimation = controller.addAnimationListener(onAnimation);
    // Cancelling matters as much as unsubscribing: a timed scroll left running would keep writing
    // to the old element.
    return () => {
      stopIndex();
      stopAnimation();
      stripScroll.current?.cancel();
    };
  }, [controller, centredOffset, paintIndicator, slots, labels]);

  // Has no dependency list on purpose: any render may change label widths or styles, and a layout
  // effect moves the line before the browser paints.
  useLayoutEffect(() => paintIndicator());

  // At its first layout a scrolling strip already shows the selected tab centred. Until the
  // viewport has a width there is nothing to centre in, so it waits for one.
  useLayoutEffect(() => {
    const box = viewport.current;
    if (!box || !isScrollable) return;
    const centre = () => {
      if (box.clientWidth === 0) return false;
      box.scrollLeft = centredOffset(controller.index, measure(slots.current, labels.current));
      return true;
    };
    // Without `ResizeObserver` there is no second attempt. With it, observing ends at the first
    // success, so later resizes do not pull back a strip the user has scrolled.
    if (centre() || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      if (centre()) observer.disconnect();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [isScrollable, controller, centredOffset, slots, labels]);

  // Must stay below the hooks, which React needs to run in the same order at every render.
  if (controller.length === 0) return <div className="diz-tab-bar" style={{ height }} />;

  const handleTap = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };

  const strip = (
    <div
      role="tablist"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "stretch",
        justifyContent: "flex-start",
        width: isScrollable ? "max-content" : "100%",
        minWidth: "100%",
        height,
      }}
    >
      {tabs.map((tab, index) => {
        // Compares with the index state, not the animation value, which is why a label has no
        // style in between.
        const selected = index === currentIndex;
        const onKeyDown = (event: KeyboardEvent) => {
          if (event.key === "Enter" || event.key === " ") {
            // Keeps Space from also scrolling the page.
            event.preventDefault();
            handleTap(index);
          }
        };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position in the bar
            key={index}
            ref={(element) => {
              slots.current[index] = element;
            }}
            role="tab"
            tabIndex={0}
            aria-selected={selected}
            aria-posinset={index + 1}
            aria-setsize={tabs.length}
            onClick={() => handleTap(index)}
            onKeyDown={onKeyDown}
            style={{
              display: "flex",
              flexDirection: "column",
              flex: isScrollable ? "none" : "1 1 0",
              minWidth: 0,
              cursor: "pointer",
              ...tabTextStyle(selected, props),
            }}
          >
            <div
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: padding(props.labelPadding),
              }}
            >
              <span
                ref={(element) => {
                  // The label padding sits on the parent, so this element's width is the tab's own
                  // view alone, as the "label" indicator size needs.
                  labels.current[index] = element;
                }}
                // A label stays on one line, as a tab's text does on a phone, even where the
                // selected style is wider than the tab's share of the bar.
                style={{ display: "inline-flex", alignItems: "center", whiteSpace: "nowrap" }}
              >
                {tab}
              </span>
            </div>
            <div style={{ flex: "none", height: indicatorWeight }} />
          </div>
        );
      })}
      <div
        ref={indicatorBox}
        data-slot="indicator"
        style={{
          position: "absolute",
          pointerEvents: "none",
          background: props.indicator.borderSide.color.css,
        }}
      />
    </div>
  );

  // Only the scrolling form mounts the viewport; in the fixed form its ref stays null and the
  // centring code returns early.
  return (
    <div className="diz-tab-bar" style={{ width: "100%", height }}>
      {isScrollable ? (
        <div
          ref={viewport}
          data-slot="tab-strip"
          style={{ width: "100%", height, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
        >
          {strip}
        </div>
      ) : (
        strip
      )}
    </div>
  );
}

/** The bar's preferred size: any width, 46 plus the indicator's weight high. */
EliminateFontAnimationTabBar.preferredSize = (
  indicatorWeight: number,
): { width: number; height: number } => ({
  width: Number.POSITIVE_INFINITY,
  height: tabBarPreferredHeight(indicatorWeight),
});
