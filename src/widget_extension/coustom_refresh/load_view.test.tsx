/*
 * Checks what `LoadView` puts on the page for each `LoadState`, and the empty-list placeholder on
 * its own. Animations are recognised by their `data-animation` attribute, so no test depends on
 * one playing. Rendering again in the same test stands for a screen passing a new state to a view
 * already shown.
 */
import { act, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderView } from "../../toolkit/testing";
import { LoadEmptyWidget, LoadState, LoadView } from "./load_view";

const render = (node: ReactNode) => renderView(node);

/**
 * Gives the sources in document order, and an empty list when no animation is shown. Comparing the
 * whole array also catches an extra one.
 */
function animations(view: HTMLElement): string[] {
  return [...view.querySelectorAll("[data-animation]")].map((el) => el.getAttribute("data-animation") ?? "");
}

describe("load state", () => {
  it("keeps its order and text form", () => {
    // Pins the order, the text and the index together, so reordering or renaming a state fails
    // here.
    expect(LoadState.values.map(String)).toEqual(["LoadState.success", "LoadState.error", "LoadState.empty"]);
    expect(LoadState.values.map((state) => state.index)).toEqual([0, 1, 2]);
  });
});

describe("load view", () => {
  it("shows the no-network animation and a retry button that calls retry once per tap", async () => {
    const retry = vi.fn();
    const view = await render(<LoadView state={LoadState.error} child={<p>rows</p>} retry={retry} />);
    expect(animations(view)).toEqual(["assets/images/noNetwork.json"]);
    expect(view.textContent).not.toContain("rows");
    // The button is found by its exact text, so other buttons in the view would not be tapped by
    // mistake.
    const button = [...view.querySelectorAll("button")].find((b) => b.textContent === "点击重试");
    expect(button).toBeDefined();
    await act(async () => button?.click());
    expect(retry).toHaveBeenCalledTimes(1);
    await act(async () => button?.click());
    // The count runs on from the first tap: 2 means one more call, and that the button still works
    // after use.
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it("follows the state of the latest build: empty, then the content", async () => {
    const retry = vi.fn();
    let view = await render(<LoadView state={LoadState.empty} child={<p>rows</p>} retry={retry} />);
    expect(animations(view)).toEqual(["assets/images/noData.json"]);
    expect(view.textContent).toBe("暂无数据");

    view = await render(<LoadView state={LoadState.success} child={<p>rows</p>} retry={retry} />);
    // Comparing the markup, not just the text, proves that the content gets no wrapper and that
    // nothing of the placeholder is left behind.
    expect(view.innerHTML).toBe("<p>rows</p>");

    view = await render(<LoadView state={LoadState.error} child={<p>rows</p>} retry={retry} />);
    expect(animations(view)).toEqual(["assets/images/noNetwork.json"]);
    // Showing the error state must not retry by itself; only a tap does.
    expect(retry).not.toHaveBeenCalled();
  });

  it("gives the placeholders an area that does not scroll, sized to 0.6 of the screen", async () => {
    const view = await render(<LoadView state={LoadState.empty} child={null} retry={() => {}} />);
    const area = view.querySelector<HTMLElement>("[data-state='empty']");
    expect(area?.style.overflow).toBe("hidden");
    const animation = view.querySelector<HTMLElement>("[data-animation]");
    // 216 is 0.6 × 360, in units of `--dp`, which falls back to 1px where it is not set. The
    // height equals the width, so the animation's box is square.
    expect(animation?.style.width).toBe("calc(216 * var(--dp, 1px))");
    expect(animation?.style.height).toBe(animation?.style.width);
  });
});

describe("empty list placeholder", () => {
  it("shows the no-data animation above its text", async () => {
    const view = await render(<LoadEmptyWidget />);
    // The same animation and text as `LoadView` shows in its empty state.
    expect(animations(view)).toEqual(["assets/images/noData.json"]);
    expect(view.textContent).toBe("暂无数据");
  });
});
