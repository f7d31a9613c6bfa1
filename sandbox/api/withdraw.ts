import { randomBytes } from "node:crypto";
import { sum, wireText, ZERO } from "../../src/tools/amount";
import { lockFunds } from "../market/balances";
import { FeeType, readAmount } from "../market/exchange";
import { feeOf, feeQuote } from "../market/fees";
import { checkPasswordTry, passwordLockText } from "../market/password_tries";
import { maySkipPassword, recordSecretPay } from "../market/security";
import { timeText } from "../market/time_text";
import { type FundOrderRecord, FundOrderType } from "../market/types";
import { isCurrency } from "./exchange";
import { fail, type HandlerTable, ok, type SignedInContext, signedIn } from "./handler";
import { coinSettings, spendUserCode } from "./userinfo";

const REFUSED = 500;
const DAY_MS = 24 * 60 * 60_000;
/** A cancelled fund order no longer counts against the day's limit. */
const FUND_ORDER_CANCELLED = 5;
// Latin letters, digits, the underscore and Chinese characters, as the withdrawal form allows.
const ADDRESS = /^[a-zA-Z0-9_\u4e00-\u9fa5]{1,128}$/;

/** Whether the request carries a proof: a code or a trade password (null or "" is none). */
function given(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * A withdrawal to a chain address: with a code and the trade password, or without both when the
 * password-free rule covers the amount. The amount and its fee are held until the operator pays
 * the order out.
 */
function addWithdraw(ctx: SignedInContext) {
  const { runtime, user, data } = ctx;
  const now = runtime.clock.now();
  const { currency, address } = data;
  if (!isCurrency(currency)) return fail(REFUSED, "币种错误");
  if (typeof address !== "string" || !ADDRESS.test(address)) return fail(REFUSED, "提币地址错误");
  const amount = readAmount(data.withdrawamount);
  if (amount === null) return fail(REFUSED, "请输入正确的提现金额");
  if (amount.lt(coinSettings.minwithdrawlimit)) {
    return fail(
      REFUSED,
      `最低提现金额为 ${wireText(coinSettings.minwithdrawlimit)} ${currency.toUpperCase()}`,
    );
  }
  const lastDay = runtime.store.data.fundOrders.filter(
    (o) =>
      o.userid === user.id &&
      o.ordertype === FundOrderType.withdraw &&
      o.currency === currency &&
      o.state !== FUND_ORDER_CANCELLED &&
      (o.createdAt ?? 0) > now - DAY_MS,
  );
  const withdrawn = sum(lastDay.map((o) => o.amount));
  if (withdrawn.plus(amount).gt(coinSettings.maxwithdrawlimit)) return fail(REFUSED, "超出24小时提现额度");
  const quote = feeQuote(FeeType.withdraw, currency);
  const fee = quote ? feeOf(quote, amount) : ZERO;
  const balance = runtime.store.balanceOf(user.id, currency);
  if (!balance) return fail(REFUSED, "余额不足");
  // A withdrawal the balance cannot cover is refused before the code is spent, so that the
  // same code still works for a smaller amount.
  const held = lockFunds(balance, "lockother", amount.plus(fee));
  if (!held.ok) return fail(REFUSED, held.reason);
  const passwordFree = !given(data.code) && !given(data.paypass);
  if (passwordFree) {
    if (!maySkipPassword(runtime.store.data, user, currency, amount, now))
      return fail(REFUSED, "请输入交易密码");
  } else {
    if (!given(data.paypass)) return fail(REFUSED, "请输入交易密码");
    // A locked check spends no code; the code is spent before the password is tried, so that the
    // password cannot be guessed without one.
    const lock = passwordLockText(runtime.store.data, user.id, "trade", now);
    if (lock) return fail(REFUSED, lock);
    const refused = spendUserCode(ctx);
    if (refused) return refused;
    const verdict = checkPasswordTry(runtime.store.data, user, "trade", data.paypass, now);
    if (verdict.kind === "locked") return fail(REFUSED, verdict.msg);
    if (verdict.kind === "wrong") return fail(REFUSED, "交易密码错误");
  }
  runtime.store.updateBalance(held.balance);
  if (passwordFree) {
    runtime.store.data.secretPays = recordSecretPay(
      runtime.store.data.secretPays,
      user.id,
      currency,
      amount,
      now,
    );
  }
  const order: FundOrderRecord = {
    id: randomBytes(8).readBigUInt64BE().toString().slice(0, 18),
    userid: user.id,
    ordertype: FundOrderType.withdraw,
    currency,
    state: 7,
    amount,
    sendcharge: fee,
    qrcode: address,
    trxid: "",
    note: "",
    createtime: timeText(now),
    createdAt: now,
  };
  runtime.store.data.fundOrders = [...runtime.store.data.fundOrders, order];
  return ok(order.id);
}

/** One of the user's own fund orders; another user's reads as missing. */
function orderInfo(ctx: SignedInContext) {
  const { orderid } = ctx.data;
  const order = ctx.runtime.store.data.fundOrders.find((o) => o.id === orderid && o.userid === ctx.user.id);
  if (!order) return fail(REFUSED, "订单不存在");
  return ok({
    id: order.id,
    currency: order.currency,
    ordertype: order.ordertype,
    state: order.state,
    sendid: order.userid,
    recvid: "",
    amount: order.amount,
    payamount: order.amount,
    sendcharge: order.sendcharge,
    recvcharge: 0,
    createtime: order.createtime,
    trxid: order.trxid,
    note: order.note,
    qrcode: order.qrcode,
  });
}

export const handlers: HandlerTable = {
  "/order/withdraw/addwithdraw": signedIn(addWithdraw),
  "/order/order/info": signedIn(orderInfo),
};
