// What the chat's web view does with an address: the chat is a page of another party, so only
// ordinary web pages load in it; anything else may leave the app, and only when the user agrees.

/** Load in the web view; offer it to the outside after asking; or drop it. */
export type UrlAction = "load" | "outside" | "refuse";

const WEB_SCHEMES = new Set(["http:", "https:"]);
// Addresses that run or show content of their own making, or reach the device's files or the
// browser's own pages: never loaded, never handed on.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "file:", "chrome:", "about:", "blob:", "vbscript:"]);

export function urlAction(url: string): UrlAction {
  if (url.trim() === "about:blank") return "load";
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return "refuse";
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return "load";
  if (REFUSED_SCHEMES.has(parsed.protocol)) return "refuse";
  return "outside";
}
