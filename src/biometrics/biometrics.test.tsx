/*
 * Drives the biometric page as a setting check, as a lock over a running screen and as a login,
 * with the device and the server replaced by fakes. beforeEach seeds the cache with a signed-in
 * user; a test then adjusts the fake device, calls open with a mode and scripted answers, taps the
 * target and reads the outcome from the navigation stack, the cache, the toasts and the recorded
 * requests. Device answers and cache flags have to be set before the step that uses them. Some
 * tests hold a reply back to see what a second tap or a sign-out does meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { type Answers, type FakeRoad, fakeRoad, scriptApi, settle } from "../http/testing";
import { FaceType } from "../models/face_type";
import { Mqtt } from "../mqtt_tools/mqtt";
import { openIntent, pendingIntent } from "../notification_manager/intent_gate";
import { type BiometricType, createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { installEmptyRoutes } from "../tab_bar/testing";
import { nav, registry } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { type RenderedApp, renderApp } from "../toolkit/testing";
import { BiometricsLogic } from "./biometrics_logic";
import { BiometricsPage } from "./biometrics_view";

/**
 * Header and claims become base64url JSON, followed by a fixed third part that is not computed
 * from them. The tests need the claims to be readable, not the signature to match.
 */
function tokenFor(claims: Record<string, unknown>): string {
  // btoa gives plain base64, so + and / are swapped and the = padding is dropped to get the
  // URL-safe form. It throws on characters above U+00FF, so claims have to stay below that.
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return `${part({ alg: "HS256" })}.${part(claims)}.c2ln`;
}

/**
 * user_id is a number here, while the cache is expected to hold the text "10001" after a login.
 */
const TOKEN = tokenFor({ user_id: 10001, user_key: "key-1" });
/**
 * With needverify "0" the reply already carries the token and the login is complete; "1" asks for
 * a further step.
 */
const SIGNED_IN = { data: { access_token: TOKEN, needverify: "0" } };

let fake: FakePlatform;
let app: RenderedApp;
let road: FakeRoad;
/**
 * What the page returns on closing. It stays undefined when the page is the first screen, as no
 * caller waits for it then.
 */
let result: Promise<unknown> | undefined;

/**
 * The scripted answers have to be in place before the page mounts. The closing settle and flush
 * let the support checks finish and their outcome be drawn before the test goes on.
 */
async function open(mode: FaceType | undefined, answers: Answers = {}): Promise<void> {
  road = fakeRoad(answers);
  installEmptyRoutes(["/Home", Routes.TabBarPage, Routes.AdvPage, Routes.OrderBuyDetailPage], {
    [Routes.BiometricsPage]: BiometricsPage,
  });
  // An undefined mode and FaceType.login are the same case here: the page starts as the only
  // screen, without an argument. The other modes open it over /Home, so that closing it has a
  // screen to return to.
  if (mode === undefined || mode === FaceType.login) {
    app = await renderApp({ initialRoute: Routes.BiometricsPage });
  } else {
    app = await renderApp({ initialRoute: "/Home" });
    await app.run(() => {
      // This promise settles only when the page closes, so it is kept rather than awaited, and the
      // braces keep the callback from returning it to run.
      result = nav.toNamed(Routes.BiometricsPage, mode);
    });
  }
  await settle();
  await app.flush();
}

function logic(): BiometricsLogic {
  return registry.find(BiometricsLogic);
}

/**
 * Looked up by its accessible label, because the hint text varies with the enrolled types and can
 * be absent.
 */
function target(): HTMLElement {
  return app.container.querySelector<HTMLElement>("[aria-label=生物识别]")!;
}

/**
 * A tap starts a chain of asynchronous steps: prompt, request, navigation. settle lets it run and
 * flush draws the result; with a held reply this returns while the login is still open.
 */
async function tapTarget(): Promise<void> {
  await app.click(target());
  await settle();
  await app.flush();
}

/**
 * Reads what is drawn, not state.showSwitch: in setting mode the two differ.
 */
function switchShown(): boolean {
  return app.findText("切换至密码登录") !== undefined;
}

/**
 * Sheets and dialogs are left out, so the code sheet lying over the page does not change this
 * list.
 */
function routes(): string[] {
  return nav.stack.filter((e) => e.kind === "page").map((e) => e.name);
}

// The lock flag isFace is left unset; tests that depend on it write it themselves.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  Mqtt.reset();
  await CacheTool.set(CacheKey.loginname, "8613800000001");
  await CacheTool.setPassword("Passw0rd1");
  await CacheTool.set(CacheKey.userid, "10001");
  // Differs from TOKEN, so a test can tell a kept token from a replaced one.
  await CacheTool.set(CacheKey.token, "old-token");
  await CacheTool.set(CacheKey.nickName, "小明");
  result = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the support checks", () => {
  // Two failing checks must not add up to two toasts or two closes; a second close could take away
  // the screen below as well.
  it("in setting mode, on a device that supports neither, show one toast and close once with false", async () => {
    fake.biometrics.deviceSupported = false;
    fake.biometrics.canCheck = false;
    // Recording the calls, rather than reading the current toast, is what shows that there was
    // just one.
    const toasts = vi.spyOn(overlayStore, "showToast");
    await open(FaceType.setting);
    expect(await result).toBe(false);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(["设备不支持生物识别"]);
    expect(routes()).toEqual(["/Home"]);
  });

  // Each row switches off one of the two checks. Closing the page here would uncover the screen it
  // locks, so only the toast may appear.
  it.each<[string, Partial<FakePlatform["biometrics"]>, string]>([
    ["an unsupported device", { deviceSupported: false }, "生物识别出错"],
    ["biometrics switched off", { canCheck: false }, "未打开生物识别"],
  ])("as a lock, on %s, show a toast and keep the lock", async (_what, device, toast) => {
    Object.assign(fake.biometrics, device);
    await open(FaceType.resumed);
    expect(overlayStore.toast?.text).toBe(toast);
    expect(routes()).toEqual(["/Home", Routes.BiometricsPage]);
  });

  // Face wins when both face and fingerprint are enrolled, and "strong" gets the neutral wording.
  it.each<[BiometricType[], string | undefined]>([
    [["face", "fingerprint"], "轻触以使用面容ID解锁"],
    [["fingerprint"], "轻触以使用指纹ID解锁"],
    [["strong"], "轻触以使用ID解锁"],
    [[], undefined],
  ])("with %j enrolled show the hint %s", async (available, hint) => {
    fake.biometrics.available = available;
    await open(FaceType.login);
    // Searches for the beginning the hints share. With nothing enrolled the search finds no
    // element, which gives the undefined of the last row.
    expect(app.findText("轻触以使用")?.textContent).toBe(hint);
    expect(app.findText("小明")).toBeDefined();
  });
});

describe("the prompt", () => {
  it("is asked only on a tap, biometrics only, with confirmation and without platform dialogs", async () => {
    await open(FaceType.setting);
    expect(fake.biometrics.prompts).toEqual([]);
    await tapTarget();
    expect(fake.biometrics.prompts).toEqual([
      {
        reason: "扫描进行身份识别",
        options: {
          biometricOnly: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          useErrorDialogs: false,
        },
      },
    ]);
  });

  // The limit is checked from both sides: one refusal leaves the switch hidden, the second brings
  // it out.
  it("shows the way to password login from the second failure on", async () => {
    fake.biometrics.answer = false;
    await open(undefined);
    await tapTarget();
    expect(switchShown()).toBe(false);
    await tapTarget();
    expect(switchShown()).toBe(true);
    expect(logic().state.failCount).toBe(2);
  });

  // A single platform error does what otherwise takes two failures, and unlike in setting mode the
  // page stays open.
  it("on a platform error shows its toast and the switch at once", async () => {
    fake.biometrics.answer = { error: "LockedOut" };
    await open(FaceType.resumed);
    await tapTarget();
    expect(overlayStore.toast?.text).toBe("识别失败,请在30秒后再尝试!");
    expect(switchShown()).toBe(true);
    expect(routes()).toEqual(["/Home", Routes.BiometricsPage]);
  });

  // Failures are counted in this mode too, so showSwitch turns true after two, but the page does
  // not draw the switch.
  it("in setting mode never shows the switch", async () => {
    fake.biometrics.answer = false;
    await open(FaceType.setting);
    await tapTarget();
    await tapTarget();
    expect(logic().state.showSwitch).toBe(true);
    expect(switchShown()).toBe(false);
  });
});

describe("setting mode", () => {
  // The result is the opposite of the stored flag, and an unset flag counts as off: undefined and
  // false give true, true gives false.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, true],
    [true, false],
  ])("with the lock flag %s returns %s after a passed check", async (flag, expected) => {
    // The undefined row leaves the key unwritten, which is a different case from storing false.
    if (flag !== undefined) await CacheTool.set(CacheKey.isFace, flag);
    await open(FaceType.setting);
    await tapTarget();
    expect(await result).toBe(expected);
  });

  // result settles only when the page closes, so this also shows that one platform error ends
  // setting mode.
  it("returns false on a platform error", async () => {
    fake.biometrics.answer = { error: "NotAvailable" };
    await open(FaceType.setting);
    await tapTarget();
    expect(await result).toBe(false);
  });

  // Back gives undefined, not false, so a caller can tell leaving the page from a failed check.
  it("returns nothing when closed by back", async () => {
    await open(FaceType.setting);
    await app.run(() => nav.back());
    expect(await result).toBeUndefined();
    expect(routes()).toEqual(["/Home"]);
  });
});

describe("resumed mode", () => {
  it("ignores back, and a passed check shows the screen below and what arrived meanwhile", async () => {
    await open(FaceType.resumed);
    await app.run(() => nav.back());
    expect(routes()).toEqual(["/Home", Routes.BiometricsPage]);

    // While the lock is up the request stays pending instead of opening over it. After the check
    // the lock goes and the order page opens on /Home with its argument "o-9".
    openIntent(Routes.OrderBuyDetailPage, "o-9");
    expect(pendingIntent()).toBeDefined();
    await tapTarget();
    expect(routes()).toEqual(["/Home", Routes.OrderBuyDetailPage]);
    expect(nav.top?.arguments).toBe("o-9");
    expect(await result).toBeUndefined();
  });
});

describe("login mode", () => {
  // A passed check alone signs nobody in: the stored name and password go to the server, and the
  // user's key comes from the claims of the returned token. userkey is not seeded, so "key-1"
  // shows that the claims were read.
  it("signs in with the stored credentials and leaves the shell as the only screen", async () => {
    await open(undefined, { "/user/userinfo/login": () => SIGNED_IN });
    await tapTarget();
    expect(road.of("/user/userinfo/login")[0].param).toEqual({
      loginname: "8613800000001",
      password: "Passw0rd1",
    });
    expect(routes()).toEqual([Routes.TabBarPage]);
    expect(CacheTool.get(CacheKey.userid)).toBe("10001");
    expect(CacheTool.get(CacheKey.userkey)).toBe("key-1");
    expect(CacheTool.token()).toBe(TOKEN);
    expect(road.of("/user/userinfo/info")[0].param).toEqual({ userid: "10001" });
  });

  // The biometric check passes both times; it is the server's refusal that counts, and two of them
  // bring out the switch just as two failed checks do.
  it("counts a refused login as a failure", async () => {
    await open(undefined, { "/user/userinfo/login": () => ({ code: 1101, msg: "账号或密码错误" }) });
    await tapTarget();
    await tapTarget();
    expect(switchShown()).toBe(true);
    expect(routes()).toEqual([Routes.BiometricsPage]);
  });

  // needverify "1" without a verifytype leads to the authenticator sheet. The reply's userid is
  // stored before the code is verified and is the one sent with it: 10002, not the seeded 10001.
  it("asks for the authenticator code, refuses fewer than six digits and verifies six", async () => {
    await open(undefined, {
      "/user/userinfo/login": () => ({ data: { needverify: "1", userid: "10002" } }),
      "/user/userinfo/verifylogin": () => SIGNED_IN,
    });
    await tapTarget();
    expect(app.findText("谷歌验证器密码")).toBeDefined();
    expect(CacheTool.get(CacheKey.userid)).toBe("10002");

    await app.run(() => {
      logic().state.codeController.text = "12345";
    });
    await app.click(app.findText("下一步")!);
    expect(overlayStore.toast?.text).toBe("请输入6位谷歌验证器密码");
    expect(road.of("/user/userinfo/verifylogin")).toEqual([]);

    // Seven characters because of the leading blank: the text is not trimmed into a valid code, so
    // nothing is sent until it is exactly the six digits.
    await app.run(() => {
      logic().state.codeController.text = " 123456";
    });
    await app.click(app.findText("下一步")!);
    expect(road.of("/user/userinfo/verifylogin")).toEqual([]);
    await app.run(() => {
      logic().state.codeController.text = "123456";
    });
    await app.click(app.findText("下一步")!);
    await settle();
    expect(road.of("/user/userinfo/verifylogin")[0].param).toEqual({
      userid: "10002",
      code: "123456",
      type: "google",
    });
    expect(routes()).toEqual([Routes.TabBarPage]);
  });

  it("sends the authenticator code once for two taps on the next step", async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Read only once the held reply is released. Of two requests the first would succeed and the
    // second would fail with a message, so the checks on the request count and on the toast both
    // guard against a repeat.
    let used = false;
    await open(undefined, {
      "/user/userinfo/login": () => ({ data: { needverify: "1", userid: "10002" } }),
      "/user/userinfo/verifylogin": async () => {
        await held;
        if (used) return { code: 1102, msg: "谷歌验证码错误" };
        used = true;
        return SIGNED_IN;
      },
    });
    await tapTarget();
    await app.run(() => {
      logic().state.codeController.text = "123456";
    });
    await app.click(app.findText("下一步")!);
    await app.click(app.findText("下一步")!);
    // Released only after both taps, so the second one meets a verification that is still under
    // way.
    answer();
    await settle();
    await app.flush();
    expect(road.of("/user/userinfo/verifylogin")).toHaveLength(1);
    expect(routes()).toEqual([Routes.TabBarPage]);
    expect(overlayStore.toast).toBeUndefined();
  });

  it("keeps the sheet and the code after a failed verification", async () => {
    await open(undefined, {
      "/user/userinfo/login": () => ({ data: { needverify: "1", userid: "10002" } }),
      "/user/userinfo/verifylogin": () => ({ code: 1102, msg: "谷歌验证码错误" }),
    });
    await tapTarget();
    await app.run(() => {
      logic().state.codeController.text = "654321";
    });
    await app.click(app.findText("下一步")!);
    await settle();
    // The sheet is checked through nav.top because routes() leaves it out. The code stays in its
    // field, so the user can correct it instead of starting over.
    expect(nav.top?.kind).toBe("sheet");
    expect(logic().state.codeController.text).toBe("654321");
  });

  // With a verifytype, the same needverify "1" takes another way: no sheet opens, and the switch
  // appears without a single failure. The id arrives as the number 10003 and is stored as text.
  it("for a code sent by SMS or e-mail stores the user and offers the password login at once", async () => {
    await open(undefined, {
      "/user/userinfo/login": () => ({ data: { needverify: "1", verifytype: "phone", userid: 10003 } }),
    });
    await tapTarget();
    expect(CacheTool.get(CacheKey.userid)).toBe("10003");
    expect(nav.top?.kind).toBe("page");
    expect(switchShown()).toBe(true);
  });

  it("stores nothing and goes nowhere when the token does not decode", async () => {
    await open(undefined, {
      "/user/userinfo/login": () => ({ data: { access_token: "x.y", needverify: "0" } }),
    });
    // openAuth is called directly so that the test holds its promise and can expect the rejection.
    // Decoding has to come before any write to the token, or "old-token" would be lost.
    await expect(logic().openAuth()).rejects.toThrow();
    expect(CacheTool.token()).toBe("old-token");
    expect(routes()).toEqual([Routes.BiometricsPage]);
  });
});

describe("the lock's login while it is answered", () => {
  /** A login whose reply waits for `release`. */
  function heldLogin(): { answers: Answers; release: () => void } {
    // A Promise runs its executor at once, so release already holds the real resolver when the
    // object below is built; the empty function only fills the variable until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return {
      answers: {
        "/user/userinfo/login": async () => {
          await held;
          return SIGNED_IN;
        },
      },
      release,
    };
  }

  // The second tap is stopped before the prompt, not just before the request, as the single
  // recorded prompt shows.
  it("is sent once for two taps, and the shell starts once", async () => {
    const { answers, release } = heldLogin();
    await open(undefined, answers);
    await tapTarget();
    await tapTarget();
    release();
    await settle();
    await app.flush();
    expect(road.of("/user/userinfo/login")).toHaveLength(1);
    expect(fake.biometrics.prompts).toHaveLength(1);
    expect(road.of("/user/userinfo/info")).toHaveLength(1);
    expect(routes()).toEqual([Routes.TabBarPage]);
  });

  it("signs nobody in when its reply comes after the switch to password login", async () => {
    await CacheTool.set(CacheKey.isFace, true);
    const { answers, release } = heldLogin();
    // The two queued refusals are used up first and bring out the switch. The third tap then gets
    // the fake's usual passing answer and starts the login whose reply is held.
    fake.biometrics.queue.push(false, false);
    await open(undefined, answers);
    await tapTarget();
    await tapTarget();
    await tapTarget();
    await app.click(app.findText("切换至密码登录")!);
    await settle();
    // The user has signed out by now. The late reply carries a valid token, and storing it would
    // sign the user in again behind the landing page. With nothing stored, token() gives an empty
    // string.
    release();
    await settle();
    await app.flush();
    expect(routes()).toEqual([Routes.AdvPage]);
    expect(CacheTool.token()).toBe("");
    expect(CacheTool.get(CacheKey.userkey)).toBeUndefined();
    expect(road.of("/user/userinfo/info")).toEqual([]);
  });
});

describe("the lock's login after a long absence", () => {
  it("is a new sign-in: it carries no stored token, and the one it gets replaces it", async () => {
    StorageService.instance.urlsModel.apis = ["http://line.test/api"];
    // The scripted server accepts a login only when the envelope's token is empty and answers 401
    // otherwise, so sending "old-token" along would keep the page from reaching the shell.
    const api = scriptApi((call) => ({
      reply:
        call.path === "/user/userinfo/login"
          ? { code: call.envelope.token === "" ? 200 : 401, msg: "", data: SIGNED_IN.data }
          : { code: 200, msg: "", data: null },
    }));
    await open(undefined);
    // open has installed fakeRoad; restoring the spies lets the login travel the real request path
    // down to scriptApi, whose recorded calls are checked below.
    vi.restoreAllMocks();
    await tapTarget();
    // The real request path takes more asynchronous steps than a test should count, so the
    // assertion is retried until it holds.
    await vi.waitFor(() => expect(routes()).toEqual([Routes.TabBarPage]));
    const login = api.calls.find((c) => c.path === "/user/userinfo/login");
    expect(login?.envelope.token).toBe("");
    expect(CacheTool.token()).toBe(TOKEN);
    // afterEach restores only spies, so stubbed globals are put back here.
    vi.unstubAllGlobals();
  });
});

describe("the switch to password login", () => {
  it("signs out on the server, ends push and leaves the landing page alone, keeping the lock flag", async () => {
    await CacheTool.set(CacheKey.isFace, true);
    fake.biometrics.answer = false;
    await open(undefined);
    await tapTarget();
    await tapTarget();
    // Set just before the tap, so that a disconnect made earlier would not count.
    const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");
    await app.click(app.findText("切换至密码登录")!);
    await settle();
    expect(disconnect).toHaveBeenCalled();
    expect(road.of("/user/userinfo/logout")[0].param).toEqual({});
    expect(routes()).toEqual([Routes.AdvPage]);
    // The sign-out clears selectively: token and user id go, while the lock flag, login name and
    // password stay. Wiping the whole cache would break the assertions that follow.
    expect(CacheTool.get(CacheKey.token)).toBeUndefined();
    expect(CacheTool.get(CacheKey.userid)).toBeUndefined();
    expect(CacheTool.get(CacheKey.isFace)).toBe(true);
    expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
    expect(await CacheTool.getPassword()).toBe("Passw0rd1");
  });
});
