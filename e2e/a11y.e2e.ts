import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import { checkScreen, findViolations } from "./a11y";
import { closeAppsAfterEachTest, control, expectToast, openApp, tap, WAIT_MS, waitForRoute } from "./harness";
import { brokenValues } from "./screen_texts";

closeAppsAfterEachTest();

async function landing(): Promise<Page> {
  const { page } = await openApp();
  await waitForRoute(page, "/AdvPage", { drawn: true });
  return page;
}

/** Puts `html` at the top of the page on top, as a screen of ours would draw it. */
async function drawOnTop(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    const top = document.querySelector(`[data-route="${document.documentElement.dataset.topRoute}"]`);
    top?.insertAdjacentHTML("afterbegin", `<div data-fixture>${markup}</div>`);
  }, html);
}

describe("the accessibility check of every screen", () => {
  // Each fixture, drawn over the landing page, and the rules it must (or must not) break.
  const CASES: ReadonlyArray<[what: string, html: string, rules: string[]]> = [
    [
      "an icon button without a name",
      '<button type="button"><img src="data:," alt=""></button>',
      ["button-name"],
    ],
    ["a field with neither label nor hint", '<input type="text">', ["label"]],
    [
      "grey text of a colour no screen is drawn in",
      '<p style="color:#b0b0b0;background:#ffffff;font-size:12px">灰色说明</p>',
      ["color-contrast"],
    ],
    [
      "the palette's grey on white, as the designs draw it",
      '<p style="color:#88969d;background:#ffffff;font-size:12px">灰色说明</p>',
      [],
    ],
    ["a named icon button", '<button type="button" aria-label="客服"><img src="data:," alt=""></button>', []],
  ];

  it.each(CASES)("finds %s", async (_what, html, rules) => {
    const page = await landing();
    await drawOnTop(page, html);
    const found = (await findViolations(page)).map((v) => v.id);
    expect(found).toEqual(rules);
  });

  it("fails the step with the rule, the screen and the element", async () => {
    const page = await landing();
    await drawOnTop(page, '<button type="button" data-nameless></button>');
    const failure = await checkScreen(page, "a step").then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toContain("button-name (critical)");
    expect(failure).toContain("/AdvPage (a step)");
    expect(failure).toContain("button[data-nameless");
  });

  it("leaves the page under a dialog out of the check, and checks the dialog", async () => {
    const page = await landing();
    await drawOnTop(page, '<button type="button"></button>');
    await page.evaluate(() => window.__openGallery?.());
    await waitForRoute(page, "/__gallery", { drawn: true });
    await tap(page, "确认对话框");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The nameless button lies two pages down, the gallery under the dialog: neither is in reach.
    expect(await findViolations(page)).toEqual([]);
    await dialog.evaluate((box) => box.insertAdjacentHTML("beforeend", '<button type="button"></button>'));
    expect((await findViolations(page)).map((v) => v.id)).toEqual(["button-name"]);
  });
});

describe("the check of the numbers a screen shows", () => {
  it.each<[string, string[]]>([
    ["人民币金额 85.19999999999999 元", ["85.19999999999999"]],
    ["0.7000000000000001%", ["0.7000000000000001"]],
    ["最大限额为 :12.000000000000002 USDT", ["12.000000000000002"]],
    ["数量 0.00000001234567891", ["0.00000001234567891"]],
    ["¥ NaN", ["NaN"]],
    ["余额 undefined USDT", ["undefined"]],
    ["Infinity", ["Infinity"]],
    // Amounts as the screens write them, order numbers, versions and times.
    ["人民币金额 85.20 元", []],
    ["1,234,567.89", []],
    ["0.0000001", []],
    ["100.0 KOVA", []],
    ["订单编号:202501010001", []],
    ["版本 1.0.0", []],
    ["2025-01-01 12:00:00", []],
  ])("in %j finds %j", (text, found) => {
    expect(brokenValues(text)).toEqual(found);
  });

  it("fails the step with the screen and the text, a field's value included", async () => {
    const page = await landing();
    await drawOnTop(page, '<p>人民币金额 85.19999999999999 元</p><input aria-label="数量" value="NaN">');
    const failure = await checkScreen(page, "a step").then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toContain("/AdvPage (a step)");
    expect(failure).toContain('"85.19999999999999" in "人民币金额 85.19999999999999 元"');
    expect(failure).toContain('"NaN" in "NaN"');
  });
});

describe("what the overlays say", () => {
  it("announces a refused login's toast and the loading overlay before it", async () => {
    const page = await landing();
    await tap(page, "邮箱登录");
    await waitForRoute(page, "/EmailLoginPage", { drawn: true });
    await control("/fault", { path: "/user/userinfo/login", delayMs: 1500 });
    await page.getByLabel("邮箱号", { exact: true }).fill(SEED_USERS.email.email);
    await page.getByLabel("密码", { exact: true }).fill("Wrong0ne");
    await tap(page, "登录");
    // Found by role, so only what the accessibility tree holds: the masks' copies are hidden.
    await page.getByRole("status").filter({ hasText: "请稍后..." }).waitFor({ timeout: WAIT_MS });
    // The overlay's spring runs even under reduced motion; half faded in, its text is paler.
    await page.waitForTimeout(600);
    await checkScreen(page, "loading");
    await expectToast(page, "账号或密码错误");
    // One alert reaches the tree, the live region's: the drawn toast lies in its hidden mask.
    expect(await page.getByRole("alert").count()).toBe(1);
    expect(await page.getByRole("status").count()).toBe(0);
  });
});

describe("the keyboard", () => {
  /** Presses Tab until the focused element has `name` as its text or label; fails after 150. */
  async function tabTo(page: Page, name: string): Promise<void> {
    for (let i = 0; i < 150; i++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute("aria-label") ?? el?.getAttribute("placeholder") ?? el?.textContent ?? "";
      });
      if (focused.trim() === name) return;
    }
    throw new Error(`Tab never reached "${name}"`);
  }

  it("signs in from the landing page with Tab, typing and Enter alone", async () => {
    const page = await landing();
    await tabTo(page, "手机登录");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "/MobileLoginPage", { drawn: true });
    await tabTo(page, "手机号");
    await page.keyboard.type(SEED_USERS.phone.phone);
    await tabTo(page, "密码");
    await page.keyboard.type(SEED_USERS.phone.password);
    await tabTo(page, "显示密码");
    await page.keyboard.press("Enter");
    expect(await page.getByLabel("密码", { exact: true }).getAttribute("type")).toBe("text");
    await tabTo(page, "登录");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    await tabTo(page, "我的");
    await page.keyboard.press("Enter");
    await page.getByRole("tab", { name: "我的", selected: true }).waitFor();
  });

  it("moves into a dialog when it opens and back to its opener when it closes", async () => {
    const page = await landing();
    await page.evaluate(() => window.__openGallery?.());
    await waitForRoute(page, "/__gallery", { drawn: true });
    await tabTo(page, "确认对话框");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    // The page under the dialog is out of reach: Tab stays among the dialog's own buttons.
    await tabTo(page, "删除");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("确认对话框");
  });

  it("turns the banners with the arrow keys", async () => {
    const page = await landing();
    const current = page.locator('[data-slot="banner"][data-current="true"]');
    await current.focus();
    const before = await current.getAttribute("aria-label");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => current.getAttribute("aria-label")).not.toBe(before);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-current"))).toBe("true");
  });
});
