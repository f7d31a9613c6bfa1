/*
 * Runs the scan page in a rendered app on a fake platform, whose camera, gallery, permissions,
 * clock and lifecycle the tests drive by hand. A test opens the page from the launch route, feeds
 * it texts or pictures, and then checks the route stack, the overlays and the result the opener
 * receives. The fake, the app and that result are shared variables: the fake is replaced before
 * each test, the other two when the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UserInfo } from "../cache/user_info";
import {
  createFakePlatform,
  type FakePlatform,
  type FakeScannerController,
  installPlatform,
} from "../platform";
import { Routes } from "../routes/routes";
import { nav, type PageProps } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { type RenderedApp, renderApp } from "../toolkit/testing";
import { ScanCodePage } from "./scan_code_view";

/**
 * One sample for each way a text is handled: a payment link, an address behind the `oss|` label,
 * and a text that is neither.
 */
const PAY = "kvotc://payorder?merchant=7&id=88231";
const CONFIG = "oss|https://cfg.example.com/conf.txt";
const OTHER = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

let fake: FakePlatform;
let app: RenderedApp;
/**
 * What the opener gets: the text handed back, or undefined when the page is replaced or left by
 * back.
 */
let result: Promise<unknown>;

function Launch({ route }: PageProps) {
  return <p data-launch>{`launch ${String(route.arguments)}`}</p>;
}

function Recharge({ route }: PageProps) {
  return <p data-recharge>{String(route.arguments)}</p>;
}

async function openScanPage(): Promise<void> {
  nav.setRoutes([
    { name: Routes.launch_new, page: Launch },
    { name: Routes.ScanCodePage, page: ScanCodePage },
    { name: Routes.RechargeCodePage, page: Recharge },
  ]);
  app = await renderApp({ initialRoute: Routes.launch_new });
  await app.run(() => {
    // Kept without awaiting: it settles only when the scan page is gone, so waiting for it here
    // would never end.
    result = nav.toNamed(Routes.ScanCodePage);
  });
}

/** The scan page's camera. */
function camera(): FakeScannerController {
  // The page creates its scanner first; reading a picture adds further controllers behind it, so
  // index 0 stays the camera.
  return fake.scanner.controllers[0];
}

async function show(...texts: string[]): Promise<void> {
  await app.run(() => camera().emit(...texts));
}

async function wait(ms: number): Promise<void> {
  // Moves the fake clock only, which lets the tests check a delay to the exact millisecond.
  await app.run(() => fake.clock.advanceAsync(ms));
}

function picture(name: string, ...texts: string[]): File {
  // The texts are registered under this very File object, so the same object has to be picked; no
  // texts stands for a picture without a code.
  const file = new File(["picture"], name, { type: "image/png" });
  fake.scanner.pictures.set(file, texts);
  return file;
}

async function tap(text: string): Promise<void> {
  // The text sits in an element inside the button, hence the climb to the button itself.
  const target = app.findText(text)?.closest("button");
  if (!target) throw new Error(`no button "${text}"`);
  await app.click(target);
}

const routes = () => nav.stack.map((entry) => entry.name);

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
});

afterEach(() => {
  UserInfo.reset();
});

describe("the scan page's camera", () => {
  it("opens a payment link in place of the scan page after 1 second of 识别中...", async () => {
    await openScanPage();
    expect(camera().isRunning).toBe(true);
    await show(PAY);
    expect(overlayStore.loadingText).toBe("识别中...");
    // One millisecond short of the delay the scan page must still be there; the next `wait(1)`
    // completes the 1000 ms and replaces it.
    await wait(999);
    expect(routes()).toEqual([Routes.launch_new, Routes.ScanCodePage]);
    await wait(1);
    expect(overlayStore.isLoading).toBe(false);
    expect(routes()).toEqual([Routes.launch_new, Routes.RechargeCodePage]);
    expect(app.container.querySelector("[data-recharge]")?.textContent).toBe(PAY);
    await expect(result).resolves.toBeUndefined();
    // The page is gone, and its camera with it.
    expect(camera().disposed).toBe(true);
  });

  it("hands any other text back to the opener after 1 second", async () => {
    await openScanPage();
    await show(OTHER);
    await wait(1_000);
    expect(routes()).toEqual([Routes.launch_new]);
    await expect(result).resolves.toBe(OTHER);
  });

  it("acts on one text only: a second read within that second is dropped", async () => {
    await openScanPage();
    await show(OTHER);
    // The first text is due at 1000 ms and the second arrives at 500 ms. The clock then runs to
    // 2500 ms, past the 1500 ms at which the second would have acted.
    await wait(500);
    await show(PAY);
    await wait(2_000);
    expect(routes()).toEqual([Routes.launch_new]);
    await expect(result).resolves.toBe(OTHER);
  });

  it("does nothing when the page is left before the second is over", async () => {
    await openScanPage();
    await show(PAY);
    await app.run(() => nav.back());
    expect(overlayStore.isLoading).toBe(false);
    // Runs past the 1000 ms mark at which the link would have opened had the pending action
    // survived the back.
    await wait(2_000);
    expect(routes()).toEqual([Routes.launch_new]);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("a configuration address", () => {
  it("restarts the launch with the address once the user confirms it", async () => {
    await openScanPage();
    await show(CONFIG);
    expect(app.findText("https://cfg.example.com/conf.txt")).toBeDefined();
    expect(StorageService.instance.urlsModel.scanOssUrl).toBe("");
    await tap("确定");
    expect(StorageService.instance.urlsModel.scanOssUrl).toBe("https://cfg.example.com/conf.txt");
    expect(routes()).toEqual([Routes.launch_new]);
    expect(nav.stack[0].arguments).toBe(true);
    // Nothing of the address goes to the store: it lives for this run only.
    expect(fake.kv.get("urlsModel")).toBeUndefined();
  });

  it("changes nothing when the user cancels, and the page goes on scanning", async () => {
    await openScanPage();
    await show(CONFIG);
    await tap("取消");
    expect(StorageService.instance.urlsModel.scanOssUrl).toBe("");
    expect(routes()).toEqual([Routes.launch_new, Routes.ScanCodePage]);
    // A different text is taken at once after the cancel, so the closed question no longer blocks
    // scanning.
    await show(OTHER);
    await wait(1_000);
    await expect(result).resolves.toBe(OTHER);
  });

  it("uses a text with oss but without the label whole, and asks only once while the question is open", async () => {
    await openScanPage();
    await show("https://oss.example.com/c.txt");
    // Longer than the 2 seconds for which a repeated code is held back, so it is the open question
    // that stops the second read, not the repeat rule.
    await wait(2_500);
    await show("https://oss.example.com/c.txt");
    await show(PAY);
    expect(nav.stack.filter((entry) => entry.kind === "dialog")).toHaveLength(1);
    await tap("确定");
    expect(StorageService.instance.urlsModel.scanOssUrl).toBe("https://oss.example.com/c.txt");
  });
});

describe("the scan page's gallery", () => {
  it("hands a payment link read from a picture back instead of opening it", async () => {
    await openScanPage();
    fake.imagePicker.picks.push(picture("pay.png", PAY));
    await tap("相册");
    expect(fake.imagePicker.sources).toEqual(["gallery"]);
    expect(overlayStore.loadingText).toBe("识别中...");
    await wait(1_000);
    // The same link read by the camera gives the opener undefined and opens the payment screen;
    // from a picture it comes back as the result.
    await expect(result).resolves.toBe(PAY);
  });

  // The files are made by functions because the table is built before `beforeEach` runs, when
  // there is no fake yet to register a picture with.
  it.each([
    ["holds no code", () => picture("empty.png")],
    ["is not a picture", () => new File(["text"], "notes.txt", { type: "text/plain" })],
  ])("shows 二维码错误! after 识别中... when the file %s", async (_case, file) => {
    await openScanPage();
    fake.imagePicker.picks.push(file());
    await tap("相册");
    expect(overlayStore.loadingText).toBe("识别中...");
    await wait(1_000);
    expect(overlayStore.isLoading).toBe(false);
    expect(overlayStore.toast?.text).toBe("二维码错误!");
    expect(routes()).toEqual([Routes.launch_new, Routes.ScanCodePage]);
    // The picture's own scanner is let go of.
    expect(fake.scanner.controllers.slice(1).every((c) => c.disposed)).toBe(true);
  });

  it("does nothing when nothing is picked, or after the gallery was refused", async () => {
    await openScanPage();
    // No pick is queued here, which plays a user closing the gallery without choosing.
    await tap("相册");
    expect(overlayStore.isLoading).toBe(false);
    fake.permissions.statuses.set("photos", "denied");
    fake.permissions.answers.set("photos", "denied");
    fake.imagePicker.picks.push(picture("pay.png", PAY));
    await tap("相册");
    // Still only the entry from the first tap: the refusal ends the second one before the picker
    // opens, although a picture is queued.
    expect(fake.imagePicker.sources).toEqual(["gallery"]);
    expect(overlayStore.toast?.text).toBe("相册权限被拒绝，请在设置中开启");
    expect(overlayStore.isLoading).toBe(false);
  });
});

describe("the torch button", () => {
  it.each([
    ["with a torch", true],
    ["without a torch", false],
  ])("flips its label and icon on every tap, %s", async (_case, hasTorch) => {
    fake.scanner.hasTorch = hasTorch;
    await openScanPage();
    // Both labels contain these characters, so the lookup works before and after a flip; the icon
    // is the element just before the label.
    const icon = () => app.findText("闪光灯")?.previousElementSibling?.getAttribute("src");
    expect(icon()).toBe("assets/images/ic_flash_open.png");
    await tap("启动闪光灯");
    expect(app.findText("关闭闪光灯")).toBeDefined();
    expect(icon()).toBe("assets/images/ic_flash_off.png");
    // The label follows the taps and not the camera: without a torch the state stays "unavailable"
    // while the button flips all the same.
    expect(camera().state.torch).toBe(hasTorch ? "on" : "unavailable");
    await tap("关闭闪光灯");
    expect(app.findText("启动闪光灯")).toBeDefined();
    expect(camera().torchRequests).toBe(2);
  });
});

describe("the camera area", () => {
  it.each([
    ["permissionDenied", "需要相机权限", "请在系统设置中允许相机权限后重试"],
    ["unsupported", "当前设备不支持扫码", "请更换设备或联系客服处理"],
    ["controllerInitializing", "扫码组件初始化失败", "请稍后重试"],
    ["genericError", "扫码组件初始化失败", "请返回后重试，或联系客服处理"],
  ] as const)(
    "shows why the camera cannot run (%s), and the buttons still work",
    async (kind, title, hint) => {
      // Has to be set before the page opens, because the camera starts as the page is shown.
      fake.scanner.startError = kind;
      await openScanPage();
      const error = app.container.querySelector('[data-slot="scan-error"]');
      // `textContent` joins the title and the hint with nothing between them.
      expect(error?.textContent).toBe(title + hint);
      fake.imagePicker.picks.push(picture("other.png", OTHER));
      await tap("相册");
      await wait(1_000);
      await expect(result).resolves.toBe(OTHER);
    },
  );

  it("stops while the app is away and starts again on return, unless the camera was refused", async () => {
    await openScanPage();
    await app.run(() => fake.lifecycle.set("inactive"));
    expect(camera().isRunning).toBe(false);
    await app.run(() => fake.lifecycle.set("resumed"));
    expect(camera().isRunning).toBe(true);
    // One start from opening the page and one from the return.
    expect(camera().startCount).toBe(2);

    camera().startError = "permissionDenied";
    await app.run(() => fake.lifecycle.set("inactive"));
    await app.run(() => fake.lifecycle.set("resumed"));
    // The third start is tried and refused; the next return then leaves the count at 3, since a
    // refused camera is not asked again.
    expect(camera().startCount).toBe(3);
    await app.run(() => fake.lifecycle.set("inactive"));
    await app.run(() => fake.lifecycle.set("resumed"));
    expect(camera().startCount).toBe(3);
  });

  it("hands a code held before it on once, then again every 2 seconds", async () => {
    await openScanPage();
    await show(CONFIG);
    await tap("取消");
    // No time has passed on the fake clock since the first read, so the same code is dropped even
    // though the question was cancelled; after 2000 ms it raises the question again.
    await show(CONFIG);
    expect(nav.stack.some((entry) => entry.kind === "dialog")).toBe(false);
    await wait(2_000);
    await show(CONFIG);
    expect(nav.stack.some((entry) => entry.kind === "dialog")).toBe(true);
  });
});
