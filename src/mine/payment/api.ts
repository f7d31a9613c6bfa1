// The API paths of the payment accounts and the identity record they are saved under.

import { endpoint, type NoParams } from "../../http/endpoint";

export type UserIdParams = { userid: string };
export type RemoveParams = { bankid: string };
/** The save's keys, in the order they travel. */
export type SaveAccountParams = Record<string, string | null>;

export const PaymentApi = {
  /** Reply data: a list of `PaymentInfoData`. */
  list: endpoint<UserIdParams, unknown>("/user/userbank/list"),
  remove: endpoint<RemoveParams>("/user/userbank/remove"),
  save: endpoint<SaveAccountParams>("/user/userbank/save"),
  /** Reply data: a list of `BanklistData`. */
  sysbanklist: endpoint<NoParams, unknown>("/user/userbank/sysbanklist"),
  /** Reply data: one `RealInfoData`. */
  extinfo: endpoint<UserIdParams, unknown>("/user/userextinfo/info"),
} as const;
