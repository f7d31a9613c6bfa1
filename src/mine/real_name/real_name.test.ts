/*
 * Tests the logic of identity verification without drawing a screen: the confirmation, the form
 * and the video recording. The fake platform supplies permissions, cameras, random numbers and the
 * clock, while fakeRoad and spies on upLoadImage stand in for the server. Routes are empty, so the
 * tests read the navigation stack to see which screen would show. Steps that wait for another
 * screen's result are started without await, given time to settle, and finished by closing that
 * screen with nav.back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRequest } from "../../adaptation/common_request";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { RealCheck, UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { fakeRoad, settle } from "../../http/testing";
import { recordToasts } from "../../login_reg/testing";
import { UpLoadImageData } from "../../models/up_load_image_data";
import { CameraException, createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { installEmptyRoutes } from "../../tab_bar/testing";
import { nav, resetDebounce } from "../../toolkit";
import { RealNameInfoLogic } from "./real_name_info/real_name_info_logic";
import { RealNameLogic } from "./real_name_logic";
import type { VideoCertificationResult } from "./real_name_rules";
import { VideoCertificationLogic } from "./video_certification/video_certification_logic";

let fake: FakePlatform;
/**
 * Collects the toasts in the order shown; whole-array checks also prove that no other toast
 * appeared.
 */
let toasts: string[];

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  UserInfo.reset();
  // Debounce state outlives a test, so a tap in one could otherwise swallow the same tap in the
  // next.
  resetDebounce();
  installEmptyRoutes([
    Routes.TabBarPage,
    Routes.TradingPage,
    Routes.RealNamePage,
    Routes.RealNameInfoPage,
    Routes.VideoCertificationPage,
  ]);
  // Leaves the tab page alone on the stack, the base that the route checks below count from.
  void nav.offAll(Routes.TabBarPage);
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
  toasts = recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Names from the bottom of the stack to the top.
 */
const routes = () => nav.stack.map((e) => e.name);

describe("the confirmation screen", () => {
  it("a rejected user sees the latest review; others never ask for it", async () => {
    const road = fakeRoad({
      "/user/userextinfo/realcheckhis": () => ({ data: { afterstate: 4, remark: "照片模糊" } }),
    });
    // Set before onInit, which decides from this status whether to ask for the review. A user
    // still under review must cause no request at all.
    UserInfo.instance.realcheck = RealCheck.underReview;
    const reviewing = new RealNameLogic();
    reviewing.onInit();
    await settle();
    expect(road.calls).toHaveLength(0);

    UserInfo.instance.realcheck = RealCheck.rejected;
    const rejected = new RealNameLogic();
    rejected.onInit();
    await settle();
    // The request carries no parameters, not even the user id.
    expect(road.of("/user/userextinfo/realcheckhis")[0].param).toEqual({});
    expect(rejected.state.realNameData.remark).toBe("照片模糊");
    // For a rejected user the confirmation leads to customer service. The stack stays at the tab
    // page, which shows that the form was not opened.
    const chat = vi.spyOn(CommonRequest, "requestCustomerService").mockResolvedValue();
    await rejected.confirmation();
    expect(chat).toHaveBeenCalledOnce();
    expect(routes()).toEqual([Routes.TabBarPage]);
  });

  it("a review record that does not read leaves the warning", async () => {
    // The state arrives as the text "4" where a number is expected. The record is refused as a
    // whole and the field keeps its undefined start value.
    fakeRoad({ "/user/userextinfo/realcheckhis": () => ({ data: { afterstate: "4" } }) });
    UserInfo.instance.realcheck = RealCheck.rejected;
    const logic = new RealNameLogic();
    logic.onInit();
    await settle();
    expect(logic.state.realNameData.afterstate).toBeUndefined();
  });

  it("closes with true once the form was submitted, and stays when the form was left", async () => {
    // Resolves when the confirmation screen itself closes, so it later shows what that screen
    // handed back.
    const opened = nav.toNamed(Routes.RealNamePage);
    const logic = new RealNameLogic();
    // Not awaited here: it waits for the form to close, and awaiting it before nav.back would hang
    // the test.
    const first = logic.confirmation();
    await settle();
    expect(routes()).toEqual([Routes.TabBarPage, Routes.RealNamePage, Routes.RealNameInfoPage]);
    // Closing without a value means the form was left, so the confirmation stays open.
    nav.back();
    await first;
    expect(routes()).toEqual([Routes.TabBarPage, Routes.RealNamePage]);

    const second = logic.confirmation();
    await settle();
    // The form's true passes through: the confirmation closes itself with true as well, and that
    // reaches opened.
    nav.back(true);
    await second;
    expect(await opened).toBe(true);
    expect(routes()).toEqual([Routes.TabBarPage]);
  });
});

describe("the identity form", () => {
  // A form with nothing missing; tests take parts away from it.
  function filledForm(): RealNameInfoLogic {
    const logic = new RealNameInfoLogic();
    logic.state.nameController.text = "李小白";
    // The trailing space is deliberate: the request is expected to carry the number without it.
    logic.state.idNumberController.text = "110101199001011234 ";
    logic.state.frontImage = new UpLoadImageData({ url: "http://x/front.jpg" });
    logic.state.videoUrl = "http://x/video.webm";
    logic.state.numkey = "250";
    return logic;
  }

  it("sends once while its request runs, and keeps everything after a failure", async () => {
    // Will hold the resolver of the pending reply, so the test decides when the server answers.
    // The empty function is there until the request is made.
    let answer: (value: { code: number; msg: string }) => void = () => {};
    const road = fakeRoad({
      "/user/userextinfo/realcheck": () => new Promise((resolve) => (answer = resolve)),
    });
    void nav.toNamed(Routes.RealNameInfoPage);
    const logic = filledForm();
    const first = logic.submit();
    // Awaiting this second call is possible because it returns at once while the first is still
    // running; it must add no request.
    await logic.submit();
    expect(road.of("/user/userextinfo/realcheck")).toHaveLength(1);
    expect(road.calls[0].param.idcard).toBe("110101199001011234");
    // A failed reply keeps the form open with its input, so the user can send again without a new
    // recording.
    answer({ code: 500, msg: "网络响应慢，稍后再试" });
    await first;
    expect(routes()).toContain(Routes.RealNameInfoPage);
    expect(logic.state.nameController.text).toBe("李小白");
    expect(logic.state.videoUrl).toBe("http://x/video.webm");
  });

  it("shows the first thing missing and sends nothing", async () => {
    const road = fakeRoad();
    const logic = filledForm();
    // Both the photo and the video are missing, yet one toast is expected: the checks stop at the
    // first gap.
    logic.state.frontImage = new UpLoadImageData();
    logic.state.videoUrl = "";
    await logic.submit();
    expect(toasts).toEqual(["请上传证件照片"]);
    expect(road.calls).toHaveLength(0);
  });

  it("its back arrow leaves the form and the confirmation under it", () => {
    void nav.toNamed(Routes.TradingPage, "usdt");
    void nav.toNamed(Routes.RealNamePage);
    void nav.toNamed(Routes.RealNameInfoPage);
    // Works on the navigation stack, so a fresh instance will do. Two screens go, the form and the
    // confirmation, and the trading page under them stays.
    new RealNameInfoLogic().onTap();
    expect(routes()).toEqual([Routes.TabBarPage, Routes.TradingPage]);
  });

  it("a new photo replaces the old one; a failed upload keeps it", async () => {
    const upload = vi.spyOn(HttpNewUtils, "upLoadImage");
    const logic = new RealNameInfoLogic();
    upload.mockResolvedValueOnce({ url: "http://x/1.jpg" });
    await logic.uploadImage(new Blob(["a"]));
    upload.mockResolvedValueOnce({ url: "http://x/2.jpg" });
    await logic.uploadImage(new Blob(["b"]));
    // An empty string is how upLoadImage reports a failure here; the second photo's address must
    // survive it.
    upload.mockResolvedValueOnce("");
    await logic.uploadImage(new Blob(["c"]));
    expect(upload.mock.calls.map((call) => call[1])).toEqual(["extinfopic", "extinfopic", "extinfopic"]);
    expect(logic.state.frontImage.url).toBe("http://x/2.jpg");
  });

  // Each row names the refused permission and the requests expected. The camera comes first, and
  // the microphone is asked for once the camera is granted.
  it.each<[string, "camera" | "microphone" | undefined, string[]]>([
    ["the camera refused: no microphone asked, no screen", "camera", ["camera"]],
    ["the microphone refused: no screen", "microphone", ["camera", "microphone"]],
    ["both granted: the video screen with the camera list", undefined, ["camera", "microphone"]],
  ])("the video step, %s", async (_case, refused, asked) => {
    // Both start as denied, so the step has to ask; the answers then decide which request
    // succeeds.
    for (const kind of ["camera", "microphone"] as const) fake.permissions.statuses.set(kind, "denied");
    for (const kind of ["camera", "microphone"] as const)
      fake.permissions.answers.set(kind, kind === refused ? "denied" : "granted");
    const logic = new RealNameInfoLogic();
    // Stays pending while the video screen is open, so it is awaited after that screen closes, or
    // directly when a refusal ends it early.
    const step = logic.recordedVideo();
    await settle();
    expect(fake.permissions.requested.flat()).toEqual(asked);
    if (refused) {
      await step;
      expect(routes()).toEqual([Routes.TabBarPage]);
      return;
    }
    expect(nav.top?.name).toBe(Routes.VideoCertificationPage);
    // The camera list travels as the route's argument, which the video screen's logic takes in its
    // constructor.
    expect(nav.top?.arguments).toEqual(await fake.cameras.list());
    const image = { name: "t.png", path: "documents:t.png", file: new File(["x"], "t.png") };
    // Plays the video screen's part by closing it with a result; satisfies makes the compiler
    // check the shape, which nav.back itself takes loosely.
    nav.back({ path: "http://x/v.webm", numkey: "321", image } satisfies VideoCertificationResult);
    await step;
    expect([logic.state.videoUrl, logic.state.numkey, logic.state.thumbnail]).toEqual([
      "http://x/v.webm",
      "321",
      image,
    ]);
  });
});

describe("the video screen", () => {
  const back = { name: "0", label: "back", lensDirection: "back" } as const;
  const front = { name: "1", label: "front", lensDirection: "front" } as const;

  // Opens the route and builds its logic by hand with the same argument, since an empty route
  // creates none. The route's promise is returned inside an object on purpose: returned bare, it
  // would be awaited by the async function and block until the screen closed.
  async function opened(argument: unknown) {
    const result = nav.toNamed(Routes.VideoCertificationPage, argument as never);
    const logic = new VideoCertificationLogic(argument);
    logic.onInit();
    await settle();
    return { logic, result };
  }

  // Stands in for the server's upload reply; without an address it answers "", the failure value.
  function uploads(url: string | undefined) {
    return vi
      .spyOn(HttpNewUtils, "upLoadImage")
      .mockImplementation(async () => (url === undefined ? "" : { url, name: "v", originalname: "v" }));
  }

  // The last two rows must end alike: an empty list and an argument that is no list both mean no
  // camera, one toast and no recorder created.
  it.each<[string, unknown, string | undefined]>([
    ["a phone records with its second camera", [back, front], "1"],
    ["a device with one camera records with it", [back], "0"],
    ["no camera", [], undefined],
    ["the map the reply handling opens it with", { value: false }, undefined],
  ])("%s", async (_case, argument, camera) => {
    await opened(argument);
    expect(fake.videoRecorder.cameras.map((c) => c.camera.name)).toEqual(
      camera === undefined ? [] : [camera],
    );
    expect(toasts).toEqual(camera === undefined ? ["您的相机不可用"] : []);
    if (camera !== undefined) {
      expect(fake.videoRecorder.cameras[0].options).toEqual({
        resolution: "medium",
        enableAudio: true,
        imageFormat: "jpeg",
      });
      expect(fake.videoRecorder.cameras[0].isInitialized).toBe(true);
    }
  });

  it("records for about eleven seconds, uploads, and hands back the address, the number and the thumbnail", async () => {
    // Fixes the number to read aloud: the queued 150 must come out as 250, which is 100 more.
    fake.random.queue([150]);
    const upload = uploads("http://x/v.webm");
    const { logic, result } = await opened([back, front]);
    expect(logic.state.digits).toEqual(["2", "5", "0"]);
    await logic.start();
    expect(logic.state.isRecording).toBe(true);
    // After ten seconds the countdown stands at 0 but the recording goes on; the tick of the
    // eleventh second ends it.
    await fake.clock.advanceAsync(10_000);
    expect([logic.state.countdown, logic.state.isRecording]).toEqual([0, true]);
    await fake.clock.advanceAsync(1_000);
    await settle();
    expect(upload.mock.calls[0][1]).toBe("extinfovideo");
    expect(fake.videoRecorder.thumbnailRequests).toEqual([{ timeMs: 0, maxWidth: 128, quality: 25 }]);
    // The countdown is back at its start of 10, ready for another recording.
    expect([logic.state.isRecording, logic.state.countdown, logic.state.videoUrl]).toEqual([
      false,
      10,
      "http://x/v.webm",
    ]);
    // No timer may be left running once the recording has ended.
    expect(fake.clock.pending()).toBe(0);
    logic.complete();
    const handed = (await result) as VideoCertificationResult;
    expect([handed.path, handed.numkey]).toEqual(["http://x/v.webm", "250"]);
    expect(handed.image?.file.type).toBe("image/png");
  });

  it("a second recording clears the address until its upload answers and gets a thumbnail file of its own", async () => {
    uploads("http://x/v.webm");
    const { logic } = await opened([back]);
    await logic.start();
    await logic.finishRecording();
    // Kept to compare with the second recording's thumbnail.
    const first = logic.state.imageFile;
    await logic.start();
    expect([logic.state.videoUrl, logic.state.localPath]).toEqual(["", ""]);
    // Called while the second recording runs, with the address already cleared, so it asks for a
    // new recording instead of handing back the old video.
    logic.complete();
    expect(toasts).toContain("请重新录制");
    await logic.finishRecording();
    // Different names keep the second thumbnail from overwriting the first, which is still the
    // same stored file.
    expect(logic.state.imageFile?.name).not.toBe(first?.name);
    expect(fake.videoRecorder.documents.get(first?.name ?? "")).toBe(first);
  });

  it("a tap on the countdown and the last tick stop the recording once", async () => {
    const upload = uploads("http://x/v.webm");
    const { logic } = await opened([back]);
    await logic.start();
    // Both calls start before either has finished. One of them has to do nothing, or the video
    // would be uploaded twice.
    await Promise.all([logic.finishRecording(), logic.finishRecording()]);
    expect(upload).toHaveBeenCalledOnce();
    expect(toasts).not.toContain("录制失败");
  });

  it("a camera that fails to stop ends in its error and 录制失败", async () => {
    uploads("http://x/v.webm");
    const { logic } = await opened([back]);
    await logic.start();
    // The camera's own error is shown first, then the general failure, and the recording flag is
    // cleared even though stopping failed.
    fake.videoRecorder.cameras[0].stopError = new CameraException("CameraError", "stopped badly");
    await logic.finishRecording();
    expect(toasts).toEqual(["错误: CameraError\nstopped badly", "录制失败"]);
    expect(logic.state.isRecording).toBe(false);
  });

  it("a failed upload needs a new recording; without a thumbnail the video is still sent", async () => {
    // No thumbnail can be made here, which must not hold back the upload of the video.
    fake.videoRecorder.thumbnailBytes = undefined;
    const upload = uploads(undefined);
    const { logic, result } = await opened([back]);
    await logic.start();
    await logic.finishRecording();
    expect(upload).toHaveBeenCalledOnce();
    expect(logic.state.videoUrl).toBe("");
    logic.complete();
    expect(toasts).toContain("请重新录制");
    expect(nav.top?.name).toBe(Routes.VideoCertificationPage);

    // Replaces the failing reply, so the same logic can succeed with its next recording.
    upload.mockResolvedValue({ url: "http://x/2.webm" });
    await logic.start();
    await logic.finishRecording();
    logic.complete();
    expect(((await result) as VideoCertificationResult).image).toBeUndefined();
  });

  it("leaving during a recording stops the countdown and lets go of the camera and the player", async () => {
    uploads("http://x/v.webm");
    const { logic, result } = await opened([back]);
    await logic.start();
    // The finished first recording creates the player, and the second start leaves the camera
    // busy, so closing has both to let go of.
    await logic.finishRecording();
    await logic.start();
    nav.back();
    // Called by hand because no drawn page exists to do it when the route goes.
    logic.onClose();
    expect(await result).toBeUndefined();
    expect(fake.clock.pending()).toBe(0);
    expect(fake.videoRecorder.cameras[0].disposed).toBe(true);
    expect(fake.videoRecorder.players[0].disposed).toBe(true);
  });

  it("plays the recording back and follows the player's state", async () => {
    uploads("http://x/v.webm");
    const { logic } = await opened([back]);
    await logic.start();
    await logic.finishRecording();
    await settle();
    await logic.play();
    expect(logic.state.isPlaying).toBe(true);
    // The fake player reports its end by itself; the flag must follow that report without a call
    // to the logic.
    fake.videoRecorder.players[0].end();
    expect(logic.state.isPlaying).toBe(false);
  });
});
