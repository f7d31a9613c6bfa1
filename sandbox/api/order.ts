import { needsPasswordToday } from "../market/security";
import { type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  // True once the day's password-free payments are used up: the next payment needs the password.
  "/order/order/getusersecretpay": signedIn(({ runtime, user }) =>
    ok(needsPasswordToday(runtime.store.data, user.id, runtime.clock.now())),
  ),
};
