/**
 * Why the biometric page is opened; passed as its route argument. Members are single instances,
 * compared by identity.
 */
export class FaceType {
  /** The unlock step at start; also what the page assumes without an argument. */
  static readonly login = new FaceType("login");
  /** The lock shown when the app comes back from the background. */
  static readonly resumed = new FaceType("resumed");
  /** Switching the lock on or off from the security settings. */
  static readonly setting = new FaceType("setting");

  private constructor(readonly name: "login" | "resumed" | "setting") {}

  toString(): string {
    return `FaceType.${this.name}`;
  }
}
