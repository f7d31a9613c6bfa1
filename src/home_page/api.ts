// The API paths the home tab and its messages screen call, with their parameters and what their
// reply's data holds.

import { endpoint, type NoParams } from "../http/endpoint";

export const HomeApi = {
  /** Reply data: a JSON list of `BalanceInfoData`. */
  balanceInfo: endpoint<BalanceInfoParams>("/user/userbalance/info"),
  /** Reply data: a JSON list of `BannerData`. */
  rotationmap: endpoint<RotationMapParams>("/user/userinfo/rotationmap"),
  /** Reply data: `SystemData`. */
  getiniinfo: endpoint<NoParams>("/user/userinfo/getiniinfo"),
  /** Reply data: {"content": the ticker text}. */
  getinformation: endpoint<NoParams>("/user/userinfo/getinformation"),
  /** Reply data: a JSON list of `StockorderInfoData`. */
  stockorderinfo: endpoint<StockOrderInfoParams>("/order/order/stockorderinfo"),
  /** Reply data: a JSON list of `SystemMessagesData`. */
  getmessage: endpoint<GetMessageParams>("/user/userinfo/getmessage"),
  readmessage: endpoint<ReadMessageParams>("/user/userinfo/readmessage"),
  /** Reply data: `OrderDetailsData`. */
  detailinfo: endpoint<DetailInfoParams>("/order/order/detailinfo"),
};

/** Every currency of the user at once. */
export const ALL_CURRENCIES = "all";
/** The banner set of the home tab. */
export const HOME_BANNER_TYPE = 2;
/** The running orders the home tab shows at most. */
export const RUNNING_ORDERS_LIMIT = 3;
export const MESSAGE_LIST_TYPE = "msglist";
export const UNREAD = 0;

export type BalanceInfoParams = {
  currency: string;
  userid: string | null;
};

export type RotationMapParams = { userid: string; type: number };

export type StockOrderInfoParams = { limit: number };

/** Without a kind and read flag, every message of the user. */
export type GetMessageParams = { type: typeof MESSAGE_LIST_TYPE; msgtype?: number; readed?: number };

export type ReadMessageParams = { id: number };

export type DetailInfoParams = { orderid: string };
