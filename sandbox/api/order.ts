import { RUNNING_ORDERS_MAX, runningOrders } from "../market/running_orders";
import { needsPasswordToday } from "../market/security";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  // True once the day's password-free payments are used up: the next payment needs the password.
  "/order/order/getusersecretpay": signedIn(({ runtime, user }) =>
    ok(needsPasswordToday(runtime.store.data, user.id, runtime.clock.now())),
  ),
  // The home tab's running orders of the signed-in user.
  "/order/order/stockorderinfo": signedIn(({ runtime, user, data }) => {
    const limit = data.limit ?? RUNNING_ORDERS_MAX;
    if (!Number.isInteger(limit) || (limit as number) < 0) return fail(500, "参数错误");
    return ok(runningOrders(runtime.store.data, user.id, limit as number));
  }),
};
