import { describe, expect, it } from "vitest";
import { dec } from "../../src/tools/amount";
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
    expect(transInfo(data, "me")).toEqual({ id: "me", canceled: 1, finished: 1, finishrate: 0.5 });
    expect(transInfo(data, "nobody").finishrate).toBe(0);
  });
});
