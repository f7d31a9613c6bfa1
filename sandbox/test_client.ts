/*
 * Plays the client's part against a running sandbox: it signs calls and uploads, sends them with
 * fetch and deciphers the answers. API calls depend on the installed platform and the token in the
 * client's cache, so installClientPlatform and, where needed, storeToken come before them. Uploads
 * take their token as an argument and their time from the real clock. An answer that cannot be
 * read gives a null reply with the status kept, so tests can look at plain refusals without
 * catching errors.
 */
import { randomBytes } from "node:crypto";
import { CacheKey, CacheTool } from "../src/cache/cache_tool";
import { CallRandom, deriveUploadKeys, tsHexOf, uploadSignature, XXTEA } from "../src/crypto";
import { buildCall as buildClientCall } from "../src/http/call_input";
import { createFakePlatform, type FakePlatform, installPlatform } from "../src/platform";
import { settings } from "../src/settings";

// Calls the sandbox the way the client does, through the client's own signing modules, so tests
// of the sandbox exercise the real wire format.

export function installClientPlatform(): FakePlatform {
  const p = createFakePlatform();
  // The sandbox judges the age of a call by real time, so the fake clock starts there; the
  // returned platform lets a test move it afterwards.
  p.clock.set(Date.now());
  installPlatform(p);
  return p;
}

export function storeToken(token: string): Promise<void> {
  return CacheTool.set(CacheKey.token, token);
}

/**
 * The two belong together: the answer to this body can be read only with this key, which is never
 * sent.
 */
export interface BuiltCall {
  body: string;
  replyKey: string;
}

export async function buildCall(path: string, params: Record<string, unknown> = {}): Promise<BuiltCall> {
  return buildClientCall(path, params);
}

/**
 * When the answer does not decipher to JSON, as with a plain "bad request", reply is null and text
 * still holds what arrived.
 */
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
    // Deciphering and parsing share one try, since a plain-text answer may fail at either step.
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
  // Both forms must come from the same instant, because the server works out the hexadecimal text
  // from the ts header. Two clock readings could differ and break the signature and both keys.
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

export interface UploadReply {
  status: number;
  reply: { code: number; msg: string; data: { name: string; url: string; originalname: string } } | null;
}

/**
 * Whatever is left out falls back to a small PNG named "proof.png" sent as "orderpaid".
 */
export interface UploadOptions {
  action?: string;
  filename?: string;
  type?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
}

const SMALL_PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** One signed multipart upload to the upload endpoint at `base`, as the client sends it. */
export async function uploadFile(
  base: string,
  token: string,
  options: UploadOptions = {},
): Promise<UploadReply> {
  const signed = uploadHeaders(token);
  const form = new FormData();
  form.append("action", options.action ?? "orderpaid");
  form.append(
    "file",
    new Blob([options.bytes ?? SMALL_PNG], { type: options.type ?? "image/png" }),
    options.filename ?? "proof.png",
  );
  // No content type is set here, because fetch writes it together with the boundary it chose. The
  // caller's headers are spread last to replace signed ones, and must be spelled as in
  // uploadHeaders, since object keys are case-sensitive.
  const response = await fetch(`${base}/index/072uploadapi072`, {
    method: "POST",
    headers: { ...signed.headers, ...options.headers },
    body: form,
  });
  const text = await response.text();
  let reply: UploadReply["reply"];
  try {
    // Uses the key derived from the signed headers, so it fits only while overrides leave the
    // token, ts and v unchanged.
    reply = JSON.parse(XXTEA.decryptToString(text, signed.replyKey));
  } catch {
    reply = null;
  }
  return { status: response.status, reply };
}
