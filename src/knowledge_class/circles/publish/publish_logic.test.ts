/*
 * Drives `PublishLogic` without a view: photos go in through `choose` on a fake platform, and
 * results are read from the logic's state, the fake picker's records and the events on the bus.
 * Uploads are replaced by spies on `HttpNewUtils`, so a test decides when and how they end. The
 * platform is rebuilt before each test and the spies are restored after it. `attach` relies on
 * that platform, so it can only run inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpNewUtils } from "../../../http";
import { SystemBio } from "../../../models/app_events";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../../platform";
import { eventBus } from "../../../toolkit";
import { ImageKind } from "./image_data";
import { PublishLogic } from "./publish_logic";

let platform: FakePlatform;
let bio: boolean[];

/**
 * The name is both the content and the stem of the file name, so `photo("a")` appears in the
 * assertions as "a.jpg".
 */
const photo = (name: string) => new File([name], `${name}.jpg`, { type: "image/jpeg" });

/**
 * Gives pending promise callbacks ten turns to run, for work that cannot be awaited itself because
 * an upload in it is held open.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Picks each file from the gallery in turn. */
async function attach(logic: PublishLogic, ...files: File[]): Promise<void> {
  // Each pick is queued and fully handled before the next, so the order of the arguments is the
  // order in the grid.
  for (const file of files) {
    platform.imagePicker.picks.push(file);
    await logic.choose(0);
  }
}

/** Holds every upload open until `finish` runs; records what was sent. */
function holdUploads() {
  const sent: { file: Blob; action: string }[] = [];
  const pending: (() => void)[] = [];
  // The mock's promise stays pending until its stored callback is called, which keeps
  // `publishData` waiting in its `Promise.all`.
  vi.spyOn(HttpNewUtils, "upLoadImage").mockImplementation(
    (file: Blob, action: string) =>
      new Promise((resolve) => {
        sent.push({ file, action });
        pending.push(() => resolve({ name: "n", url: "u", originalname: "o" }));
      }),
  );
  return {
    sent,
    finish: () => {
      // `splice(0)` empties the list as it hands out the callbacks, so a later `finish` ends just
      // the uploads started since.
      for (const done of pending.splice(0)) done();
    },
  };
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  bio = [];
  eventBus.on(SystemBio, (event) => bio.push(event.value));
});

afterEach(() => vi.restoreAllMocks());

describe("attaching photos", () => {
  it("adds each photo before the add tile and hides the add tile at three", async () => {
    const logic = new PublishLogic();
    const { state } = logic;
    expect(state.imageList.map((t) => t.type)).toEqual([ImageKind.add]);

    // Two photos and the add tile make three entries, still within the limit `showsAddTile`
    // checks. The third photo makes four and hides the add tile, though it stays in the list.
    await attach(logic, photo("a"), photo("b"));
    expect(state.imageList.map((t) => t.type)).toEqual([ImageKind.photo, ImageKind.photo, ImageKind.add]);
    expect(state.showsAddTile).toBe(true);

    await attach(logic, photo("c"));
    expect(state.showsAddTile).toBe(false);
    expect(state.photos.map((t) => (t.path as File).name)).toEqual(["a.jpg", "b.jpg", "c.jpg"]);

    // Removal takes the list from four entries to three, so the add tile shows again without being
    // inserted anew.
    logic.delegateImg(state.photos[1]);
    expect(state.showsAddTile).toBe(true);
    expect(state.photos.map((t) => (t.path as File).name)).toEqual(["a.jpg", "c.jpg"]);
  });

  it("suspends the biometric lock while the picker is open and lifts it when a photo comes back", async () => {
    const logic = new PublishLogic();
    await attach(logic, photo("a"));
    await settle();
    // `pick` fires false before it opens the picker, and `uploadImage` fires true when the photo
    // arrives.
    expect(bio).toEqual([false, true]);
    expect(platform.imagePicker.sources).toEqual(["gallery"]);
  });

  it("opens the camera for the second choice and nothing for the sheet's closing", async () => {
    const logic = new PublishLogic();
    platform.imagePicker.picks.push(photo("cam"));
    await logic.choose(1);
    // For -1 `choose` returns plain undefined and no promise, so there is nothing to await.
    expect(logic.choose(-1)).toBeUndefined();
    expect(platform.imagePicker.sources).toEqual(["camera"]);
    expect(logic.state.photos).toHaveLength(1);
  });

  it.each([
    ["gallery", 0, "photos"],
    ["camera", 1, "camera"],
  ] as const)("stops at a refused %s permission", async (_source, index, kind) => {
    platform.permissions.statuses.set(kind, "denied");
    platform.permissions.answers.set(kind, "denied");
    const logic = new PublishLogic();
    // With a photo waiting in the queue, an empty grid shows that the refusal stopped the pick and
    // not a lack of photos.
    platform.imagePicker.picks.push(photo("a"));
    await logic.choose(index);
    expect(platform.imagePicker.sources).toEqual([]);
    expect(logic.state.photos).toEqual([]);
  });

  it("keeps the grid as it was when the picker fails or the user picks nothing", async () => {
    const logic = new PublishLogic();
    // Nothing is queued here, which plays the user who picks nothing; the rejected call below
    // plays the failing camera.
    await logic.choose(0);
    vi.spyOn(platform.imagePicker, "pickImage").mockRejectedValueOnce(new Error("no access"));
    await logic.choose(1);
    expect(logic.state.imageList.map((t) => t.type)).toEqual([ImageKind.add]);
    expect(platform.log.lines.some((line) => line.includes("拍照失败："))).toBe(true);
  });

  it("has no place for a photo that comes back when three are attached", async () => {
    const logic = new PublishLogic();
    await attach(logic, photo("a"), photo("b"), photo("c"));
    // `uploadImage` holds the limit check, so it is called directly. It returns before
    // `insertPhoto` when three photos are present.
    logic.uploadImage(photo("d"));
    expect(logic.state.photos).toHaveLength(3);
  });
});

describe("publishing", () => {
  it("sends nothing without photos, whatever the text", async () => {
    const uploads = holdUploads();
    const logic = new PublishLogic();
    // Text alone does not pass the guard in `publishData`, which looks at the photos only.
    logic.state.textController.text = "只有文字";
    await logic.publishData();
    expect(uploads.sent).toEqual([]);
  });

  it("uploads every photo at once under the circle category and keeps text and photos", async () => {
    const uploads = holdUploads();
    const logic = new PublishLogic();
    logic.state.textController.text = "三张图";
    await attach(logic, photo("a"), photo("b"), photo("c"));

    // Not awaited here: the promise cannot settle before `finish` runs, so an await would hang the
    // test.
    const done = logic.publishData();
    await settle();
    // All three are on their way before any has ended.
    expect(uploads.sent.map((u) => [(u.file as File).name, u.action])).toEqual([
      ["a.jpg", "usercircle"],
      ["b.jpg", "usercircle"],
      ["c.jpg", "usercircle"],
    ]);
    uploads.finish();
    await done;
    expect(logic.state.textController.text).toBe("三张图");
    expect(logic.state.photos).toHaveLength(3);
  });

  it("ignores a second tap while the uploads run, and uploads again after they ended", async () => {
    const uploads = holdUploads();
    const logic = new PublishLogic();
    await attach(logic, photo("a"));
    const first = logic.publishData();
    await settle();
    // This call can be awaited while the first is still open, because `publishData` returns at
    // once when `publishing` is set.
    await logic.publishData();
    expect(uploads.sent).toHaveLength(1);
    uploads.finish();
    await first;

    const second = logic.publishData();
    await settle();
    expect(uploads.sent).toHaveLength(2);
    uploads.finish();
    await second;
  });

  it("swallows an upload that ends in an error and is ready for the next tap", async () => {
    // Every upload rejects, but each photo has its own catch, so `Promise.all` still fulfils and
    // the finally block clears `publishing`.
    vi.spyOn(HttpNewUtils, "upLoadImage").mockRejectedValue(new Error("compression failed"));
    const logic = new PublishLogic();
    await attach(logic, photo("a"), photo("b"));
    await expect(logic.publishData()).resolves.toBeUndefined();
    expect(logic.state.publishing).toBe(false);
  });
});
