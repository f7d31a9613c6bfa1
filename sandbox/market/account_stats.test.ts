/*
 * Checks the unread count and the trade statistics against small hand-made order lists. Only each
 * order's parties and state vary, because the figures depend on nothing else. Rates are compared
 * as the JSON text that `amountJson` writes, which also pins the rounding and the form of the
 * number.
 */
import { describe, expect, it } from "vitest";
import { amountJson, dec } from "../../src/tools/amount";
import { transInfo, unreadCount } from "./account_stats";
import { type MarketData, type OrderRecord, OrderState, type OrderStateCode } from "./types";

function order(id: string, seller: string, buyer: string, state: OrderStateCode): OrderRecord {
  return {
    id,
    visualid: id,
    stockid: "s",
    seller,
    buyer,
    currency: "usdt",
    amount: dec(1),
    price: dec(1),
    state,
    createtime: "",
  };
}

/**
 * For "me", a and b wait on the seller and c on the buyer, giving 3; d is paid, which waits on its
 * seller x. One finished (e) and one cancelled (f) give 1/2 = 0.5.
 */
const data = {
  orders: [
    order("a", "me", "x", OrderState.requested),
    order("b", "me", "x", OrderState.paid),
    order("c", "x", "me", OrderState.agreed),
    order("d", "x", "me", OrderState.paid),
    order("e", "me", "x", OrderState.completed),
    order("f", "x", "me", OrderState.cancelled),
    order("g", "x", "y", OrderState.requested),
  ],
} as MarketData;

describe("the account's figures", () => {
  it("count the orders that wait on the user, as seller or as buyer", () => {
    expect(unreadCount(data, "me")).toBe(3);
    expect(unreadCount(data, "nobody")).toBe(0);
  });

  it("give the finished and cancelled orders and the share of finished ones", () => {
    expect(amountJson(transInfo(data, "me"))).toBe('{"id":"me","canceled":1,"finished":1,"finishrate":0.5}');
    expect(amountJson(transInfo(data, "nobody").finishrate)).toBe("0");
  });

  it.each([
    [2, 1, "0.6667"],
    [1, 2, "0.3333"],
    [7, 3, "0.7"],
    [3, 0, "1"],
    [0, 4, "0"],
  ])("write the share of %i finished and %i cancelled orders as the number %s", (done, cancelled, wire) => {
    // "me" sells the finished orders and buys the cancelled ones, so both sides must count.
    const ended = [
      ...Array.from({ length: done }, (_, i) => order(`f${i}`, "me", "x", OrderState.completed)),
      ...Array.from({ length: cancelled }, (_, i) => order(`c${i}`, "x", "me", OrderState.cancelled)),
    ];
    const { finishrate } = transInfo({ orders: ended } as MarketData, "me");
    expect(amountJson({ finishrate })).toBe(`{"finishrate":${wire}}`);
  });
});
