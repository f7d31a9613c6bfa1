import { balanceView } from "../market/balances";
import { type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/user/userbalance/info": signedIn(({ runtime, user }) =>
    ok(runtime.store.balancesOf(user.id).map(balanceView)),
  ),
};
