/*
 * Checks the landing page through its rendered DOM, on a fake platform and a fake HTTP layer.
 * showLanding answers the banner request with a given reply and hands back the app, the page
 * element and the recorded requests; small readers then turn the DOM into dot and page positions.
 * Paging runs on the fake clock, advanced inside app.run so that React has applied the updates
 * before an assertion reads them. The slide-in test does its own setup, because it needs the
 * landing page to enter over another route.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, fakeRoad } from "../../http/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { anyRouteNav } from "../../toolkit/navigator";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { LoginApi } from "../api";
import { installFakePlatform } from "../testing";
import { AdvPage } from "./adv_view";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The version line is expected to join these two values as "v1.2.0  (12)".
  fake.packageInfo.info = { ...fake.packageInfo.info, version: "1.2.0", buildNumber: "12" };
});
afterEach(() => {
  // The slide-in test spies on a method of HTMLElement.prototype, which would otherwise stay
  // replaced for the tests after it.
  vi.restoreAllMocks();
});

/**
 * Type 3 is drawn as a plain picture and 4 as a QR code. The image address follows from the id, so
 * a test can look for banner 1 by its 1.png.
 */
const banner = (id: number, type: number, jump = "https://example.com/b") => ({
  id,
  type,
  image_url: `https://img.example.com/${id}.png`,
  jump_url: jump,
});

/**
 * Passing a promise as the reply holds the request open: the function then returns with the page
 * drawn but no banners yet.
 */
async function showLanding(
  reply: Answer | Promise<Answer>,
): Promise<{ app: RenderedApp; page: HTMLElement; calls: ReturnType<typeof fakeRoad> }> {
  const calls = fakeRoad({ [LoginApi.rotationmap.path]: () => reply });
  // The login and scan routes render nothing; they exist so that navigation to them has a target.
  nav.setRoutes([
    ...[Routes.MobileLoginPage, Routes.ScanCodePage].map((name) => ({ name, page: () => null })),
    { name: Routes.AdvPage, page: AdvPage },
  ]);
  const app = await renderApp({ initialRoute: Routes.AdvPage });
  await app.flush();
  const page = app.container.querySelector<HTMLElement>(`[data-route="${Routes.AdvPage}"]`)!;
  return { app, page, calls };
}

const dots = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-slot="dots"] [data-dot]')];
/**
 * Gives -1 when no dot is marked as current.
 */
const currentDot = (page: HTMLElement) =>
  dots(page).findIndex((d) => d.getAttribute("data-current") === "true");
/**
 * The carousel's own page, as attribute text ("0", not 0), apart from the highlighted dot. It is
 * undefined while there are no banners, since no track is drawn then.
 */
const shownPage = (page: HTMLElement) => page.querySelector('[data-slot="track"]')?.getAttribute("data-page");

describe("landing banners", () => {
  it("asks for the landing set and pages every 3 s, looping from the last to the first", async () => {
    const { app, page, calls } = await showLanding({ data: [banner(1, 3), banner(2, 3), banner(3, 3)] });
    expect(calls.of(LoginApi.rotationmap).map((c) => [c.param, c.showLoading])).toEqual([
      [{ type: 3 }, false],
    ]);
    expect(dots(page)).toHaveLength(3);
    expect(currentDot(page)).toBe(0);

    // Returns the track's page and the dot together, so a turn that moved one without the other
    // would fail.
    const advanceBy = async (ms: number) => {
      await app.run(() => fake.clock.advance(ms));
      return [shownPage(page), currentDot(page)];
    };
    // One millisecond short of the period nothing has moved; the next one turns the page.
    expect(await advanceBy(2999)).toEqual(["0", 0]);
    expect(await advanceBy(1)).toEqual(["1", 1]);
    expect(await advanceBy(3000)).toEqual(["2", 2]);
    // The third turn takes the slot from 3 to 4, the copy of the first page, and (4 - 1) % 3 gives
    // page 0.
    expect(await advanceBy(3000)).toEqual(["0", 0]);
  });

  it("moves only the highlight when a dot is tapped", async () => {
    const { app, page } = await showLanding({ data: [banner(1, 3), banner(2, 3), banner(3, 3)] });
    // A dot tap goes to the page logic and not to the carousel's model, so the highlight reaches 2
    // while the track stays on page 0.
    await app.click(dots(page)[2]);
    expect(currentDot(page)).toBe(2);
    expect(shownPage(page)).toBe("0");
  });

  it.each([
    ["an empty list", { data: [] }],
    ["an object", { data: { id: 1 } }],
    ["no data", {}],
    ["a failed request", { code: 500, msg: "失败" }],
  ])("keeps the default picture and one dot after %s", async (_name, reply) => {
    // Each reply has to end in an empty banner list, for which the carousel draws the default
    // picture alone and PageDots raises the count of 0 to one dot.
    const { page } = await showLanding(reply);
    expect(page.querySelector('[data-slot="carousel"] img')?.getAttribute("src")).toBe(
      "assets/images/ic_ave_one.png",
    );
    expect(dots(page)).toHaveLength(1);
  });

  it("draws its default picture under the pages, one element from the first frame, while the shown picture loads", async () => {
    let answer: (reply: Answer) => void = () => {};
    // The promise's executor runs at once, so answer is already the real resolver when showLanding
    // starts.
    const held = new Promise<Answer>((resolve) => (answer = resolve));
    const { app, page } = await showLanding(held);
    const picture = page.querySelector<HTMLElement>('[data-slot="default-picture"]')!;
    expect(picture.getAttribute("src")).toBe("assets/images/ic_ave_one.png");
    await app.run(() => answer({ data: [banner(1, 3), banner(2, 3)] }));
    await app.flush();
    // Compares identity, not just the address: the element must survive the change from the empty
    // carousel to the filled one, or it would be painted anew.
    expect(page.querySelector('[data-slot="default-picture"]')).toBe(picture);
    expect(page.querySelectorAll('[data-slot="track"] img[src="assets/images/ic_ave_one.png"]')).toHaveLength(
      0,
    );
    expect(picture.style.visibility).toBe("visible");

    // Looked up anew on each call, because a turn moves data-current to another slide.
    const shownPicture = () =>
      page.querySelector<HTMLImageElement>('[data-slot="banner"][data-current="true"] img')!;
    await app.run(() => shownPicture().dispatchEvent(new Event("load")));
    expect(picture.style.visibility).toBe("hidden");
    // The second page's picture has not loaded yet, so the default picture has to come back under
    // it.
    await app.run(() => fake.clock.advance(3000));
    expect(picture.style.visibility).toBe("visible");
    // A picture that fails shows nothing, not the default picture.
    await app.run(() => shownPicture().dispatchEvent(new Event("error")));
    // A failure settles the address just as a load does, which hides the default picture, and the
    // failed image itself is removed.
    expect(picture.style.visibility).toBe("hidden");
    expect(page.querySelector('[data-slot="banner"][data-current="true"] img')).toBeNull();
  });

  it("loads the server's pictures once the page has come to rest and its picture is on screen, the default picture drawn anew then", async () => {
    // The slide-in of the page in front, ended by the test.
    const ends: Array<() => void> = [];
    const slideEnd = () => {
      for (const end of ends) end();
    };
    // Reports a running slide for the entering page element alone. Its finished promise stays
    // pending until slideEnd resolves it, so the test decides when the page comes to rest.
    vi.spyOn(HTMLElement.prototype, "getAnimations").mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains("diz-page-enter")) return [];
      const finished = new Promise<void>((resolve) => ends.push(resolve));
      return [{ animationName: "diz-slide-up", finished } as unknown as Animation];
    });
    fakeRoad({ [LoginApi.rotationmap.path]: () => ({ data: [banner(1, 3), banner(2, 4)] }) });
    nav.setRoutes([
      { name: "/start", page: () => null },
      { name: Routes.AdvPage, page: AdvPage },
    ]);
    const app = await renderApp({ initialRoute: "/start" });
    await app.run(() => anyRouteNav.offAll(Routes.AdvPage));
    await app.flush();
    const page = app.container.querySelector<HTMLElement>(`[data-route="${Routes.AdvPage}"]`)!;
    const picture = () => page.querySelector<HTMLElement>('[data-slot="default-picture"]')!;
    // The two dots show that the reply has arrived, so the missing pictures below are held back by
    // the slide and not by the request.
    expect(dots(page)).toHaveLength(2);
    expect(page.querySelectorAll('[data-slot="track"] img')).toHaveLength(0);
    const sliding = picture();
    expect(sliding.style.visibility).toBe("visible");

    // The async act lets the callbacks waiting on finished run, and React draw their result,
    // before the next check.
    await act(async () => slideEnd());
    // The same picture, drawn by an element first drawn on screen.
    expect(picture()).not.toBe(sliding);
    expect(picture().getAttribute("src")).toBe("assets/images/ic_ave_one.png");
    expect(picture().style.visibility).toBe("visible");
    // The server's pictures start once that frame is on screen.
    const served = () => page.querySelector('[data-slot="track"] img[src="https://img.example.com/1.png"]');
    expect(served()).toBeNull();
    // A wait in real time, not on the fake clock, for the frame that lets the server's pictures
    // start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(served()).not.toBeNull();
  });

  it("keeps the banners read before an element that does not read", async () => {
    // Reading stops at the third element, so the valid fourth banner is dropped too and two dots
    // remain.
    const { page } = await showLanding({ data: [banner(1, 3), banner(2, 3), { id: "x" }, banner(4, 3)] });
    expect(dots(page)).toHaveLength(2);
  });

  it("draws a QR-code banner as a 144-unit square on its background", async () => {
    const { page } = await showLanding({ data: [banner(1, 4), banner(2, 3)] });
    const current = page.querySelector('[data-slot="banner"][data-current="true"]')!;
    const background = current.querySelector<HTMLElement>('[data-slot="qr-background"]')!;
    expect(background.style.backgroundImage).toContain("assets/images/b_login_qr.png");
    expect(background.style.backgroundSize).toBe("100% 100%");
    // The background span carries a data-slot and the code's own span does not, which is how the
    // selector tells them apart.
    const square = current.querySelector<HTMLElement>('[data-banner-type="qr"] > span:not([data-slot])')!;
    expect(square.style.width).toContain("144");
    expect(square.style.left).toContain("22");
    // With two banners the track holds four slides, copies included, so the plain picture appears
    // more than once.
    expect(page.querySelectorAll('[data-banner-type="picture"]').length).toBeGreaterThan(0);
  });

  it("opens a banner's link through the platform and ignores a banner without one", async () => {
    const { app, page } = await showLanding({ data: [banner(1, 3), banner(2, 3, "")] });
    await app.click(page.querySelector('[data-slot="banner"][data-current="true"]')!);
    expect(fake.urlLauncher.launched.map((l) => l.url)).toEqual(["https://example.com/b"]);
    // Turns to the second banner, the one without a link; the count of launches must then stay at
    // one.
    await app.run(() => fake.clock.advance(3000));
    await app.click(page.querySelector('[data-slot="banner"][data-current="true"]')!);
    expect(fake.urlLauncher.launched).toHaveLength(1);
  });
});

describe("landing page", () => {
  it("shows the version line once the package information arrives", async () => {
    const { app } = await showLanding({ data: [] });
    expect(app.findText("v1.2.0  (12)")).toBeDefined();
  });

  it("opens the phone login on top of itself", async () => {
    const { app } = await showLanding({ data: [] });
    await app.click(app.findText("手机登录")!);
    // The landing page stays below the login, so going back returns to it.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage, Routes.MobileLoginPage]);
  });
});
