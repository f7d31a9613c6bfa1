/*
 * Mounts the identity form and the video screen in a test app on a fake platform and checks which
 * buttons and slots they show. Each test opens a page through the navigator, fetches its logic
 * from the registry, drives that logic directly and then reads the DOM. The registry, the user
 * info and the mocks are shared by the whole module, so they are reset after each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { fakeRoad } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import type { PageSource } from "../../toolkit/navigator";
import { renderApp } from "../../toolkit/testing";
import { RealNameInfoLogic } from "./real_name_info/real_name_info_logic";
import { RealNameInfoPage } from "./real_name_info/real_name_info_view";
import { VideoCertificationLogic } from "./video_certification/video_certification_logic";
import { VideoCertificationPage } from "./video_certification/video_certification_view";

let fake: FakePlatform;

// The platform is installed first, and the token and user id are in the cache before a page opens.
beforeEach(async () => {
  fake = installFakePlatform();
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

/**
 * Starts on an empty tab page and pushes the page under test on top of it, so that it opens by
 * navigation and receives its argument through the route. The flush lets pending work settle
 * before the first check.
 */
async function open(route: string, page: PageSource, argument?: unknown) {
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => null },
    { name: route, page },
  ]);
  const app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(route as typeof Routes.RealNameInfoPage, argument as undefined));
  await app.flush();
  return app;
}

/**
 * A button is listed by its aria-label where it has one, otherwise by its text; the play button
 * has no text at all.
 */
const buttons = (root: HTMLElement) =>
  [...root.querySelectorAll("button")].map((b) => b.getAttribute("aria-label") ?? b.textContent);

describe("the identity form", () => {
  it("the video tile takes taps until a video is in hand, then shows it as done", async () => {
    fakeRoad();
    const app = await open(Routes.RealNameInfoPage, RealNameInfoPage);
    expect(buttons(app.container)).toContain("录制认证视频");
    const logic = registry.find(RealNameInfoLogic);
    const thumbnail = { name: "t.png", path: "documents:t.png", file: new File(["x"], "t.png") };
    // Both fields change in one action, so the tile goes straight from empty to done.
    await app.run(() =>
      runInAction(() => {
        logic.state.videoUrl = "http://x/v.webm";
        logic.state.thumbnail = thumbnail;
      }),
    );
    expect(buttons(app.container)).not.toContain("录制认证视频");
    expect(app.container.querySelector("[data-slot=video-done] img")?.getAttribute("src")).toBe(
      "documents:t.png",
    );
    expect(app.findText("已完成")).toBeDefined();
    // The photo tile stays tappable with a photo in it.
    expect(buttons(app.container)).toContain("上传身份证肖像面");
  });
});

describe("the video screen", () => {
  it("shows the number and the countdown while recording, then 完成 and 重新开始", async () => {
    vi.spyOn(HttpNewUtils, "upLoadImage").mockResolvedValue({ url: "http://x/v.webm" });
    // The number is drawn when the logic starts, so the value must be queued before the page
    // opens: 707 + 100 gives the 807 expected below.
    fake.random.queue([707]);
    const app = await open(Routes.VideoCertificationPage, VideoCertificationPage, await fake.cameras.list());
    expect(app.container.querySelector("[data-slot=video-frame] video")).not.toBeNull();
    expect(buttons(app.container)).toContain("开始");
    const logic = registry.find(VideoCertificationLogic);
    await app.run(() => void logic.start());
    expect(app.container.querySelector("[data-slot=digits]")?.textContent).toBe("807");
    expect(buttons(app.container)).toContain("识别倒计时(10s)");
    expect(buttons(app.container)).not.toContain("开始");
    // Ends the recording as a tap on the countdown would, without waiting for its ticks. The
    // stubbed upload answers with an address, which brings up 完成.
    await app.run(() => void logic.finishRecording());
    await app.flush();
    expect(buttons(app.container)).toEqual(expect.arrayContaining(["重新开始", "完成", "播放"]));
    expect(app.container.querySelector("[data-slot=digits]")).toBeNull();
  });
});
