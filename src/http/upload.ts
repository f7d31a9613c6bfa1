import { StorageService } from "../adaptation/launch_config/storage_service";
import { UrlsConfig } from "../adaptation/launch_config/urls_config";
import { CacheTool } from "../cache/cache_tool";
import { CallRandom, deriveUploadKeys, tsHexOf, uploadSignature, XXTEA } from "../crypto";
import { parseExactJson } from "../models/exact_json";
import { platform, type TimerHandle } from "../platform";
import { overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";

/** The upload's API path; it travels enciphered in the "method" header. */
export const UPLOAD_METHOD = "/file/fileupload/upload";

const MIB = 1_048_576;
/** A first copy this large or larger is compressed a second time. */
export const SECOND_COMPRESSION_BYTES = 10 * MIB;
/** Images of this size or more are refused after compression. */
export const IMAGE_LIMIT_BYTES = 10 * MIB;
/** Videos of this size or more are refused. */
export const VIDEO_LIMIT_BYTES = 50 * MIB;

/**
 * The longest the upload waits for the reply once the file has gone out, and, while sending, the
 * longest it waits for the send to move on. A browser reports neither a connect phase nor the
 * exact moment the body has been sent, so its upload progress events stand in for both.
 */
export const UPLOAD_TIMEOUT_MS = 40_000;
export const UPLOAD_RETRY_DELAY_MS = 2_000;

/** Upload categories; the category also decides how the file is prepared. */
export const UploadAction = {
  userheader: "userheader",
  userbank: "userbank",
  extinfopic: "extinfopic",
  extinfovideo: "extinfovideo",
  orderpaid: "orderpaid",
  usercircle: "usercircle",
} as const;

/** Ways of an upload: the proof-of-payment screen handles a failed upload itself. */
export const UPLOAD_WAY_NORMAL = "正常";
export const UPLOAD_WAY_VOUCHER = "凭证";

const AVATAR_WIDTH = 256;
const IMAGE_WIDTH = 720;
const FIRST_QUALITY = 65;
const SECOND_QUALITY = 45;

export const UPLOADING_TEXT = "上传中,请稍后...";
export const VIDEO_TOO_LARGE_TEXT = "视频过大,请编辑后重试！";
export const IMAGE_TOO_LARGE_TEXT = "图片过大,请编辑后重试！";
export const UPLOAD_OK_TEXT = "上传成功";
export const RETRYING_TEXT = "上传失败,请稍后,重连中...";
/** The configuration and the build both list no upload line. */
export const NO_UPLOAD_LINE_TEXT = "上传失败\n没有可用的上传地址,请退出重新获取";

/** How an attempt failed to get a reply. */
export type UploadFailureKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badStatus"
  | "cancel"
  | "connectionError";

const KIND_TEXT: Record<UploadFailureKind, string> = {
  connectTimeout: "请求超时",
  sendTimeout: "发送超时",
  receiveTimeout: "接收超时",
  badCertificate: "证书错误",
  badStatus: "状态码错误",
  cancel: "请求取消",
  connectionError: "内容错误",
};

/** An attempt that got no acceptable reply: nothing answered, or a status outside 2xx. */
export class UploadTransportError extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "UploadTransportError";
  }
}

/** The text that names the kind of a failed attempt; a failure of no known kind gives its message. */
export function failureKindText(error: unknown): string {
  if (error instanceof UploadTransportError) return KIND_TEXT[error.kind];
  return error instanceof Error ? error.message : "";
}

export interface UploadReply {
  status: number;
  statusText: string;
  body: string;
}

/**
 * Posts the form and resolves with a 2xx reply. Sent by XMLHttpRequest because fetch cannot tell
 * when the file has gone out: a limit on the whole exchange would cut slow uploads of large videos.
 * The browser refuses to name connection and certificate failures (also those of cross-origin
 * checks), so they all arrive as a connection failure.
 */
export function sendForm(
  url: string,
  headers: Readonly<Record<string, string>>,
  form: FormData,
): Promise<UploadReply> {
  const clock = platform.clock;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: TimerHandle | undefined;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      settle();
    };
    const arm = (kind: "sendTimeout" | "receiveTimeout") => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        finish(() => reject(new UploadTransportError(kind, `nothing moved for ${UPLOAD_TIMEOUT_MS} ms`)));
        xhr.abort();
      }, UPLOAD_TIMEOUT_MS);
    };
    xhr.open("POST", url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = () => arm("sendTimeout");
    xhr.upload.onload = () => arm("receiveTimeout");
    xhr.onprogress = () => arm("receiveTimeout");
    xhr.onload = () =>
      finish(() => {
        const reply = { status: xhr.status, statusText: xhr.statusText, body: xhr.responseText ?? "" };
        if (reply.status >= 200 && reply.status < 300) resolve(reply);
        else reject(new UploadTransportError("badStatus", `HTTP ${reply.status} ${reply.statusText}`.trim()));
      });
    xhr.onerror = () =>
      finish(() => reject(new UploadTransportError("connectionError", "the connection failed")));
    xhr.onabort = () => finish(() => reject(new UploadTransportError("cancel", "the request was cancelled")));
    arm("sendTimeout");
    xhr.send(form);
  });
}

async function prepare(file: Blob, action: string): Promise<Blob> {
  if (action === UploadAction.extinfovideo) return file;
  const compressor = platform.imageCompressor;
  const { width, height } = await compressor.size(file);
  const targetWidth = action === UploadAction.userheader ? AVATAR_WIDTH : IMAGE_WIDTH;
  const targetHeight = width > 0 ? Math.round((height * targetWidth) / width) : height;
  const copy = await compressor.compress(file, {
    quality: FIRST_QUALITY,
    width: targetWidth,
    height: targetHeight,
  });
  if (copy.size < SECOND_COMPRESSION_BYTES) return copy;
  return compressor.compress(copy, {
    quality: SECOND_QUALITY,
    width: Math.floor(targetWidth / 2),
    height: Math.floor(targetHeight / 2),
  });
}

/** The name the file is sent under: its own, with ".jpg" for the JPEG copy of an image. */
export function uploadName(original: Blob, isVideo: boolean): string {
  const own = original instanceof File ? original.name : "";
  if (isVideo) return own === "" ? "video.mp4" : own;
  const stem = own.replace(/\.[^./\\]*$/, "");
  return `${stem === "" ? "image" : stem}.jpg`;
}

function uploadLines(): readonly string[] {
  const lines = StorageService.instance.urlsModel.uploadurls;
  // An empty list in the configuration would leave no line at all; the built-in ones serve then.
  return lines && lines.length > 0 ? lines : UrlsConfig.backupUploadUrls;
}

function failedText(line: string, statusText: string): string {
  return `上传失败\n${line}\n${statusText}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readReply(reply: UploadReply, line: string, replyKey: string): unknown {
  if (reply.body === "") {
    AlertTools.showToast(`上传错误\n${line}`);
    return "";
  }
  let parsed: unknown;
  try {
    parsed = parseExactJson(XXTEA.decryptToString(reply.body, replyKey));
  } catch (error) {
    // A reply that does not decipher is a failed upload like any other, not an error for the screen.
    platform.log.error(
      "upload: the reply does not read from",
      line,
      error instanceof Error ? error.name : "",
    );
    AlertTools.showToast(failedText(line, reply.statusText));
    return "";
  }
  if (reply.status === 200 && isJsonObject(parsed)) {
    if (parsed.code === 200) {
      AlertTools.showToast(UPLOAD_OK_TEXT);
      return parsed.data;
    }
    const msg = parsed.msg;
    AlertTools.showToast(msg === undefined || msg === null ? "" : String(msg));
    return "";
  }
  AlertTools.showToast(failedText(line, reply.statusText));
  return "";
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, ms));
}

export interface UploadOptions {
  /** 1 means this is the retry already: a failure is not retried again. */
  retryCount?: number;
  /** "正常" or "凭证". */
  upWay?: string;
  /** Called instead of a toast when the "凭证" way fails for good. */
  upFail?: () => void;
}

/** Nothing to send to: no line in the configuration nor in the build. */
const NO_LINE = "no line";

interface PreparedUpload {
  line: string;
  headers: Record<string, string>;
  form: FormData;
  replyKey: string;
}

async function prepareUpload(
  path: Blob,
  action: string,
): Promise<PreparedUpload | typeof NO_LINE | undefined> {
  const isVideo = action === UploadAction.extinfovideo;
  const file = await prepare(path, action);
  if (isVideo && file.size >= VIDEO_LIMIT_BYTES) {
    overlays.hideLoading();
    AlertTools.showToast(VIDEO_TOO_LARGE_TEXT);
    return undefined;
  }
  if (!isVideo && file.size >= IMAGE_LIMIT_BYTES) {
    overlays.hideLoading();
    AlertTools.showToast(IMAGE_TOO_LARGE_TEXT);
    return undefined;
  }
  const token = CacheTool.token();
  const version = (await platform.packageInfo.get()).version;
  const ts = Math.floor(platform.clock.now());
  const tsText = String(ts);
  const tsHex = tsHexOf(ts);
  const { methodKey, replyKey } = deriveUploadKeys(token, tsText, tsHex, version);
  // The multipart body brings its own content type and length.
  const headers = {
    sign: uploadSignature(
      token,
      tsText,
      tsHex,
      version,
      CallRandom.fromBytes(platform.random.bytes(CallRandom.BYTES)),
    ),
    ts: tsText,
    v: version,
    Authorization: token,
    method: XXTEA.encryptToString(UPLOAD_METHOD, methodKey),
  };
  const form = new FormData();
  form.append("action", action);
  const name = uploadName(path, isVideo);
  // Wrapped in a File of its own so that every FormData keeps the name, also those that drop the
  // third argument of append for a plain Blob.
  form.append("file", new File([file], name, { type: file.type }), name);
  const lines = uploadLines();
  if (lines.length === 0) return NO_LINE;
  return { line: lines[platform.random.nextInt(lines.length)], headers, form, replyKey };
}

/**
 * Uploads one image or video picked on the device. Gives the reply's `data` on success, "" after a
 * refusal or a failure shown as a toast, and undefined when the "凭证" way ends with `upFail`.
 */
export async function upLoadImage(path: Blob, action: string, options: UploadOptions = {}): Promise<unknown> {
  const { retryCount = 0, upWay = UPLOAD_WAY_NORMAL, upFail } = options;
  AlertTools.showLoading(UPLOADING_TEXT);
  let prepared: PreparedUpload | typeof NO_LINE | undefined;
  try {
    prepared = await prepareUpload(path, action);
  } catch (error) {
    overlays.hideLoading();
    throw error;
  }
  if (!prepared) return "";
  if (prepared === NO_LINE) {
    // A retry would find no line either: this fails at once, as a failed upload.
    overlays.hideLoading();
    if (upWay === UPLOAD_WAY_VOUCHER) {
      upFail?.();
      return undefined;
    }
    AlertTools.showToast(NO_UPLOAD_LINE_TEXT);
    return "";
  }

  const { line, headers, form, replyKey } = prepared;
  let reply: UploadReply;
  try {
    reply = await sendForm(line, headers, form);
  } catch (error) {
    overlays.hideLoading();
    if (retryCount < 1) {
      AlertTools.showToast(RETRYING_TEXT);
      await wait(UPLOAD_RETRY_DELAY_MS);
      return upLoadImage(path, action, { retryCount: 1, upWay, upFail });
    }
    if (upWay === UPLOAD_WAY_VOUCHER) {
      upFail?.();
      return undefined;
    }
    const message = error instanceof Error ? error.message : String(error);
    AlertTools.showToast(
      `地址不通,请联系客服,错误信息:\n上传地址:${line}\n错误信息:${failureKindText(error)}\n${message}`,
    );
    return "";
  }
  overlays.hideLoading();
  return readReply(reply, line, replyKey);
}
