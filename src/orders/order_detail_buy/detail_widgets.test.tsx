/*
 * Drives the shared pieces of the order screens through rendered markup, with a fake platform
 * standing in for the clipboard and a list collecting toasts. Both are set up anew before each
 * test, so copied text and toasts are checked against that test's own clicks. The header and row
 * tests read text and data attributes, while the image tests tell a loaded picture from the
 * fallback box by its data-image mark.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { renderView } from "../../toolkit/testing";
import { CacheNetImage, DetailItemInfoWidget, DetailSetepWidget, DetailTitleWidget } from "./detail_widgets";

let fake: FakePlatform;
let toasts: string[];

// Runs before rendering, because the copy buttons reach the clipboard through the platform and
// report through toasts as soon as they are tapped.
beforeEach(() => {
  fake = installFakePlatform();
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The event has to bubble, since React listens for clicks at the root container and not on the
 * button itself. The async act lets the state updates caused by the click settle before the test
 * goes on.
 */
async function click(target: Element) {
  await act(async () => {
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}

describe("the order header", () => {
  it("hides the step marks by default and lights the ones asked for", async () => {
    let view = await renderView(<DetailTitleWidget title="上传凭证" countdown="" tip="剩余付款时间" />);
    expect(view.querySelector('[data-testid="step-marks"]')).toBeNull();
    // An empty countdown puts the tip at the start of the second line.
    expect(view.querySelector('[data-testid="order-title"]')?.textContent).toBe("上传凭证剩余付款时间");
    view = await renderView(
      <DetailTitleWidget
        title="t"
        countdown="00:01:00"
        tip="x"
        hideSetep={false}
        setepLights={[true, true, false]}
      />,
    );
    const marks = [...view.querySelectorAll("[data-lit]")].map((m) => m.getAttribute("data-lit"));
    expect(marks).toEqual(["true", "true", "false"]);
  });
});

describe("the rows", () => {
  it("shows the child over the value, and an empty value when there is neither", async () => {
    const view = await renderView(
      <>
        <DetailItemInfoWidget title="a" value="value" child={<b>child</b>} />
        <DetailItemInfoWidget title="b" />
      </>,
    );
    // Row a gives its label and child with no trace of "value", and row b gives its label and an
    // empty value: "a" + "child" + "b".
    expect(view.textContent).toBe("achildb");
  });

  it("copies -- for a missing name or account, with the toast each time", async () => {
    const view = await renderView(
      <DetailSetepWidget number="2" title="向卖家转账" account="6222" thirdTitle="开户行" hideInfo={false} />,
    );
    // Document order puts the name's button before the account's. The third row was given no
    // child, so it adds no button of its own.
    const [name, account] = [...view.querySelectorAll("button")].filter((b) => b.textContent === "复制");
    await click(name);
    // An extra turn lets the clipboard write, which the tap starts without waiting for, finish
    // before the text is read back.
    await act(async () => {});
    expect(await fake.clipboard.getText()).toBe("--");
    await click(account);
    await act(async () => {});
    expect(await fake.clipboard.getText()).toBe("6222");
    expect(toasts).toEqual(["复制成功", "复制成功"]);
  });

  it("draws a grey box of the asked width for an image that cannot load", async () => {
    const view = await renderView(<CacheNetImage url="http://127.0.0.1:1/none.png" size={60} />);
    await act(async () => {
      view.querySelector("img")?.dispatchEvent(new Event("error"));
    });
    const box = view.querySelector('[data-image="failed"]') as HTMLElement;
    expect(box).not.toBeNull();
    // Two missing widths would also compare equal below, so the width is first shown to be set.
    expect(box.style.width).not.toBe("");
    expect(box.style.width).toBe(box.style.height);
  });

  it.each(["javascript:alert(1)", "/files/a.png", "data:image/png;base64,AAAA"])(
    "loads no picture from a proof address that is not a web one: %s",
    async (url) => {
      const view = await renderView(<CacheNetImage url={url} size={60} />);
      // No error event is sent here: the address is turned down during the first render, so no img
      // element is ever created to request it.
      expect(view.querySelector("img")).toBeNull();
      expect(view.querySelector('[data-image="failed"]')).not.toBeNull();
    },
  );
});
