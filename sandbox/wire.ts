import {
  type CallKeys,
  deriveKeysFromEnvelope,
  type Envelope,
  envelopeKeyBytes,
  verifySign,
  XXTEA,
} from "../src/crypto";
import { amountJson } from "../src/tools/amount";
import type { ApiContext, HandlerTable, Reply } from "./api";
import { sleep } from "./http_util";
import type { UserRecord } from "./market/types";
import type { Fault, SandboxRuntime } from "./runtime";

/** A call whose time stamp is further than this from the real time is refused. */
export const FRESHNESS_WINDOW_MS = 5 * 60_000;

export const WireCode = {
  success: 200,
  signInExpired: 401,
  // Not 404: the client reads 353, 401, 404 and 405 as an expired sign-in and signs the user out,
  // so a path the sandbox does not serve answers with a code the client shows as an error.
  unknownPath: 995,
  badRequest: 400,
  serverError: 500,
  badSignature: 999,
} as const;

/**
 * What the line sends back: a reply, nothing at all, a connection cut before any answer, or a
 * reply cut off after its first bytes.
 */
export type WireOutcome =
  | { kind: "reply"; status: number; body: string; contentType: string }
  | { kind: "hang" }
  | { kind: "drop" }
  | { kind: "cut"; body: string };

const CIPHER_TYPE = "text/plain; charset=utf-8";

function plain(status: number, text: string): WireOutcome {
  return { kind: "reply", status, body: text, contentType: CIPHER_TYPE };
}

export function encipherReply(reply: Reply, replyKey: string): string {
  return XXTEA.encryptToString(
    // The books are decimals; the wire carries them as JSON numbers, as the operator's server does.
    amountJson({ code: reply.code, msg: reply.msg, data: reply.data ?? null }),
    replyKey,
  );
}

function enciphered(reply: Reply, keys: CallKeys): WireOutcome {
  return { kind: "reply", status: 200, body: encipherReply(reply, keys.replyKey), contentType: CIPHER_TYPE };
}

function readEnvelope(text: string): Envelope | null {
  let json: unknown;
  try {
    json = JSON.parse(XXTEA.decryptToString(text, envelopeKeyBytes()));
  } catch {
    return null;
  }
  if (!json || typeof json !== "object") return null;
  const e = json as Record<string, unknown>;
  const members = ["ts", "uuid", "token", "v", "sign", "m"] as const;
  if (!members.every((k) => typeof e[k] === "string")) return null;
  if (!/^\d{1,15}$/.test(e.ts as string)) return null;
  return { ts: e.ts, uuid: e.uuid, token: e.token, v: e.v, sign: e.sign, m: e.m } as Envelope;
}

function isFresh(tsText: string): boolean {
  return Math.abs(Date.now() - Number(tsText)) <= FRESHNESS_WINDOW_MS;
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What an injected fault does before the call is handled; null lets the call go on. */
export async function applyFault(fault: Fault | undefined): Promise<"hang" | "drop" | Fault | null> {
  if (!fault) return null;
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.dead) return "hang";
  if (fault.drop) return "drop";
  if (fault.code !== undefined || fault.status !== undefined) return fault;
  return null;
}

export type SignInResult = { ok: true; user: UserRecord | null } | { ok: false };

/** A call without a token is anonymous; one with a token must carry a current one. */
export function signInOf(runtime: SandboxRuntime, token: string): SignInResult {
  if (token === "") return { ok: true, user: null };
  const check = runtime.checkToken(token);
  return check.ok ? { ok: true, user: check.user } : { ok: false };
}

/**
 * Handles one API call: the body is the enciphered envelope and payload joined by a comma. Every
 * refusal the client can read comes back enciphered under the call's reply key; only a body that
 * does not even yield an envelope gets a plain 400.
 */
export async function dispatch(
  body: string,
  runtime: SandboxRuntime,
  handlers: HandlerTable,
): Promise<WireOutcome> {
  const comma = body.indexOf(",");
  if (comma < 0) return plain(400, "bad request");
  const envelope = readEnvelope(body.slice(0, comma));
  if (!envelope) return plain(400, "bad request");

  let keys: CallKeys;
  try {
    keys = deriveKeysFromEnvelope(envelope);
  } catch {
    return plain(400, "bad request");
  }
  if (!verifySign(envelope)) return enciphered({ code: WireCode.badSignature, msg: "签名错误" }, keys);
  if (!isFresh(envelope.ts)) return enciphered({ code: WireCode.badSignature, msg: "请求已过期" }, keys);

  let path: string;
  let payload: Record<string, unknown> | null;
  try {
    path = XXTEA.decryptToString(envelope.m, keys.methodKey);
    payload = parseObject(XXTEA.decryptToString(body.slice(comma + 1), keys.methodKey));
  } catch {
    // Neither deciphers under the method key of a genuine envelope only when they were altered.
    return enciphered({ code: WireCode.badSignature, msg: "签名错误" }, keys);
  }
  const dev = payload ? parseObject(payload.dev) : null;
  const data = payload ? parseObject(payload.data) : null;
  if (!dev || !data) return enciphered({ code: WireCode.badRequest, msg: "请求内容无法读取" }, keys);

  const injected = runtime.fault(path);
  const fault = await applyFault(injected);
  if (fault === "hang") return { kind: "hang" };
  if (fault === "drop") return { kind: "drop" };
  if (fault?.status !== undefined) return plain(fault.status, "fault");
  if (fault?.code !== undefined) return enciphered({ code: fault.code, msg: fault.msg ?? "" }, keys);

  const handler = handlers[path];
  if (!handler) return enciphered({ code: WireCode.unknownPath, msg: "接口不存在" }, keys);

  const signIn = signInOf(runtime, envelope.token);
  if (!signIn.ok || (handler.signedIn && signIn.user === null)) {
    return enciphered({ code: WireCode.signInExpired, msg: "登录已过期,请重新登录" }, keys);
  }

  const ctx: ApiContext = {
    path,
    data,
    dev,
    token: envelope.token,
    version: envelope.v,
    user: signIn.user,
    runtime,
  };
  try {
    const reply = handler.signedIn
      ? await handler.run({ ...ctx, user: signIn.user as UserRecord })
      : await handler.run(ctx);
    // The reply starts, so that the client (and a browser, which sends a call again on a kept-alive
    // connection closed before any answer) sees a call that was answered and then lost.
    if (injected?.dropAfter) return { kind: "cut", body: encipherReply(reply, keys.replyKey) };
    return enciphered(reply, keys);
  } catch (error) {
    runtime.log(`handler of ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return enciphered({ code: WireCode.serverError, msg: "服务器错误" }, keys);
  }
}
