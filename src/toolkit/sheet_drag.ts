import { type PointerEvent, type MouseEvent as ReactMouseEvent, useRef } from "react";
import { platform } from "../platform";

/** Travel, in pixels, before a touch counts as a drag of the sheet rather than a tap. */
export const SHEET_DRAG_SLOP_PX = 8;
/** A sheet let go further down than this share of its height closes. */
export const SHEET_CLOSE_SHARE = 0.5;
/** A sheet let go while moving down at least this fast closes, however far it went. */
export const SHEET_FLING_PX_PER_S = 700;
/** The span of recent moves that a release's speed is measured over. */
const VELOCITY_WINDOW_MS = 100;
/** How long a sheet let go too early takes to slide back. */
const SETTLE_BACK_MS = 200;

/** Whether a sheet dragged `offsetPx` down, let go at `velocityPxPerS` (down is positive), closes. */
export function dragCloses(offsetPx: number, velocityPxPerS: number, heightPx: number): boolean {
  if (offsetPx <= 0) return false;
  return velocityPxPerS >= SHEET_FLING_PX_PER_S || offsetPx > heightPx * SHEET_CLOSE_SHARE;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  offset: number;
  samples: { y: number; t: number }[];
}

// Where the finger belongs to a field or to a list that scrolls, the drag is theirs.
const OWN_GESTURES = "input, textarea, select, [contenteditable]";

function scrollsWithin(target: Element, sheet: Element): boolean {
  for (let el: Element | null = target; el && el !== sheet; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

export interface SheetDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * Lets a bottom sheet be dragged down by the finger: the element the handlers sit on follows it,
 * and on release it closes (`close`) when dragged far or fast enough, else slides back.
 */
export function useSheetDrag(close: () => void): SheetDragHandlers {
  const drag = useRef<Drag | null>(null);
  // The tap that ends a drag is not a tap on whatever lies under the finger.
  const swallowClick = useRef(false);

  const place = (el: HTMLElement, offset: number, animate: boolean) => {
    el.style.transition = animate && !reducedMotion() ? `transform ${SETTLE_BACK_MS}ms ease-out` : "";
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
  };

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    const el = event.currentTarget;
    const now = platform.clock.now();
    const recent = current.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const elapsed = first ? now - first.t : 0;
    const velocity = first && elapsed > 0 ? ((event.clientY - first.y) / elapsed) * 1000 : 0;
    if (!cancelled && dragCloses(current.offset, velocity, el.getBoundingClientRect().height)) {
      close();
      return;
    }
    place(el, 0, true);
  };

  return {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      const target = event.target;
      if (!(target instanceof Element) || target.closest(OWN_GESTURES)) return;
      if (scrollsWithin(target, event.currentTarget)) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        dragging: false,
        offset: 0,
        samples: [{ y: event.clientY, t: platform.clock.now() }],
      };
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        const dx = Math.abs(event.clientX - current.startX);
        if (dy < SHEET_DRAG_SLOP_PX || dy <= dx) {
          // Up or sideways: not a drag of the sheet.
          if (dx >= SHEET_DRAG_SLOP_PX || dy <= -SHEET_DRAG_SLOP_PX) drag.current = null;
          return;
        }
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      current.offset = Math.max(0, dy);
      const now = platform.clock.now();
      current.samples.push({ y: event.clientY, t: now });
      current.samples = current.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
      place(event.currentTarget, current.offset, false);
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
