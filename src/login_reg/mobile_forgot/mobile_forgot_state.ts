/*
 * Builds the phone recovery state by mixing the phone-account members into the shared base.
 */
import { ForgotStateBase } from "../common/forgot_state_base";
import { withPhoneAccount } from "../common/phone_account";

export class MobileForgotPwState extends withPhoneAccount(ForgotStateBase) {}
