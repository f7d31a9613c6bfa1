import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UrlsConfig } from "../adaptation/launch_config/urls_config";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { deriveUploadKeys, tsHexOf, verifyUploadSign, XXTEA } from "../crypto";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { HttpNewUtils } from "./http_new_utils";
import {
  IMAGE_LIMIT_BYTES,
  NO_UPLOAD_LINE_TEXT,
  RETRYING_TEXT,
  UPLOAD_METHOD,
  VIDEO_LIMIT_BYTES,
} from "./upload";

const TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNyJ9.c2lnbmF0dXJl";
const LINE = "http://127.0.0.1:18130/index/072uploadapi072";
const MIB = 1_048_576;

interface SentUpload {
  url: string;
  headers: Record<string, string>;
  form: FormData;
}

/** What the scripted upload server does with one request. */
type Behaviour =
  | { status?: number; statusText?: string; reply: unknown }
  | { status?: number; statusText?: string; raw: string }
  | "connection failure"
  | "hang before sent"
  | "hang after sent";

function replyKeyOf(headers: Record<string, string>): string {
  return deriveUploadKeys(headers.Authorization, headers.ts, tsHexOf(Number(headers.ts)), headers.v).replyKey;
}

/** Stands in for the browser's XMLHttpRequest, answering as `script` says. */
class ScriptedXhr {
  static script: (sent: SentUpload) => Behaviour = () => "connection failure";
  static readonly sent: SentUpload[] = [];

  upload: { onprogress: (() => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  statusText = "";
  responseText = "";
  private url = "";
  private readonly headers: Record<string, string> = {};

  open(_method: string, url: string): void {
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(form: FormData): void {
    const sent = { url: this.url, headers: { ...this.headers }, form };
    ScriptedXhr.sent.push(sent);
    const behaviour = ScriptedXhr.script(sent);
    queueMicrotask(() => {
      if (behaviour === "hang before sent") return;
      if (behaviour === "connection failure") return this.onerror?.();
      this.upload.onload?.();
      if (behaviour === "hang after sent") return;
      this.status = behaviour.status ?? 200;
      this.statusText = behaviour.statusText ?? "OK";
      this.responseText =
        "raw" in behaviour
          ? behaviour.raw
          : XXTEA.encryptToString(JSON.stringify(behaviour.reply), replyKeyOf(sent.headers));
      this.onload?.();
    });
  }

  abort(): void {
    this.onabort?.();
  }
}

let fake: FakePlatform;
let toasts: string[];

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
  StorageService.instance.urlsModel.uploadurls = [LINE];
  await CacheTool.set(CacheKey.token, TOKEN);
  ScriptedXhr.sent.length = 0;
  ScriptedXhr.script = () => ({
    reply: { code: 200, msg: "ok", data: { name: "n.jpg", url: "u", originalname: "o" } },
  });
  vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
  toasts = [];
  vi.spyOn(AlertTools, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function photo(name = "photo.png"): File {
  return new File(["png bytes"], name, { type: "image/png" });
}

function video(bytes: number): File {
  const file = new File([""], "face.mp4", { type: "video/mp4" });
  Object.defineProperty(file, "size", { value: bytes });
  return file;
}

/** Runs an upload to its end, letting the fake clock move through retries and time-outs. */
async function run(upload: Promise<unknown>): Promise<unknown> {
  let done = false;
  const result = upload.finally(() => {
    done = true;
  });
  for (let i = 0; i < 20 && !done; i++) await fake.clock.advanceAsync(10_000);
  return result;
}

describe("an upload that is answered", () => {
  it("sends the compressed image with signed headers and gives the stored file", async () => {
    fake.imageCompressor.imageSize = { width: 1080, height: 1921 };
    const result = await run(HttpNewUtils.upLoadImage(photo(), "orderpaid"));

    expect(result).toEqual({ name: "n.jpg", url: "u", originalname: "o" });
    expect(toasts).toEqual(["上传成功"]);
    expect(overlays.isLoading).toBe(false);
    expect(fake.imageCompressor.compressions.map((c) => c.target)).toEqual([
      { quality: 65, width: 720, height: 1281 },
    ]);

    const [sent] = ScriptedXhr.sent;
    expect(sent.url).toBe(LINE);
    const { headers } = sent;
    expect(Object.keys(headers)).toEqual(["sign", "ts", "v", "Authorization", "method"]);
    expect(headers.Authorization).toBe(TOKEN);
    expect(
      verifyUploadSign({ ts: headers.ts, token: headers.Authorization, v: headers.v, sign: headers.sign }),
    ).toBe(true);
    const { methodKey } = deriveUploadKeys(TOKEN, headers.ts, tsHexOf(Number(headers.ts)), headers.v);
    expect(XXTEA.decryptToString(headers.method, methodKey)).toBe(UPLOAD_METHOD);
    expect([...sent.form.keys()]).toEqual(["action", "file"]);
    expect(sent.form.get("action")).toBe("orderpaid");
    expect((sent.form.get("file") as File).name).toBe("photo.jpg");
  });

  it("shrinks an avatar to 256 wide and sends a video unchanged", async () => {
    fake.imageCompressor.imageSize = { width: 512, height: 1024 };
    await run(HttpNewUtils.upLoadImage(photo(), "userheader"));
    expect(fake.imageCompressor.compressions[0].target).toEqual({ quality: 65, width: 256, height: 512 });

    const clip = video(3 * MIB);
    await run(HttpNewUtils.upLoadImage(clip, "extinfovideo"));
    expect(fake.imageCompressor.compressions).toHaveLength(1);
    expect((ScriptedXhr.sent[1].form.get("file") as File).name).toBe("face.mp4");
  });

  it.each<[string, Behaviour, string]>([
    ["an empty body", { raw: "" }, `上传错误\n${LINE}`],
    ["a refusal", { reply: { code: 401, msg: "登录已过期" } }, "登录已过期"],
    ["a refusal without a message", { reply: { code: 500 } }, ""],
    [
      "a 2xx status other than 200",
      { status: 201, statusText: "Created", reply: { code: 200 } },
      `上传失败\n${LINE}\nCreated`,
    ],
    ["a reply that is not an object", { reply: [200] }, `上传失败\n${LINE}\nOK`],
    ["a reply that does not decipher", { raw: "bm90IGEgY2lwaGVy" }, `上传失败\n${LINE}\nOK`],
  ])("ends with a toast and no file after %s", async (_what, behaviour, toast) => {
    ScriptedXhr.script = () => behaviour;
    const result = await run(HttpNewUtils.upLoadImage(photo(), "usercircle"));
    expect(result).toBe("");
    expect(toasts).toEqual([toast]);
    expect(ScriptedXhr.sent).toHaveLength(1);
    expect(overlays.isLoading).toBe(false);
  });

  it("uses the built-in lines when the configuration lists none", async () => {
    StorageService.instance.urlsModel.uploadurls = [];
    await run(HttpNewUtils.upLoadImage(photo(), "userbank"));
    expect(UrlsConfig.backupUploadUrls).toContain(ScriptedXhr.sent[0].url);
  });
});

describe("no upload line at all", () => {
  const builtIn = UrlsConfig.backupUploadUrls;
  afterEach(() => {
    (UrlsConfig as { backupUploadUrls: readonly string[] }).backupUploadUrls = builtIn;
  });

  it("is a failed upload with its message, or upFail on the proof-of-payment way", async () => {
    StorageService.instance.urlsModel.uploadurls = [];
    (UrlsConfig as { backupUploadUrls: readonly string[] }).backupUploadUrls = [];
    expect(await run(HttpNewUtils.upLoadImage(photo(), "userbank"))).toBe("");
    expect(toasts).toEqual([NO_UPLOAD_LINE_TEXT]);
    expect(overlays.isLoading).toBe(false);

    const upFail = vi.fn();
    const result = await run(HttpNewUtils.upLoadImage(photo(), "orderpaid", { upWay: "凭证", upFail }));
    expect(result).toBeUndefined();
    expect(upFail).toHaveBeenCalledOnce();
    expect(toasts).toHaveLength(1);
    expect(ScriptedXhr.sent).toEqual([]);
  });
});

describe("size limits", () => {
  it.each<[string, number[], number, string | undefined]>([
    ["a copy just under 10 MiB is sent", [IMAGE_LIMIT_BYTES - 1], 1, undefined],
    [
      "a copy of 10 MiB is compressed again and sent when smaller then",
      [IMAGE_LIMIT_BYTES, 3 * MIB],
      2,
      undefined,
    ],
    [
      "a copy still 10 MiB after the second compression is refused",
      [12 * MIB, IMAGE_LIMIT_BYTES],
      2,
      "图片过大,请编辑后重试！",
    ],
  ])("%s", async (_what, sizes, compressions, refusal) => {
    fake.imageCompressor.imageSize = { width: 4000, height: 3000 };
    fake.imageCompressor.outputSizes = [...sizes];
    const result = await run(HttpNewUtils.upLoadImage(photo(), "extinfopic"));
    expect(fake.imageCompressor.compressions).toHaveLength(compressions);
    if (compressions === 2) {
      expect(fake.imageCompressor.compressions[1].target).toEqual({ quality: 45, width: 360, height: 270 });
    }
    expect(ScriptedXhr.sent).toHaveLength(refusal ? 0 : 1);
    if (refusal) {
      expect(result).toBe("");
      expect(toasts).toEqual([refusal]);
    }
    expect(overlays.isLoading).toBe(false);
  });

  it.each<[number, boolean]>([
    [VIDEO_LIMIT_BYTES - 1, true],
    [VIDEO_LIMIT_BYTES, false],
  ])("a video of %i bytes is sent: %s", async (bytes, sent) => {
    const result = await run(HttpNewUtils.upLoadImage(video(bytes), "extinfovideo"));
    expect(ScriptedXhr.sent).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(result).toBe("");
      expect(toasts).toEqual(["视频过大,请编辑后重试！"]);
    }
  });
});

describe("a failed attempt", () => {
  it("is retried once after 2 s, from the file first given", async () => {
    let attempt = 0;
    ScriptedXhr.script = () =>
      attempt++ === 0 ? "connection failure" : { reply: { code: 200, data: { name: "x" } } };
    const upload = HttpNewUtils.upLoadImage(photo(), "orderpaid");
    await fake.clock.advanceAsync(1_999);
    expect(toasts).toEqual([RETRYING_TEXT]);
    expect(ScriptedXhr.sent).toHaveLength(1);
    await fake.clock.advanceAsync(1);
    expect(await upload).toEqual({ name: "x" });
    expect(toasts).toEqual([RETRYING_TEXT, "上传成功"]);
    expect(fake.imageCompressor.compressions.map((c) => c.image)).toEqual([
      expect.any(File),
      expect.any(File),
    ]);
  });

  it.each<[string, Behaviour, string]>([
    ["a connection failure", "connection failure", "内容错误\nthe connection failed"],
    [
      "a status outside 2xx",
      { status: 502, statusText: "Bad Gateway", raw: "" },
      "状态码错误\nHTTP 502 Bad Gateway",
    ],
    ["no reply 40 s after sending", "hang after sent", "接收超时\nnothing moved for 40000 ms"],
    ["a send that stalls for 40 s", "hang before sent", "发送超时\nnothing moved for 40000 ms"],
  ])("names the line and the kind when the retry meets %s too", async (_what, behaviour, tail) => {
    ScriptedXhr.script = () => behaviour;
    const upFail = vi.fn();
    const result = await run(HttpNewUtils.upLoadImage(photo(), "orderpaid", { upFail }));
    expect(result).toBe("");
    expect(ScriptedXhr.sent).toHaveLength(2);
    expect(toasts).toEqual([
      RETRYING_TEXT,
      `地址不通,请联系客服,错误信息:\n上传地址:${LINE}\n错误信息:${tail}`,
    ]);
    expect(upFail).not.toHaveBeenCalled();
    expect(overlays.isLoading).toBe(false);
  });

  it("is not retried when the caller passes a retry count of 1", async () => {
    ScriptedXhr.script = () => "connection failure";
    await run(HttpNewUtils.upLoadImage(photo(), "orderpaid", { retryCount: 1 }));
    expect(ScriptedXhr.sent).toHaveLength(1);
    expect(toasts[0]).toMatch(/^地址不通/);
  });

  it("ends with upFail and no value on the proof-of-payment way", async () => {
    ScriptedXhr.script = () => "connection failure";
    const upFail = vi.fn();
    const result = await run(HttpNewUtils.upLoadImage(photo(), "orderpaid", { upWay: "凭证", upFail }));
    expect(result).toBeUndefined();
    expect(upFail).toHaveBeenCalledOnce();
    expect(toasts).toEqual([RETRYING_TEXT]);
  });
});

it("closes the overlay and lets the caller see a file that is not an image", async () => {
  fake.imageCompressor.failure = new Error("not an image");
  await expect(HttpNewUtils.upLoadImage(photo(), "usercircle")).rejects.toThrow("not an image");
  expect(overlays.isLoading).toBe(false);
  expect(ScriptedXhr.sent).toHaveLength(0);
});
