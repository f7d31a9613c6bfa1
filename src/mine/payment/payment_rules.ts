import { payTypeText } from "../../models/pay_type_text";
import type { BanklistData } from "./payment_models";

export const PAY_TYPE_TITLES = ["支付宝", "微信", "银行卡", "数字人民币"] as const;
export type PayTypeTitle = (typeof PAY_TYPE_TITLES)[number];

/** The send-code link's value at rest; a countdown runs from one below it down to 0. */
export const ACCOUNT_CODE_COUNTDOWN_S = 60;
export const SEND_CODE_TEXT = "发送验证码";

/** The send-code link: "发送验证码" at rest, else the seconds left followed by "s". */
export function countDownString(countdown: number): string {
  return countdown === ACCOUNT_CODE_COUNTDOWN_S ? SEND_CODE_TEXT : `${countdown}s`;
}

export const UNBIND_OK_TOAST = "解绑成功";
export const SAVE_OK_TOAST = "保存成功";
export const CHOOSE_TYPE_TOAST = "请选择付款方式";

/** The account type's title on the detail screen. */
export function detailTitle(paytype: string | undefined): string {
  return payTypeText(paytype) || "支付宝";
}

/** The title of a wallet's QR-code sheet. */
export function qrSheetTitle(paytype: string | undefined): string {
  if (paytype === "wechat") return "微信";
  if (paytype === "alipay") return "支付宝";
  return "数字人民币";
}

/** What a new account's form holds when it is saved. */
export interface AccountForm {
  type: PayTypeTitle | undefined;
  userid: string;
  /** The holder's name as it travels. */
  realname: string | null;
  account: string;
  cardNumber: string;
  bankName: string;
  branch: string;
  qrcode: string | undefined;
  /** With the bank-information switch on: the kind, the code and the trade-password flag. */
  verify?: { type: string; code: string; paypass: string | null };
}

/** The first thing the user still has to fill in, or nothing when the form may be saved. */
export function formProblem(form: AccountForm): string | undefined {
  if (form.type === undefined) return CHOOSE_TYPE_TOAST;
  if (form.realname === null || form.realname.trim() === "") return "请输入姓名";
  if (form.type === "银行卡") {
    if (form.cardNumber.trim() === "") return "请输入银行卡账号";
    if (form.bankName.trim() === "") return "请选择开户银行";
    if (form.branch.trim() === "") return "请输入开户支行";
  } else if (form.account.trim() === "") {
    return form.type === "数字人民币" ? "请输入钱包编号" : `请输入${form.type}账号`;
  }
  if (form.verify && form.verify.code === "") return "请输入验证码";
  return undefined;
}

/** The save request's keys in their order; the QR picture stays optional. */
export function saveParams(form: AccountForm): Record<string, string | null> {
  const params: Record<string, string | null> = { userid: form.userid, realname: form.realname };
  if (form.verify) {
    params.type = form.verify.type;
    params.code = form.verify.code.trim();
    params.paypass = form.verify.paypass;
  }
  const qrcode = form.qrcode ?? null;
  switch (form.type) {
    case "银行卡":
      params.bankname = form.bankName.trim();
      params.bankaccount = form.cardNumber.trim();
      params.bankaddress = form.branch.trim();
      params.paytype = "bank";
      break;
    case "数字人民币":
      params.paytype = "ecny";
      params.account = form.account;
      params.qrcode = qrcode;
      break;
    case "微信":
      params.account = form.account;
      params.qrcode = qrcode;
      params.paytype = "wechat";
      break;
    default:
      params.account = form.account;
      params.qrcode = qrcode;
      params.paytype = "alipay";
  }
  return params;
}

/** The banks whose name holds the text, compared exactly; every bank for an empty text. */
export function filterBanks(all: readonly BanklistData[], text: string): BanklistData[] {
  if (text === "") return [...all];
  return all.filter((bank) => bank.bankname?.includes(text) === true);
}

/** Marks one bank and clears the mark of every other, the hidden ones too. */
export function markBank(all: readonly BanklistData[], chosen: BanklistData): void {
  for (const bank of all) bank.isSelect = bank === chosen;
}
