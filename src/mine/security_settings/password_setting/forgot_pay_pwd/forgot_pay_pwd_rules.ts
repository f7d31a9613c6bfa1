import type { UserInfo } from "../../../../cache/user_info";
import type { VerifyKey } from "../../../api";

/**
 * The account a reset names: the phone for a code by SMS, the address for a code by mail, and for
 * the authenticator the phone, or the address when no phone is bound.
 */
export function resetAccount(user: Pick<UserInfo, "phone" | "email">, key: VerifyKey | ""): string {
  if (key === "email") return user.email;
  if (key === "phone") return user.phone;
  return user.phone !== "" ? user.phone : user.email;
}
