/*
 * Runs BrowserBiometrics against a stubbed WebAuthn API and an in-memory key-value store, all
 * rebuilt before each test. Whether the store holds a credential id decides the path: without one
 * a check goes through create, with one through get. Tests steer the outcome by seeding the store,
 * flipping platformAuthenticator or overriding a single mock answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiometricError } from "./biometrics";
import { BIOMETRIC_CREDENTIAL_KEY, BrowserBiometrics } from "./biometrics_browser";
import { FakeKeyValueStore } from "./kv_store";

const OPTIONS = { biometricOnly: true, stickyAuth: true, sensitiveTransaction: true, useErrorDialogs: false };

/** Authenticator data: a 32-byte RP id hash, then the flags byte. */
function authenticatorData(userVerified: boolean): ArrayBuffer {
  // 32 hash bytes, 1 flags byte and a 4-byte counter left at zero make 37. The flags byte is 0x05
  // for a verified owner and 0x01 for one who was merely present; the check looks at bit 0x04.
  const bytes = new Uint8Array(37);
  bytes[32] = 0x01 | (userVerified ? 0x04 : 0);
  return bytes.buffer;
}

/**
 * Also stubbed as the global PublicKeyCredential, so that its instances pass the instanceof test
 * in the code under test.
 */
class FakeCredential {
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: object,
  ) {}
}

let kv: FakeKeyValueStore;
let create: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;
let platformAuthenticator: boolean;

beforeEach(() => {
  kv = new FakeKeyValueStore();
  platformAuthenticator = true;
  create = vi.fn(
    async () =>
      new FakeCredential(new Uint8Array([1, 2, 250]).buffer, {
        // A new credential exposes its authenticator data through a method, an assertion as a
        // plain property, so the two mocks answer in different shapes.
        getAuthenticatorData: () => authenticatorData(true),
      }),
  );
  get = vi.fn(
    async () =>
      new FakeCredential(new Uint8Array([1, 2, 250]).buffer, {
        authenticatorData: authenticatorData(true),
      }),
  );
  vi.stubGlobal(
    "PublicKeyCredential",
    Object.assign(FakeCredential, {
      // Reads the variable at call time, so a test can change the answer after the stub is
      // installed.
      isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator,
    }),
  );
  vi.stubGlobal("navigator", { credentials: { create, get } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the browser's biometric check", () => {
  it("creates a device-bound credential at the first check and keeps its id", async () => {
    const biometrics = new BrowserBiometrics(kv);
    expect(await biometrics.authenticate("r", OPTIONS)).toBe(true);
    const publicKey = create.mock.calls[0][0].publicKey;
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    // Bytes 01 02 FA split into the 6-bit groups 0, 16, 11 and 58, which base64url writes as A, Q,
    // L and 6. Three bytes need no padding.
    expect(kv.get(BIOMETRIC_CREDENTIAL_KEY)).toBe("AQL6");
  });

  it("later asks the authenticator to verify its owner with that credential", async () => {
    await kv.set(BIOMETRIC_CREDENTIAL_KEY, "AQL6");
    const biometrics = new BrowserBiometrics(kv);
    expect(await biometrics.authenticate("r", OPTIONS)).toBe(true);
    const publicKey = get.mock.calls[0][0].publicKey;
    expect(publicKey.userVerification).toBe("required");
    expect([...publicKey.allowCredentials[0].id]).toEqual([1, 2, 250]);
    expect(create).not.toHaveBeenCalled();
  });

  it("fails a check whose owner was not verified, or that was cancelled", async () => {
    await kv.set(BIOMETRIC_CREDENTIAL_KEY, "AQL6");
    const biometrics = new BrowserBiometrics(kv);
    // The one-byte raw id does not matter here, since an assertion is judged by its flags alone.
    get.mockResolvedValueOnce(
      new FakeCredential(new ArrayBuffer(1), { authenticatorData: authenticatorData(false) }),
    );
    expect(await biometrics.authenticate("r", OPTIONS)).toBe(false);
    get.mockRejectedValueOnce(new DOMException("cancelled", "NotAllowedError"));
    expect(await biometrics.authenticate("r", OPTIONS)).toBe(false);
  });

  it("reports a missing authenticator, a second prompt and other failures as platform errors", async () => {
    const biometrics = new BrowserBiometrics(kv);
    platformAuthenticator = false;
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    await expect(biometrics.authenticate("r", OPTIONS)).rejects.toMatchObject({ code: "NotAvailable" });

    platformAuthenticator = true;
    let finish: (value: unknown) => void = () => {};
    // Holding create open keeps the first prompt pending, so the overlapping call must be refused.
    // The resolver is assigned only when create is reached, after the awaited availability check.
    create.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = biometrics.authenticate("r", OPTIONS);
    await expect(biometrics.authenticate("r", OPTIONS)).rejects.toMatchObject({ code: "AuthInProgress" });
    // Null is no credential: the first check ends false, stores no id and releases the prompt
    // lock. The next check therefore runs, and goes through create again.
    finish(null);
    expect(await first).toBe(false);

    create.mockRejectedValueOnce(new DOMException("no", "SecurityError"));
    const error = await biometrics.authenticate("r", OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe("SecurityError");
  });
});
