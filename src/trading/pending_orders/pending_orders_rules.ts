// The rules of the two listing forms: the order of the checks before the confirmation sheet, which
// payment accounts may be selected together, what the post carries and what the fee line reads.

import type { BalanceInfoData } from "../../models/balance_info_data";
import type { PaymentInfoData } from "../../models/payment_info_data";
import type { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, dec, HUNDRED, orZero } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";
import { amountOf, roundedText, shortText } from "../amount_text";
import type { ListingPayAccount, StockSaveParams } from "../api";
import { PayType, SplitFlag, TradeMode, USDT } from "../models";

export const SellingToast = {
  noPrice: "请输入单价",
  noQuantity: "请输入数量",
  noAccount: "请选择收款账号",
  belowLowerLimit: "不能小于最低限额",
  priceDecimals: "价格只能保留2位小数",
  posted: "挂单成功",
} as const;

/** The shortcut fractions of the available balance. */
export const SHORTCUT_FRACTIONS = [0.2, 0.4, 0.6, 0.8] as const;
/** The shell closes this long after "挂单成功". */
export const CLOSE_AFTER_POST_MS = 1000;
export const NETWORK_TEXT = "USDT-TRC20";

export interface SellingInput {
  currency: string;
  priceText: string;
  quantityText: string;
  accounts: readonly PaymentInfoData[];
}

/** The first missing input in the fixed order price (USDT only), quantity, account; null when none. */
export function sellingError({ currency, priceText, quantityText, accounts }: SellingInput): string | null {
  if (priceText === "" && currency === USDT) return SellingToast.noPrice;
  if (quantityText === "") return SellingToast.noQuantity;
  if (!accounts.some((a) => a.isselect)) return SellingToast.noAccount;
  return null;
}

/** The types of the selected accounts in list order, "" for an account without one. */
export function selectedPayTypes(accounts: readonly PaymentInfoData[]): string[] {
  return accounts.filter((a) => a.isselect).map((a) => a.paytype ?? "");
}

// At most one bank card and one digital-renminbi account take a listing's money.
const EXCLUSIVE_TYPES: readonly string[] = [PayType.bank, PayType.ecny];

/**
 * The accounts after a tap on the one at `index`: its mark flips, and every other account of the
 * same exclusive type loses its mark. The records are copied; the list given stays as it was.
 */
export function toggleAccount(accounts: readonly PaymentInfoData[], index: number): PaymentInfoData[] {
  const tapped = accounts[index];
  if (!tapped) return [...accounts];
  const type = tapped.paytype ?? "";
  return accounts.map((account, i) => {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(account)), account) as PaymentInfoData;
    if (i === index) copy.isselect = !account.isselect;
    else if (EXCLUSIVE_TYPES.includes(type) && account.paytype === type) copy.isselect = false;
    return copy;
  });
}

/** The selected accounts as the post carries them; an absent value goes as null. */
export function paymentList(accounts: readonly PaymentInfoData[]): ListingPayAccount[] {
  return accounts
    .filter((a) => a.isselect)
    .map((a) => ({
      paytype: a.paytype ?? "",
      account: (a.paytype === PayType.bank ? a.bankaccount : a.account) ?? null,
      yhname: a.bankname ?? null,
      yhaddress: a.bankaddress ?? null,
      realname: a.realname ?? null,
      qrcode: a.qrcode ?? null,
    }));
}

/** With the split switch on, a minimum below the lower limit is refused before anything is sent. */
export function lowerLimitError(
  isSplit: boolean,
  minText: string,
  limitMinNum: Decimal | undefined,
): string | null {
  if (!isSplit) return null;
  return amountOf(minText).lt(orZero(limitMinNum)) ? SellingToast.belowLowerLimit : null;
}

export interface SaveInput {
  tradeMode: number;
  currency: string;
  priceText: string;
  quantityText: string;
  isSplit: boolean;
  minText: string;
  accounts: readonly PaymentInfoData[];
}

export function saveParams(input: SaveInput): StockSaveParams {
  return {
    trademode: input.tradeMode,
    amount: input.quantityText.trim(),
    price: input.currency === USDT ? input.priceText.trim() : "1",
    issplit: input.isSplit ? SplitFlag.split : SplitFlag.whole,
    paytypes: paymentList(input.accounts),
    minlimit: input.isSplit ? input.minText : "0",
    currency: input.currency,
  };
}

export const FAST_PAY_MODE = TradeMode.fastPay;
export const SECURE_MODE = TradeMode.secure;

/** A price text keeps at most two decimals. */
export function lastEndValue(text: string): boolean {
  const point = text.indexOf(".");
  return point < 0 || text.length - point <= 3;
}

/** The quantity a shortcut fills in: the available balance times the fraction, two decimals. */
export function shortcutQuantity(balance: BalanceInfoData | undefined, fraction: number): string {
  return roundedText(orZero(balance?.balance).times(dec(fraction)));
}

/**
 * "全部出售": the whole available balance. Cut, not rounded, so that it never offers more than
 * is there (100.555 gives 100.55).
 */
export function allQuantity(balance: BalanceInfoData | undefined): string {
  return NumUtls.formatNum(orZero(balance?.balance));
}

/** The bottom bar's sell quantity after a typed change of the quantity field. */
export function sellQuantityText(fieldText: string): string {
  return roundedText(amountOf(fieldText === "" ? "0" : fieldText));
}

/** The price times the quantity, or undefined (the total keeps its value) while either is empty. */
export function moneyTotal(priceText: string, quantityText: string): Decimal | undefined {
  if (priceText === "" || quantityText === "") return undefined;
  return amountOf(priceText).times(amountOf(quantityText));
}

/** The USDT panel's total: "人民币 0元" for 0, else with two decimals; one space follows. */
export function moneyTotalText(total: Decimal): string {
  return total.eq(0) ? "人民币 0元 " : `人民币 ${roundedText(total)}元 `;
}

/** A fee quote as the fee line shows it: a fixed fee with three decimals, else a rate in percent. */
export function feeQuoteText(quote: UserchargeData): string {
  if (quote.type === 1) return roundedText(orZero(quote.charge), 3);
  return `${shortText(orZero(quote.chargeset).times(HUNDRED))}%`;
}

/** The quantity field's hint, both limits in short form: "限量 10.0 - 500.0 USDT". */
export function quantityHint(limitMinNum: Decimal | undefined, limitMaxNum: Decimal | undefined): string {
  return `限量 ${shortText(orZero(limitMinNum))} - ${shortText(orZero(limitMaxNum))} USDT`;
}

export function unitText(currency: string): string {
  return currency === USDT ? "USDT" : "KOVA";
}

/** The confirmation sheet's total: price × quantity for USDT, the quantity as typed for KOVA. */
export function summaryTotal(currency: string, priceText: string, quantityText: string): string {
  if (currency !== USDT) return quantityText;
  return roundedText(amountOf(priceText).times(amountOf(quantityText)));
}
