/*
 * Runs the market page in a rendered app against a fake HTTP layer and a fake platform. showMarket
 * opens the page for one currency with three fixture offers and no own listings, and returns the
 * app with the recorded requests. The tests then check titles and request parameters, the offer
 * rows, the help sheets and the tutorial link. The registry, the user info and the spies outlive a
 * single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { TradingApi } from "../api";
import { listingRow } from "../testing";
import { TradingPage } from "./trading_view";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

async function showMarket(currency: string) {
  const road = fakeRoad({
    // The split offer below has a minimum of 50, under the 100 here, and 800 left, under the 5000,
    // so its range is expected to read 100.00 - 800.00.
    [TradingApi.stockLimitNum.path]: () => ({ data: { limitMinNum: 100, limitMaxNum: 5000 } }),
    // One row per case: an offer sold in parts, one with a single fixed amount, and one whose
    // paytypes names no payment type and must not be drawn.
    [TradingApi.stockList.path]: () => ({
      data: {
        total: 3,
        rows: [
          listingRow({ id: "split", minlimit: 50, nowamount: 800 }),
          listingRow({ id: "whole", issplit: 2, amount: 300, price: 1 }),
          listingRow({ id: "none", paytypes: "0" }),
        ],
      },
    }),
    [TradingApi.stockMyList.path]: () => ({ data: { total: 0, rows: [] } }),
  });
  // The empty start route lets the market page be opened by navigation, which is how it receives
  // its currency.
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => null },
    { name: Routes.TradingPage, page: TradingPage },
  ]);
  const app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(Routes.TradingPage, currency));
  await app.flush();
  await app.flush();
  return { app, road };
}

/**
 * Matches the aria-label or the trimmed text and takes the first hit in document order; a miss
 * throws with the name instead of failing later on an undefined element.
 */
function button(app: RenderedApp, name: string): HTMLElement {
  const found = [...app.container.querySelectorAll<HTMLElement>("button, [role=tab]")].find(
    (el) => el.getAttribute("aria-label") === name || el.textContent?.trim() === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

describe("the market page", () => {
  it.each([
    ["kova", "KOVA交易"],
    ["usdt", "USDT交易"],
  ])("for %s is titled %s and asks everything in that currency", async (currency, title) => {
    const { app, road } = await showMarket(currency);
    expect(app.findText(title)).toBeDefined();
    // Comparing the whole array also proves that the limits are asked exactly once.
    expect(road.of(TradingApi.stockLimitNum.path).map((c) => c.param)).toEqual([{ currency }]);
    expect(road.of(TradingApi.stockList.path)[0]?.param).toMatchObject({ currency, pageNum: 1 });
    app.unmount();
  });

  it("draws the rows that name payment types, with the ranges of the limits", async () => {
    const { app } = await showMarket("usdt");
    const ids = [...app.container.querySelectorAll('[data-slot="offer"]')].map((el) =>
      el.getAttribute("data-id"),
    );
    expect(ids).toEqual(["split", "whole"]);
    expect(app.findText("100.00 - 800.00 USDT")).toBeDefined();
    expect(app.findText("300.00  USDT")).toBeDefined();
    expect(app.container.querySelector('[data-slot="filter-summary"]')?.textContent).toBe("全部");
    app.unmount();
  });

  it("shows the help of the selected tab", async () => {
    const { app } = await showMarket("usdt");
    await app.click(button(app, "帮助"));
    expect(app.findText("注意事项")).toBeDefined();
    await app.run(() => nav.back());
    // Selecting the tab changes selectIndex, by which showHelp picks its text.
    await app.click(button(app, "出售"));
    await app.click(button(app, "帮助"));
    expect(app.findText("什么是极速付款？")).toBeDefined();
    expect(app.findText("高额返佣")).toBeDefined();
    app.unmount();
  });

  it("opens the tutorial of the market's currency, and does nothing without one", async () => {
    const { app } = await showMarket("usdt");
    const launch = vi.spyOn(fake.urlLauncher, "launch");
    await app.click(button(app, "点击查看买卖教程"));
    expect(launch).not.toHaveBeenCalled();
    UserInfo.instance.usdtSetting.hotsignjumpurl = "https://example.com/guide";
    // openTutorial launches only after canLaunch answers true, so this stub must be in place
    // before the second tap.
    vi.spyOn(fake.urlLauncher, "canLaunch").mockResolvedValue(true);
    await app.click(button(app, "点击查看买卖教程"));
    await app.flush();
    expect(launch).toHaveBeenCalledWith("https://example.com/guide", "external");
    app.unmount();
  });
});
