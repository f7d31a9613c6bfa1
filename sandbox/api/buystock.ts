import { planBuy } from "../market/stock";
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
};
