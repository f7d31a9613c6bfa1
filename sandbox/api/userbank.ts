import { type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/user/userbank/list": signedIn(({ runtime, user }) => ok(runtime.store.paymentAccountsOf(user.id))),
};
