import { dec } from "../../src/tools/amount";
import { finishedOrder, sharedPayType } from "./seed_world";
import { timeText } from "./time_text";
import {
  type Currency,
  type FundOrderRecord,
  FundOrderType,
  type FundOrderTypeCode,
  type MarketData,
  type OrderRecord,
  OrderState,
} from "./types";

export interface HistoryRequest {
  seller: string;
  buyer: string;
  currency: Currency;
  /** Completed trades from seller to buyer, and as many fund orders of each kind for the seller. */
  count: number;
}

const FUND_KINDS: readonly FundOrderTypeCode[] = [
  FundOrderType.deposit,
  FundOrderType.withdraw,
  FundOrderType.topup,
  FundOrderType.cashout,
];

/**
 * A past of finished trades and fund orders, one minute apart and older than everything live, for
 * the record lists to page through. Ids carry a running number so a second call adds new records.
 */
export function withHistory(data: MarketData, req: HistoryRequest, now: number, site: string): MarketData {
  const base = data.orders.length + data.fundOrders.length;
  const orders: OrderRecord[] = [];
  const funds: FundOrderRecord[] = [];
  const buypaytype = sharedPayType(data.paymentAccounts, req.seller, req.buyer);
  for (let i = 0; i < req.count; i++) {
    const n = base + i + 1;
    const atMs = now - 30 * 86_400_000 - i * 60_000;
    const at = timeText(atMs);
    const order = finishedOrder(
      {
        id: `h-${n}`,
        seller: req.seller,
        buyer: req.buyer,
        currency: req.currency,
        amount: dec(10 + i),
        price: dec(req.currency === "kova" ? 1 : "7.2"),
        state: OrderState.completed,
        buypaytype,
        at: atMs,
      },
      data.paymentAccounts,
      site,
      n,
    );
    orders.push({ ...order, visualid: `H${String(n).padStart(11, "0")}`, stockid: `hs-${n}` });
    for (const kind of FUND_KINDS) {
      const withMerchant = kind === FundOrderType.topup || kind === FundOrderType.cashout;
      funds.push({
        id: `hf-${kind}-${n}`,
        userid: req.seller,
        ordertype: kind,
        currency: req.currency,
        state: OrderState.completed,
        amount: dec(20 + i),
        sendcharge: dec(kind === FundOrderType.withdraw ? 1 : 0),
        qrcode: "",
        trxid: withMerchant ? `M${kind}${String(n).padStart(10, "0")}` : "",
        note: "",
        createtime: at,
        visualid: `F${kind}${String(n).padStart(10, "0")}`,
        ...(withMerchant && { merchant: { nickname: `商户${(n % 3) + 1}`, header: "" }, transtime: at }),
      });
    }
  }
  return { ...data, orders: [...data.orders, ...orders], fundOrders: [...data.fundOrders, ...funds] };
}
