import {
  Children,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { useDefaultTabController } from "./default_tab_controller";
import { TabBarViewLogic } from "./tab_bar_view_logic";
import type { TabController } from "./tab_controller";

export interface CustomTabBarViewProps {
  /** Absent: the controller of the nearest `DefaultTabController`. */
  controller?: TabController;
  /** The page in the middle of the view changed, by a swipe or because the controller moved it. */
  onPageChanged?: (index: number) => void;
  /** One page per tab. */
  children: ReactNode;
}

/** Sideways travel, in pixels, before a touch counts as a swipe of the pages rather than a tap. */
const DRAG_SLOP_PX = 8;
/** Controls inside a page that take sideways drags themselves: a drag on one leaves the pages put. */
const SIDEWAYS_CONTROLS = 'input[type="range"], [role="slider"]';
/** The span of recent moves a release's speed is measured over. */
const VELOCITY_WINDOW_MS = 100;

interface Touch {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
}

/**
 * The pages of a tab bar, side by side in a snapping pager. Only the pages in view are built: a
 * page that leaves the view is dropped and built again when it comes back.
 */
export function CustomTabBarView({ controller: own, onPageChanged, children }: CustomTabBarViewProps) {
  const fallback = useDefaultTabController();
  const controller = own ?? fallback;
  if (!controller) throw new Error("CustomTabBarView needs a controller or a DefaultTabController around it");
  const pages = Children.toArray(children);
  const logicRef = useRef<TabBarViewLogic | null>(null);
  logicRef.current ??= new TabBarViewLogic(controller, pages.length);
  const logic = logicRef.current;
  logic.onPageChanged = onPageChanged;
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  // The tap that ends a swipe is not a tap on whatever lies under the finger.
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    logic.attach(controller);
    return () => logic.detach();
  }, [logic, controller]);

  useLayoutEffect(() => logic.setPageCount(pages.length));

  const width = () => box.current?.clientWidth ?? 0;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    swallowClick.current = false;
    if (event.target instanceof Element && event.target.closest(SIDEWAYS_CONTROLS)) {
      touch.current = null;
      return;
    }
    touch.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId || width() === 0) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx < DRAG_SLOP_PX || dx <= dy) {
        // A mostly vertical move belongs to a list inside the page.
        if (dy >= DRAG_SLOP_PX) touch.current = null;
        return;
      }
      current.dragging = true;
      box.current?.setPointerCapture?.(event.pointerId);
      logic.pager.dragStart();
    }
    logic.pager.dragUpdate(-(event.clientX - current.lastX) / width());
    current.lastX = event.clientX;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    current.samples = current.samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId) return;
    touch.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    const first = current.samples[0];
    const elapsed = event.timeStamp - first.t;
    const pxPerMs = elapsed > 0 ? (event.clientX - first.x) / elapsed : 0;
    const w = width();
    logic.pager.dragEnd(w > 0 ? (-pxPerMs * 1000) / w : 0);
  };

  const page = logic.pager.page;
  return (
    <div
      ref={box}
      className="diz-tab-bar-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        // Vertical pans stay with the browser (lists inside the pages); sideways ones are ours.
        touchAction: "pan-y",
      }}
    >
      {logic.visiblePlaces().map((place) => {
        const child = pages[logic.order[place]];
        if (child === undefined) return null;
        const key = (child as { key?: unknown }).key;
        return (
          <div
            key={typeof key === "string" ? key : place}
            data-place={place}
            style={{
              position: "absolute",
              inset: 0,
              overflow: "hidden auto",
              transform: `translateX(${(place - page) * 100}%)`,
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
