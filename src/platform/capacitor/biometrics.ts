// The biometric prompt of the device, through the biometric-auth plugin.
import {
  type AuthenticateOptions,
  BiometricError,
  BiometricErrorCode,
  type Biometrics,
  type BiometricType,
} from "../biometrics";

/** The plugin's biometry kinds (its BiometryType numbers). */
export const PluginBiometry = {
  none: 0,
  touchId: 1,
  faceId: 2,
  fingerprint: 3,
  face: 4,
  iris: 5,
} as const;

/**
 * What the plugin reports about the device. biometryTypes can be filled while isAvailable is
 * false, as with hardware on which nothing is enrolled.
 */
export interface BiometryCheck {
  isAvailable: boolean;
  strongBiometryIsAvailable: boolean;
  biometryTypes: number[];
  deviceIsSecure: boolean;
}

/**
 * The part of the plugin used here; authenticate resolves on a match and rejects with an error
 * carrying a string code otherwise.
 */
export interface BiometricAuthPlugin {
  checkBiometry(): Promise<BiometryCheck>;
  authenticate(options: {
    reason: string;
    androidTitle: string;
    cancelTitle: string;
    allowDeviceCredential: boolean;
    androidConfirmationRequired: boolean;
  }): Promise<void>;
}

export const CANCEL_TEXT = "取消";

/**
 * Several plugin numbers share one kind, such as touchId and fingerprint; a number missing here,
 * including none, gives undefined and is left out of the list.
 */
const KIND_OF: Record<number, BiometricType | undefined> = {
  [PluginBiometry.touchId]: "fingerprint",
  [PluginBiometry.fingerprint]: "fingerprint",
  [PluginBiometry.faceId]: "face",
  [PluginBiometry.face]: "face",
  [PluginBiometry.iris]: "iris",
};

/** Codes of a prompt the user (or the system) ended without a result: a failed check, not an error. */
const NOT_PASSED = new Set([
  "userCancel",
  "appCancel",
  "systemCancel",
  "authenticationFailed",
  "userFallback",
]);
/**
 * Codes saying that the check cannot be made on this device as it is set up; they are reported as
 * one platform error.
 */
const NOT_AVAILABLE = new Set([
  "biometryNotAvailable",
  "biometryNotEnrolled",
  "passcodeNotSet",
  "noDeviceCredential",
]);

/**
 * Accepts any thrown value: null, undefined, or an error whose code is missing or not a string
 * gives "".
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

export class CapacitorBiometrics implements Biometrics {
  /**
   * True from just before the plugin's prompt opens until it settles; it guards this instance
   * only.
   */
  private prompting = false;

  constructor(private readonly plugin: BiometricAuthPlugin) {}

  /**
   * A screen lock alone is enough, so a device with a PIN and no biometric hardware counts as
   * supported.
   */
  async isDeviceSupported(): Promise<boolean> {
    const check = await this.plugin.checkBiometry();
    return check.deviceIsSecure || check.biometryTypes.length > 0;
  }

  /**
   * Asks about hardware, not enrolment: it can be true while getAvailableBiometrics returns an
   * empty list.
   */
  async canCheckBiometrics(): Promise<boolean> {
    return (await this.plugin.checkBiometry()).biometryTypes.length > 0;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    const check = await this.plugin.checkBiometry();
    if (!check.isAvailable) return [];
    // A set, because touchId and fingerprint would otherwise list the same kind twice; it keeps
    // the plugin's order, with the strengths last.
    const kinds = new Set<BiometricType>();
    for (const type of check.biometryTypes) {
      const kind = KIND_OF[type];
      if (kind) kinds.add(kind);
    }
    // Android also names the strength of what is enrolled.
    kinds.add("weak");
    if (check.strongBiometryIsAvailable) kinds.add("strong");
    return [...kinds];
  }

  /**
   * Resolves to true on a match and false when the prompt ended without one; other failures throw
   * a BiometricError.
   */
  async authenticate(reason: string, options: AuthenticateOptions): Promise<boolean> {
    // Must stay before the try: inside it, the finally block would clear the flag of the prompt
    // that is still showing.
    if (this.prompting) throw new BiometricError(BiometricErrorCode.inProgress);
    this.prompting = true;
    try {
      await this.plugin.authenticate({
        reason,
        androidTitle: reason,
        cancelTitle: CANCEL_TEXT,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      const code = codeOf(error);
      if (NOT_PASSED.has(code)) return false;
      if (code === "biometryLockout") throw new BiometricError(BiometricErrorCode.lockedOut);
      if (NOT_AVAILABLE.has(code)) throw new BiometricError(BiometricErrorCode.notAvailable);
      // An unrecognised code is kept for the caller; only an empty one becomes notAvailable.
      throw new BiometricError(code || BiometricErrorCode.notAvailable);
    } finally {
      // Runs on success, on false and on a throw alike, so a failed prompt does not block the next
      // one.
      this.prompting = false;
    }
  }
}
