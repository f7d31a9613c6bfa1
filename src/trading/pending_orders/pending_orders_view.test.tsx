/*
 * Exercises the whole listing shell through rendered pages, with a fake platform and canned
 * replies in place of the server. Each test opens the shell for one currency and then reads the
 * DOM, so the logic, the state and the views are covered together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { PendingOrdersPage } from "./pending_orders_view";

let app: RenderedApp;
/**
 * Read by the balance route at the time of the request, so a test can replace the reply as long as
 * it does so before openShell.
 */
let balance: unknown;
let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await CacheTool.set(CacheKey.userid, "10011");
  balance = { currency: "usdt", allbalance: 12.349, alllock: 3 };
  fakeRoad({
    "/user/userbalance/info": () => ({ data: balance }),
    "/user/userbank/list": () => ({ data: [{ paytype: "wechat", account: "wx1", realname: "金" }] }),
    "/stock/stock/getstocklimitnum": () => ({ data: { limitMinNum: 10, limitMaxNum: 2000 } }),
    "/order/order/getusercharge": () => ({ data: { type: 4, chargeset: 0.005 } }),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts on the tab page and then navigates, because the shell takes its currency from the
 * navigation argument. The flush lets the replies arrive before anything is asserted.
 */
async function openShell(currency: string): Promise<void> {
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => <p>tabs</p> },
    { name: Routes.PendingOrdersPage, page: PendingOrdersPage },
  ]);
  app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(Routes.PendingOrdersPage, currency));
  await app.flush();
}

/**
 * Queries the container on each call, so it reflects the tabs as they stand at that moment.
 */
const tabs = () => [...app.container.querySelectorAll("[role=tab]")].map((t) => t.textContent);

describe("the listing shell", () => {
  // The balance 12.349 tells cutting from rounding: cut it reads 12.34, rounded it would read
  // 12.35.
  it("offers both trade modes for USDT and shows the balance cut to two decimals", async () => {
    await openShell("usdt");
    expect(tabs()).toEqual(["极速付款", "安全交易"]);
    expect(app.container.querySelector("[data-all-balance]")?.textContent).toBe("12.34  USDT");
    expect(app.container.querySelector("[data-all-lock]")?.textContent).toBe("交易锁定金额：3.00 USDT");
    expect(app.findText("是否拆单")).toBeDefined();
  });

  // With null as data the header keeps its initial empty balance, which reads 0.00. The minimum
  // hint is looked up as a placeholder, since it is not text content.
  it("offers fast payment alone for KOVA, with KOVA units, and keeps the header on a reply without data", async () => {
    balance = null;
    await openShell("kova");
    expect(tabs()).toEqual(["极速付款"]);
    expect(app.container.querySelector("[data-all-balance]")?.textContent).toBe("0.00 KOVA");
    expect(app.findText("最少10 KOVA")).toBeUndefined();
    expect(app.container.querySelector("input[placeholder='最少10 KOVA']")).not.toBeNull();
    expect(app.findText("转账网络")).toBeUndefined();
  });

  it("selects the secure-trade tab on a tap and shows its fee quote", async () => {
    await openShell("usdt");
    const secure = [...app.container.querySelectorAll("[role=tab]")][1];
    await app.click(secure);
    // Runs the timed work the tap started before the selection is read.
    await app.run(() => fake.clock.advanceAsync(1000));
    expect(secure.getAttribute("aria-selected")).toBe("true");
    // The selected label is drawn white on blue; the other goes back to grey.
    const labels = [...app.container.querySelectorAll("[data-tab-label]")].map((l) =>
      l.getAttribute("data-tab-label"),
    );
    expect(labels).toEqual(["plain", "selected"]);
    const fees = [...app.container.querySelectorAll("[data-fee-line]")].map((f) => f.textContent);
    // Type 4 is not the fixed-fee type 1, so the rate is shown: 0.005 × 100 gives 0.5%. One
    // matching fee line on the page is enough.
    expect(fees).toContain("网络手续费0.5%  USDT");
  });
});
