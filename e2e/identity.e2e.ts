/*
 * Takes the seeded user through identity verification, once to approval and once to rejection. The
 * control API sets the user's starting state and later plays the reviewer, while the page does the
 * rest: the gate before buying, the form, the ID photo and the recorded video. Each test resets
 * the sandbox itself and opens the app with reset off, because a reset in openApp would wipe the
 * state just set. The helpers pass along what the page shows, such as the digits of the recording,
 * for comparison with what the sandbox stored.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_LISTINGS, SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  openApp,
  phoneSignIn,
  screenshot,
  tap,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";
import { plainPicture, pngOf } from "./scan_fixtures";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;
/**
 * Typed into the form, then expected in the stored submission and again as the name on a new
 * account.
 */
const NAME = "李小白";
const ID_NUMBER = "110101199001011234";

function waitForRoute(page: Page, route: string): Promise<void> {
  // Adds the drawing pause to each wait for a route, because the steps here tap or take pictures
  // right after it.
  return waitForTop(page, route, { drawn: true });
}

function offer(page: Page) {
  // Picks the listing by its seeded id, so its place among the other offers does not matter.
  return page.locator(`[data-slot="offer"][data-id="${SEED_LISTINGS.usdtSplit}"]`);
}

/** From the tab shell: the USDT market and a tap on the buy button of the market seller's listing. */
async function tapBuy(page: Page): Promise<void> {
  // Works from the tab shell and from the market itself: when the market is already on top, the
  // way there is skipped. On another screen the home tab's button may not be reachable.
  if ((await page.evaluate(() => document.documentElement.dataset.topRoute)) !== "/TradingPage") {
    await page.getByRole("tab", { name: "首页" }).click();
    await page.getByRole("button", { name: "USDT交易市场" }).click();
    await waitForRoute(page, "/TradingPage");
  }
  await offer(page).getByRole("button", { name: /^购买/ }).click();
}

async function gateDialog(page: Page, text: string): Promise<void> {
  // With several matches the last one in the document is taken, so a repeated text does not make
  // the wait fail.
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: WAIT_MS });
}

async function uploadFrontPhoto(page: Page): Promise<void> {
  // The listener is set up before the taps and awaited after them; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await tap(page, "上传身份证肖像面");
  await tap(page, "相册");
  await (await chooser).setFiles({
    name: "id-front.png",
    mimeType: "image/png",
    buffer: pngOf(plainPicture(320, 200)),
  });
  await expectToast(page, "上传成功");
  // The address may follow the toast, so the attribute is read again until it fits; a missing src
  // fails a round and does not end the poll.
  await expect
    .poll(() => page.locator("[data-slot=front-photo]").getAttribute("src"), { timeout: WAIT_MS })
    .toContain("http");
}

/** Records a few seconds with the browser's fake camera and uploads it; ends on "完成". */
async function recordVideo(page: Page): Promise<string> {
  await tap(page, "录制认证视频");
  await waitForRoute(page, "/VideoCertificationPage");
  const frame = page.locator("[data-slot=video-frame]");
  await frame.waitFor({ timeout: WAIT_MS });
  // The preview runs once the camera has sent its first frame.
  await expect
    .poll(() => frame.locator("video").evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: WAIT_MS })
    .toBeGreaterThan(0);
  await screenshot(page, "video_certification_idle");
  await tap(page, "开始");
  const digits = page.locator("[data-slot=digits] > span");
  await expect.poll(() => digits.count()).toBe(3);
  // Spans showing 4, 0 and 7 give "407". The first digit may not be 0, so the number lies between
  // 100 and 999; it is returned for comparison with the stored submission.
  const number = (await digits.allTextContents()).join("");
  expect(number).toMatch(/^[1-9]\d\d$/);
  await page.getByRole("button", { name: /^识别倒计时\(\d+s\)$/ }).waitFor();
  // Gives the recorder some material before the recording is ended.
  await page.waitForTimeout(2500);
  await screenshot(page, "video_certification_recording");
  // Tapping the countdown ends the recording early and starts the upload. The name is matched by
  // its beginning because the seconds in it keep changing.
  await page.getByRole("button", { name: /^识别倒计时/ }).click();
  await expectToast(page, "上传成功");
  await page.getByRole("button", { name: "完成", exact: true }).waitFor({ timeout: WAIT_MS });
  await page.getByRole("button", { name: "重新开始", exact: true }).waitFor();
  // The recording plays back from its local file.
  await tap(page, "播放");
  // A position above 0 shows that the video really plays; a visible player alone would not.
  await expect
    .poll(() => frame.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: WAIT_MS })
    .toBeGreaterThan(0);
  await screenshot(page, "video_certification_done");
  await tap(page, "完成");
  await waitForRoute(page, "/RealNameInfoPage");
  return number;
}

describe("identity verification", () => {
  it("submits name, ID photo and a recorded video through the gate, waits for review, and passes once approved", async () => {
    // The order matters: reset, then set the user, then open the app without another reset.
    await control("/reset", {});
    await control("/user", { userid: USER.id, realcheck: 1 });
    // The camera flags belong to the browser's launch, so this test gets a browser of its own
    // kind; recordVideo depends on it.
    const { page } = await openApp({ reset: false, fakeMedia: true });
    await phoneSignIn(page, USER);

    // The gate in front of the buy screen leads an unverified user to the verification.
    await tapBuy(page);
    await gateDialog(page, "请先实名认证");
    await screenshot(page, "gate_not_verified");
    // The dim strip beside the card is the barrier: a tap there closes the dialog and opens nothing.
    const card = await page.locator(".diz-alert-widget").boundingBox();
    if (!card) throw new Error("no dialog card");
    // Clicks halfway between the screen's edge and the card: a card starting at x = 30 is missed
    // at x = 15. The click goes to coordinates, so it lands on whatever lies on top there.
    await page.mouse.click(card.x / 2, card.y + card.height / 2);
    await expect.poll(() => page.locator(".diz-alert-widget").count()).toBe(0);
    // The click must not reach the market below, so the route has to be unchanged.
    expect(await page.evaluate(() => document.documentElement.dataset.topRoute)).toBe("/TradingPage");
    await screenshot(page, "gate_closed_by_strip");
    await tapBuy(page);
    await gateDialog(page, "请先实名认证");
    await tap(page, "去实名");
    await waitForRoute(page, "/RealNamePage");
    await page.getByText("确认信息").waitFor();
    await screenshot(page, "real_name_confirm");
    await tap(page, "确定");
    await waitForRoute(page, "/RealNameInfoPage");

    await screenshot(page, "real_name_form");
    // Submits the empty form first, to see the missing name reported.
    await tap(page, "提交");
    await expectToast(page, "请输入姓名");
    await page.getByPlaceholder("请输入真实姓名", { exact: true }).fill(NAME);
    // The trailing space is deliberate: the stored number is compared without it further down.
    await page.getByPlaceholder("请输入国家承认证件号", { exact: true }).fill(`${ID_NUMBER} `);
    await uploadFrontPhoto(page);
    await screenshot(page, "real_name_form_photo");
    const number = await recordVideo(page);
    await page.getByText("已完成").waitFor();
    await page.locator("[data-slot=video-done] img").waitFor();
    await screenshot(page, "real_name_form_done");
    // Taps within three seconds of the last one are dropped.
    await page.waitForTimeout(3100);
    await tap(page, "提交");
    // A successful submission leads back to the market where the gate was met, past both
    // verification screens.
    await waitForRoute(page, "/TradingPage");

    const { submission } = await control<{ submission: { idname: string; idcard: string; numkey: string } }>(
      `/identity?userid=${USER.id}`,
      undefined,
      "GET",
    );
    // Compares just these three fields; numkey must be the number shown during the recording.
    expect(submission).toMatchObject({ idname: NAME, idcard: ID_NUMBER, numkey: number });

    // Under review: the gate and the account tab say so.
    await tapBuy(page);
    await gateDialog(page, "认证审核中,请稍等");
    await screenshot(page, "gate_under_review");
    await tap(page, "取消");
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await page.getByRole("tab", { name: "我的" }).click();
    await tap(page, "实名认证");
    // During the review the entry answers with a toast; in the rejection test the same tap opens
    // the verification screen.
    await expectToast(page, "正在审核中");

    await control("/identity-review", { userid: USER.id, approve: true });
    // Selecting the account tab reads the profile again.
    await page.getByRole("tab", { name: "首页" }).click();
    await page.getByRole("tab", { name: "我的" }).click();
    // Waits for a sign that the new profile has arrived; a purchase tapped sooner could still meet
    // the gate with the old state.
    await page.locator("img[srcset*='ic_ranking.png']").first().waitFor({ timeout: WAIT_MS });
    await tapBuy(page);
    await waitForRoute(page, "/BuyingPage");
    await page.goBack();
    await waitForRoute(page, "/TradingPage");
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");

    // New accounts are saved under the verified name.
    await page.getByRole("tab", { name: "我的" }).click();
    await tap(page, "收付款信息");
    await waitForRoute(page, "/PaymentSetPage");
    await tap(page, "添加");
    await waitForRoute(page, "/AddAccountPage");
    // The field is filled in by the app, so its value is polled until the name is there.
    await expect.poll(() => page.getByRole("textbox").first().inputValue()).toBe(NAME);
  });

  it("shows a rejection with its reason and leads to customer service", async () => {
    await control("/reset", {});
    await control("/user", { userid: USER.id, realcheck: 2 });
    const { page } = await openApp({ reset: false });
    await phoneSignIn(page, USER);
    // The rejection comes after the sign-in, so the app learns of it when the account tab is
    // selected and the profile is read again.
    await control("/identity-review", { userid: USER.id, approve: false, reason: "证件照片模糊" });
    await page.getByRole("tab", { name: "我的" }).click();
    await tap(page, "实名认证");
    await waitForRoute(page, "/RealNamePage");
    await page.getByText("实名认证失败").waitFor({ timeout: WAIT_MS });
    // The reason given to the control call has to reach the user word for word.
    await page.getByText("证件照片模糊").waitFor();
    await screenshot(page, "real_name_rejected");
    await tap(page, "联系客服");
    await waitForRoute(page, "/customer");
  });
});
