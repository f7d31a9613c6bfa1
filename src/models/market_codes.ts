// The code tables of a listing (state, trade mode, split flag) with the texts the market shows.

/** Listing state. */
export const ListingState = {
  open: 1,
  completed: 2,
  cancelled: 3,
} as const;

/** Trade mode of a listing. */
export const TradeMode = {
  fastPay: 1,
  secure: 2,
} as const;

/** Split flag of a listing: whether a buyer may take part of it. */
export const SplitFlag = {
  split: 1,
  whole: 2,
} as const;

/** The trade modes as the offer filter sends them. */
export const TradeModeFilter = {
  fastPay: "1",
  secure: "2",
} as const;
export type TradeModeFilterValue = (typeof TradeModeFilter)[keyof typeof TradeModeFilter];

/** Payment-type codes on the wire. */
export const PayType = {
  bank: "bank",
  alipay: "alipay",
  wechat: "wechat",
  ecny: "ecny",
} as const;
export type PayTypeCode = (typeof PayType)[keyof typeof PayType];

const PAY_TYPE_CODES: readonly string[] = Object.values(PayType);

export function isPayTypeCode(value: string): value is PayTypeCode {
  return PAY_TYPE_CODES.includes(value);
}

/** State text of the listing lists; any state but open or completed reads as cancelled. */
export function listingStateText(state: number | undefined): string {
  if (state === ListingState.open) return "进行中";
  if (state === ListingState.completed) return "已完成";
  return "已取消";
}

/** State heading of the listing detail. */
export function listingDetailStateText(state: number | undefined): string {
  if (state === ListingState.open) return "挂单中";
  return listingStateText(state);
}

export function isFastPay(trademode: number | undefined): boolean {
  return trademode === TradeMode.fastPay;
}

/** Every mode other than fast payment reads as secure trade. */
export function tradeModeText(trademode: number | undefined): string {
  return isFastPay(trademode) ? "极速付款" : "安全交易";
}

/** Every flag other than split means whole only. */
export function isSplittable(issplit: number | undefined): boolean {
  return issplit === SplitFlag.split;
}

export function splitText(issplit: number | undefined): string {
  return isSplittable(issplit) ? "可拆单" : "不可拆单";
}

/** The listing detail's answer to "允许拆分". */
export function splitAgreeText(issplit: number | undefined): string {
  return isSplittable(issplit) ? "同意" : "不同意";
}

/** A currency code as the screens show it. */
export function currencyLabel(currency: string): string {
  return currency.toUpperCase();
}

export const KOVA = "kova";
export const USDT = "usdt";
export type MarketCurrency = typeof KOVA | typeof USDT;

export function isMarketCurrency(value: unknown): value is MarketCurrency {
  return value === KOVA || value === USDT;
}

/** KOVA always trades at one renminbi. */
export const KOVA_PRICE_TEXT = "1 KOVA = 1 人民币";
