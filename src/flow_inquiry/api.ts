// The API paths of the records tab, with their parameters; each reply's data is a page whose
// `rows` list holds `OrderRows` objects.

import { endpoint } from "../http/endpoint";

export interface TradeListParams {
  statelist: readonly number[];
  pageNum: number;
  pageSize: number;
  reasonable: boolean;
  currency: string;
  /** Sales: the signed-in user as seller. */
  sendid?: string;
  /** Purchases: the signed-in user as buyer. */
  recvid?: string;
}

export interface FundListParams {
  pageNum: number;
  pageSize: number;
  currency: string;
  type: "all";
  /** Sent by the coin-withdrawal list only. */
  reasonable?: boolean;
}

export const FlowInquiryApi = {
  list: endpoint<TradeListParams>("/order/order/list"),
  rechargelist: endpoint<FundListParams>("/order/order/rechargelist"),
  withdrawlist: endpoint<FundListParams>("/order/order/withdrawlist"),
  investlist: endpoint<FundListParams>("/order/order/investlist"),
  cashoutlist: endpoint<FundListParams>("/order/order/cashoutlist"),
};
