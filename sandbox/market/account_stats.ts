import { type Decimal, dec, quotient, ZERO } from "../../src/tools/amount";
import { CURRENCIES, type MarketData, OrderState, type OrderStateCode, type UserRecord } from "./types";

/** Order states that wait on the seller, and those that wait on the buyer. */
const WAITS_ON_SELLER: readonly OrderStateCode[] = [
  OrderState.requested,
  OrderState.paid,
  OrderState.waitingRelease,
];
const WAITS_ON_BUYER: readonly OrderStateCode[] = [OrderState.agreed];

/**
 * The unread count of the home tab: the user's orders that wait on them, each of which was
 * announced by a push message the user has not acted on yet.
 */
export function unreadCount(data: MarketData, userid: string): number {
  return data.orders.filter(
    (o) =>
      (o.seller === userid && WAITS_ON_SELLER.includes(o.state)) ||
      (o.buyer === userid && WAITS_ON_BUYER.includes(o.state)),
  ).length;
}

/**
 * The share of finished orders is written to four places: the client shows it as a percentage
 * with two decimals, so the figure it reads is the one it shows, with no binary tail.
 */
const FINISH_RATE_PLACES = 4;

/** The trade statistics of "/user/userinfo/gettransinfo". */
export function transInfo(
  data: MarketData,
  userid: string,
): { id: string; canceled: number; finished: number; finishrate: Decimal } {
  const own = data.orders.filter((o) => o.seller === userid || o.buyer === userid);
  const finished = own.filter((o) => o.state === OrderState.completed).length;
  const canceled = own.filter((o) => o.state === OrderState.cancelled).length;
  const ended = finished + canceled;
  const finishrate = quotient(dec(finished), dec(ended), FINISH_RATE_PLACES) ?? ZERO;
  return { id: userid, canceled, finished, finishrate };
}

/** The password-free limits of "/user/userinfo/getseclimit": one row per currency, 0 while off. */
export function secretLimitRows(data: MarketData, user: UserRecord): Array<Record<string, unknown>> {
  return CURRENCIES.map((currency) => {
    const record = data.secretLimits.find((l) => l.userid === user.id && l.currency === currency);
    return {
      id: `${user.id}-${currency}`,
      currency,
      secretlimit: record?.secretlimit ?? ZERO,
      updatetime: record?.updatetime ?? user.createtime,
    };
  });
}
