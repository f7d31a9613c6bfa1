// The API paths the home tab calls, with their parameters and what their reply's data holds.

import { endpoint } from "../http/endpoint";

export const HomeApi = {
  balanceInfo: endpoint<BalanceInfoParams>("/user/userbalance/info"),
};

/** Every currency of the user at once. */
export const ALL_CURRENCIES = "all";

/** Reply data: a JSON list of `BalanceInfoData`. */
export type BalanceInfoParams = {
  currency: string;
  userid: string;
};
