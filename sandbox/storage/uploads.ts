/*
 * Runs an HTTP server that takes signed multipart uploads and gives the stored files back by
 * generated name. A POST goes through injected faults, body reading, key derivation, the
 * signature, age and method checks, then the sign-in and form checks, before anything is written.
 * Refusals are plain text until the reply key is derived; after that they go out enciphered with
 * HTTP status 200. The list runtime.uploads ties the two directions together: a file can be
 * fetched only through its record there, and a reset hook deletes the directory when the list is
 * emptied.
 */
import { randomBytes } from "node:crypto";
import { createReadStream, rmSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { join } from "node:path";
import { deriveUploadKeys, tsHexOf, verifyUploadSign, XXTEA } from "../../src/crypto";
import { fail, ok, type Reply } from "../api/handler";
import {
  answerPreflight,
  applyCors,
  dropConnection,
  neverAnswer,
  pathOf,
  readBodyOrRefuse,
  sendText,
} from "../http_util";
import type { SandboxRuntime } from "../runtime";
import { applyFault, encipherReply, FRESHNESS_WINDOW_MS, WireCode } from "../wire";
import { boundaryOf, parseMultipart } from "./multipart";

/**
 * Serves both as the text the deciphered method header must equal and as the path under which
 * faults for uploads are looked up.
 */
export const UPLOAD_METHOD = "/file/fileupload/upload";

/**
 * The form's action must equal one of these exactly; apart from the video action they share the
 * image limit.
 */
export const UPLOAD_ACTIONS = [
  "userheader",
  "userbank",
  "extinfopic",
  "extinfovideo",
  "orderpaid",
  "usercircle",
] as const;
const VIDEO_ACTION = "extinfovideo";

const MIB = 1024 * 1024;
/** Same bounds the client applies before sending: images under 10 MiB, videos under 50 MiB. */
export const IMAGE_LIMIT_BYTES = 10 * MIB;
export const VIDEO_LIMIT_BYTES = 50 * MIB;
/**
 * The body also holds delimiters, part headers and the action field, so it may be one MiB larger
 * than the largest file: 51 MiB, or 53,477,376 bytes.
 */
const BODY_LIMIT_BYTES = VIDEO_LIMIT_BYTES + MIB;

/** The only types stored files are served with; anything else is served as a download. */
const SERVED_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
};
/**
 * Kept out of SERVED_TYPES on purpose of the lookup: a file with this extension gets the
 * octet-stream type and is sent as an attachment.
 */
const FALLBACK_EXTENSION = "bin";

/**
 * Must stay in step with how handle builds names. It admits no slash and just one dot, so a
 * requested name cannot step into another directory.
 */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

/** The extension a stored file gets: the sent name's when it is an allowed one, else by the sent type. */
export function storedExtension(filename: string, contentType: string): string {
  // Only the part after the last dot counts: "a.tar.PNG" gives "png", and a name without a dot
  // gives "", which leaves the choice to the sent type.
  const dot = filename.lastIndexOf(".");
  const ext = dot >= 0 ? filename.slice(dot + 1).toLowerCase() : "";
  if (ext in SERVED_TYPES) return ext;
  // The first entry with the type wins, so "image/jpeg" gives "jpg" and not "jpeg". The comparison
  // is on the whole text, so a type with parameters finds no entry.
  const byType = Object.entries(SERVED_TYPES).find(([, type]) => type === contentType.toLowerCase());
  return byType ? byType[0] : FALLBACK_EXTENSION;
}

/**
 * Node stores header names in lower case, so name must be given that way. An absent or array value
 * becomes "", which the later checks then refuse or treat as no token.
 */
function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === "string" ? value : "";
}

function replyText(res: ServerResponse, reply: Reply, replyKey: string): void {
  sendText(res, 200, encipherReply(reply, replyKey));
}

/**
 * The upload endpoint: a multipart form ("action", "file") with the signed headers of an upload.
 * Files are kept under generated names in the sandbox's upload directory and served back from
 * "/files/<name>".
 */
export function createUploadServer(runtime: SandboxRuntime, baseUrl: () => string): Server {
  // With force, a reset before the first upload does not throw although the directory does not
  // exist yet.
  runtime.onReset.push(() => {
    // The list was just emptied; the files go with it.
    rmSync(runtime.uploadDir, { recursive: true, force: true });
  });
  return createServer((req, res) => {
    // Set before any answer is written, so that refusals and errors pass through the same origin
    // rule as successes.
    applyCors(req, res, runtime.isClientOrigin);
    if (answerPreflight(req, res)) return;
    // Without this catch a failure in the async handler would be an unhandled rejection and the
    // request would stay open. Headers can be sent only once, hence the check before the 500.
    handle(runtime, baseUrl, req, res).catch((error: unknown) => {
      runtime.log(`upload: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendText(res, 500, "error");
    });
  });
}

async function handle(
  runtime: SandboxRuntime,
  baseUrl: () => string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const path = pathOf(req);
  // Downloads branch off before the faults are looked up, so a fault set for uploads does not
  // touch them.
  if (req.method === "GET" && path.startsWith("/files/"))
    return serveFile(runtime, path.slice("/files/".length), res);
  if (req.method !== "POST") return sendText(res, 405, "method not allowed");

  // Hang, drop and status faults end the request before its body is read. A fault with a reply
  // code has to wait until the reply key exists and the call has proved genuine.
  const fault = await applyFault(runtime.fault(UPLOAD_METHOD));
  if (fault === "hang") return neverAnswer(res);
  if (fault === "drop") return dropConnection(req);
  if (fault?.status !== undefined) return sendText(res, fault.status, "fault");

  // No body means the request ends here; answering it is left to readBodyOrRefuse.
  const body = await readBodyOrRefuse(req, res, BODY_LIMIT_BYTES);
  if (!body) return;

  const ts = header(req, "ts");
  const v = header(req, "v");
  const sign = header(req, "sign");
  const token = header(req, "authorization");
  // At most 15 digits keeps Number(ts) exact, being below 2^53. Without a usable ts no reply key
  // can be derived, so this refusal is plain text.
  if (!/^\d{1,15}$/.test(ts)) return sendText(res, 400, "bad request");
  // The keys come from the token, ts and v just as they were sent, so even a caller whose
  // signature is wrong can read why it was refused.
  const { methodKey, replyKey } = deriveUploadKeys(token, ts, tsHexOf(Number(ts)), v);
  const refuse = (reply: Reply) => replyText(res, reply, replyKey);

  if (!verifyUploadSign({ ts, token, v, sign })) return refuse(fail(WireCode.badSignature, "签名错误"));
  // Measured on the real clock and not on runtime.clock, so advancing the sandbox's time does not
  // make uploads stale. Math.abs refuses stamps too far ahead as well as too old.
  if (Math.abs(Date.now() - Number(ts)) > FRESHNESS_WINDOW_MS) {
    return refuse(fail(WireCode.badSignature, "请求已过期"));
  }
  let method = "";
  try {
    method = XXTEA.decryptToString(header(req, "method"), methodKey);
  } catch {
    // An undecipherable header becomes "", which can never equal UPLOAD_METHOD, so it ends in the
    // same refusal as a wrong method.
    method = "";
  }
  if (method !== UPLOAD_METHOD) return refuse(fail(WireCode.badSignature, "签名错误"));
  if (fault?.code !== undefined) return refuse(fail(fault.code, fault.msg ?? ""));

  const signIn = token === "" ? null : runtime.checkToken(token);
  // Covers both no token, where signIn is null, and a token that checkToken turned down.
  if (!signIn?.ok) return refuse(fail(WireCode.signInExpired, "登录已过期,请重新登录"));

  const boundary = boundaryOf(req.headers["content-type"]);
  const form = boundary ? parseMultipart(body, boundary) : null;
  const file = form?.files.find((f) => f.field === "file");
  // A form without an action yields "", which is not in the list and is refused as a wrong type.
  const action = form?.fields.action ?? "";
  if (!form || !file) return refuse(fail(WireCode.badRequest, "上传内容无法读取"));
  if (!(UPLOAD_ACTIONS as readonly string[]).includes(action))
    return refuse(fail(WireCode.badRequest, "上传类型错误"));
  if (file.data.length === 0) return refuse(fail(WireCode.badRequest, "文件为空"));
  const limit = action === VIDEO_ACTION ? VIDEO_LIMIT_BYTES : IMAGE_LIMIT_BYTES;
  // The bound itself is refused: an image of 10,485,759 bytes passes and one of 10,485,760 does
  // not.
  if (file.data.length >= limit) return refuse(fail(WireCode.badRequest, "文件过大"));

  const ext = storedExtension(file.filename, file.contentType);
  const name = `${randomBytes(16).toString("hex")}.${ext}`;
  const stored = join(runtime.uploadDir, name);
  // Repeated for every upload because a reset deletes the directory; recursive makes an existing
  // one no error.
  await mkdir(runtime.uploadDir, { recursive: true });
  await writeFile(stored, file.data);
  const url = `${baseUrl()}/files/${name}`;
  // Recorded only after the write has finished, so a listed file is already complete. The list is
  // replaced by a new array built from its value at this moment, after the awaits.
  runtime.uploads = [
    ...runtime.uploads,
    {
      name,
      originalname: file.filename,
      action,
      size: file.data.length,
      contentType: SERVED_TYPES[ext] ?? "application/octet-stream",
      userid: signIn.user.id,
      url,
      time: runtime.clock.now(),
      file: stored,
    },
  ];
  replyText(res, ok({ name, url, originalname: file.filename }), replyKey);
}

function serveFile(runtime: SandboxRuntime, name: string, res: ServerResponse): void {
  // The name must fit the pattern and also be on record; a file that merely lies in the directory
  // is not served.
  const record = STORED_NAME.test(name) ? runtime.uploads.find((u) => u.name === name) : undefined;
  if (!record) {
    sendText(res, 404, "not found");
    return;
  }
  const type = record.contentType;
  res.statusCode = 200;
  res.setHeader("Content-Type", type);
  res.setHeader("Content-Length", String(record.size));
  // Stops browsers from guessing another type from the content, so the stored type is the one that
  // counts.
  res.setHeader("X-Content-Type-Options", "nosniff");
  if (!Object.values(SERVED_TYPES).includes(type)) res.setHeader("Content-Disposition", "attachment");
  createReadStream(record.file)
    .on("error", () => {
      if (!res.headersSent) sendText(res, 404, "not found");
      else res.destroy();
    })
    .pipe(res);
}
