/*
 * Tests the trade and fund record lists by calling the list functions directly on market data,
 * with no server or token. The data is seeded at a fixed time, and `market` adds a set number of
 * history entries for one seller and buyer, so page lengths can be stated exactly. The signed-in
 * user is passed as an argument beside the request data, which lets the tests set the two against
 * each other.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../../src/tools/amount";
import { withHistory } from "../market/record_history";
import { SEED_USERS, seedMarket } from "../market/seed";
import { FundOrderType, type MarketData, type UserRecord } from "../market/types";
import { fundOrderList, pagingOf, tradeOrderList } from "./records";

const STATES = [1, 2, 3, 4, 5, 6, 20];
/**
 * Months count from 0, so this is 10 January 2025. A fixed time keeps the data from depending on
 * the day of the run.
 */
const NOW = Date.UTC(2025, 0, 10);

/** The market journeys' pair, who have no seeded history, with `count` finished trades added. */
function market(count = 25): { data: MarketData; seller: UserRecord; buyer: UserRecord } {
  const base = seedMarket(NOW, { site: "http://site" });
  const [seller, buyer] = [SEED_USERS.marketSeller.id, SEED_USERS.marketBuyer.id];
  const data = withHistory(base, { seller, buyer, currency: "usdt", count }, NOW, "http://site");
  const user = (id: string) => data.users.find((u) => u.id === id) as UserRecord;
  return { data, seller: user(seller), buyer: user(buyer) };
}

const ids = (rows: ReadonlyArray<Record<string, unknown>>) => rows.map((r) => r.id);

describe("trade record lists", () => {
  it("page the seller's sales by sendid and the buyer's purchases by recvid, newest first", () => {
    const { data, seller, buyer } = market();
    const ask = { statelist: STATES, pageSize: 10, reasonable: false, currency: "usdt" };
    // 25 sales at 10 a page give 10, 10 and 5. The set of ids below must also have 25 members, so
    // no row may appear on two pages.
    const sales = [1, 2, 3].map((pageNum) =>
      tradeOrderList(data, seller, { ...ask, pageNum, sendid: seller.id }),
    );
    expect(sales.map((p) => p.rows.length)).toEqual([10, 10, 5]);
    const all = sales.flatMap((p) => ids(p.rows));
    expect(new Set(all).size).toBe(25);
    const times = sales.flatMap((p) => p.rows.map((r) => r.createtime as string));
    // `sort` works in place, hence the copy. Comparing the times as text gives time order only
    // while `createtime` is written from the year downwards with fixed widths.
    expect(times).toEqual([...times].sort().reverse());
    const purchases = tradeOrderList(data, buyer, { ...ask, pageNum: 1, recvid: buyer.id });
    expect(purchases.rows.map((r) => r.recvid)).toEqual(Array(10).fill(buyer.id));
    expect(purchases.rows[0]).toMatchObject({
      money: dec("7.2"),
      amount: dec(10),
      state: 4,
      sendid: seller.id,
    });
    // The buyer sold nothing in USDT; the seller bought none.
    expect(tradeOrderList(data, buyer, { ...ask, pageNum: 1, sendid: buyer.id }).rows).toEqual([]);
    expect(tradeOrderList(data, seller, { ...ask, pageNum: 1, recvid: seller.id }).rows).toEqual([]);
  });

  it("take the user from the sign-in, whatever id the request names", () => {
    const { data, buyer, seller } = market();
    // The buyer took part in these trades, but as `recvid`. Naming the seller as `sendid` must not
    // open the seller's sales.
    const asked = tradeOrderList(data, buyer, {
      statelist: STATES,
      pageNum: 1,
      currency: "usdt",
      sendid: seller.id,
    });
    expect(asked.rows).toEqual([]);
    // With neither id given the list is empty, not the sum of both sides.
    expect(tradeOrderList(data, buyer, { pageNum: 1, currency: "usdt" }).rows).toEqual([]);
  });

  it("keep only the asked states and currency", () => {
    const data = seedMarket(NOW, { site: "http://site" });
    const phone = data.users.find((u) => u.id === SEED_USERS.phone.id) as UserRecord;
    // `ask` is spread last, so a call can override the currency. A page of 50 instead of the
    // default 10 leaves more room for the seeded rows.
    const list = (ask: Record<string, unknown>) =>
      tradeOrderList(data, phone, { pageSize: 50, currency: "usdt", ...ask }).rows;
    expect(ids(list({ statelist: [2], sendid: phone.id }))).toEqual(["o-1"]);
    const finished = list({ statelist: [4], sendid: phone.id });
    // `every` is true for an empty list, so the length check is what gives the next line its
    // meaning.
    expect(finished.length).toBeGreaterThan(5);
    expect(finished.every((r) => r.state === 4 && r.currency === "usdt" && r.sendid === phone.id)).toBe(true);
    const bought = list({ statelist: STATES, recvid: phone.id, currency: "kova" });
    expect(ids(bought)).toContain("o-2");
    expect(bought.every((r) => r.currency === "kova" && r.recvid === phone.id)).toBe(true);
  });
});

describe("fund record lists", () => {
  it("page each kind of the signed-in user's fund orders", () => {
    const { data, seller, buyer } = market();
    for (const kind of [
      FundOrderType.deposit,
      FundOrderType.withdraw,
      FundOrderType.topup,
      FundOrderType.cashout,
    ]) {
      const pages = [1, 2, 3].map((pageNum) =>
        fundOrderList(data, seller, kind, { pageNum, pageSize: 10, currency: "usdt", type: "all" }),
      );
      expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5]);
      expect(new Set(pages.flatMap((p) => ids(p.rows))).size).toBe(25);
      expect(pages[0].rows.every((r) => r.ordertype === kind)).toBe(true);
      // The added fund orders are in USDT and belong to the seller, so another currency or the
      // buyer finds nothing.
      expect(fundOrderList(data, seller, kind, { pageNum: 1, currency: "kova" }).rows).toEqual([]);
      expect(fundOrderList(data, buyer, kind, { pageNum: 1, currency: "usdt" }).rows).toEqual([]);
    }
  });

  it("write the state text on withdrawals only", () => {
    const { data, seller } = market(1);
    expect(fundOrderList(data, seller, FundOrderType.withdraw, {}).rows[0]).toMatchObject({
      strstate: "已完成",
    });
    expect(fundOrderList(data, seller, FundOrderType.deposit, {}).rows[0]).not.toHaveProperty("strstate");
  });

  it("give top-up and cash-out rows the merchant their detail screen shows", () => {
    const { data, seller } = market(1);
    for (const kind of [FundOrderType.topup, FundOrderType.cashout]) {
      const [row] = fundOrderList(data, seller, kind, {}).rows;
      expect(row.memnickname).toMatch(/^商户/);
      expect(row).toMatchObject({ memheader: "", salenick: row.memnickname, transtime: row.createtime });
      expect(row.visualid).toEqual(expect.any(String));
    }
    expect(fundOrderList(data, seller, FundOrderType.deposit, {}).rows[0]).not.toHaveProperty("memnickname");
  });
});

describe("paging", () => {
  it.each([
    [{}, { pageNum: 1, pageSize: 10 }],
    [
      { pageNum: 3, pageSize: 8 },
      { pageNum: 3, pageSize: 8 },
    ],
    [
      { pageNum: 0, pageSize: -1 },
      { pageNum: 1, pageSize: 10 },
    ],
    [
      { pageNum: "2", pageSize: 1.5 },
      { pageNum: 1, pageSize: 10 },
    ],
    [
      { pageNum: 1, pageSize: 100000 },
      { pageNum: 1, pageSize: 50 },
    ],
  ])("reads %j as %j", (data, expected) => {
    // Numbers below 1, fractions and text fall back to the defaults, page 1 and size 10; the
    // string "2" is not converted. Too large a size is cut to the maximum instead, so 100000 gives
    // 50, not 10.
    expect(pagingOf(data)).toEqual(expected);
  });

  it("answers an empty page past the end", () => {
    const { data, seller } = market();
    // 25 withdrawals at the default 10 a page fill three pages, so page 4 is the first one past
    // the end.
    expect(fundOrderList(data, seller, FundOrderType.withdraw, { pageNum: 4 }).rows).toEqual([]);
  });
});
