import { afterEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../toolkit";
import { AlertTools } from "./alert_tools";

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
});
