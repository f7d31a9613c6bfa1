/*
 * Drives the widget gallery in a phone-sized browser and checks its layout, overlays, input fields
 * and paged list. Each test starts with openGallery, which opens a fresh app on a reset sandbox,
 * waits for the landing route and then calls a hook on window. What a surface hands back to its
 * opener is read from the toast that follows. Overlays share one screen, so a step has to see the
 * earlier layer or toast gone before it goes on. Screenshots are saved for a person to look at and
 * are not compared with anything.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeAppsAfterEachTest,
  expectToast,
  openApp,
  screenshot,
  tap,
  WAIT_MS,
} from "./harness";

// The tests leave their app open; the hooks registered here close it, also when a test fails
// halfway.
closeAppsAfterEachTest();

let app: AppSession | undefined;

/**
 * Scoped to the gallery's route, because evaluate on a locator that matches two elements throws.
 */
const PANEL = '[data-route="/__gallery"] [data-slot="panel-scroll"]';

/** The app after its launch, with the gallery in place of the landing page. */
async function openGallery(): Promise<Page> {
  app = await openApp();
  const { page } = app;
  // The launch replaces the whole stack when it ends; the gallery comes after that.
  await page.waitForFunction(() => document.documentElement.dataset.topRoute === "/AdvPage", null, {
    timeout: WAIT_MS,
  });
  // Where the page has no such hook the optional call does nothing, and the wait for the route
  // below is what fails.
  await page.evaluate(() => window.__openGallery?.());
  await page.waitForFunction(() => document.documentElement.dataset.topRoute === "/__gallery");
  // The route's name can be on top before its lazily loaded screen is drawn, so the gallery's own
  // element is awaited too.
  await page.locator(".diz-gallery").waitFor();
  // The placeholders' animations load on their own.
  await page.waitForTimeout(500);
  return page;
}

const LAYER_BODY = ".diz-sheet .adm-popup-body, .diz-dialog .adm-center-popup-body";
/**
 * count() takes in whatever is in the document, visible or not, so a layer still playing its exit
 * counts as open.
 */
const openLayers = (page: Page) => page.locator(".diz-sheet, .diz-dialog").count();

async function settle(page: Page): Promise<void> {
  // The overlays' own springs run even under reduced motion; let them come to rest.
  await page.waitForTimeout(600);
}

/** Waits until no toast is left from an earlier step, so that a picture shows one surface alone. */
async function noToast(page: Page): Promise<void> {
  // Resolves at once when there is no alert.
  await page.getByRole("alert").waitFor({ state: "detached", timeout: WAIT_MS });
}

// Each opener of the gallery and the name of its screenshot.
const SURFACES: readonly [label: string, shot: string][] = [
  ["标题弹窗", "sheet_show"],
  ["卡片弹窗", "sheet_round"],
  ["操作菜单", "sheet_alert"],
  ["转账网络", "sheet_networks"],
  ["提现网络说明", "sheet_recharge_network"],
  ["拖动条弹窗", "pop_sheet"],
  ["收款方式", "sheet_payment_method"],
  ["确认对话框", "dialog_alert"],
  ["OSS 提醒", "remind_oss"],
  ["IP 提醒", "remind_ip"],
  ["买家上传提醒", "remind_upload"],
  ["卖家上传提醒", "remind_upload_seller"],
];

describe("the widget gallery", () => {
  it("lays every view out inside the phone's width, page by page", async () => {
    const page = await openGallery();
    await screenshot(page, "gallery_top");
    const panel = page.locator(PANEL);
    // One evaluate reads the four sizes together, so they belong to the same layout.
    const { scrollHeight, clientHeight, scrollWidth, clientWidth } = await panel.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    // Nothing sticks out sideways: a row that overflows would make the panel scroll horizontally.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    let shot = 1;
    // With a clientHeight of 700 and a scrollHeight of 1800, top takes 700 and 1400 and two
    // pictures follow; the browser clamps the second scroll to 1100, so the last picture overlaps
    // the one before. A panel that fits its height skips the loop.
    for (let top = clientHeight; top < scrollHeight; top += clientHeight, shot++) {
      await panel.evaluate((el, y) => el.scrollTo(0, y), top);
      await settle(page);
      await screenshot(page, `gallery_scroll_${shot}`);
    }
  });

  it("opens each sheet, dialog and reminder over the gallery, and back closes it", async () => {
    const page = await openGallery();
    // The surfaces share one app, so each round has to leave the gallery as it found it: no toast
    // at the start, no layer at the end.
    for (const [label, shot] of SURFACES) {
      await noToast(page);
      await tap(page, label);
      await page.locator(LAYER_BODY).first().waitFor();
      await settle(page);
      await screenshot(page, `gallery_${shot}`);
      if (label === "转账网络") {
        // Clicks directly, since tap() would take the last button of that name and this step wants
        // the first.
        await page.getByRole("button", { name: "网络正在升级" }).first().click();
        await page.getByRole("tooltip").waitFor();
        await screenshot(page, "gallery_sheet_networks_bubble");
      }
      // Back has to close the layer and leave the gallery in place, or the next label would not be
      // found. The count is polled because the layer may still be on its way out.
      await page.goBack();
      await expect.poll(() => openLayers(page)).toBe(0);
    }
  });

  it("hands each surface's result to the code that opened it", async () => {
    const page = await openGallery();
    await tap(page, "确认对话框");
    // The same dialog is answered twice: its button yields 1, while back yields no result. The two
    // toast texts differ, so the first toast cannot satisfy the second wait.
    await tap(page, "删除");
    await expectToast(page, "结果：1");
    await tap(page, "确认对话框");
    await page.goBack();
    await expectToast(page, "结果：无结果");

    await tap(page, "操作菜单");
    await tap(page, "从相册选择");
    await expectToast(page, "选择了：从相册选择");
    // Read once without polling: the sheet must already be gone when its result is announced.
    expect(await openLayers(page)).toBe(0);

    await tap(page, "卡片弹窗");
    await tap(page, "确认");
    await expectToast(page, "结果：已确认");
  });

  it("shows the toast, the snack bar and the loading overlay, which closes itself", async () => {
    const page = await openGallery();
    await tap(page, "轻提示");
    await expectToast(page, "这是一条轻提示");
    await screenshot(page, "gallery_toast");
    await tap(page, "消息条");
    await page.locator(".diz-snackbar").waitFor();
    await settle(page);
    await screenshot(page, "gallery_snackbar");
    await page.goBack();
    await page.locator(".diz-snackbar").waitFor({ state: "detached" });
    await noToast(page);
    await tap(page, "加载中");
    const loading = page.getByRole("status");
    // The overlay has to be seen first; a wait for detached would pass at once if it had not
    // appeared yet.
    await loading.waitFor();
    await settle(page);
    await screenshot(page, "gallery_loading");
    // Nothing is tapped here, so the overlay has to go by itself within three seconds of the
    // picture.
    await loading.waitFor({ state: "detached", timeout: 3000 });
  });

  it("switches the load placeholders and the tab pages", async () => {
    const page = await openGallery();
    const loadView = page.locator('[data-gallery="load-view"]');
    await tap(page, "失败");
    await settle(page);
    await loadView.scrollIntoViewIfNeeded();
    await screenshot(page, "gallery_load_error");
    // Looked up inside the placeholder, so a retry button elsewhere in the gallery is not hit. The
    // toast repeats the button's label.
    await loadView.getByRole("button", { name: "点击重试" }).click();
    await expectToast(page, "点击重试");
    await tap(page, "无数据");
    await settle(page);
    await screenshot(page, "gallery_load_empty");

    // Under reduced motion a tap selects at once; the page must follow all the same.
    await page.getByRole("tab", { name: "已完成" }).click();
    await page.getByText("「已完成」页，左右滑动切换").waitFor();
    await page.getByRole("tab", { name: "提现" }).click();
    await settle(page);
    await page.getByRole("tab", { name: "已完成" }).scrollIntoViewIfNeeded();
    await screenshot(page, "gallery_tabs_selected");
  });

  it("keeps an amount typed on the keyboard to two decimal places; the fields show what is typed", async () => {
    const page = await openGallery();
    const amount = page.getByPlaceholder("请输入金额", { exact: true });
    await amount.click();
    // Typed key by key, so the field judges each step: 12.3 and 12.34 are accepted, and the 5 that
    // would make 12.345 is refused. fill() would set the whole text at once.
    await page.keyboard.type("12.345");
    expect(await amount.inputValue()).toBe("12.34");
    // With the caret at the start, the point would give .12.34, which the field must refuse.
    await page.keyboard.press("Home");
    await page.keyboard.type(".");
    // A second point would not read as a number.
    expect(await amount.inputValue()).toBe("12.34");

    await page.getByPlaceholder("请输入手机号").fill("13800138000");
    await page.getByPlaceholder("请输入验证码").fill("123456");
    await page.getByPlaceholder("请输入密码").fill("secret12");
    await page.getByPlaceholder("请输入提币数量").fill("100.5");
    await page.locator(".diz-get-text-filed").first().scrollIntoViewIfNeeded();
    await screenshot(page, "gallery_fields_filled");
  });

  it("loads the list page by page until the last says so", async () => {
    const page = await openGallery();
    const list = page.locator('[data-gallery="refresher"] .diz-refresher');
    await list.scrollIntoViewIfNeeded();
    const rows = () => list.getByText(/^第 \d+ 行$/).count();
    expect(await rows()).toBe(10);
    // Reads scrollHeight anew at each call, because the list grows with every page loaded.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(rows).toBe(20);
    await toEnd();
    await list.getByText("没有更多数据").waitFor();
    // The closing line is drawn after the previous scroll and may lie below the visible part, so
    // the list is scrolled once more for the picture.
    await toEnd();
    await screenshot(page, "gallery_list_end");
  });
});
