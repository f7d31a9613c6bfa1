import { randomBytes } from "node:crypto";
import { checkPasswordTry } from "../market/password_tries";
import { investInfo, type PayProof, payOrder } from "../market/pay_orders";
import {
  type ApiContext,
  fail,
  type HandlerTable,
  ok,
  open,
  type SignedInContext,
  signedIn,
} from "./handler";

const REFUSED = 500;

/** A fresh 18-digit id, the form the operator's order ids take. */
export function newOrderId(): string {
  return (randomBytes(8).readBigUInt64BE() % 10n ** 18n).toString().padStart(18, "1");
}

/**
 * Any client may read an order by the id its link carries, as the link's holder already knows what
 * it shows; the scan page reaches it before a sign-in. Paying it needs one.
 */
function getInvestInfo(ctx: ApiContext) {
  const { orderid } = ctx.data;
  const order = ctx.runtime.store.data.payOrders.find((o) => o.id === orderid);
  if (typeof orderid !== "string" || !order) return fail(REFUSED, "订单不存在");
  return ok(investInfo(order));
}

/**
 * Pays a merchant's payment order. A request with the trade password carries the type "google"
 * and an empty code beside it; only the password is checked. Without a password the
 * password-free rule must cover the amount.
 */
function confirm(ctx: SignedInContext) {
  const { runtime, user, data } = ctx;
  if (typeof data.orderid !== "string" || data.orderid === "") return fail(REFUSED, "订单不存在");
  const now = runtime.clock.now();
  let proof: PayProof = { kind: "none" };
  if ("paypass" in data) {
    const { paypass } = data;
    if (typeof paypass !== "string" || paypass === "") return fail(REFUSED, "请输入交易密码");
    proof = {
      kind: "password",
      check: () => checkPasswordTry(runtime.store.data, user, "trade", paypass, now),
    };
  }
  const outcome = payOrder(runtime.store.data, user, data.orderid, proof, newOrderId(), now);
  if (!outcome.ok) return fail(REFUSED, outcome.msg);
  runtime.store.data = outcome.data;
  const { order } = outcome;
  return ok({
    needamount: order.amount,
    exchangeamount: 0,
    transcurrency: order.currency,
    balance: outcome.available,
    canexchange: false,
    exchangecurrency: 0,
    currencybalance: outcome.available,
    exrate: 1,
  });
}

export const handlers: HandlerTable = {
  "/order/order/getinvestinfo": open(getInvestInfo),
  "/order/recharge/confirm": signedIn(confirm),
};
