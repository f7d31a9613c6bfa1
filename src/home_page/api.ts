// The API paths the home tab calls, with their parameters and what their reply's data holds.

export const HomeApi = {
  balanceInfo: "/user/userbalance/info",
} as const;

/** Every currency of the user at once. */
export const ALL_CURRENCIES = "all";

/** Reply data: a JSON list of `BalanceInfoData`. */
export type BalanceInfoParams = {
  currency: string;
  userid: string;
};
