/*
 * Renders the home tab on a fake platform and checks which sections appear, how much room they
 * take and when they move. Each case goes through `showHome`, which returns the logic and the
 * container; the case then changes the logic's state inside `act` and looks at the DOM again. Time
 * is moved by the fake clock, so the banner case does not wait for real seconds.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { fakeRoad } from "../http/testing";
import { BannerData } from "../models/banner_data";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { dp, registry } from "../toolkit";
import { ShownContext } from "../toolkit/shown";
import { renderView } from "../toolkit/testing";
import { dec } from "../tools/amount";
import { HomeKeepPage } from "./home_keep_page";
import { HomePageLogic, NO_SHOW_PROMPT_KEY } from "./home_page_logic";
import { HomePageState } from "./home_page_state";
import { StockorderInfoData } from "./stockorder_info_data";

let fake: FakePlatform;

// The guide is marked as seen so that its dialog does not open over the tab, and a user id and
// token are stored so that the tab runs as signed in.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.prefs.set(NO_SHOW_PROMPT_KEY, true);
  await CacheTool.set(CacheKey.userid, "10001");
  await CacheTool.set(CacheKey.token, "t-1");
  fakeRoad();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The logic is registered before the render, so the page picks up this very instance and changes
 * to `logic.state` reach the screen. `fill` runs after the first render, which means its values
 * are set on a tab that is already mounted. `shown` stands for the tab being on screen.
 */
async function showHome(fill: (state: HomePageState) => void = () => {}, shown = true) {
  const logic = registry.put(new HomePageLogic(new HomePageState()));
  const container = await renderView(
    <ShownContext.Provider value={shown}>
      <HomeKeepPage />
    </ShownContext.Provider>,
    20,
  );
  await act(async () => fill(logic.state));
  return { logic, container };
}

/**
 * The sender is the stored user 10001, so these orders read with the seller's texts. The amount
 * 12.5 in "usdt" is what appears as "12.50 USDT".
 */
const order = (id: string, state: number) =>
  new StockorderInfoData({
    id,
    state,
    sendid: "10001",
    recvid: "10002",
    amount: dec(12.5),
    currency: "usdt",
  });

describe("the home tab's sections", () => {
  it("takes no room for the order panel without orders, and 95 units per order with them", async () => {
    const { logic, container } = await showHome();
    expect(container.querySelector(".home-orders")).toBeNull();
    await act(async () => {
      logic.state.stockOrders = [order("a", 1), order("b", 2), order("c", 4)];
    });
    const panel = container.querySelector<HTMLElement>(".home-orders");
    // Three orders at 95 units each make 285.
    expect(panel?.style.height).toBe(dp(285));
    expect(panel?.textContent).toContain("12.50 USDT");
  });

  it("opens an order from its state text only", async () => {
    const { logic, container } = await showHome((state) => {
      state.stockOrders = [order("a", 3)];
    });
    const open = vi.spyOn(logic, "orderConfirmation").mockImplementation(() => {});
    // The heading is part of the same card, so a click on it shows that the card as a whole is not
    // a button.
    const heading = [...container.querySelectorAll("div")].find((d) => d.textContent === "订单详情");
    await act(async () => heading?.click());
    expect(open).not.toHaveBeenCalled();
    // State 3 seen by its seller gives this text, which is the whole content of the button.
    const stateButton = [...container.querySelectorAll("button")].find(
      (b) => b.textContent === "等待确认打币",
    );
    await act(async () => stateButton?.click());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("hides the ticker without text and the banners while the guide is open", async () => {
    const { logic, container } = await showHome((state) => {
      state.bannerList = [new BannerData({ id: 1, image_url: "https://x/1.png" })];
    });
    expect(container.querySelector(".home-marquee-track")).toBeNull();
    expect(container.querySelector(".home-banners")).not.toBeNull();
    await act(async () => {
      logic.state.noticeText = "公告";
      logic.state.showBanner = false;
    });
    expect(container.querySelector(".home-marquee-track")?.textContent).toContain("公告");
    expect(container.querySelector(".home-banners")).toBeNull();
  });

  it("turns the banners and runs the ticker only while the tab is on screen", async () => {
    // Two banners are needed here, since a single one has nothing to turn to.
    const banners = [1, 2].map((id) => new BannerData({ id, image_url: `https://x/${id}.png` }));
    const { container } = await showHome((state) => {
      state.bannerList = banners;
      state.noticeText = "公告";
    }, false);
    const ticker = () =>
      container.querySelector<HTMLElement>(".home-marquee-track")?.style.animationPlayState;
    expect(ticker()).toBe("paused");
    const track = () => container.querySelector<HTMLElement>(".home-banners > div")?.style.transform;
    const still = track();
    // Four seconds off screen leave the track where it was, although three seconds on screen are
    // enough to move it below.
    await act(async () => fake.clock.advanceAsync(4_000));
    expect(track()).toBe(still);
    // The queries go on using the first container, so this render has to update the mounted tree
    // with the new `shown` value.
    await renderView(
      <ShownContext.Provider value={true}>
        <HomeKeepPage />
      </ShownContext.Provider>,
    );
    await act(async () => fake.clock.advanceAsync(3_000));
    expect(track()).not.toBe(still);
    expect(ticker()).toBe("running");
  });
});
