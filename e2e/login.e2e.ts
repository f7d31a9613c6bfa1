/*
 * Drives the landing, registration, login, password recovery and biometric lock screens in a
 * browser page, against a sandbox server that the tests steer through control calls. A test begins
 * with start(), which leaves the landing page drawn and the recorder running, then taps from
 * screen to screen and reads the codes it needs back from the sandbox. Results are checked on both
 * sides: routes, toasts and stored values in the page, codes and user counts in the sandbox. The
 * running app sits in one shared variable, through which expiredToken() closes it before the next
 * start() replaces it.
 */
import * as OTPAuth from "otpauth";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  type AppSession,
  closeAppsAfterEachTest,
  control,
  currentRoute,
  expectToast,
  openApp,
  screenshot,
  tap,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

/**
 * Set by each start() and overwritten by the next. It is undefined until the first start, hence
 * the optional call where expiredToken() closes it.
 */
let app: AppSession | undefined;

// Records, from the first script of the page on, every route that reached the top and every
// value written to the sign-in store, so that a test sees them even when a later screen moves on.
const RECORDER = `
  window.__routes = [];
  window.__stored = {};
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith("diz:value_")) (window.__stored[key] ??= []).push(String(value));
    return setItem.call(this, key, value);
  };
  new MutationObserver(() => {
    const route = document.documentElement.dataset.topRoute;
    if (route && window.__routes.at(-1) !== route) window.__routes.push(route);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-top-route"] });
`;

/**
 * Loads the client twice: openApp() brings up a page without the recorder, and the reload brings
 * it up again with the recorder in place. The options go to openApp() unchanged. On return the
 * landing page is drawn, which is where the tests begin tapping.
 */
async function start(options: { reset?: boolean } = {}): Promise<Page> {
  app = await openApp(options);
  // An init script runs in documents loaded after it was added, ahead of their own scripts.
  // Without the reload below, the page already open would have neither window.__routes nor
  // window.__stored. Each later reload runs it again, so both start empty.
  await app.context.addInitScript(RECORDER);
  await app.page.reload();
  await waitForRoute(app.page, "/AdvPage", { drawn: true });
  return app.page;
}

/** Waits until the route has been on top at least once since the page started. */
async function waitForVisit(page: Page, route: string): Promise<void> {
  // The route travels as an argument because the function runs in the browser and cannot see this
  // scope. A visit recorded before the call counts too, so a route that was on top for a moment
  // still ends the wait.
  await page.waitForFunction(
    (r) => ((window as unknown as { __routes?: string[] }).__routes ?? []).includes(r),
    route,
    { timeout: WAIT_MS },
  );
}

/** Every value the page wrote to a member of the sign-in store, oldest first, as stored (JSON). */
async function written(page: Page, member: string): Promise<unknown[]> {
  // The recorder files values under the full storage key, so the member "token" is looked up as
  // "diz:value_token". A key not written since the last page load gives an empty list, which is
  // what the token and password checks expect.
  const texts = await page.evaluate(
    (key) => (window as unknown as { __stored?: Record<string, string[]> }).__stored?.[key] ?? [],
    `diz:value_${member}`,
  );
  // The stored text of a string still has its JSON quotes; parsing removes them, so a test can
  // compare with plain "mobile". A value that is not valid JSON makes this throw and fails the
  // test.
  return texts.map((t) => JSON.parse(t));
}

/**
 * Fills the last match in document order. Playwright refuses to fill when a locator matches
 * several elements, so a placeholder present more than once needs this choice.
 */
async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).last().fill(text);
}

interface CodesReply {
  codes: Array<{ code: string }>;
}

async function codesSent(account: string): Promise<string[]> {
  const reply = await control<CodesReply>(`/codes?account=${encodeURIComponent(account)}`, undefined, "GET");
  return reply.codes.map((c) => c.code);
}

/** Taps the code button and reads the code it made the sandbox "send", as its owner would. */
async function requestCode(page: Page, account: string): Promise<string> {
  // Counted before the tap; counted afterwards, a quickly sent code could already be included and
  // the loop would wait for one more.
  const before = (await codesSent(account)).length;
  await tap(page, "获取验证码");
  // Up to 100 looks with 100 ms between them, so it gives up after roughly 10 s plus the time of
  // the calls themselves.
  for (let i = 0; i < 100; i++) {
    const codes = await codesSent(account);
    // Compares the number of codes, not their text, since a new code may happen to equal an older
    // one. With one code before the tap, the second entry is the one returned.
    if (codes.length > before) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was sent to ${account}`);
}

/**
 * Reads the token from the secure store. The result is undefined when there is no token, and also
 * when the page has no window.__platform.
 */
async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => window.__platform?.secure.get("value_token"));
}

async function userCount(): Promise<number> {
  const state = await control<{ market: { users: number } }>("/state", undefined, "GET");
  return state.market.users;
}

/**
 * Stops after the tap and waits for no outcome, so it serves accepted and refused logins alike.
 * The caller has to be on the phone login screen already and must check what follows.
 */
async function phoneLogin(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, "手机号", phone);
  await fill(page, "密码", password);
  await tap(page, "登录");
}

describe("landing page", () => {
  it("turns its banners every 3 s, the QR-code banner on its own background", async () => {
    const page = await start();
    const dots = page.locator('[data-slot="dots"] [data-dot]');
    await expect.poll(() => dots.count(), { timeout: WAIT_MS }).toBe(3);
    await screenshot(page, "login_adv");
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-slot="dots"] [data-dot][data-current="true"]')
          ?.getAttribute("data-dot") === "2",
      null,
      { timeout: 5000 },
    );
    await page.locator('[data-slot="banner"][data-current="true"] [data-banner-type="qr"]').waitFor();
    // Gives the turn of the banner half a second to come to rest before the picture is taken.
    await page.waitForTimeout(500);
    await screenshot(page, "login_adv_qr");
  });
});

describe("registration and login", () => {
  it("registers by phone, then logs in and reaches the tab shell", async () => {
    const page = await start();
    await tap(page, "手机注册");
    await waitForRoute(page, "/MobileRegPage", { drawn: true });
    await fill(page, "手机号", "13912345678");
    await fill(page, "昵称(至少2个文字)", "新用户");
    await fill(page, "设置登录密码(至少有一个大写字母)", "Secret9A");
    // The form takes the bare number, while the sandbox lists codes under the number with 86 in
    // front.
    const code = await requestCode(page, "8613912345678");
    await expectToast(page, "验证码发送成功");
    // Two readings are accepted because the countdown may have ticked on while the code was being
    // fetched. The wait has to begin before the count drops below 88.
    await page.getByText("89 s").or(page.getByText("88 s")).first().waitFor();
    await fill(page, "请输入短信验证码", code);
    await screenshot(page, "login_mobile_reg");
    await tap(page, "确定");
    await expectToast(page, "注册账号成功");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });

    await phoneLogin(page, "13912345678", "Secret9A");
    // Asks whether the shell was ever on top, not whether it still is, so another screen opening
    // over it does not fail the test.
    await waitForVisit(page, "/TabBarPage");
    // The token is a bearer credential: the secure store holds it, the plain store never sees it.
    expect(await storedToken(page)).toEqual(expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/));
    expect(await written(page, "token")).toEqual([]);
    // An exact list also proves the number of writes: the login name was stored once, with its 86
    // prefix.
    expect(await written(page, "loginname")).toEqual(["8613912345678"]);
    expect(await written(page, "loginType")).toEqual(["mobile"]);
    // The password is kept for biometric login, but never in the plain store.
    expect(await written(page, "password")).toEqual([]);
    // Searches the whole of localStorage as it stands now, so the password would also be found
    // under a key the recorder does not follow, or inside a longer value.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain("Secret9A");
  });

  it("registers by e-mail and logs in with the code sent to the address as second step", async () => {
    const page = await start();
    await tap(page, "邮箱注册");
    await waitForRoute(page, "/EmailRegPage", { drawn: true });
    await fill(page, "邮箱", "new@example.com");
    await fill(page, "昵称(至少2个文字)", "邮箱用户");
    await fill(page, "设置登录密码(至少有一个大写字母)", "Secret9A");
    await fill(page, "请输入邮箱验证码", await requestCode(page, "new@example.com"));
    await screenshot(page, "login_email_reg");
    await tap(page, "确定");
    await waitForRoute(page, "/EmailLoginPage", { drawn: true });

    await fill(page, "邮箱号", "new@example.com");
    await fill(page, "密码", "Secret9A");
    await tap(page, "登录");
    // This field is waited for after the first tap on "登录": the password is accepted first, then
    // the same button submits the code.
    const codeField = page.getByPlaceholder("请输入邮箱验证码", { exact: true });
    await codeField.waitFor({ timeout: WAIT_MS });
    // The same address already received a code during registration. Counting before the tap keeps
    // requestCode() from handing back that older one.
    await codeField.fill(await requestCode(page, "new@example.com"));
    await screenshot(page, "login_email_code_step");
    await tap(page, "登录");
    await waitForVisit(page, "/TabBarPage");
  });

  it("logs in with an authenticator code", async () => {
    const page = await start();
    await tap(page, "邮箱登录");
    await waitForRoute(page, "/EmailLoginPage", { drawn: true });
    await fill(page, "邮箱号", SEED_USERS.email.email);
    await fill(page, "密码", SEED_USERS.email.password);
    await tap(page, "登录");
    const codeField = page.getByPlaceholder("请输入谷歌验证器密码", { exact: true });
    await codeField.waitFor({ timeout: WAIT_MS });
    await screenshot(page, "login_email_google_step");
    // Generated right before it is filled in, after the screenshot, because a time-based code
    // holds for one period only, 30 s by the library's default.
    const code = OTPAuth.TOTP.generate({ secret: OTPAuth.Secret.fromBase32(SEED_USERS.email.googleSecret) });
    await codeField.fill(code);
    await tap(page, "登录");
    await waitForVisit(page, "/TabBarPage");
  });

  it("chooses a dialling code from the country list", async () => {
    const page = await start();
    await tap(page, "手机登录");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });
    await screenshot(page, "login_mobile");
    await tap(page, "选择地区");
    await waitForRoute(page, "/CountryInfoPage", { drawn: true });
    // The list is pulled down before a country is looked for, so the row below is found in a list
    // that has been through a refresh gesture.
    await pullDown(page);
    await page.getByText("美国").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "login_country_list");
    await page.getByRole("button").filter({ hasText: "美国" }).click();
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });
    // The choice comes back to the login form as country name and dialling code joined in its
    // first input.
    expect(await page.locator("input").first().inputValue()).toBe("美国+1");
  });
});

describe("password recovery", () => {
  it("sets a new password that the next login uses", async () => {
    const page = await start();
    await tap(page, "手机登录");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });
    await tap(page, "忘记密码?");
    await waitForRoute(page, "/MobileForgotPwPage", { drawn: true });
    await fill(page, "手机号", SEED_USERS.phone.phone);
    await fill(page, "设置新密码", "Renewed7A");
    await fill(page, "重复新密码", "Renewed7A");
    // The form was given the bare phone number, but the code is looked up by login name, the key
    // the sandbox uses.
    await fill(page, "请输入短信验证码", await requestCode(page, SEED_USERS.phone.loginname));
    await screenshot(page, "login_mobile_forgot");
    await tap(page, "确定");
    await expectToast(page, "找回密码成功");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });

    // The old password is tried first: its refusal shows that it was replaced, and the login after
    // it shows that the new one took its place. One of the two alone would not prove both.
    await phoneLogin(page, SEED_USERS.phone.phone, SEED_USERS.phone.password);
    await expectToast(page, "账号或密码错误");
    await phoneLogin(page, SEED_USERS.phone.phone, "Renewed7A");
    await waitForVisit(page, "/TabBarPage");
  });

  it("switches to the e-mail twin in place", async () => {
    const page = await start();
    await tap(page, "邮箱登录");
    await waitForRoute(page, "/EmailLoginPage", { drawn: true });
    await tap(page, "忘记密码?");
    await waitForRoute(page, "/EmailForgotPwPage", { drawn: true });
    await tap(page, "手机号找回");
    await waitForRoute(page, "/MobileForgotPwPage", { drawn: true });
    await tap(page, "邮箱找回");
    await waitForRoute(page, "/EmailForgotPwPage", { drawn: true });
    await screenshot(page, "login_email_forgot");
    // Three recovery screens were shown, yet one step back reaches the login page. That holds only
    // if each switch replaced the screen; stacked screens would show the phone form here.
    await page.getByRole("button", { name: "返回" }).click();
    await waitForRoute(page, "/EmailLoginPage", { drawn: true });
    await screenshot(page, "login_email");
  });
});

describe("refusals", () => {
  it("shows the toast of a wrong password and stores nothing", async () => {
    const page = await start();
    await tap(page, "手机登录");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });
    await phoneLogin(page, SEED_USERS.phone.phone, "Wrong0ne");
    await expectToast(page, "账号或密码错误");
    expect(await currentRoute(page)).toBe("/MobileLoginPage");
    expect(await storedToken(page)).toBeUndefined();
  });

  it("shows the toast of a wrong code and registers nothing", async () => {
    const page = await start();
    // Taken before the form is touched, so the comparison at the end covers the whole attempt.
    const before = await userCount();
    await tap(page, "手机注册");
    await waitForRoute(page, "/MobileRegPage", { drawn: true });
    await fill(page, "手机号", "13912345678");
    await fill(page, "昵称(至少2个文字)", "新用户");
    await fill(page, "设置登录密码(至少有一个大写字母)", "Secret9A");
    const code = await requestCode(page, "8613912345678");
    // Picks a code that is wrong in every case: "000000" normally, and "111111" when the sandbox
    // happened to send "000000".
    await fill(page, "请输入短信验证码", code === "000000" ? "111111" : "000000");
    await tap(page, "确定");
    await expectToast(page, "验证码错误");
    expect(await currentRoute(page)).toBe("/MobileRegPage");
    expect(await userCount()).toBe(before);
  });
});

/**
 * The phone user's token from a login in an app that is then closed, run out: the sandbox clock
 * moves on a week and a day.
 */
async function expiredToken(): Promise<string> {
  const page = await start();
  await tap(page, "手机登录");
  await waitForRoute(page, "/MobileLoginPage", { drawn: true });
  await phoneLogin(page, SEED_USERS.phone.phone, SEED_USERS.phone.password);
  await waitForVisit(page, "/TabBarPage");
  // Read while the app is still open, since the page is gone after the close below. The check that
  // follows stops the helper if the login left no token, before a missing value could be turned
  // into the text "undefined".
  const token = await storedToken(page);
  expect(token).toEqual(expect.any(String));
  await app?.close();
  // Eight days are 691,200,000 ms. The clock moves in the sandbox, not in the browser, and both
  // callers open their next app with reset: false.
  await control("/clock", { advanceMs: 8 * 24 * 3600_000 });
  return String(token);
}

describe("an expired sign-in", () => {
  it("sends the user back to the landing page at the next signed call", async () => {
    // A fresh start that holds the old token opens the shell, whose first signed calls are refused.
    const token = await expiredToken();
    const page = await start({ reset: false });
    // start() had to reach the landing page first, so the old token is planted afterwards and the
    // reload makes the client start with it.
    await page.evaluate((t) => window.__platform?.secure.set("value_token", String(t)), token);
    await page.reload();
    // The reload emptied the recorded routes, so this visit belongs to the start with the old
    // token. The shell may already have been replaced by the landing page when the wait begins.
    await waitForVisit(page, "/TabBarPage");
    await waitForRoute(page, "/AdvPage", { drawn: true });
    expect(await storedToken(page)).toBeUndefined();
  });
});

describe("the biometric lock's login", () => {
  /** A fresh start whose store holds the phone user's sign-in with the lock on, and `token`. */
  async function lockedStart(token: unknown, reset = true): Promise<Page> {
    // Ends on the lock's page instead of the landing page. The values are written into a running
    // client and take effect at the reload, when it starts from its stores. Passing reset as false
    // keeps the sandbox as expiredToken() left it.
    const page = await start({ reset });
    await page.evaluate(async (t) => {
      const p = window.__platform;
      if (!p) return;
      // With undefined as the token nothing is written, which gives a locked start without any
      // token. The password goes to the secure store, the remaining values to the plain one.
      if (typeof t === "string") await p.secure.set("value_token", t);
      await p.secure.set("value_password", "Passw0rd1");
      await p.kv.set("value_loginname", "8613800000001");
      await p.kv.set("value_userid", "10001");
      await p.kv.set("value_isFace", true);
    }, token);
    await page.reload();
    await waitForRoute(page, "/BiometricsPage", { drawn: true });
    return page;
  }

  it("signs nobody in when its reply comes after the switch to password login", async () => {
    const page = await lockedStart(undefined);
    // Two failed checks show the switch; the third passes.
    await page.evaluate(() => {
      // The test build's biometric check is the fake one, which answers from its queue first.
      const check = window.__platform?.biometrics as unknown as { queue: boolean[] } | undefined;
      check?.queue.push(false, false);
    });
    const target = page.getByRole("button", { name: "生物识别" });
    await target.click();
    await target.click();
    await page.getByText("切换至密码登录").waitFor();
    await screenshot(page, "login_lock_switch");
    // Set before the third check, whose login then stays unanswered for 2.5 s. The switch to
    // password login is tapped within that time.
    await control("/fault", { path: "/user/userinfo/login", delayMs: 2500 });
    await target.click();
    await page.getByText("切换至密码登录").click();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    await page.evaluate(() => {
      // Emptied once the landing page is on top. From here any setting of the top route adds an
      // entry, even one that names the same page, so an empty list later means that nothing
      // navigated.
      (window as unknown as { __routes: string[] }).__routes = [];
    });
    // Well past the delayed reply.
    await page.waitForTimeout(4000);
    await control("/fault", undefined, "DELETE");
    await screenshot(page, "login_lock_late_reply");
    expect(await currentRoute(page)).toBe("/AdvPage");
    expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual([]);
    expect(await storedToken(page)).toBeUndefined();
    // The lock stays switched on: leaving for password login does not clear the flag.
    expect(await page.evaluate(() => window.__platform?.kv.get("value_isFace"))).toBe(true);
  });

  it("is a new sign-in after a long absence: a token that ran out does not send the user away", async () => {
    const token = await expiredToken();
    const page = await lockedStart(token, false);
    await page.getByRole("button", { name: "生物识别" }).click();
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    // A different token shows that the lock's login fetched a new one and did not go on with the
    // planted one.
    expect(await storedToken(page)).not.toBe(token);
    // The shell's first signed calls carry the new token: nothing sends the user back.
    await page.waitForTimeout(1500);
    expect(await currentRoute(page)).toBe("/TabBarPage");
  });
});

/** Drags the list down with a finger, as a pull-to-refresh expects. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.locator(".diz-refresher").boundingBox();
  if (!box) throw new Error("no refreshing list on the screen");
  // Touch events are sent through the DevTools protocol, which lets the test hold a finger down
  // and move it in steps. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge of the list, halfway across, so that the touch lands inside
  // it.
  const y = box.y + 20;
  const point = (dy: number) => [{ x, y: y + dy }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  // Moves down in 24 steps of 10 px, 240 px in all, so the list sees a drag and not a single jump.
  for (let dy = 10; dy <= 240; dy += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(dy) });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
