// The API paths of the trading market, with their parameters and what their reply's data holds.

import { endpoint } from "../http/endpoint";
import type { TradeModeFilterValue } from "../models/market_codes";

type JsonObject = Record<string, unknown>;

export type CurrencyParams = { currency: string };
export type StockIdParams = { stockid: string };
export type UserIdParams = { userid: string };

/** The offer filter as the list request carries it; each key only when set. */
export type OfferFilterParams = {
  paytypeslist?: string[];
  trademode?: TradeModeFilterValue;
  maxamount?: string;
  minamount?: string;
};

export type StockListParams = {
  pageSize: number;
  pageNum: number;
  currency: string;
} & OfferFilterParams;

export type StockMyListParams = {
  pageSize: number;
  pageNum: number;
  currency: string;
};

/** One account a listing accepts money on, as a listing is saved with it. */
export type ListingPayAccount = {
  paytype: string;
  account: string | null;
  yhname: string | null;
  yhaddress: string | null;
  realname: string | null;
  qrcode: string | null;
};

export type StockSaveParams = {
  trademode: number;
  amount: string;
  price: string;
  issplit: number;
  paytypes: ListingPayAccount[];
  minlimit: string;
  currency: string;
};

/** Fee types: 1 buying from a fast-payment listing, 2 from another listing, 4 posting a secure-trade listing. */
export type UserChargeParams = {
  type: number;
  amount: number | string;
  currency: string;
};

export type BuyParams = {
  stockid: string;
  buynumber: string;
  buypaytype: string;
};

export type BalanceParams = {
  currency?: string;
  userid: string;
};

export const TradingApi = {
  /** Reply data: `LimitnumData`. */
  stockLimitNum: endpoint<CurrencyParams, JsonObject>("/stock/stock/getstocklimitnum"),
  /** Reply data: `TradeData` of other users' open listings. */
  stockList: endpoint<StockListParams, JsonObject>("/stock/stock/list"),
  /** Reply data: `TradeData` of the user's own listings. */
  stockMyList: endpoint<StockMyListParams, JsonObject>("/stock/stock/mylist"),
  /** Reply data: `OrderDetailsRows`. */
  stockInfo: endpoint<StockIdParams, JsonObject>("/stock/stock/info"),
  /** Reply data: none that the client reads. */
  stockCancel: endpoint<StockIdParams, unknown>("/stock/stock/cancel"),
  /** Reply data: none that the client reads. */
  stockSave: endpoint<StockSaveParams, unknown>("/stock/stock/save"),
  /** Reply data: a JSON list of `PaymentInfoData`. */
  userBankList: endpoint<UserIdParams, unknown[]>("/user/userbank/list"),
  /** Reply data: `BalanceInfoData`. */
  balanceInfo: endpoint<BalanceParams, JsonObject>("/user/userbalance/info"),
  /** Reply data: `UserchargeData`. */
  userCharge: endpoint<UserChargeParams, JsonObject>("/order/order/getusercharge"),
  /** Reply data: the new order's id. */
  buy: endpoint<BuyParams, unknown>("/order/buystock/buy"),
} as const;

/** The market lists' page size. */
export const MARKET_PAGE_SIZE = 10;

/** Fee types of a purchase. */
export const BuyFeeType = {
  fastPay: 1,
  other: 2,
  secureListing: 4,
} as const;
