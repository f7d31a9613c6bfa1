// The API paths of the merchant payment screen; the balances and the password-free question are
// the home tab's and the order screens' own.

import { endpoint } from "../../../http/endpoint";

export type OrderIdParams = { orderid: string };

/** With the trade password the operator wants a verification kind and code beside it, both fixed. */
export type ConfirmParams =
  { orderid: string } | { orderid: string; type: "google"; code: ""; paypass: string };

export const RechargeCodeApi = {
  /** Reply data: `QrcodeOrderData`. */
  getinvestinfo: endpoint<OrderIdParams, unknown>("/order/order/getinvestinfo"),
  /** Reply data: `RechargeConfirmData`. */
  confirm: endpoint<ConfirmParams, unknown>("/order/recharge/confirm"),
} as const;
