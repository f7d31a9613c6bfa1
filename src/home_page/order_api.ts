// The API paths of the order screens beyond those the trading market declares (the order read,
// cancel, payment report and urging are in trading/api.ts).

import { endpoint, type NoParams } from "../http/endpoint";

type JsonObject = Record<string, unknown>;

export type OrderIdParams = { orderid: string };

/** The release: "type" and "code" are the verification the server may ask for besides the password. */
export type TransferParams = {
  orderid: string;
  paypass: string | null;
  type: string;
  code: string | null;
};

export const OrderApi = {
  /** Reply data: {"url": a JSON text of the proof addresses}, or an empty map before the payment. */
  paidInfo: endpoint<OrderIdParams, JsonObject>("/order/order/paidinfo"),
  /** Reply data: `Customerinfo`. */
  customerInfo: endpoint<NoParams, JsonObject>("/user/userinfo/getcustomerinfo"),
  agree: endpoint<OrderIdParams, unknown>("/order/buystock/agree"),
  disagree: endpoint<OrderIdParams, unknown>("/order/buystock/disagree"),
  pause: endpoint<OrderIdParams, unknown>("/order/buystock/pause"),
  transfer: endpoint<TransferParams, unknown>("/order/buystock/transfer"),
  /** Reply data: true when the trade password is needed today. */
  secretPay: endpoint<NoParams, unknown>("/order/order/getusersecretpay"),
} as const;
