/*
 * Builds the phone registration state by mixing the phone-account members into the shared base.
 */
import { withPhoneAccount } from "../common/phone_account";
import { RegStateBase } from "../common/reg_state_base";

export class MobileRegState extends withPhoneAccount(RegStateBase) {}
