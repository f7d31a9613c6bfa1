/*
 * Drives the app in a real page through the article search, the circle with its photo publishing,
 * the image preview and the course video. Each test opens an app of its own, signed out or signed
 * in, and jumps to its screen through a hook on `window` instead of tapping through menus. Checks
 * are made inside the element of one route, and what the server received is read back through the
 * sandbox's control endpoint. The tests share no state with each other, but the steps inside one
 * build on each other.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  openApp,
  screenshot,
  signInByPhone,
  waitForRoute,
} from "./harness";
import { plainPicture, pngOf } from "./scan_fixtures";

// Called at module level, so it covers all the describe blocks below; no test closes the page it
// opened.
closeAppsAfterEachTest();

/**
 * The uploads of the publishing test must carry this same user's id.
 */
const USER = SEED_USERS.phone;

/**
 * The shape is only asserted by the type argument in `uploads`; a field missing from the reply
 * would turn up as undefined in the expectations.
 */
interface StoredUpload {
  action: string;
  userid: string;
  originalname: string;
  url: string;
}

/** Opens a screen that no other screen opens, by its route name, over the current one. */
async function openRoute(page: Page, route: string, argument?: unknown): Promise<void> {
  // `evaluate` takes a single argument, so name and argument travel as one serialisable tuple.
  // Without the hook the optional call does nothing, which leaves it to the wait below to notice.
  await page.evaluate(([name, arg]) => window.__openRoute?.(name as string, arg), [route, argument] as const);
  await waitForRoute(page, route, { drawn: true });
}

/**
 * Gives a lazy locator, looked up again at each use, so it can be built before the screen is
 * drawn. The scope matters: the circle and the publishing screen both have a button named exactly
 * "发布".
 */
function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

async function settle(page: Page): Promise<void> {
  // The sheets' springs run even under reduced motion; let them come to rest.
  await page.waitForTimeout(600);
}

async function signIn(): Promise<Page> {
  return signInByPhone(USER);
}

/**
 * Asks the sandbox afresh at each call, which is what lets the publishing test poll it.
 */
async function uploads(): Promise<StoredUpload[]> {
  return (await control<{ uploads: StoredUpload[] }>("/uploads", undefined, "GET")).uploads;
}

describe("the news search", () => {
  it("records only submitted terms, opens an article and keeps the history over a reload", async () => {
    const { page } = await openApp();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    await openRoute(page, "/SearchInfoPage");
    const search = screen(page, "/SearchInfoPage");
    const field = search.getByPlaceholder("快速搜索引擎");
    await search.getByText("历史纪录", { exact: true }).waitFor();
    await screenshot(page, "knowledge_search_empty");

    // Typing searches at every change but keeps nothing.
    await field.pressSequentially("二维码");
    const results = search.locator('[data-slot="news-result"]');
    await results.first().waitFor();
    // The lengths must match too, so this demands exactly one hit, not just one among several.
    expect(await results.allInnerTexts()).toEqual([expect.stringContaining("谨防假客服")]);
    await field.fill("");
    // `count()` answers at once without retrying, so the history view has to be back before the
    // terms are counted.
    await search.getByText("历史纪录", { exact: true }).waitFor();
    expect(await search.locator('[data-slot="history-term"]').count()).toBe(0);

    // A submit from the keyboard keeps the term; matching is case-sensitive.
    await field.fill("trc20");
    // The heading's going shows that the search view has taken over; before that, a count of zero
    // would prove nothing.
    await search.getByText("历史纪录", { exact: true }).waitFor({ state: "detached" });
    expect(await results.count()).toBe(0);
    await field.fill("TRC20");
    await field.press("Enter");
    await results.first().waitFor();
    expect(await results.allInnerTexts()).toEqual([expect.stringContaining("什么是 TRC20 网络")]);
    await screenshot(page, "knowledge_search_results");

    await results.filter({ hasText: "什么是 TRC20 网络" }).click();
    await waitForRoute(page, "/SeeNewsPage", { drawn: true });
    const reader = screen(page, "/SeeNewsPage");
    await reader.getByText("什么是 TRC20 网络", { exact: true }).waitFor();
    await reader.getByText("科瓦快讯", { exact: true }).waitFor();
    await screenshot(page, "knowledge_reader");
    await reader.getByRole("button", { name: "返回" }).click();
    await waitForRoute(page, "/SearchInfoPage", { drawn: true });

    // The reload drops everything held in the page's memory, so a term found afterwards must have
    // been stored. The app also starts over at its landing page, hence the second `openRoute`.
    await page.reload();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    await openRoute(page, "/SearchInfoPage");
    const again = screen(page, "/SearchInfoPage");
    const terms = again.locator('[data-slot="history-term"]');
    await terms.first().waitFor();
    // One entry exactly: neither "二维码", typed key by key, nor "trc20", filled without Enter, may
    // have been kept.
    expect(await terms.allInnerTexts()).toEqual(["TRC20"]);
    await screenshot(page, "knowledge_search_history");

    // A kept term searches at once; "取消" leaves the screen.
    await terms.first().click();
    await again.locator('[data-slot="news-result"]').first().waitFor();
    expect(await again.getByPlaceholder("快速搜索引擎").inputValue()).toBe("TRC20");
    await again.getByRole("button", { name: "取消", exact: true }).click();
    await waitForRoute(page, "/AdvPage", { drawn: true });
  });
});

describe("the circle and publishing", () => {
  it("publishes three photos as three stored uploads of the circle category", async () => {
    const page = await signIn();
    await openRoute(page, "/MyCirclePage");
    const circle = screen(page, "/MyCirclePage");
    await circle.getByText("暂无数据", { exact: true }).waitFor();
    await screenshot(page, "knowledge_circle");
    await circle.getByRole("button", { name: "发布", exact: true }).click();
    await waitForRoute(page, "/PublishPage", { drawn: true });
    const publish = screen(page, "/PublishPage");
    await publish.getByText("0/200", { exact: true }).waitFor();
    await screenshot(page, "knowledge_publish_empty");

    // The text is cut at 200 characters.
    const text = publish.getByPlaceholder("此时此地，想和大家分享什么");
    await text.fill("长".repeat(205));
    await publish.getByText("200/200", { exact: true }).waitFor();
    expect(await text.inputValue()).toBe("长".repeat(200));

    // Publishing without a photo sends nothing, even with a text.
    await text.fill("周末的交易心得");
    await publish.getByText("7/200", { exact: true }).waitFor();
    await publish.getByRole("button", { name: "发布", exact: true }).click();
    // An upload that must not happen gives nothing to wait for; half a second lets a wrong one
    // arrive before the list is read.
    await page.waitForTimeout(500);
    expect(await uploads()).toEqual([]);

    // The sheet's "取消" changes nothing.
    await publish.getByRole("button", { name: "添加图片" }).click();
    await settle(page);
    await screenshot(page, "knowledge_publish_sheet");
    await page.locator(".diz-action-sheet").getByRole("button", { name: "取消", exact: true }).click();
    await settle(page);
    expect(await publish.locator('[data-slot="photo"]').count()).toBe(0);

    for (const name of ["one", "two", "three"]) {
      await publish.getByRole("button", { name: "添加图片" }).click();
      await settle(page);
      // The listener has to exist before the tap that opens the chooser. Awaiting it here would
      // hang, because the tap comes only afterwards.
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".diz-action-sheet").getByRole("button", { name: "相册", exact: true }).click();
      await (await chooser).setFiles({
        name: `${name}.png`,
        mimeType: "image/png",
        buffer: pngOf(plainPicture(320, 240)),
      });
      await settle(page);
    }
    expect(await publish.locator('[data-slot="photo"]').count()).toBe(3);
    // Three photos are the limit: the add tile goes away with the third.
    expect(await publish.getByRole("button", { name: "添加图片" }).count()).toBe(0);
    await screenshot(page, "knowledge_publish_three");

    await publish.getByRole("button", { name: "发布", exact: true }).click();
    let stored: StoredUpload[] = [];
    // Polls up to 100 times at 100 ms, so ten seconds plus the requests. When time runs out the
    // loop just ends, and the expectation below fails showing what did arrive.
    for (let i = 0; i < 100 && stored.length < 3; i++) {
      await page.waitForTimeout(100);
      stored = await uploads();
    }
    // Sorted, as here and below the order in which the three uploads arrive is not part of the
    // check.
    expect(stored.map((u) => [u.action, u.userid]).sort()).toEqual([
      ["usercircle", USER.id],
      ["usercircle", USER.id],
      ["usercircle", USER.id],
    ]);
    // The files were picked as .png but are stored under .jpg names. The expected list is
    // alphabetical, which puts "three" before "two".
    expect(stored.map((u) => u.originalname).sort()).toEqual(["one.jpg", "three.jpg", "two.jpg"]);
    // The screen stays with its text and photos.
    await expectToast(page, "上传成功");
    expect(await publish.getByPlaceholder("此时此地，想和大家分享什么").inputValue()).toBe("周末的交易心得");
    expect(await publish.locator('[data-slot="photo"]').count()).toBe(3);

    // Deleting a photo brings the add tile back.
    await publish.getByRole("button", { name: "删除图片" }).first().click();
    await publish.getByRole("button", { name: "添加图片" }).waitFor();
    expect(await publish.locator('[data-slot="photo"]').count()).toBe(2);
  });
});

describe("the image preview and the course video", () => {
  it("pages through the images and closes with its back arrow", async () => {
    const { page } = await openApp();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    await openRoute(page, "/ImagePreviewPage", {
      images: ["assets/images/ic_logo.png", "assets/images/launch_logo.png"],
    });
    const preview = screen(page, "/ImagePreviewPage");
    await preview.getByText("1/2", { exact: true }).waitFor();
    await screenshot(page, "knowledge_image_preview");
    // Scrolls by one width of the view, which is the distance to the second image; the counter has
    // to follow the scroll position.
    await preview.locator('[data-slot="photo-view"]').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await preview.getByText("2/2", { exact: true }).waitFor();
    await preview.getByRole("button", { name: "返回" }).click();
    await waitForRoute(page, "/AdvPage", { drawn: true });
  });

  it("shows a course's player, and the empty view without a course", async () => {
    const { page } = await openApp();
    await waitForRoute(page, "/AdvPage", { drawn: true });
    await openRoute(page, "/VideoPage", {
      title: "三分钟看懂场外交易",
      videourl: "assets/videos/none.mp4",
      content: "从挂单、下单到放币，一次讲清楚每一步该做什么。",
    });
    const video = screen(page, "/VideoPage");
    // Only the player element and the text are waited for, not playback.
    await video.locator("video").waitFor();
    await video.getByText("从挂单、下单到放币，一次讲清楚每一步该做什么。").waitFor();
    await screenshot(page, "knowledge_course_video");
    await video.getByRole("button", { name: "返回" }).first().click();
    await waitForRoute(page, "/AdvPage", { drawn: true });

    // The same route again, now without an argument. The wait for the landing page before it makes
    // sure the first player's screen is no longer on top.
    await openRoute(page, "/VideoPage");
    await screen(page, "/VideoPage").getByText("暂无数据", { exact: true }).waitFor();
    await screenshot(page, "knowledge_course_empty");
  });
});
