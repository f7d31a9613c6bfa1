import { feeQuote } from "../market/fees";
import { needsPasswordToday } from "../market/security";
import { isCurrency } from "../market/stock";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/order/order/getusercharge": signedIn(({ data }) => {
    if (!isCurrency(data.currency)) return fail(500, "币种错误");
    const quote = feeQuote(data.type, data.currency);
    if (!quote) return fail(500, "手续费类型错误");
    return ok(quote);
  }),
  // True once the day's password-free payments are used up: the next payment needs the password.
  "/order/order/getusersecretpay": signedIn(({ runtime, user }) =>
    ok(needsPasswordToday(runtime.store.data, user.id, runtime.clock.now())),
  ),
};
