// The HTTP road, the push channel and the user as the session and the crash report reach them
// without importing them: each registers itself here when its module loads. So the first screen's code does without the road's
// signing code and the push channel, which load with the first screen that calls or connects.
import type { HttpNewUtils } from "../http/http_new_utils";

export interface PushChannelEnd {
  disconnect(): void;
}

export const sessionParts: {
  road?: typeof HttpNewUtils;
  push?: () => PushChannelEnd;
  /** The signed-in user's login name, from the user's module once it has loaded. */
  loginName?: () => string;
} = {};

/** The road, loading it on first need (a screen that calls has loaded it already). */
export async function sessionRoad(): Promise<typeof HttpNewUtils> {
  return sessionParts.road ?? (await import("../http/http_new_utils")).HttpNewUtils;
}
