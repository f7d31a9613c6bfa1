// Posting a listing: what "/stock/stock/save" accepts and what it changes.

import { type Decimal, dec, parseDecimal, wireText, ZERO } from "../../src/tools/amount";
import { lockFunds } from "./balances";
import { isCurrency, isPayType, listingAccount, type Outcome, PURCHASE_LIMITS } from "./stock";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  type ListingAccount,
  type ListingRecord,
  ListingState,
  type MarketData,
  type PaymentAccountRecord,
  RealCheck,
  SplitFlag,
  TradeMode,
  type UserRecord,
} from "./types";

/** A listing takes at most this many accounts, one per kind at most for bank cards and e-CNY. */
const SINGLE_KINDS = ["bank", "ecny"] as const;
const MAX_PRICE = dec(1_000_000);

/** A decimal text (or number) of 0 or more with at most `digits` decimals; undefined otherwise. */
function decimalOf(value: unknown, digits: number): Decimal | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  const shape = new RegExp(`^\\d+(\\.\\d{1,${digits}})?$`);
  return shape.test(text) ? parseDecimal(text) : undefined;
}

/** The user's own live account that an entry of the post names, by type and number. */
function ownAccount(data: MarketData, userid: string, entry: unknown): PaymentAccountRecord | undefined {
  if (typeof entry !== "object" || entry === null) return undefined;
  const { paytype, account } = entry as Record<string, unknown>;
  if (!isPayType(paytype) || typeof account !== "string" || account === "") return undefined;
  return data.paymentAccounts.find(
    (p) =>
      p.userid === userid &&
      p.isdelete === 0 &&
      p.paytype === paytype &&
      (p.paytype === "bank" ? p.bankaccount : p.account) === account,
  );
}

function acceptedAccounts(
  data: MarketData,
  userid: string,
  list: unknown,
): Outcome<{ accounts: ListingAccount[] }> {
  if (!Array.isArray(list) || list.length === 0) return { ok: false, msg: "请选择收款账号" };
  const chosen: PaymentAccountRecord[] = [];
  for (const entry of list) {
    const account = ownAccount(data, userid, entry);
    if (!account) return { ok: false, msg: "收款账号不存在" };
    if (chosen.some((c) => c.id === account.id)) return { ok: false, msg: "收款账号重复" };
    chosen.push(account);
  }
  for (const kind of SINGLE_KINDS) {
    if (chosen.filter((c) => c.paytype === kind).length > 1) {
      return { ok: false, msg: kind === "bank" ? "只能选择一张银行卡" : "只能选择一个数字人民币账户" };
    }
  }
  return { ok: true, accounts: chosen.map(listingAccount) };
}

export interface SavePlan {
  listing: ListingRecord;
  balance: BalanceRecord;
}

/**
 * Checks a new listing by `seller` and works out what it changes: the open listing, and the
 * seller's balance with the listed quantity moved from the available amount into the listing lock.
 */
export function planSaveListing(
  data: MarketData,
  seller: UserRecord,
  params: Record<string, unknown>,
  now: number,
): Outcome<SavePlan> {
  if (seller.realcheck !== RealCheck.verified) return { ok: false, msg: "请先实名认证" };
  if (seller.paypassHash === null) return { ok: false, msg: "请先设置支付密码" };
  const { currency, trademode, issplit } = params;
  if (!isCurrency(currency)) return { ok: false, msg: "币种错误" };
  if (trademode !== TradeMode.fastPayment && trademode !== TradeMode.secureTrade) {
    return { ok: false, msg: "交易模式错误" };
  }
  if (trademode === TradeMode.secureTrade && currency !== "usdt")
    return { ok: false, msg: "该币种不支持安全交易" };
  if (issplit !== SplitFlag.split && issplit !== SplitFlag.whole) return { ok: false, msg: "拆单参数错误" };
  if (trademode === TradeMode.secureTrade && issplit === SplitFlag.split) {
    return { ok: false, msg: "安全交易不可拆单" };
  }

  const amount = decimalOf(params.amount, 2);
  if (amount === undefined || amount.lte(0)) return { ok: false, msg: "出售数量错误" };
  const limits = PURCHASE_LIMITS[currency];
  if (amount.lt(limits.limitMinNum))
    return { ok: false, msg: `出售数量不能小于${wireText(limits.limitMinNum)}` };

  let price: Decimal;
  if (currency === "kova") {
    if (!decimalOf(params.price, 2)?.eq(1)) return { ok: false, msg: "KOVA单价只能为1" };
    price = dec(1);
  } else {
    const typed = decimalOf(params.price, 2);
    if (typed === undefined || typed.lte(0) || typed.gt(MAX_PRICE)) return { ok: false, msg: "单价错误" };
    price = typed;
  }

  let minlimit = ZERO;
  if (issplit === SplitFlag.split) {
    // An emptied minimum field is sent as an empty text: it counts as no minimum of its own.
    const text = typeof params.minlimit === "string" && params.minlimit.trim() === "" ? "0" : params.minlimit;
    const min = decimalOf(text, 2);
    if (min === undefined) return { ok: false, msg: "最小数量错误" };
    if (min.lt(limits.limitMinNum)) return { ok: false, msg: "不能小于最低限额" };
    if (min.gt(amount)) return { ok: false, msg: "最小数量不能大于出售数量" };
    minlimit = min;
  }

  const accepted = acceptedAccounts(data, seller.id, params.paytypes);
  if (!accepted.ok) return accepted;

  const balance = data.balances.find((b) => b.userid === seller.id && b.currency === currency);
  if (!balance) return { ok: false, msg: "可用余额不足" };
  const locked = lockFunds(balance, "lockstock", amount);
  if (!locked.ok) return { ok: false, msg: "可用余额不足" };

  const serial = data.listings.length + 1;
  const listing: ListingRecord = {
    id: `s-${now}-${serial}`,
    visualid: `G${timeText(now).replace(/\D/g, "").slice(0, 8)}${String(serial).padStart(4, "0")}`,
    seller: seller.id,
    currency,
    amount,
    nowamount: amount,
    price,
    issplit,
    minlimit,
    trademode,
    state: ListingState.open,
    paytypes: accepted.accounts,
    createtime: timeText(now),
    note: "",
  };
  return { ok: true, listing, balance: locked.balance };
}
