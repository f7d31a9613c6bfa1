import { useCallback, useEffect, useMemo, useState } from "react";
import { afterNextPaint } from "./next_paint";
import { slideEnd, useSlideEnd } from "./page_departure";

/**
 * Whether the page that holds `inside` has come to rest: false while it slides in, true from the
 * frame after (at once for a page that does not slide).
 */
export function usePageAtRest(inside: { current: HTMLElement | null }): boolean {
  const [atRest, setAtRest] = useState(false);
  const rest = useCallback(() => setAtRest(true), []);
  const page = useMemo(
    () => ({
      get current() {
        return inside.current?.closest<HTMLElement>(".diz-page") ?? null;
      },
    }),
    [inside],
  );
  useSlideEnd(page, atRest ? undefined : rest);
  return atRest;
}

/**
 * Whether a frame has been painted since `ready` became true: false until then, so that what
 * waits on it (network pictures behind the one drawn at rest) starts after that frame is on screen.
 */
export function usePaintedSince(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    // The first callback runs before the next frame is painted, the second after it; the third
    // after the frame in which the browser has reported that paint.
    let frame = 0;
    const wait = (frames: number) => {
      frame = requestAnimationFrame(() => (frames > 1 ? wait(frames - 1) : setPainted(true)));
    };
    wait(3);
    return () => cancelAnimationFrame(frame);
  }, [ready, painted]);
  return painted;
}

/**
 * Settles once the page of route `name` is in the document, has come to rest and a frame of it at
 * rest has been painted: work the page does not draw can start then without sharing the network
 * or the main thread with its first frames.
 */
export async function whenPageAtRest(name: string): Promise<void> {
  const page = await pageOf(name);
  await slideEnd(page);
  // A page that redraws itself at rest (as the landing banner does) commits in the frame after the
  // slide's end, and a picture it draws anew is presented up to two frames after that commit.
  for (let frame = 0; frame < AT_REST_FRAMES; frame++) await afterNextPaint();
}

const AT_REST_FRAMES = 4;

function pageOf(name: string): Promise<HTMLElement> {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>("[data-route]")].find((page) => page.dataset.route === name);
  const found = find();
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const page = find();
      if (!page) return;
      observer.disconnect();
      resolve(page);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
