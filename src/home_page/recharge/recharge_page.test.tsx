/*
 * Renders the deposit screen on a fake platform and checks that its two address buttons follow the
 * user record while the screen stays mounted.
 */
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { UserInfo, userInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { renderView } from "../../toolkit/testing";
import { RechargePage } from "./recharge_page";

beforeEach(() => {
  installPlatform(createFakePlatform());
  fakeRoad({});
  UserInfo.reset();
});

function buttons(view: HTMLElement): HTMLButtonElement[] {
  // Matches come in document order, so the save button stands before the copy button in the
  // expectations below.
  return [...view.querySelectorAll("button")].filter((b) =>
    ["复制地址", "保存二维码"].includes(b.textContent ?? ""),
  );
}

describe("the deposit screen's address buttons", () => {
  it("are unavailable until the screen holds a real address", async () => {
    userInfo().address = "T-short";
    const view = await renderView(<RechargePage />);
    expect(buttons(view).map((b) => [b.textContent, b.disabled])).toEqual([
      ["保存二维码", true],
      ["复制地址", true],
    ]);
    // `act` lets React finish the redraw caused by the new address before the buttons are read
    // again.
    await act(async () => {
      userInfo().address = "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu";
    });
    expect(buttons(view).map((b) => b.disabled)).toEqual([false, false]);
  });
});
