/** Kinds of enrolled biometrics; "strong" and "weak" are checks whose kind the device does not tell. */
export type BiometricType = "face" | "fingerprint" | "iris" | "strong" | "weak";

export interface AuthenticateOptions {
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly: boolean;
  /** A prompt interrupted by a move to the background resumes instead of failing. */
  stickyAuth: boolean;
  /** Asks for an explicit confirmation after a passive check such as face. */
  sensitiveTransaction: boolean;
  /** Lets the platform show its own dialogs that lead the user to fix a problem. */
  useErrorDialogs: boolean;
}

/** A platform error of the biometric check; `code` is never empty. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "BiometricError";
  }
}

export const BiometricErrorCode = {
  notAvailable: "NotAvailable",
  inProgress: "AuthInProgress",
  lockedOut: "LockedOut",
} as const;

export interface Biometrics {
  /** The device can authenticate its owner at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The device has biometric hardware it can use. */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the owner passed; false when the check failed or was cancelled; else a BiometricError. */
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}

/** Where the id of the page's own platform credential is kept. */
/** What a scripted check answers: passed, failed, or a platform error with its code. */
export type FakeBiometricAnswer = boolean | { error: string };

/** A biometric service that tests (and Playwright, in test builds) script. */
export class FakeBiometrics implements Biometrics {
  deviceSupported = true;
  canCheck = true;
  available: BiometricType[] = ["fingerprint"];
  /** Answers for the next checks, first first; `answer` once they are used up. */
  readonly queue: FakeBiometricAnswer[] = [];
  answer: FakeBiometricAnswer = true;
  readonly prompts: Array<{ reason: string; options: AuthenticateOptions }> = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return [...this.available];
  }

  async authenticate(reason: string, options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push({ reason, options: { ...options } });
    const answer = this.queue.length > 0 ? this.queue.shift()! : this.answer;
    if (typeof answer === "boolean") return answer;
    throw new BiometricError(answer.error);
  }
}
