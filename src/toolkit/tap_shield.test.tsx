/*
 * Checks when the pane that swallows taps is on screen, with a fake clock in place of real
 * waiting. Stack changes start a timer of `MOVE_MS`, and holds taken from `stackMotion` keep the
 * pane up independently of it.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { anyRouteNav, nav } from "./navigator";
import { MOVE_HOLD_MAX_MS, MOVE_MS, stackMotion } from "./tap_shield";
import { type RenderedApp, renderApp } from "./testing";

const shield = (app: RenderedApp) => app.container.querySelector("[data-slot=tap-shield]");

/**
 * The fake platform goes in before the app is rendered, so that the timers of the first moves
 * already run on its clock.
 */
async function openApp(): Promise<{ app: RenderedApp; fake: FakePlatform }> {
  const fake = createFakePlatform();
  installPlatform(fake);
  nav.setRoutes([
    { name: "/home", page: () => <p>home</p> },
    { name: "/next", page: () => <p>next</p> },
  ]);
  const app = await renderApp({ initialRoute: "/home" });
  return { app, fake };
}

describe("taps while the stack moves", () => {
  it("are taken by a pane over the frame for a while after each push and each close", async () => {
    const { app, fake } = await openApp();
    // Lets any move begun by opening the app run out first.
    await app.run(() => fake.clock.advance(MOVE_MS));
    expect(shield(app)).toBeNull();

    await app.run(() => anyRouteNav.toNamed("/next"));
    expect(shield(app)).not.toBeNull();
    // At 299 ms the pane is still there; the next millisecond takes it away.
    await app.run(() => fake.clock.advance(MOVE_MS - 1));
    expect(shield(app)).not.toBeNull();
    await app.run(() => fake.clock.advance(1));
    expect(shield(app)).toBeNull();

    // A close uncovers the page below: a second tap meant for the closed page waits as well.
    await app.run(() => nav.back());
    expect(shield(app)).not.toBeNull();
    await app.run(() => fake.clock.advance(MOVE_MS / 2));
    await app.run(() => anyRouteNav.toNamed("/next"));
    // The close was at 0 ms and the push at 150 ms. Now, at 300 ms, the first timer would have
    // ended, but the push restarted it, so the pane stays until 450 ms.
    await app.run(() => fake.clock.advance(MOVE_MS / 2));
    expect(shield(app)).not.toBeNull();
    await app.run(() => fake.clock.advance(MOVE_MS / 2));
    expect(shield(app)).toBeNull();
  });

  it("wait for a layer still coming in, and at most the longest a move may take", async () => {
    const { app, fake } = await openApp();
    let release = () => {};
    await app.run(() => {
      release = stackMotion.hold();
    });
    // 600 ms is past the timer's span but below the cap of 1,000 ms, so only the hold keeps the
    // pane up.
    await app.run(() => fake.clock.advance(MOVE_MS * 2));
    expect(shield(app)).not.toBeNull();
    await app.run(() => release());
    expect(shield(app)).toBeNull();

    await app.run(() => {
      // The release is dropped on purpose: the cap alone has to end this hold.
      stackMotion.hold();
    });
    await app.run(() => fake.clock.advance(MOVE_HOLD_MAX_MS));
    expect(shield(app)).toBeNull();
  });
});
