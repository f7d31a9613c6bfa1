/*
 * Runs each permission request against a fake phone and checks three things together: the result,
 * which permissions were asked for, and which refusal toast appeared. phone must install its
 * platform before the request starts, because the code under test reads the API level and statuses
 * from the installed one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, installPlatform, type PermissionKind, type PermissionStatus } from "../platform";
import { AlertTools } from "./alert_tools";
import { PermissionUtils } from "./permission_utils";

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;

// A phone at an API level whose permissions start as `initial` (others denied) and become
// `afterAsking` when requested.
function phone(sdkInt: number, initial: Statuses, afterAsking: Statuses) {
  const fake = createFakePlatform();
  fake.device.info.sdkInt = sdkInt;
  // Drops whatever the fake starts with, so only the statuses named by the case count.
  fake.permissions.statuses.clear();
  for (const [kind, status] of Object.entries(initial))
    fake.permissions.statuses.set(kind as PermissionKind, status);
  for (const [kind, status] of Object.entries(afterAsking))
    fake.permissions.answers.set(kind as PermissionKind, status);
  installPlatform(fake);
  // Handed out before anything is requested; the test reads the same list again afterwards, when
  // the requests have been added to it.
  return fake.permissions.requested;
}

/**
 * The static methods are taken off their class here, which works because none of them uses `this`.
 */
const requests = {
  storage: PermissionUtils.requestStoragePermission,
  camera: PermissionUtils.requestCameraPermission,
  microphone: PermissionUtils.requestMicrophonePermission,
};

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Records the text in place of showing it; an empty list at the end proves that the user was
  // told nothing.
  vi.spyOn(AlertTools, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
});

describe("PermissionUtils", () => {
  it.each([
    // sdk, permission, initial, after asking, result, requests made, toasts
    [33, "storage", { photos: "granted" }, {}, true, [], []],
    [33, "storage", { photos: "limited" }, {}, true, [], []],
    [33, "storage", { storage: "granted" }, { photos: "limited" }, true, [["photos"]], []],
    [33, "storage", {}, { photos: "denied" }, false, [["photos"]], ["相册权限被拒绝，请在设置中开启"]],
    [32, "storage", { photos: "granted" }, { storage: "granted" }, true, [["storage"]], []],
    [
      29,
      "storage",
      {},
      { storage: "permanentlyDenied" },
      false,
      [["storage"]],
      ["相册权限被拒绝，请在设置中开启"],
    ],
    [33, "camera", { camera: "granted" }, {}, true, [], []],
    [33, "camera", {}, { camera: "granted" }, true, [["camera"]], []],
    [33, "camera", {}, { camera: "limited" }, false, [["camera"]], ["相机权限被拒绝，请在设置中开启"]],
    [33, "microphone", {}, { microphone: "granted" }, true, [["microphone"]], []],
    [
      33,
      "microphone",
      {},
      { microphone: "denied" },
      false,
      [["microphone"]],
      ["麦克风权限被拒绝，请在设置中开启"],
    ],
  ] as const)(
    "sdk %i %s: %j, then %j when asked, gives %s",
    async (sdk, which, initial, after, result, asked, shown) => {
      // At level 32 a granted photos permission does not help: storage is still asked for. At 33
      // it is the reverse.
      const requested = phone(sdk, initial, after);
      expect(await requests[which]()).toBe(result);
      expect(requested).toEqual(asked);
      expect(toasts).toEqual(shown);
    },
  );
});
