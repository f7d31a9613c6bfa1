import type { UserInfo } from "../cache/user_info";
import type { Decimal } from "../tools/amount";

/** "usdt"; any other code counts as the platform coin. */
export const USDT_CODE = "usdt";
export const SECRET_PAY_USED_UP_TOAST = "今日您已超过免密次数，请输入密码";

/** The password-free limit of a currency; 0 means every positive amount needs the password. */
export function secretLimitOf(
  user: Pick<UserInfo, "usdtSecretLimit" | "coinSecretLimit">,
  currency: string,
): Decimal {
  return currency === USDT_CODE ? user.usdtSecretLimit : user.coinSecretLimit;
}

/**
 * The client's share of the password-free rule: the user has a trade password and the amount lies
 * within the currency's limit. Only then may the payment ask "/order/order/getusersecretpay",
 * whose false lets it go without the password.
 */
export function mayPayWithoutPassword(
  user: Pick<UserInfo, "paypass" | "usdtSecretLimit" | "coinSecretLimit">,
  currency: string,
  amount: Decimal,
): boolean {
  if ((user.paypass ?? "") === "") return false;
  return amount.lte(secretLimitOf(user, currency));
}
