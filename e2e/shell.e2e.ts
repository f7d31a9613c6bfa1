/*
 * Drives the app in a browser against the sandbox and checks what happens around the tab shell:
 * push messages, the update dialog, the biometric lock and logout. Each test begins with the same
 * sign-in, which returns only once the broker shows the user subscribed. From there a test causes
 * events through the sandbox's control calls or through the page's `window.__platform`. It reads
 * the outcome from the screen, the root element's top-route mark and the broker's client list.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clientIdFor } from "../sandbox/broker";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  type AppSession,
  closeAppsAfterEachTest,
  control,
  openApp,
  phoneSignIn,
  screenshot,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

let app: AppSession | undefined;

const USER = SEED_USERS.phone;
/**
 * The key in a push notification's extras under which the biometric test puts its JSON text.
 */
const PUSH_EXTRA = "cn.jpush.android.EXTRA";

interface BrokerState {
  broker: { clients: Array<{ id: string; topics: string[] }> };
}

/**
 * Reads the mark at once, without waiting. That suits a check that the route has not changed;
 * after a tap that navigates, use `waitForRoute`.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.topRoute);
}

/** The broker's view of the user's push client: its granted topics, or undefined while not connected. */
async function brokerTopics(userId: string): Promise<string[] | undefined> {
  const state = await control<BrokerState>("/state", undefined, "GET");
  return state.broker.clients.find((c) => c.id === clientIdFor(userId))?.topics;
}

/**
 * Polls up to 150 times with 100 ms between, so about 15 seconds plus the requests' own time, then
 * throws an error that names the user.
 */
async function waitForSubscription(userId: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    // A client that is not connected gives undefined here, which counts as not subscribed yet.
    if ((await brokerTopics(userId))?.includes(`user/${userId}`)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`user ${userId} never subscribed`);
}

/**
 * Signs the seeded phone user in through the landing page and the phone login, on a fresh sandbox
 * that `prepare` may change first.
 */
async function signIn(prepare?: () => Promise<void>): Promise<Page> {
  app = await openApp();
  // Runs before the sign-in, so a change such as a newer app version is in place when the user
  // reaches the shell.
  await prepare?.();
  const { page } = app;
  await phoneSignIn(page, USER);
  // Without this wait a test could publish before the client has its topic, and the message might
  // reach nobody.
  await waitForSubscription(USER.id);
  return page;
}

async function publish(message: Record<string, unknown>): Promise<void> {
  await control("/publish", { userid: USER.id, message });
}

/**
 * The count adds up over the life of the page: two messages in one test read 1, then 2. A missing
 * counter reads as 0.
 */
async function tones(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.__platform?.sound as unknown as { plays?: number } | undefined)?.plays ?? 0,
  );
}

async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole("tab", { name: label }).click();
}

/** Hides and shows the page, as leaving the app and coming back does. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the state goes in as an
  // argument. The property must stay configurable, or the second call would throw on redefining
  // it, and it must be set before the event, because listeners read it then.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe("the tab shell", () => {
  it("connects the push channel, and an order message sounds, shows its snack bar and opens the order", async () => {
    const page = await signIn();
    // Stricter than the wait in the sign-in: the user's own topic must be the only one.
    expect(await brokerTopics(USER.id)).toEqual([`user/${USER.id}`]);
    await page.getByRole("tab", { name: "首页", selected: true }).waitFor();
    await screenshot(page, "shell_home");

    // The message names an order and its state but no screen. The tap has to lead to the seller's
    // screen for o-1 and, further down, to the buyer's screen for o-2.
    await publish({ msgtype: 1, msg: "买家已付款,请确认收款", orderid: "o-1", orderstate: 3 });
    const snackbar = page.locator(".diz-snackbar", { hasText: "买家已付款,请确认收款" });
    await snackbar.waitFor({ timeout: WAIT_MS });
    expect(await snackbar.textContent()).toContain("订单消息");
    expect(await tones(page)).toBe(1);
    // The bar slides in from the top.
    await page.waitForTimeout(600);
    await screenshot(page, "shell_snackbar");
    await snackbar.click();
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
    // The seller's screen of the seeded order o-1 shows its order number.
    await page.getByText("202501010001").first().waitFor({ timeout: WAIT_MS });

    await page.goBack();
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    await publish({ msgtype: 1, msg: "卖家已接单,请尽快付款", orderid: "o-2", orderstate: 2 });
    await page.locator(".diz-snackbar", { hasText: "卖家已接单" }).click({ timeout: WAIT_MS });
    await waitForRoute(page, "/OrderBuyDetailPage", { drawn: true });
    expect(await tones(page)).toBe(2);
  });

  it("pushes an order's change of state to the user it waits on", async () => {
    const page = await signIn();
    // The seeded order o-1 is sold by this user; once paid, it waits on them.
    await control("/order-state", { orderid: "o-1", state: 3 });
    // The sandbox words this message itself, so the bar is found by its heading alone.
    await page.locator(".diz-snackbar", { hasText: "订单消息" }).click({ timeout: WAIT_MS });
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
  });

  it("offers a newer version in the update dialog", async () => {
    const page = await signIn(async () => {
      await control("/app-update", {
        androidver: "v9.9.9",
        androidurl: "https://download.example/diz-9.9.9.apk",
        forcetips: "1. 新增生物识别解锁\n2. 修复已知问题",
      });
    });
    await page.getByText("您有新的更新").waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(300);
    await screenshot(page, "shell_update_dialog");
    await page.getByRole("button", { name: "关闭" }).click();
    await page.getByText("您有新的更新").waitFor({ state: "detached" });
  });
});

describe("the biometric lock over the shell", () => {
  it("opens when the app is left, holds a push until the check passes, then shows it", async () => {
    const page = await signIn();
    await page.evaluate(() => window.__platform?.kv.set("value_isFace", true));
    // The route is checked only after both changes, so this does not tell on which of the two the
    // lock opens.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await waitForRoute(page, "/BiometricsPage", { drawn: true });
    await page.getByText("轻触以使用指纹ID解锁").waitFor();
    await screenshot(page, "shell_biometric_lock");

    // A push-service notification and a snack-bar tap both wait behind the lock; the latest wins.
    await page.evaluate(
      ([key]) => {
        // JSON inside JSON: the extra is a string whose `payload` is again a string, holding the
        // order's id and state.
        const extras = {
          [key]: JSON.stringify({ payload: JSON.stringify({ orderid: "o-2", orderstate: 2 }) }),
        };
        const push = window.__platform?.push as unknown as {
          emit(event: string, message: Record<string, unknown>): Promise<void>;
        };
        // Returning the promise makes `evaluate` wait until the emit has settled, so this
        // notification comes before the one published next.
        return push.emit("onReceiveNotification", { title: "订单", extras });
      },
      [PUSH_EXTRA],
    );
    await publish({ msgtype: 1, msg: "买家已付款,请确认收款", orderid: "o-1", orderstate: 3 });
    await page.locator(".diz-snackbar", { hasText: "买家已付款" }).click({ timeout: WAIT_MS });
    // Gives a wrong navigation time to happen before the check that the lock is still on top.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("/BiometricsPage");

    await page.getByRole("button", { name: "生物识别" }).click();
    // The notification for o-2 came first and the tap for o-1 second. Had the first been kept, the
    // buyer's screen would open here.
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
    // The seller's screen of the seeded order o-1 shows its order number.
    await page.getByText("202501010001").first().waitFor({ timeout: WAIT_MS });
  });
});

describe("logout", () => {
  it("ends the push channel for good and lands on the landing page", async () => {
    const page = await signIn();
    await tapTab(page, "我的");
    await page.getByRole("button", { name: "退出登录" }).click();
    // The logout asks first, in a sheet.
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    expect(await page.evaluate(() => window.__platform?.secure.get("value_token"))).toBeUndefined();
    // Waits up to about 3 seconds for the broker to drop the client. The loop itself does not
    // fail; the expectation after it decides.
    for (let i = 0; i < 30 && (await brokerTopics(USER.id)) !== undefined; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await brokerTopics(USER.id)).toBeUndefined();
    // Long enough for two retries of the series; none may come.
    await page.waitForTimeout(7000);
    expect(await brokerTopics(USER.id)).toBeUndefined();
    expect(await topRoute(page)).toBe("/AdvPage");
  });
});
