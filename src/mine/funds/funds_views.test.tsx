/*
 * Runs three two-currency screens through the real navigation and checks that they behave alike.
 * Each is opened from an empty start page, must ask the server for both currencies at once while
 * showing one panel, and must switch by swipe and by tab. The server and the platform, including
 * its clock, are faked.
 */
import { act, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../AppRoute/routes";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { ExchangeRecordsPage } from "../../home_page/exchange_records/exchange_records_page";
import { fakeRoad } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { nav, type PageProps, registry } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { AmountFrozenPage } from "./amount_frozen_view";
import { BillingPage } from "./billing_view";

let fake: FakePlatform;
beforeEach(async () => {
  fake = installFakePlatform();
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});
// Controllers live in the registry, so without the reset one test's controllers could carry over
// into the next.
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

const selectedTab = (app: RenderedApp) =>
  app.container.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
const panels = (app: RenderedApp) =>
  [...app.container.querySelectorAll('[role="tabpanel"]')].map((p) => p.getAttribute("aria-label"));

/**
 * Plays one finger's drag with a stop halfway: from 300 to 60 it passes 180. A test DOM does no
 * layout, so the view is given a width of 360 by hand. The clock then moves 400 ms to let the
 * pager settle.
 */
async function swipe(app: RenderedApp, fromX: number, toX: number): Promise<void> {
  const view = app.container.querySelector<HTMLElement>(".diz-tab-bar-view")!;
  Object.defineProperty(view, "clientWidth", { value: 360 });
  const pointer = (type: string, clientX: number) =>
    act(async () => {
      view.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, clientX, clientY: 200 }));
    });
  await pointer("pointerdown", fromX);
  await pointer("pointermove", (fromX + toX) / 2);
  await pointer("pointermove", toX);
  await pointer("pointerup", toX);
  await act(() => fake.clock.advanceAsync(400));
}

// The conversion records make a different first request, so each case names the path to look for.
describe.each<[string, string, ComponentType<PageProps>, string]>([
  ["the locked amounts", Routes.AmountFrozenPage, AmountFrozenPage, "/user/userbalance/info"],
  ["the ledger", Routes.BillingPage, BillingPage, "/user/userbalance/info"],
  ["the conversion records", Routes.ExchangeRecordsPage, ExchangeRecordsPage, "/order/order/exchangelist"],
])("%s", (_, route, page, firstRequest) => {
  it("start both currencies with the screen, and a swipe or a tab switches the currency", async () => {
    const road = fakeRoad();
    nav.setRoutes([
      { name: Routes.TabBarPage, page: () => null },
      { name: route, page },
    ]);
    const app = await renderApp({ initialRoute: Routes.TabBarPage });
    await app.run(() => nav.toNamed(route as typeof Routes.BillingPage));
    await app.flush();
    // The pager builds the page in view only, yet both currencies asked the server at once.
    expect(panels(app)).toEqual(["USDT"]);
    // Order does not matter here, and further requests to the same path are allowed.
    expect(road.of(firstRequest).map((call) => call.param.currency)).toEqual(
      expect.arrayContaining(["usdt", "kova"]),
    );
    expect(selectedTab(app)).toBe("USDT");

    // A drag of 240 to the left on a width of 360 is enough to reach the second page.
    await swipe(app, 300, 60);
    expect(panels(app)).toEqual(["KOVA"]);
    expect(selectedTab(app)).toBe("KOVA");

    const usdt = [...app.container.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (tab) => tab.textContent === "USDT",
    )!;
    // The second way of switching: a tap on the title tab must move the pager back too.
    await app.click(usdt);
    await act(() => fake.clock.advanceAsync(400));
    expect(panels(app)).toEqual(["USDT"]);
    expect(selectedTab(app)).toBe("USDT");
  });
});
