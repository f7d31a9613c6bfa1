/**
 * The address of a picture that the server, a push or a stored profile named, when the app may
 * load it: an absolute http or https address. Anything else (a script or data text, a relative
 * path that would resolve against the app's own site, a value that is not text) draws no picture.
 */
export function webImage(address: unknown): string | undefined {
  if (typeof address !== "string" || !/^https?:\/\//i.test(address)) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}
