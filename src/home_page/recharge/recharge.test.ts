/*
 * Exercises the deposit logic without its screen: the address text shown, the request for a new
 * address, and copying and saving with real, placeholder and refused input. The logic reaches the
 * user record, platform and gallery saver through shared modules, so these are renewed before each
 * test. Results are read from the fakes and from the toast in the shared overlay store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo, userInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { FakeGallerySaver, installGallerySaver } from "../../platform/gallery_saver";
import { overlayStore } from "../../toolkit/overlay_store";
import { ADDRESS_PLACEHOLDER, RechargeLogic, scanCodeOf } from "./recharge_logic";

/**
 * 34 characters, well above the minimum of 16, so it counts as a real address.
 */
const ADDRESS = "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu";
let fake: FakePlatform;
let saver: FakeGallerySaver;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  saver = new FakeGallerySaver();
  installGallerySaver(saver);
  UserInfo.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The store outlives a test, so a toast left here would break the later check that no toast was
  // shown.
  overlayStore.toast = undefined;
});

describe("the deposit address", () => {
  // The first two rows sit on either side of the limit: 16 characters are shown as they are, 15
  // give the placeholder.
  it.each([
    ["1234567890123456", "1234567890123456"],
    ["123456789012345", ADDRESS_PLACEHOLDER],
    ["", ADDRESS_PLACEHOLDER],
  ])("%s is shown as %s", (address, shown) => {
    expect(scanCodeOf(address)).toBe(shown);
  });

  it("asks for an address only while the user has none", () => {
    const road = fakeRoad({});
    // Both logics read the same user record: the first finds no address and posts, the second
    // finds one and stays quiet, so one call is recorded.
    new RechargeLogic().onReady();
    userInfo().address = ADDRESS;
    new RechargeLogic().onReady();
    expect(road.calls.map((c) => c.path)).toEqual(["/user/userinfo/applyaddress"]);
  });

  it("copies and saves a real address, and does neither for a placeholder", async () => {
    const logic = new RechargeLogic();
    // The default renderer returns null, which would end every save of a real address in the
    // failure toast.
    logic.renderQrBox = async () => new Blob(["png"]);
    for (const placeholder of ["", "--"]) {
      userInfo().address = placeholder;
      await logic.copyAddress();
      await logic.saveQrcode();
    }
    expect(fake.clipboard.text).toBeUndefined();
    expect(saver.saved).toHaveLength(0);
    expect(overlayStore.toast).toBeUndefined();

    userInfo().address = ADDRESS;
    await logic.copyAddress();
    expect(fake.clipboard.text).toBe(ADDRESS);
    expect(overlayStore.toast?.text).toBe("复制成功");
    await logic.saveQrcode();
    await logic.saveQrcode();
    // Saving the same address again adds another picture; repeats are not merged.
    expect(saver.saved).toHaveLength(2);
    expect(overlayStore.toast?.text).toBe("保存成功");
    saver.fail = true;
    await logic.saveQrcode();
    expect(overlayStore.toast?.text).toBe("保存失败");
  });

  it("saves nothing and says nothing of its own when gallery access is refused", async () => {
    userInfo().address = ADDRESS;
    // Both permissions are refused, so the result does not hang on which of them the permission
    // helper asks for.
    fake.permissions.answers.set("storage", "permanentlyDenied");
    fake.permissions.answers.set("photos", "permanentlyDenied");
    fake.permissions.statuses.set("storage", "denied");
    fake.permissions.statuses.set("photos", "denied");
    const logic = new RechargeLogic();
    logic.renderQrBox = async () => new Blob(["png"]);
    await logic.saveQrcode();
    expect(saver.saved).toHaveLength(0);
    // The logic returns before it draws or saves, so its failure toast must not appear; a message
    // from the permission helper would still be allowed.
    expect(overlayStore.toast?.text).not.toBe("保存失败");
  });
});
