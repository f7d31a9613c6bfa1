import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UrlsConfig } from "../adaptation/launch_config/urls_config";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { deriveKeysFromEnvelope, XXTEA } from "../crypto";
import { Mqtt } from "../mqtt_tools/mqtt";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { installSession } from "../session/session";
import { nav, overlays } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { AlertTools } from "../tools/alert_tools";
import { sendOutcome } from "./creating_send";
import { endpoint } from "./endpoint";
import {
  HttpNewUtils,
  LOADING_TEXT,
  NO_LINE_TEXT,
  SLOW_NETWORK_TEXT,
  SLOW_NETWORK_TOAST_GAP_MS,
} from "./http_new_utils";
import { type ApiAnswer, scriptApi } from "./testing";

const TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNyJ9.c2lnbmF0dXJl";
const LINE = "http://127.0.0.1:18101/api";
const HOME = Routes.TabBarPage;
const Blank = () => null;
const ROUTES = [HOME, Routes.AdvPage, Routes.VideoCertificationPage, Routes.EmailLoginPage].map((name) => ({
  name,
  page: Blank,
}));

/** A call of the test's own, of any parameters. */
const at = (path: string) => endpoint<Record<string, unknown>>(path);

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
  StorageService.instance.urlsModel.apis = [LINE];
  nav.setRoutes(ROUTES);
  void nav.offAll(HOME);
  await CacheTool.set(CacheKey.token, TOKEN);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Observed {
  toast: string | undefined;
  route: string;
  token: string;
  success: unknown[];
  fail: [number, string][];
}

async function postWith(answer: ApiAnswer, path = "/user/userinfo/info"): Promise<Observed> {
  scriptApi(() => answer);
  const success: unknown[] = [];
  const fail: [number, string][] = [];
  await HttpNewUtils.post(at(path), {
    param: { pageNum: 1 },
    onSuccess: (data) => success.push(data),
    onFail: (code, msg) => fail.push([code, msg]),
  });
  // The reaction to 611 reads the camera list before it opens the screen.
  await Promise.resolve();
  return {
    toast: overlayStore.toast?.text,
    route: nav.currentRoute,
    token: CacheTool.token(),
    success,
    fail,
  };
}

const reply = (body: Record<string, unknown>, status = 200): ApiAnswer => ({ status, reply: body });

describe("what a screen observes from a call", () => {
  const LINE_TROUBLE = "线路出现问题,请重启app重新检测或联系客服扫码";
  it.each<[string, ApiAnswer, Partial<Observed>]>([
    [
      "success",
      reply({ code: 200, msg: "ok", data: { a: 1 } }),
      { toast: undefined, success: [{ a: 1 }], fail: [] },
    ],
    ["code 1", reply({ code: 1, msg: "m" }), { toast: "注册上限001", fail: [[1, "m"]] }],
    ["code 990", reply({ code: 990, msg: "quiet" }), { toast: undefined, fail: [[990, "quiet"]] }],
    ["code 624 with a message", reply({ code: 624, msg: "照片不清晰" }), { toast: "照片不清晰" }],
    [
      "code 624 without one",
      reply({ code: 624 }),
      { toast: "图片认证失败，请稍后再试", fail: [[624, SLOW_NETWORK_TEXT]] },
    ],
    ["code 984", reply({ code: 984, msg: "x" }), { toast: "异常错误 984" }],
    ["code 986", reply({ code: 986 }), { toast: "异常错误 986" }],
    ["code 987", reply({ code: 987 }), { toast: "异常错误 987" }],
    ["code 995", reply({ code: 995 }), { toast: "异常错误 995" }],
    ["code 999", reply({ code: 999 }), { toast: "异常错误 999" }],
    [
      "code 4000 with a message",
      reply({ code: 4000, msg: "请用邮箱登录" }),
      { toast: "请用邮箱登录", route: Routes.EmailLoginPage },
    ],
    ["code 4000 without one", reply({ code: 4000 }), { toast: undefined, route: Routes.EmailLoginPage }],
    [
      "another code",
      reply({ code: 321, msg: "余额不足" }),
      { toast: "余额不足", route: HOME, fail: [[321, "余额不足"]] },
    ],
    [
      "another code without a message",
      reply({ code: 321 }),
      { toast: LINE_TROUBLE, fail: [[321, SLOW_NETWORK_TEXT]] },
    ],
    ["no code", reply({ msg: "无码", data: 1 }), { toast: "无码", success: [], fail: [[500, "无码"]] }],
    ["an empty reply", reply({}), { toast: LINE_TROUBLE, fail: [[500, SLOW_NETWORK_TEXT]] }],
    [
      "an unreadable reply",
      { raw: "not a cipher at all" },
      { toast: LINE_TROUBLE, fail: [[500, SLOW_NETWORK_TEXT]] },
    ],
    [
      "a code of the wrong type",
      reply({ code: "200" }),
      { toast: LINE_TROUBLE, fail: [[500, SLOW_NETWORK_TEXT]] },
    ],
    [
      "no reply at all",
      { transportFailure: new TypeError("Failed to fetch") },
      { toast: SLOW_NETWORK_TEXT, fail: [[500, ""]] },
    ],
    [
      "HTTP 500 with a readable success",
      reply({ code: 200, data: "ok" }, 500),
      { success: ["ok"], fail: [] },
    ],
    [
      "a redirect",
      { status: 302, raw: "" },
      { toast: LINE_TROUBLE, route: HOME, fail: [[500, SLOW_NETWORK_TEXT]] },
    ],
  ])("%s", async (_what, answer, expected) => {
    const observed = await postWith(answer);
    expect(observed).toMatchObject({ route: HOME, token: TOKEN, ...expected });
  });

  it("opens the identity video screen with the device's cameras on 611", async () => {
    fake.cameras.cameras = [{ name: "cam-1", label: "Back camera", lensDirection: "back" }];
    const observed = await postWith(reply({ code: 611, msg: "x" }));
    expect(observed).toMatchObject({
      toast: "请先实名认证",
      route: Routes.VideoCertificationPage,
      fail: [[611, "x"]],
    });
    expect(nav.top?.arguments).toEqual([{ name: "cam-1", label: "Back camera", lensDirection: "back" }]);
  });

  it("hands data held as JSON text to onSuccess decoded once", async () => {
    expect((await postWith(reply({ code: 200, data: "[1,2]" }))).success).toEqual([[1, 2]]);
    expect((await postWith(reply({ code: 200, data: "12" }))).success).toEqual([12]);
    expect((await postWith(reply({ code: 200, data: "abc" }))).success).toEqual(["abc"]);
    expect((await postWith(reply({ code: 200, data: '"[1]"' }))).success).toEqual(["[1]"]);
  });

  it("gives the reply back also without callbacks", async () => {
    scriptApi(() => reply({ code: 200, msg: "ok", data: "[3]" }));
    const result = await HttpNewUtils.post(at("/x"));
    expect(result.toJson()).toEqual({ code: 200, msg: "ok", data: [3] });
  });
});

describe("an expired sign-in", () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installSession();
  });
  afterEach(() => uninstall());

  it.each([353, 401, 404, 405])(
    "code %i removes the token, returns to the landing page and ends push",
    async (code) => {
      const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");
      const observed = await postWith(reply({ code, msg: "登录过期" }));
      expect(observed).toMatchObject({
        toast: undefined,
        route: Routes.AdvPage,
        token: "",
        fail: [[code, "登录过期"]],
      });
      expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.AdvPage]);
      expect(disconnect).toHaveBeenCalledOnce();
    },
  );

  it("does nothing without a stored token", async () => {
    await CacheTool.remove(CacheKey.token);
    const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");
    const observed = await postWith(reply({ code: 401 }));
    expect(observed).toMatchObject({ toast: undefined, route: HOME, fail: [[401, SLOW_NETWORK_TEXT]] });
    expect(disconnect).not.toHaveBeenCalled();
  });

  it("does nothing while the landing page is on top", async () => {
    void nav.offAll(Routes.AdvPage);
    const observed = await postWith(reply({ code: 401 }));
    expect(observed).toMatchObject({ toast: undefined, route: Routes.AdvPage, token: TOKEN });
  });
});

describe("the line of a call", () => {
  it("is drawn from the live lines, its wildcards filled, and the path travels only enciphered", async () => {
    StorageService.instance.urlsModel.apis = ["http://a.test/*/api", "http://b.test/*/x/*"];
    fake.random.queue([1, 2, 0, 1, 2, 3, 4]);
    const api = scriptApi(() => reply({ code: 200 }));
    await HttpNewUtils.post(at("/order/order/list"), { param: { pageNum: 2, paypass: "123456" } });
    const call = api.calls[0];
    expect(call.url).toBe("http://b.test/ABCDE/x/ABCDE");
    expect(call.path).toBe("/order/order/list");
    expect(call.params).toEqual({ pageNum: 2, paypass: "123456" });
    expect(call.envelope.token).toBe(TOKEN);
    expect(call.init).toMatchObject({ method: "POST", redirect: "manual" });
    expect(String(call.init.body)).not.toContain("/order");
  });

  it.each<[string, string[] | undefined, string[] | undefined, readonly string[]]>([
    ["live lines first", ["http://live.test"], ["http://backup.test"], ["http://live.test"]],
    ["backup lines when there are no live ones", undefined, ["http://backup.test"], ["http://backup.test"]],
    ["built-in lines when neither is there", undefined, undefined, UrlsConfig.backupUrls],
  ])("takes %s", async (_what, apis, backUpApis, expected) => {
    Object.assign(StorageService.instance.urlsModel, { apis, backUpApis });
    const api = scriptApi(() => reply({ code: 200 }));
    await HttpNewUtils.post(at("/x"));
    expect(expected).toContain(api.calls[0].url);
  });

  it("sends nothing and completes when the live list is empty, even with backup lines", async () => {
    Object.assign(StorageService.instance.urlsModel, { apis: [], backUpApis: ["http://backup.test"] });
    const api = scriptApi(() => reply({ code: 200 }));
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    const result = await HttpNewUtils.post(at("/x"), { onSuccess, onFail });
    expect(result.toJson()).toEqual({ code: null, msg: null, data: null });
    expect(overlayStore.toast?.text).toBe(NO_LINE_TEXT);
    expect(api.fetch).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it("logs the line and the candidates, but no parameter, token or reply", async () => {
    StorageService.instance.urlsModel.apis = [LINE];
    scriptApi(() => reply({ code: 200, data: { secretdata: "reply-content-77" } }));
    await HttpNewUtils.post(at("/user/userinfo/login"), {
      param: { loginname: "alice-9271", pass: "hunter2" },
    });
    const log = fake.log.lines.join("\n");
    expect(log).toContain(`>>> 请求地址 → ${LINE}/user/userinfo/login   候选(1): [${LINE}]`);
    for (const secret of ["alice-9271", "hunter2", TOKEN, "reply-content-77"])
      expect(log).not.toContain(secret);
  });

  it("logs no deciphered text when a reply does not read", async () => {
    scriptApi((call) => ({
      raw: XXTEA.encryptToString("pw-99 x", deriveKeysFromEnvelope(call.envelope).replyKey),
    }));
    await HttpNewUtils.post(at("/x"));
    expect(fake.log.lines.join("\n")).toContain("the deciphered reply is not JSON");
    expect(fake.log.lines.join("\n")).not.toContain("pw-99");
  });
});

describe("calls that get no reply", () => {
  it("show the slow-network text once for those failing together, and again later", async () => {
    const toast = vi.spyOn(AlertTools, "showToast");
    // An empty text shows nothing.
    const shown = () => toast.mock.calls.map(([text]) => text).filter((text) => text !== "");
    scriptApi(() => ({ transportFailure: new TypeError("Failed to fetch") }));
    await Promise.all([
      HttpNewUtils.post(at("/a")),
      HttpNewUtils.post(at("/b")),
      HttpNewUtils.post(at("/c")),
    ]);
    expect(shown()).toEqual([SLOW_NETWORK_TEXT]);
    fake.clock.advance(SLOW_NETWORK_TOAST_GAP_MS);
    await HttpNewUtils.post(at("/d"));
    expect(shown()).toEqual([SLOW_NETWORK_TEXT, SLOW_NETWORK_TEXT]);
  });

  it.each<[string, ApiAnswer, string]>([
    ["a cut connection", { transportFailure: new TypeError("Failed to fetch") }, "unknown"],
    ["a reply that does not decipher", { raw: "not a cipher at all" }, "unknown"],
    ["a refusal", reply({ code: 500, msg: "余额不足" }), "refused"],
    ["a success", reply({ code: 200, data: "o1" }), "done"],
  ])("tell their callers apart from a refusal: %s is %s", async (_what, answer, outcome) => {
    scriptApi(() => answer);
    expect(sendOutcome(await HttpNewUtils.post(at("/x")))).toBe(outcome);
  });
});

describe("the loading overlay", () => {
  it("is shown while the call runs and closed after it, also when it fails", async () => {
    const seen: (string | undefined)[] = [];
    scriptApi(() => {
      seen.push(overlayStore.loadingText);
      return { transportFailure: new TypeError("Failed to fetch") };
    });
    await HttpNewUtils.post(at("/x"), { showLoading: true });
    expect(seen).toEqual([LOADING_TEXT]);
    expect(overlayStore.loadingText).toBeUndefined();
  });

  it("is neither shown nor closed without showLoading", async () => {
    overlays.showLoading("另一个加载");
    const seen: (string | undefined)[] = [];
    scriptApi(() => {
      seen.push(overlayStore.loadingText);
      return reply({ code: 200 });
    });
    await HttpNewUtils.post(at("/x"));
    expect(seen).toEqual(["另一个加载"]);
    expect(overlayStore.loadingText).toBe("另一个加载");
  });

  it("is closed when building the call fails, and the failure reaches the caller", async () => {
    vi.spyOn(fake.packageInfo, "get").mockRejectedValue(new Error("no package information"));
    scriptApi(() => reply({ code: 200 }));
    await expect(HttpNewUtils.post(at("/x"), { showLoading: true })).rejects.toThrow(
      "no package information",
    );
    expect(overlays.isLoading).toBe(false);
  });
});
