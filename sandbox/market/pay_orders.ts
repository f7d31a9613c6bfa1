import { type Decimal, ZERO } from "../../src/tools/amount";
import type { PasswordVerdict } from "./password_tries";
import { maySkipPassword, recordSecretPay } from "./security";
import { timeText } from "./time_text";
import {
  type Currency,
  type FundOrderRecord,
  FundOrderType,
  type MarketData,
  OrderState,
  type PayOrderRecord,
  type UserRecord,
} from "./types";

/**
 * How a payment proves its payer: the trade password, checked (and counted) when the order is
 * payable, or none under the password-free rule.
 */
export type PayProof = { kind: "password"; check: () => PasswordVerdict } | { kind: "none" };

export type PayOutcome =
  | { ok: true; data: MarketData; order: PayOrderRecord; fund: FundOrderRecord; available: Decimal }
  | { ok: false; msg: string };

/** A new open payment order of a merchant. */
export function newPayOrder(
  fields: {
    id: string;
    visualid: string;
    nickname: string;
    header: string;
    currency: Currency;
    amount: Decimal;
  },
  now: number,
): PayOrderRecord {
  return { ...fields, createtime: timeText(now), paidBy: null, fundOrderId: null };
}

/** The order as "/order/order/getinvestinfo" answers it. */
export function investInfo(order: PayOrderRecord) {
  return {
    id: order.id,
    visualid: order.visualid,
    nickname: order.nickname,
    header: order.header,
    amount: order.amount,
    isfinish: order.paidBy !== null,
    qrscheme: "",
    androidadd: "",
    iosadd: "",
    currency: order.currency,
  };
}

/**
 * Pays an open order from the payer's available balance, once: the amount leaves the balance, the
 * order is marked paid and a completed top-up records it. A payment without the trade password
 * counts as one of the day's password-free payments.
 */
export function payOrder(
  data: MarketData,
  payer: UserRecord,
  orderid: string,
  proof: PayProof,
  fundId: string,
  now: number,
): PayOutcome {
  const order = data.payOrders.find((o) => o.id === orderid);
  if (!order) return { ok: false, msg: "订单不存在" };
  if (order.paidBy !== null) return { ok: false, msg: "订单已支付" };
  if (proof.kind === "password") {
    if (payer.paypassHash === null) return { ok: false, msg: "请先设置交易密码" };
    const verdict = proof.check();
    if (verdict.kind === "locked") return { ok: false, msg: verdict.msg };
    if (verdict.kind === "wrong") return { ok: false, msg: "交易密码错误" };
  } else if (!maySkipPassword(data, payer, order.currency, order.amount, now)) {
    return { ok: false, msg: "请输入交易密码" };
  }
  const balance = data.balances.find((b) => b.userid === payer.id && b.currency === order.currency);
  if (!balance || order.amount.lte(0)) return { ok: false, msg: "订单金额错误" };
  if (balance.balance.lt(order.amount)) return { ok: false, msg: "可用余额不足" };
  const paid = { ...balance, balance: balance.balance.minus(order.amount) };
  const at = timeText(now);
  const fund: FundOrderRecord = {
    id: fundId,
    userid: payer.id,
    ordertype: FundOrderType.topup,
    currency: order.currency,
    state: OrderState.completed,
    amount: order.amount,
    sendcharge: ZERO,
    qrcode: "",
    trxid: order.id,
    note: "",
    createtime: order.createtime,
    merchant: { nickname: order.nickname, header: order.header },
    visualid: order.visualid,
    transtime: at,
  };
  const closed: PayOrderRecord = { ...order, paidBy: payer.id, fundOrderId: fund.id };
  return {
    ok: true,
    order: closed,
    fund,
    available: paid.balance,
    data: {
      ...data,
      balances: data.balances.map((b) => (b === balance ? paid : b)),
      payOrders: data.payOrders.map((o) => (o === order ? closed : o)),
      fundOrders: [...data.fundOrders, fund],
      secretPays:
        proof.kind === "none"
          ? recordSecretPay(data.secretPays, payer.id, order.currency, order.amount, now)
          : data.secretPays,
    },
  };
}
