/*
 * Holds the code block that the authenticator screen and its logic share.
 */
import type { VerifyCode } from "../verify_code";

export class GoogleCodeState {
  constructor(readonly verify: VerifyCode) {}
}
