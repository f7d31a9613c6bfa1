/*
 * Builds the phone login state by mixing the phone-account members into the shared base.
 */
import { LoginStateBase } from "../common/login_state_base";
import { withPhoneAccount } from "../common/phone_account";

export class MobileLoginState extends withPhoneAccount(LoginStateBase) {}
