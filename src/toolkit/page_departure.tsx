import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { RouteEntry, StackLayer } from "./navigator";

// The entries whose page has drawn its content, not only the blank stand-in of code still loading.
const drawnEntries = new WeakSet<RouteEntry>();

export function DrawnMark({ entry }: { entry: RouteEntry }) {
  useLayoutEffect(() => {
    drawnEntries.add(entry);
  }, [entry]);
  return null;
}

// The keyframes of the slide-in of `.diz-page-enter`.
const SLIDE_IN = "diz-slide-up";

/**
 * Calls `onEnd` once the page's slide-in has ended, or at once when it does not slide (reduced
 * motion, or no animations where it runs).
 */
export function useSlideEnd(page: { current: HTMLElement | null }, onEnd: (() => void) | undefined): void {
  useLayoutEffect(() => {
    if (!onEnd) return;
    // A slide that ends after a newer change of the stack ends nothing: `onEnd` knows its page.
    const slide = slideOf(page.current);
    if (slide) slide.finished.then(onEnd, onEnd);
    else onEnd();
  }, [page, onEnd]);
}

/** Settles once the page's slide-in has ended (at once for a page that does not slide). */
export function slideEnd(page: HTMLElement): Promise<void> {
  return Promise.resolve(slideOf(page)?.finished).then(noop, noop);
}

function slideOf(page: HTMLElement | null): Animation | undefined {
  return page
    ?.getAnimations?.()
    .find((animation) => (animation as Partial<CSSAnimation>).animationName === SLIDE_IN);
}

function noop(): void {}

/** The pages that were drawn and left the stack as the page now on top began to slide in. */
interface Departure {
  over: number;
  pages: readonly StackLayer[];
}

/** The two pages in front, which are the ones on screen. */
function drawnPages(layers: readonly StackLayer[]): StackLayer[] {
  return layers.filter((layer) => layer.kind === "page").slice(-2);
}

function departureBetween(
  before: readonly StackLayer[],
  ongoing: Departure | undefined,
  after: readonly StackLayer[],
): Departure | undefined {
  const top = after.findLast((layer) => layer.kind === "page");
  if (top?.kind !== "page" || !top.animate) return undefined;
  if (before.includes(top)) return ongoing?.over === top.entry.id ? ongoing : undefined;
  // A page whose code had not arrived stays out: it would be built now, for an entry that is gone.
  const pages = drawnPages(before).filter((layer) => !after.includes(layer) && drawnEntries.has(layer.entry));
  return pages.length > 0 ? { over: top.entry.id, pages } : undefined;
}

/**
 * The pages a replacement (`off`, `offAll`) took away stay drawn under the page that slides in
 * for them until its slide has ended, as they would under a pushed page: the screen never shows
 * the empty frame behind a sliding page. Their controllers have gone with their entries; the
 * pages are only drawn, out of reach.
 */
export function useDeparture(layers: readonly StackLayer[]): [Departure | undefined, () => void] {
  const seen = useRef<{ layers: readonly StackLayer[]; departure: Departure | undefined }>({
    layers,
    departure: undefined,
  });
  const [, redraw] = useState(0);
  if (seen.current.layers !== layers) {
    const { layers: before, departure } = seen.current;
    seen.current = { layers, departure: departureBetween(before, departure, layers) };
  }
  const departure = seen.current.departure;
  const over = departure?.over;
  const end = useCallback(() => {
    if (seen.current.departure?.over !== over) return;
    seen.current = { ...seen.current, departure: undefined };
    redraw((n) => n + 1);
  }, [over]);
  return [departure, end];
}
