export * from "../../models/market_codes";
export { listingPayTypes, NO_PAY_TYPES, TradeData, TradeRows } from "../../models/trade_data";
export { LimitnumData } from "./limitnum_data";
export { OrderDetailsRows } from "./order_details_rows";
export type { TabsData } from "./tabs_data";
