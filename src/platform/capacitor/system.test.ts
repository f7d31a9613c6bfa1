/*
 * Pins how the shell's adapters turn plugin answers into the app's own: permission states into
 * statuses, clipboard contents into a text or undefined, and addresses into a plugin call or a
 * refusal. The plugins are plain objects, with mocks where a case also needs to know which calls
 * were made and with what. Several cases check that a call did not happen, because asking the user
 * or opening a page is itself a visible effect.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShellPermissionStates } from "./shell_plugin";
import { CapacitorClipboard, CapacitorPermissions, CapacitorUrlLauncher, permissionStatusOf } from "./system";

describe("permissionStatusOf", () => {
  // Both prompt states count as plain "denied" because the user can still be asked, while
  // "permanentlyDenied" means another request would show nothing. Undefined covers an alias that
  // is absent from the plugin's partial answer.
  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    // Android answers "denied" only once it no longer asks.
    ["denied", "permanentlyDenied"],
    [undefined, "denied"],
  ] as const)("%s is %s", (state, status) => {
    expect(permissionStatusOf(state)).toBe(status);
  });
});

/**
 * `states` is what a check answers and `afterRequest` what a request answers; left out, a request
 * changes nothing. The policy flag is read at each call, so `grantPolicy` also affects a shell
 * that is already in use.
 */
function shellPermissions(states: ShellPermissionStates, afterRequest: ShellPermissionStates = states) {
  let policy = false;
  return {
    shell: {
      checkPermissions: vi.fn(async () => states),
      requestPermissions: vi.fn(async (_options: { permissions: string[] }) => afterRequest),
      notificationPolicyAccess: vi.fn(async () => ({ granted: policy })),
      openNotificationPolicySettings: vi.fn(async () => {}),
    },
    grantPolicy() {
      policy = true;
    },
  };
}

describe("CapacitorPermissions", () => {
  it("asks Android once for the runtime kinds and answers each kind asked for", async () => {
    // Storage is granted in the answer but never requested, so it must not appear in the results.
    // Camera is requested twice and must reach Android once.
    const { shell } = shellPermissions(
      {},
      { camera: "granted", microphone: "denied", photos: "limited", storage: "granted" },
    );
    const results = await new CapacitorPermissions(shell).request([
      "camera",
      "microphone",
      "photos",
      "camera",
    ]);
    expect(shell.requestPermissions).toHaveBeenCalledTimes(1);
    expect(shell.requestPermissions).toHaveBeenCalledWith({
      permissions: ["camera", "microphone", "photos"],
    });
    expect(results).toEqual({ camera: "granted", microphone: "permanentlyDenied", photos: "limited" });
  });

  it("opens the do-not-disturb page only when that access is missing, and answers what holds afterwards", async () => {
    const missing = shellPermissions({});
    // Grants the access while the page is open, as a user would. The expected "granted" can only
    // come from reading the policy again after the page call.
    missing.shell.openNotificationPolicySettings.mockImplementation(async () => missing.grantPolicy());
    expect(await new CapacitorPermissions(missing.shell).request(["notificationPolicy"])).toEqual({
      notificationPolicy: "granted",
    });
    // With no runtime kind in the list, Android is not asked at all, not even with an empty list.
    expect(missing.shell.requestPermissions).not.toHaveBeenCalled();
    expect(missing.shell.openNotificationPolicySettings).toHaveBeenCalledTimes(1);

    const held = shellPermissions({});
    held.grantPolicy();
    // The policy is not a runtime permission, so in a mixed request only "notification" may be
    // passed on.
    await new CapacitorPermissions(held.shell).request(["notificationPolicy", "notification"]);
    expect(held.shell.openNotificationPolicySettings).not.toHaveBeenCalled();
    expect(held.shell.requestPermissions).toHaveBeenCalledWith({ permissions: ["notification"] });
  });

  it("reads a status without asking, and counts an unreadable policy as not granted", async () => {
    const { shell } = shellPermissions({ videos: "prompt", mediaLocation: "granted" });
    const permissions = new CapacitorPermissions(shell);
    expect(await permissions.status("videos")).toBe("denied");
    expect(await permissions.status("mediaLocation")).toBe("granted");
    // Fails one call only; the error must become "denied" instead of reaching the caller.
    shell.notificationPolicyAccess.mockRejectedValueOnce(new Error("no such service"));
    expect(await permissions.status("notificationPolicy")).toBe("denied");
    expect(shell.requestPermissions).not.toHaveBeenCalled();
  });
});

describe("CapacitorClipboard", () => {
  // An empty text counts as no text. The picture's value is a string too, so it is the type that
  // must rule it out.
  it.each([
    ["text", { value: "0x12ab", type: "text/plain" }, "0x12ab"],
    ["an empty text", { value: "", type: "text/plain" }, undefined],
    ["a picture", { value: "data:image/png;base64,AAAA", type: "image/png" }, undefined],
  ])("reads %s", async (_name, answer, expected) => {
    const clipboard = new CapacitorClipboard({ write: async () => {}, read: async () => answer });
    expect(await clipboard.getText()).toBe(expected);
  });

  it("reads an empty clipboard (a plugin error) as no text and writes plain strings", async () => {
    const write = vi.fn(async () => {});
    const clipboard = new CapacitorClipboard({
      write,
      read: async () => {
        throw new Error("There is no data on the clipboard");
      },
    });
    expect(await clipboard.getText()).toBeUndefined();
    await clipboard.setText("abc");
    expect(write).toHaveBeenCalledWith({ string: "abc" });
  });
});

describe("CapacitorUrlLauncher", () => {
  // `completed` is the answer of `openUrl`; `open` resolves with nothing and has no such flag.
  function launcher(completed = true) {
    const openUrl = vi.fn(async (_o: { url: string }) => ({ completed }));
    const open = vi.fn(async (_o: { url: string }) => {});
    return { openUrl, open, launcher: new CapacitorUrlLauncher({ openUrl }, { open }) };
  }

  // The mode matters for web addresses only: "tel:10086" asked for in the app still goes to
  // `openUrl`. The first row also shows the address being normalised, with the space sent as %20.
  it.each([
    ["https://site.example/a b", "external", "openUrl", "https://site.example/a%20b"],
    ["https://site.example/", "inApp", "open", "https://site.example/"],
    ["tel:10086", "inApp", "openUrl", "tel:10086"],
    ["mailto:help@site.example", "external", "openUrl", "mailto:help@site.example"],
  ] as const)("%s (%s) goes to %s", async (url, mode, via, sent) => {
    const t = launcher();
    expect(await t.launcher.launch(url, mode)).toBe(true);
    // Comparing the whole call list also proves that the chosen plugin was called exactly once.
    expect((via === "open" ? t.open : t.openUrl).mock.calls).toEqual([[{ url: sent }]]);
  });

  // Refused both when asked about and when launched, before either plugin is reached; the last
  // entry does not parse as an address at all.
  it.each([["javascript:alert(1)"], ["intent://scan#Intent;end"], ["file:///data/data/x"], ["not a url"]])(
    "never hands %s to another app",
    async (url) => {
      const t = launcher();
      expect(await t.launcher.canLaunch(url)).toBe(false);
      expect(await t.launcher.launch(url)).toBe(false);
      expect(t.openUrl).not.toHaveBeenCalled();
      expect(t.open).not.toHaveBeenCalled();
    },
  );

  it("answers false when no app takes the address", async () => {
    // The two ways of failing, a `completed` of false and a rejected call, must both come back as
    // false rather than as an error.
    expect(await launcher(false).launcher.launch("https://site.example/")).toBe(false);
    const failing = new CapacitorUrlLauncher(
      {
        openUrl: async () => {
          throw new Error("No Activity found");
        },
      },
      { open: async () => {} },
    );
    expect(await failing.launch("tel:1")).toBe(false);
  });
});
