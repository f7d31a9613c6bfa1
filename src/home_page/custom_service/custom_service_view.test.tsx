/*
 * Runs the customer-service chat inside a rendered app and checks that several back actions in a
 * row remove it from the stack once. The setup stacks three screens, tabs, order and chat, so one
 * pop too many shows up as a missing order screen. Time passes through the fake platform's clock,
 * which `wait` advances inside `app.run`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { CHAT_LEAVE_MS } from "./custom_service_logic";
import { CustomServicePage } from "./custom_service_view";

let fake: FakePlatform;
let app: RenderedApp;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The routes must be registered before `renderApp`, which opens one of them by name.
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => <p>tabs</p> },
    { name: Routes.OrderSellDetailPage, page: () => <p>order</p> },
    { name: Routes.customer, page: CustomServicePage },
  ]);
  app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(Routes.OrderSellDetailPage, "o-1"));
  await app.run(() => nav.toNamed(Routes.customer, { data: "https://chat.example/home.html" }));
});

const names = () => nav.stack.map((entry) => entry.name);

function wait(ms: number): Promise<void> {
  return app.run(() => fake.clock.advance(ms));
}

describe("leaving the chat", () => {
  it.each([30, 100, 200])(
    "leaves once for two backs %i ms apart, and the screen below stays",
    async (gap) => {
      await app.run(() => nav.back());
      // The leaving class appears at once, while the page is still mounted; the stack is compared
      // after the wait.
      expect(app.container.querySelector(".custom-service-leaving")).not.toBeNull();
      await wait(gap);
      await app.run(() => nav.back());
      await wait(CHAT_LEAVE_MS);
      // Had the second back popped as well, this list would hold the tabs page alone.
      expect(names()).toEqual([Routes.TabBarPage, Routes.OrderSellDetailPage]);
      // Once the chat has gone, back goes on as usual.
      await app.run(() => nav.back());
      expect(names()).toEqual([Routes.TabBarPage]);
    },
  );

  it("leaves once from the corner's tap followed by a back", async () => {
    const corner = app.container.querySelector<HTMLButtonElement>(
      ".custom-service-page button[aria-label='返回']",
    );
    if (!corner) throw new Error("no back area");
    await app.click(corner);
    // Two taps and one system back make three requests to leave, mixed from both entry points, and
    // still one screen goes.
    await app.click(corner);
    await app.run(() => nav.back());
    await wait(CHAT_LEAVE_MS);
    expect(names()).toEqual([Routes.TabBarPage, Routes.OrderSellDetailPage]);
  });
});
