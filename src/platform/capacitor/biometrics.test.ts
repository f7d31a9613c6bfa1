/*
 * Checks how the plugin's biometry report and its error codes become the platform's answers:
 * booleans and a list of kinds for availability, and true, false or a BiometricError for a prompt.
 * A configurable mock plugin supplies the report and, on request, a failure code. The last test
 * holds a prompt open to show that an adapter runs one at a time.
 */
import { describe, expect, it, vi } from "vitest";
import { type AuthenticateOptions, BiometricError } from "../biometrics";
import {
  type BiometricAuthPlugin,
  type BiometryCheck,
  CapacitorBiometrics,
  PluginBiometry,
} from "./biometrics";

/**
 * Two of these reach the plugin: biometricOnly is inverted into allowDeviceCredential, and
 * sensitiveTransaction becomes androidConfirmationRequired.
 */
const OPTIONS: AuthenticateOptions = {
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: false,
};

/**
 * The default is a secured device with a weak fingerprint enrolled; check overrides single fields,
 * and fail makes the prompt reject with that code.
 */
function plugin(check: Partial<BiometryCheck> = {}, fail?: string) {
  return {
    checkBiometry: vi.fn(async () => ({
      isAvailable: true,
      strongBiometryIsAvailable: false,
      biometryTypes: [PluginBiometry.fingerprint],
      deviceIsSecure: true,
      ...check,
    })),
    authenticate: vi.fn(async (_options: Parameters<BiometricAuthPlugin["authenticate"]>[0]) => {
      // Compared with undefined rather than tested for truth, so that an empty code still fails
      // the prompt.
      if (fail !== undefined) throw Object.assign(new Error(fail), { code: fail });
    }),
  };
}

describe("CapacitorBiometrics availability", () => {
  // Columns: case name, fields that differ from the default, isDeviceSupported, canCheckBiometrics
  // and the kinds listed. A row without biometryTypes keeps the fingerprint, so "nothing enrolled"
  // means hardware that is present but not available.
  it.each([
    ["fingerprint enrolled", {}, true, true, ["fingerprint", "weak"]],
    [
      "face and fingerprint, strong",
      { biometryTypes: [PluginBiometry.face, PluginBiometry.fingerprint], strongBiometryIsAvailable: true },
      true,
      true,
      ["face", "fingerprint", "weak", "strong"],
    ],
    ["hardware, nothing enrolled", { isAvailable: false }, true, true, []],
    ["a PIN only", { isAvailable: false, biometryTypes: [] }, true, false, []],
    [
      "an unsecured device without hardware",
      { isAvailable: false, biometryTypes: [], deviceIsSecure: false },
      false,
      false,
      [],
    ],
  ] as const)("%s", async (_name, check, supported, canCheck, kinds) => {
    // The const table has readonly arrays, while the plugin's type wants a mutable one, hence the
    // wider type here and the copy below.
    const given = check as Partial<{ biometryTypes: readonly number[] }> & Partial<BiometryCheck>;
    const biometrics = new CapacitorBiometrics(
      plugin({ ...given, biometryTypes: [...(given.biometryTypes ?? [PluginBiometry.fingerprint])] }),
    );
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    expect(await biometrics.canCheckBiometrics()).toBe(canCheck);
    expect(await biometrics.getAvailableBiometrics()).toEqual(kinds);
  });
});

describe("CapacitorBiometrics.authenticate", () => {
  it("prompts with the reason, biometrics only and a confirmation, and passes", async () => {
    const p = plugin();
    expect(await new CapacitorBiometrics(p).authenticate("验证指纹", OPTIONS)).toBe(true);
    expect(p.authenticate).toHaveBeenCalledWith({
      reason: "验证指纹",
      androidTitle: "验证指纹",
      cancelTitle: "取消",
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    });
  });

  // These codes end a prompt without a match, so the caller gets false and has no exception to
  // handle.
  it.each([["userCancel"], ["appCancel"], ["systemCancel"], ["authenticationFailed"], ["userFallback"]])(
    "%s is a check not passed",
    async (code) => {
      expect(await new CapacitorBiometrics(plugin({}, code)).authenticate("r", OPTIONS)).toBe(false);
    },
  );

  // Known codes are translated, an unknown one such as invalidContext passes through unchanged,
  // and an empty one falls back to NotAvailable.
  it.each([
    ["biometryLockout", "LockedOut"],
    ["biometryNotEnrolled", "NotAvailable"],
    ["biometryNotAvailable", "NotAvailable"],
    ["passcodeNotSet", "NotAvailable"],
    ["invalidContext", "invalidContext"],
    ["", "NotAvailable"],
  ])("%s is the platform error %s", async (code, expected) => {
    // One prompt, held as a promise so that both the error's class and its code can be checked on
    // the same rejection.
    const failure = new CapacitorBiometrics(plugin({}, code)).authenticate("r", OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(BiometricError);
    await expect(failure).rejects.toMatchObject({ code: expected });
  });

  it("refuses a second prompt while one is showing, and prompts again once it ended", async () => {
    const p = plugin();
    let finish: () => void = () => {};
    // The first prompt stays open until finish is called, which keeps the adapter in its prompting
    // state for the second call.
    p.authenticate.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const biometrics = new CapacitorBiometrics(p);
    const first = biometrics.authenticate("r", OPTIONS);
    await expect(biometrics.authenticate("r", OPTIONS)).rejects.toMatchObject({ code: "AuthInProgress" });
    finish();
    expect(await first).toBe(true);
    // Succeeds only because the prompting flag was cleared when the first prompt settled.
    expect(await biometrics.authenticate("r", OPTIONS)).toBe(true);
  });
});
