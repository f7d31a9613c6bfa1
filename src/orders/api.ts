// The API paths of one order: its read, and what its buyer and its seller do with it.

import { endpoint, type NoParams } from "../http/endpoint";

type JsonObject = Record<string, unknown>;

export type OrderIdParams = { orderid: string };

export type PaidParams = {
  orderid: string;
  paidurl: string[];
  /** The transaction number the buyer typed, "" when none. */
  trxid?: string;
};

/** Reason 1: the seller's payment code was blocked by risk control. */
export type BuyCancelParams = { orderid: string; reason?: number };

/** The release: "type" and "code" are the verification the server may ask for besides the password. */
export type TransferParams = {
  orderid: string;
  paypass: string | null;
  type: string;
  code: string | null;
};

export const OrderApi = {
  /** Reply data: `OrderDetailsData`. */
  orderDetailInfo: endpoint<OrderIdParams, JsonObject>("/order/order/detailinfo"),
  /** Reply data: none that the client reads. */
  buyCancel: endpoint<BuyCancelParams, unknown>("/order/buystock/cancel"),
  /** Reply data: none that the client reads. */
  buyPaid: endpoint<PaidParams, unknown>("/order/buystock/paid"),
  /** Reply data: none that the client reads. */
  urgeTransfer: endpoint<OrderIdParams, unknown>("/order/buystock/urgetrans"),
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
