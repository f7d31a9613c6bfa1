import type { UserInfo } from "../../../cache/user_info";
import { BalanceInfoData } from "../../../models/balance_info_data";
import { readOr } from "../../../models/json_read";
import { mayPayWithoutPassword } from "../../../orders/secret_pay_rule";
import { orZero, roundedText } from "../../../tools/amount";
import { webImage } from "../../../tools/web_image";
import type { ConfirmParams } from "./api";
import type { QrcodeOrderData } from "./qrcode_order_data";

const ID_MARK = "id=";

export const ENTER_PAYPASS_TOAST = "请输入交易密码";
export const SUBMITTING_TOAST = "请求中.切勿重复提交";
export const PAID_TOAST = "交易成功";
export const NEEDS_EXCHANGE_TOAST = "余额不足,请先兑换";
export const NOT_PAID_TOAST = "支付未完成,请重试";
export const SET_PAYPASS_ITEM = "设置交易密码";
export const UNREADABLE_ORDER_TOAST = "订单信息有误";

/** The order id of a payment link or scanned text: what follows its last "id=", else the whole text. */
export function orderIdOf(text: string): string {
  const at = text.lastIndexOf(ID_MARK);
  return at < 0 ? text : text.slice(at + ID_MARK.length);
}

/**
 * How the payment is proved: without a trade password the user must set one and then type it;
 * an amount beyond the currency's password-free limit needs it; within the limit the server says
 * whether today's password-free payments are left.
 */
export type PasswordStart = "setPassword" | "askServer" | "withPassword";

export function passwordStart(
  user: Pick<UserInfo, "paypass" | "usdtSecretLimit" | "coinSecretLimit">,
  order: QrcodeOrderData,
): PasswordStart {
  if ((user.paypass ?? "") === "") return "setPassword";
  return mayPayWithoutPassword(user, order.currency ?? "", orZero(order.amount))
    ? "askServer"
    : "withPassword";
}

/** The server's answer to "is the password needed?": only a plain false lets the payment go without. */
export function needsPasswordFromAnswer(answer: unknown): boolean {
  return answer !== false;
}

export function confirmParams(orderid: string, needPassword: boolean, typed: string): ConfirmParams {
  return needPassword ? { orderid, type: "google", code: "", paypass: typed.trim() } : { orderid };
}

/** The two wallet totals of a balance reply, with two decimals; a reply that is not a list gives none. */
export function balanceTexts(data: unknown): { kova?: string; usdt?: string } {
  if (!Array.isArray(data)) return {};
  const texts: { kova?: string; usdt?: string } = {};
  for (const item of data) {
    const balance = readOr(() => BalanceInfoData.fromJson(item));
    if (!balance) continue;
    const text = roundedText(orZero(balance.allbalance), 2);
    if (balance.currency === "kova") texts.kova = text;
    else if (balance.currency === "usdt") texts.usdt = text;
  }
  return texts;
}

/** The merchant's avatar is a picture only when its address is a web address. */
export function avatarUrl(order: QrcodeOrderData): string | undefined {
  return webImage(order.header);
}
