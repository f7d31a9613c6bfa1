/*
 * Mounts the scan tab on a fake platform, feeds it codes through the camera or a picked picture,
 * and checks the route stack, the loading overlay and the camera afterwards. Each test starts with
 * a new fake, and the tab must be shown before the camera helper is used, since the helper looks
 * up the controller the fake scanner holds. Delays pass on the fake clock, so a test moves time
 * forward itself before it expects a navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRequest } from "../adaptation/common_request";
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
import { TabberScanCodePage } from "./tabber_scan_code_view";

const PAY = "kvotc://payorder?merchant=7&id=88231";
const OTHER = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

let fake: FakePlatform;
let app: RenderedApp;

/**
 * Writes the route's argument into the page, which lets a test compare the scanned text with what
 * arrived.
 */
function Recharge({ route }: PageProps) {
  return <p data-recharge>{String(route.arguments)}</p>;
}

// The tab shell draws the tab inside its own route.
async function showTab(usertype?: number): Promise<void> {
  // Set before rendering, so the page sees this user type from its first render.
  UserInfo.instance.usertype = usertype;
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => <TabberScanCodePage /> },
    { name: Routes.RechargeCodePage, page: Recharge },
    { name: Routes.launch_new, page: () => <p>launch</p> },
  ]);
  app = await renderApp({ initialRoute: Routes.TabBarPage });
}

/**
 * Looked up at each call, so it follows the fake of the current test; the controller can still be
 * read after the tab is gone.
 */
function camera(): FakeScannerController {
  return fake.scanner.controllers[0];
}

async function wait(ms: number): Promise<void> {
  await app.run(() => fake.clock.advanceAsync(ms));
}

/**
 * The text may sit in an element inside the button, so the click goes to the enclosing button; a
 * missing one fails with its label in the message.
 */
async function tap(text: string): Promise<void> {
  const target = app.findText(text)?.closest("button");
  if (!target) throw new Error(`no button "${text}"`);
  await app.click(target);
}

/**
 * The bytes are no real image: the fake scanner finds the texts by the File object itself, so this
 * same object has to be queued in the picker.
 */
function picture(...texts: string[]): File {
  const file = new File(["picture"], "code.png", { type: "image/png" });
  fake.scanner.pictures.set(file, texts);
  return file;
}

/**
 * A function, because the stack has to be read anew after each navigation.
 */
const routes = () => nav.stack.map((entry) => entry.name);

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
});

// The user type lives on a shared instance and would otherwise carry over into the next test.
afterEach(() => {
  UserInfo.reset();
});

describe("the scan tab", () => {
  it("shows its title, warning and buttons over a running camera", async () => {
    await showTab();
    const text = app.container.textContent ?? "";
    for (const part of [
      "扫描科瓦二维码支付",
      "注意：不要扫描他人发送的二维码",
      "请联系右上角客服核实",
      "识别图片二维码",
    ]) {
      expect(text).toContain(part);
    }
    expect(camera().isRunning).toBe(true);
  });

  // The loading text shows as soon as the code is emitted, while the payment route is expected
  // only after the clock has moved 1,000 ms.
  it.each([1, 2, undefined])(
    "opens a payment link from the camera for every user (type %s)",
    async (usertype) => {
      await showTab(usertype);
      await app.run(() => camera().emit(PAY));
      expect(overlayStore.loadingText).toBe("识别中...");
      await wait(1_000);
      expect(routes()).toEqual([Routes.TabBarPage, Routes.RechargeCodePage]);
      expect(app.container.querySelector("[data-recharge]")?.textContent).toBe(PAY);
    },
  );

  // The same link that the camera accepts for all three types opens from a picture for type 1
  // only. For the others loading never starts, which is checked before the clock moves.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])(
    "opens a payment link from a picture only for the payment user type (type %s)",
    async (usertype, opens) => {
      await showTab(usertype);
      fake.imagePicker.picks.push(picture(PAY));
      await tap("识别图片二维码");
      expect(overlayStore.isLoading).toBe(opens);
      await wait(1_000);
      expect(routes()).toEqual(opens ? [Routes.TabBarPage, Routes.RechargeCodePage] : [Routes.TabBarPage]);
    },
  );

  // Type 1 may open payment links from pictures, so here it is the text alone that stops the
  // navigation.
  it("ignores a text of no class without a word, from the camera and from a picture", async () => {
    await showTab(1);
    await app.run(() => camera().emit(OTHER));
    fake.imagePicker.picks.push(picture(OTHER));
    await tap("识别图片二维码");
    expect(overlayStore.isLoading).toBe(false);
    expect(overlayStore.toast).toBeUndefined();
    await wait(1_000);
    expect(routes()).toEqual([Routes.TabBarPage]);
    expect(camera().isRunning).toBe(true);
  });

  it("lets go of the camera and of its video element when the tab is left", async () => {
    await showTab();
    // Kept in a variable because the controller's surface is undefined once the tab has been left.
    const video = camera().surface;
    expect(video).toBeInstanceOf(HTMLVideoElement);
    await app.run(() => nav.offAll(Routes.launch_new));
    expect(camera().surface).toBeUndefined();
    expect(camera().isRunning).toBe(false);
    expect(video?.isConnected).toBe(false);
  });

  it.each([
    ["true", true, true],
    ["nothing", undefined, false],
  ])("starts the camera again when the payment screen returns %s: %s", async (_case, answer, resumes) => {
    await showTab();
    await app.run(() => camera().emit(PAY));
    await wait(1_000);
    // Stopped by hand first, so a running camera after the return can only come from a restart.
    await app.run(() => camera().stop());
    await app.run(() => nav.back(answer));
    expect(routes()).toEqual([Routes.TabBarPage]);
    expect(camera().isRunning).toBe(resumes);
  });

  it("restarts the launch with a confirmed configuration address", async () => {
    await showTab();
    // What follows the bar is the address that gets stored, and only after the confirm button is
    // tapped.
    await app.run(() => camera().emit("oss|https://cfg.example.com/conf.txt"));
    await tap("确定");
    expect(StorageService.instance.urlsModel.scanOssUrl).toBe("https://cfg.example.com/conf.txt");
    expect(routes()).toEqual([Routes.launch_new]);
    // The tab went with the shell, and its camera with it.
    expect(camera().disposed).toBe(true);
  });

  it("opens the customer-service chat without an order number", async () => {
    // Replaces the real request, and the empty argument list checked below shows that no order
    // number was passed.
    const chat = vi.spyOn(CommonRequest, "requestCustomerService").mockResolvedValue();
    await showTab();
    const action = app.container.querySelector<HTMLButtonElement>('button[aria-label="客服"]');
    await app.click(action!);
    expect(chat).toHaveBeenCalledTimes(1);
    expect(chat.mock.calls[0]).toEqual([]);
  });
});
