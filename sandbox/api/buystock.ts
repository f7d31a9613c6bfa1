import { planBuyerCancel, planPaid, planUrge } from "../market/purchase_chain";
import { planBuy } from "../market/stock";
import { ORDER_MSGTYPE, publishTo } from "../publisher";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/order/buystock/buy": signedIn(({ runtime, user, data }) => {
    const plan = planBuy(runtime.store.data, user, data, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateListing(plan.listing);
    runtime.store.updateBalance(plan.sellerBalance);
    // Adding the order publishes the seller's push message.
    runtime.store.addOrder(plan.order);
    return ok(plan.order.id);
  }),

  "/order/buystock/cancel": signedIn(({ runtime, user, data }) => {
    const plan = planBuyerCancel(runtime.store.data, user, data.orderid, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    if (plan.listing) runtime.store.updateListing(plan.listing);
    runtime.store.updateBalance(plan.sellerBalance);
    // The state change publishes both parties' push messages.
    runtime.store.updateOrder(plan.order);
    return ok(null);
  }),

  "/order/buystock/paid": signedIn(({ runtime, user, data }) => {
    const plan = planPaid(runtime.store.data, user, data, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateOrder(plan.order);
    return ok(null);
  }),

  "/order/buystock/urgetrans": signedIn(async ({ runtime, user, data }) => {
    const plan = planUrge(runtime.store.data, user, data.orderid, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateOrder(plan.order);
    const { order } = plan;
    await publishTo(runtime, order.seller, {
      msgtype: ORDER_MSGTYPE,
      msg: "买家催促放币,请及时处理",
      orderid: order.id,
      orderstate: order.state,
      visualid: order.visualid,
    }).catch((error: unknown) => runtime.log(`urge for order ${order.id} not published: ${String(error)}`));
    return ok(null);
  }),
};
