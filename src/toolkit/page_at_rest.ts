import { useCallback, useMemo, useState } from "react";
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
