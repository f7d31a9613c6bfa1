import { randomBytes } from "node:crypto";
import { CacheKey, CacheTool } from "../src/cache/cache_tool";
import { buildCall as buildClientCall } from "../src/http/call_input";
import { CallRandom, deriveUploadKeys, tsHexOf, uploadSignature, XXTEA } from "../src/http/crypto";
import { createFakePlatform, type FakePlatform, installPlatform } from "../src/platform";
import { settings } from "../src/settings";

// Calls the sandbox the way the client does, through the client's own signing modules, so tests
// of the sandbox exercise the real wire format.

export function installClientPlatform(): FakePlatform {
  const p = createFakePlatform();
  p.clock.set(Date.now());
  installPlatform(p);
  return p;
}

export function storeToken(token: string): Promise<void> {
  return CacheTool.set(CacheKey.token, token);
}

export interface BuiltCall {
  body: string;
  replyKey: string;
}

export async function buildCall(path: string, params: Record<string, unknown> = {}): Promise<BuiltCall> {
  return buildClientCall(path, params);
}

export interface CallReply {
  status: number;
  text: string;
  reply: { code: number; msg: string; data: unknown } | null;
}

export async function post(url: string, body: string, replyKey: string): Promise<CallReply> {
  const response = await fetch(url, {
    method: "POST",
    body,
    headers: { "content-type": "application/json" },
  });
  const text = await response.text();
  let reply: CallReply["reply"] = null;
  try {
    reply = JSON.parse(XXTEA.decryptToString(text, replyKey));
  } catch {
    reply = null;
  }
  return { status: response.status, text, reply };
}

/** One signed API call to a line address. */
export async function apiCall(
  url: string,
  path: string,
  params: Record<string, unknown> = {},
): Promise<CallReply> {
  const call = await buildCall(path, params);
  return post(url, call.body, call.replyKey);
}

export interface UploadHeaders {
  headers: Record<string, string>;
  replyKey: string;
}

/** The signed headers of an upload, derived with the time stamp's hexadecimal text for the uuid. */
export function uploadHeaders(
  token: string,
  now = Date.now(),
  method = "/file/fileupload/upload",
): UploadHeaders {
  const version = settings.versionName;
  const tsText = String(now);
  const tsHex = tsHexOf(now);
  const { methodKey, replyKey } = deriveUploadKeys(token, tsText, tsHex, version);
  return {
    replyKey,
    headers: {
      sign: uploadSignature(
        token,
        tsText,
        tsHex,
        version,
        CallRandom.fromBytes(randomBytes(CallRandom.BYTES)),
      ),
      ts: tsText,
      v: version,
      Authorization: token,
      method: XXTEA.encryptToString(method, methodKey),
    },
  };
}
