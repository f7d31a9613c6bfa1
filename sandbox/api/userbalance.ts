import { balanceView } from "../market/balances";
import { isCurrency } from "../market/stock";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

/** What a request that names no currency gets: the market's main currency. */
const DEFAULT_CURRENCY = "usdt";
const ALL = "all";

export const handlers: HandlerTable = {
  // "all" lists every currency; a named one, or none, answers that one record.
  "/user/userbalance/info": signedIn(({ runtime, user, data }) => {
    const balances = runtime.store.balancesOf(user.id);
    const currency = data.currency ?? DEFAULT_CURRENCY;
    if (currency === ALL) return ok(balances.map(balanceView));
    if (!isCurrency(currency)) return fail(500, "币种错误");
    const one = balances.find((b) => b.currency === currency);
    return ok(one ? balanceView(one) : null);
  }),
};
