// The browser's biometric check, loaded with its first use: the first screen never needs it.
import {
  type AuthenticateOptions,
  BiometricError,
  BiometricErrorCode,
  type Biometrics,
  type BiometricType,
} from "./biometrics";
import type { KeyValueStore } from "./kv_store";

export const BIOMETRIC_CREDENTIAL_KEY = "biometric_credential_id";
const PROMPT_TIMEOUT_MS = 60_000;
const RP_NAME = "DIZ";
// The authenticator data's flags byte follows the 32-byte RP id hash; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

interface WebAuthnScope {
  PublicKeyCredential?: {
    isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
  };
  isSecureContext?: boolean;
}

function scope(): WebAuthnScope {
  return globalThis as WebAuthnScope;
}

function credentialsApi(): CredentialsContainer | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.credentials;
}

/**
 * The page's own platform authenticator (WebAuthn): a credential bound to this device is created
 * at the first check, and every check asks the authenticator to verify its owner. The check stays
 * on the device, as a phone's biometric prompt does; no server sees the assertion.
 */
export class BrowserBiometrics implements Biometrics {
  private prompting = false;

  constructor(private readonly kv: KeyValueStore) {}

  async isDeviceSupported(): Promise<boolean> {
    return (
      scope().PublicKeyCredential !== undefined && scope().isSecureContext !== false && !!credentialsApi()
    );
  }

  async canCheckBiometrics(): Promise<boolean> {
    const check = scope().PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    if (!check) return false;
    try {
      return await check();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // Browsers do not say whether the authenticator reads a face or a finger.
    return (await this.canCheckBiometrics()) ? ["strong"] : [];
  }

  async authenticate(_reason: string, _options: AuthenticateOptions): Promise<boolean> {
    if (this.prompting) throw new BiometricError(BiometricErrorCode.inProgress);
    this.prompting = true;
    try {
      const api = credentialsApi();
      if (!api || !(await this.canCheckBiometrics()))
        throw new BiometricError(BiometricErrorCode.notAvailable);
      const stored = this.kv.get(BIOMETRIC_CREDENTIAL_KEY);
      return typeof stored === "string" && stored !== ""
        ? await this.assert(api, stored)
        : await this.enrol(api);
    } catch (error) {
      if (error instanceof BiometricError) throw error;
      const name = error instanceof Error ? error.name : "";
      // A cancelled or timed-out prompt looks the same as a refused one to the page.
      if (name === "NotAllowedError" || name === "AbortError") return false;
      throw new BiometricError(name || BiometricErrorCode.notAvailable);
    } finally {
      this.prompting = false;
    }
  }

  private async enrol(api: CredentialsContainer): Promise<boolean> {
    const credential = await api.create({
      publicKey: {
        rp: { name: RP_NAME },
        user: { id: randomBytes(16), name: "lock", displayName: RP_NAME },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: PROMPT_TIMEOUT_MS,
        attestation: "none",
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return false;
    await this.kv.set(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private async assert(api: CredentialsContainer, id: string): Promise<boolean> {
    const credential = await api.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(id), transports: ["internal"] }],
        userVerification: "required",
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}
