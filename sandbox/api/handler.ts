import type { UserRecord } from "../market/types";
import type { SandboxRuntime } from "../runtime";

/** A reply before it is enciphered; the client reads it as `ResultData`. */
export interface Reply {
  code: number;
  msg: string;
  data?: unknown;
}

export interface ApiContext {
  path: string;
  /** The call's parameter map. */
  data: Record<string, unknown>;
  /** The device parameters the client sent. */
  dev: Record<string, unknown>;
  /** The envelope's token; "" when the client sent none. */
  token: string;
  /** The app version of the envelope. */
  version: string;
  /** The signed-in user, when the call carried a valid token. */
  user: UserRecord | null;
  runtime: SandboxRuntime;
}

export interface SignedInContext extends ApiContext {
  user: UserRecord;
}

export type ApiHandler =
  | { signedIn: false; run: (ctx: ApiContext) => Reply | Promise<Reply> }
  | { signedIn: true; run: (ctx: SignedInContext) => Reply | Promise<Reply> };

export type HandlerTable = Record<string, ApiHandler>;

/** A path any client may call. */
export function open(run: (ctx: ApiContext) => Reply | Promise<Reply>): ApiHandler {
  return { signedIn: false, run };
}

/** A path that needs a valid sign-in token; the dispatcher answers 401 without one. */
export function signedIn(run: (ctx: SignedInContext) => Reply | Promise<Reply>): ApiHandler {
  return { signedIn: true, run };
}

export const SUCCESS_MSG = "success";

export function ok(data?: unknown): Reply {
  return { code: 200, msg: SUCCESS_MSG, data: data ?? null };
}

export function fail(code: number, msg: string): Reply {
  return { code, msg };
}
