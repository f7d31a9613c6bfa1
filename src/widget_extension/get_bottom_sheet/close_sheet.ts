import { useContext } from "react";
import { nav } from "../../toolkit";
import { RouteContext } from "../../toolkit/route_context";

/**
 * Closes the sheet or dialog that the calling view is drawn in, with an optional result. Closing
 * that very entry, rather than going back, keeps a snack bar that happens to be open from taking
 * the tap.
 */
export function useCloseSheet(): (result?: unknown) => void {
  const entry = useContext(RouteContext);
  return (result?: unknown) => {
    if (entry && entry.kind !== "page") nav.remove(entry, result);
    else nav.back(result);
  };
}
