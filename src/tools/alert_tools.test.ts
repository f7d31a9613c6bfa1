/*
 * Checks what reaches the toast overlay: the text, cut when it is too long, and the seconds it
 * stays. The overlay's `toast` is replaced by a spy, so nothing is drawn and the recorded calls
 * are compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../toolkit";
import { AlertTools, TOAST_MAX_CHARS } from "./alert_tools";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AlertTools", () => {
  it("shows a toast for 3 seconds unless told otherwise, and nothing for an empty text", () => {
    const toast = vi.spyOn(overlays, "toast").mockImplementation(() => {});
    AlertTools.showToast("修改成功");
    AlertTools.showToast("请求失败", { seconds: 6 });
    AlertTools.showToast("");
    expect(toast.mock.calls).toEqual([
      ["修改成功", 3],
      ["请求失败", 6],
    ]);
  });

  // 300 emoji are 600 code units. The cut at 299 would fall after a high surrogate, so it moves
  // back to 298: 149 whole emoji and the ellipsis, 299 units in all.
  it.each([
    ["a 300,000-character server message", "错".repeat(300_000), `${"错".repeat(TOAST_MAX_CHARS - 1)}…`],
    ["a text of exactly the limit, whole", "a".repeat(TOAST_MAX_CHARS), "a".repeat(TOAST_MAX_CHARS)],
    [
      "emoji, never split in half",
      "😀".repeat(TOAST_MAX_CHARS),
      `${"😀".repeat((TOAST_MAX_CHARS - 2) / 2)}…`,
    ],
  ])("cuts %s", (_what, text, shown) => {
    const toast = vi.spyOn(overlays, "toast").mockImplementation(() => {});
    AlertTools.showToast(text);
    expect(toast.mock.calls[0][0]).toBe(shown);
    expect(toast.mock.calls[0][0].length).toBeLessThanOrEqual(TOAST_MAX_CHARS);
  });
});
