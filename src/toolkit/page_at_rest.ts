import { useCallback, useEffect, useMemo, useState } from "react";
import { useSlideEnd } from "./page_departure";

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
