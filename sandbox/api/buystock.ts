/*
 * Serves the steps of a purchase, from buying to the seller's release. Each handler passes the
 * store's data, the signed-in user and the clock's time to a plan function, which either refuses
 * or returns the changed records. A refusal is answered with code 500 and the plan's message
 * before the handler writes any of those records. The buyer's steps write the planned records
 * themselves, while the seller's steps go through `applied`.
 */
import {
  type OrderChange,
  type PasswordFreeRule,
  planAgree,
  planDisagree,
  planPause,
  planRelease,
} from "../market/order_flow";
import { checkPasswordTry } from "../market/password_tries";
import { planBuyerCancel, planPaid, planUrge } from "../market/purchase_chain";
import { maySkipPassword, recordSecretPay } from "../market/security";
import { type Outcome, planBuy } from "../market/stock";
import { ORDER_MSGTYPE, publishTo } from "../publisher";
import type { SandboxRuntime } from "../runtime";
import { fail, type HandlerTable, ok, type Reply, signedIn } from "./handler";
import { applyOrderChange } from "./order_change";

/** A release may skip the trade password within the seller's limit, while today's password-free payments last. */
function passwordFreeRule(runtime: SandboxRuntime): PasswordFreeRule {
  return (seller, order) =>
    maySkipPassword(runtime.store.data, seller, order.currency, order.amount, runtime.clock.now());
}

/**
 * A missing, null or empty password counts as not sent; any other value, even a single space or 0,
 * counts as sent.
 */
function sentNoPassword(paypass: unknown): boolean {
  return paypass === undefined || paypass === null || paypass === "";
}

/**
 * Turns a planned change into a reply: the change is written before success is reported, and a
 * refused one never reaches `applyOrderChange`.
 */
function applied(runtime: SandboxRuntime, change: Outcome<OrderChange>): Reply {
  if (!change.ok) return fail(500, change.msg);
  applyOrderChange(runtime, change);
  return ok(null);
}

export const handlers: HandlerTable = {
  "/order/buystock/buy": signedIn(({ runtime, user, data }) => {
    const plan = planBuy(runtime.store.data, user, data, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    // The listing and the seller's balance are written before the order, so whoever reacts to the
    // push message finds both up to date.
    runtime.store.updateListing(plan.listing);
    runtime.store.updateBalance(plan.sellerBalance);
    // Adding the order publishes the seller's push message.
    runtime.store.addOrder(plan.order);
    return ok(plan.order.id);
  }),

  "/order/buystock/cancel": signedIn(({ runtime, user, data }) => {
    const plan = planBuyerCancel(runtime.store.data, user, data.orderid, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    // A plan may come without a listing, which then stays as it is; the seller's balance is
    // written in either case.
    if (plan.listing) runtime.store.updateListing(plan.listing);
    runtime.store.updateBalance(plan.sellerBalance);
    // The state change publishes both parties' push messages.
    runtime.store.updateOrder(plan.order);
    return ok(null);
  }),

  "/order/buystock/paid": signedIn(({ runtime, user, data }) => {
    // The plan receives the upload check as a function: a url passes when an entry of
    // `runtime.uploads` has exactly the same url.
    const plan = planPaid(runtime.store.data, user, data, runtime.clock.now(), (url) =>
      runtime.uploads.some((u) => u.url === url),
    );
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateOrder(plan.order);
    return ok(null);
  }),

  "/order/buystock/urgetrans": signedIn(async ({ runtime, user, data }) => {
    const plan = planUrge(runtime.store.data, user, data.orderid, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateOrder(plan.order);
    const { order } = plan;
    // The order is already updated here, so a failed push is logged and the buyer still gets a
    // success reply.
    await publishTo(runtime, order.seller, {
      msgtype: ORDER_MSGTYPE,
      msg: "买家催促放币,请及时处理",
      orderid: order.id,
      orderstate: order.state,
      visualid: order.visualid,
    }).catch((error: unknown) => runtime.log(`urge for order ${order.id} not published: ${String(error)}`));
    return ok(null);
  }),

  // Only the seller agrees, refuses, pauses and releases; each step checks the state it starts from.
  "/order/buystock/agree": signedIn(({ runtime, user, data }) =>
    applied(runtime, planAgree(runtime.store.data, user, data.orderid, runtime.clock.now())),
  ),

  "/order/buystock/disagree": signedIn(({ runtime, user, data }) =>
    applied(runtime, planDisagree(runtime.store.data, user, data.orderid, runtime.clock.now())),
  ),

  "/order/buystock/pause": signedIn(({ runtime, user, data }) =>
    applied(runtime, planPause(runtime.store.data, user, data.orderid, runtime.clock.now())),
  ),

  "/order/buystock/transfer": signedIn(({ runtime, user, data }) => {
    // One reading of the clock serves the release, the password try and the recorded payment, so
    // all three carry the same moment even around midnight.
    const now = runtime.clock.now();
    const change = planRelease(
      runtime.store.data,
      user,
      { orderid: data.orderid, paypass: data.paypass },
      now,
      passwordFreeRule(runtime),
      (plain) => checkPasswordTry(runtime.store.data, user, "trade", plain, now),
    );
    // The payment is counted after the release has been applied, and only if it succeeded, so a
    // refused release costs the seller none of the day's allowance.
    const reply = applied(runtime, change);
    // A release without the password uses up one of today's password-free payments.
    if (change.ok && sentNoPassword(data.paypass)) {
      const { order } = change;
      runtime.store.data.secretPays = recordSecretPay(
        runtime.store.data.secretPays,
        user.id,
        order.currency,
        order.amount,
        now,
      );
    }
    return reply;
  }),
};
