/*
 * Checks the market from both sides: browsing and filtering offers, buying from a listing,
 * managing one's own listings, and reading limits, fees and payment accounts. One sandbox serves
 * all tests and is reset before each of them. Replies are checked for what the client sees, and
 * the runtime's store for what really changed, so a refused purchase can be shown to have left
 * orders, listings and balances alone. Many expected numbers build on one seeded split USDT
 * listing with 500 left and a minimum of 20.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec, wireNumber } from "../../src/tools/amount";
import { SEED_LISTINGS, SEED_USERS } from "../market/seed";
import { ORDER_REQUEST_TTL_MS } from "../market/stock";
import { ListingState, OrderState } from "../market/types";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

let sandbox: RunningSandbox;
let line: string;
const seller = SEED_USERS.marketSeller;
const buyer = SEED_USERS.marketBuyer;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.runtime.reset();
  installClientPlatform();
});

/**
 * Signing in again within a test switches the acting user, since later calls go out with the
 * stored token.
 */
async function signIn(user: { loginname: string; password: string }): Promise<void> {
  await storeToken("");
  const { reply } = await apiCall(line, "/user/userinfo/login", {
    loginname: user.loginname,
    password: user.password,
  });
  const data = reply?.data as { access_token?: string } | undefined;
  await storeToken(data?.access_token ?? "");
}

async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

type Row = { id: string; nowamount: number; state: number; paytypes: string; trademode: number };

async function offerIds(params: Record<string, unknown>): Promise<string[]> {
  const reply = await call("/stock/stock/list", { pageSize: 10, pageNum: 1, ...params });
  expect(reply.code).toBe(200);
  return (reply.data as { rows: Row[] }).rows.map((r) => r.id);
}

function store() {
  return sandbox.runtime.store;
}

function sellerBalance(currency: "usdt" | "kova") {
  const b = store().balanceOf(seller.id, currency);
  if (!b) throw new Error("no balance");
  return {
    balance: wireNumber(b.balance),
    lockstock: wireNumber(b.lockstock),
    lockorder: wireNumber(b.lockorder),
  };
}

describe("the offer list", () => {
  beforeEach(() => signIn(buyer));

  type Offer = Row & {
    userid: string;
    issplit: number;
    minlimit: number;
    amount: number;
    price: number;
    createtime: string;
  };
  // The text 0 in the account field is read as no payment types at all. It must be caught before
  // parsing, as JSON.parse would give a number, which has no map.
  const types = (r: Offer) =>
    r.paytypes === "0" ? [] : JSON.parse(r.paytypes).map((a: { paytype: string }) => a.paytype);
  const { usdtSplit, usdtWhole, kovaSplit, usdtCancelled } = SEED_LISTINGS;

  // Each row gives the filter, a test that every returned offer must pass, ids that must appear
  // and ids that must not. The maximum filter looks at the smallest purchase a listing allows: a
  // split listing counts by its minimum, a whole one by its full amount. With a maximum of 15, the
  // split listing that starts at 20 therefore drops out.
  it.each<[string, Record<string, unknown>, (r: Offer) => boolean, string[], string[]]>([
    [
      "USDT without filter",
      { currency: "usdt" },
      () => true,
      [usdtWhole, usdtSplit, "s-1"],
      [kovaSplit, usdtCancelled],
    ],
    ["KOVA", { currency: "kova" }, () => true, [kovaSplit, "s-2"], [usdtSplit]],
    [
      "a payment type",
      { currency: "usdt", paytypeslist: ["wechat"] },
      (r) => types(r).includes("wechat"),
      [usdtWhole],
      [usdtSplit, "s-1"],
    ],
    [
      "a trade mode",
      { currency: "usdt", trademode: "1" },
      (r) => r.trademode === 1,
      [usdtSplit, "s-1"],
      [usdtWhole],
    ],
    [
      "a minimum quantity",
      { currency: "usdt", minamount: "400" },
      (r) => r.nowamount >= 400,
      [usdtSplit],
      ["s-1"],
    ],
    [
      "a maximum quantity",
      { currency: "usdt", maxamount: "15" },
      (r) => (r.issplit === 1 ? r.minlimit : r.amount) <= 15,
      ["s-1"],
      [usdtSplit, usdtWhole],
    ],
  ])("shows other users' open listings, newest first: %s", async (_, params, fits, shown, hidden) => {
    // Fifty rows, so that a seeded offer further down the list is not missed on a later page.
    const reply = await call("/stock/stock/list", { pageSize: 50, pageNum: 1, ...params });
    const rows = (reply.data as { rows: Offer[] }).rows;
    const ids = rows.map((r) => r.id);
    for (const id of shown) expect(ids).toContain(id);
    for (const id of hidden) expect(ids).not.toContain(id);
    expect(rows.every((r) => fits(r) && r.userid !== buyer.id && r.state === ListingState.open)).toBe(true);
    const times = rows.map((r) => r.createtime);
    // Sorting the creation times as text and reversing them gives newest first, which holds for
    // times written year first at a fixed width.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("has depth: at least eight other sellers in each currency, on different terms", async () => {
    for (const currency of ["usdt", "kova"]) {
      const reply = await call("/stock/stock/list", { pageSize: 50, pageNum: 1, currency });
      const rows = (reply.data as { rows: Offer[] }).rows;
      expect(new Set(rows.map((r) => r.userid)).size, currency).toBeGreaterThanOrEqual(8);
      expect(new Set(rows.map((r) => r.issplit)).size).toBe(2);
      expect(new Set(rows.map((r) => r.minlimit)).size).toBeGreaterThan(3);
      // Pools the types of all returned listings; comparing sets fails on a missing type as well
      // as on an extra one.
      expect(new Set(rows.flatMap(types))).toEqual(new Set(["bank", "alipay", "wechat", "ecny"]));
      if (currency === "usdt") {
        expect(new Set(rows.map((r) => r.price)).size).toBeGreaterThanOrEqual(8);
        expect(new Set(rows.map((r) => r.trademode))).toEqual(new Set([1, 2]));
      }
    }
  });

  it("never shows the viewer's own listings", async () => {
    await signIn(seller);
    expect(await offerIds({ currency: "usdt" })).not.toContain(SEED_LISTINGS.usdtSplit);
  });

  it("tells a buyer which payment types a listing takes, never its seller's accounts", async () => {
    const offers = await call("/stock/stock/list", { pageSize: 10, pageNum: 1, currency: "usdt" });
    const rows = (offers.data as { rows: Row[] }).rows;
    const row = rows.find((r) => r.id === SEED_LISTINGS.usdtSplit);
    expect(JSON.parse(row?.paytypes ?? "")).toEqual([{ paytype: "bank" }, { paytype: "alipay" }]);
    for (const r of rows) {
      if (r.paytypes === "0") continue;
      // Comparing the exact key list catches an extra field, such as an account number or a real
      // name, that a check for paytype alone would let through.
      for (const account of JSON.parse(r.paytypes)) expect(Object.keys(account)).toEqual(["paytype"]);
    }

    await signIn(seller);
    const own = await call("/stock/stock/mylist", { pageSize: 10, pageNum: 1, currency: "usdt" });
    const mine = (own.data as { rows: Row[] }).rows.find((r) => r.id === SEED_LISTINGS.usdtSplit);
    expect(JSON.parse(mine?.paytypes ?? "")[0]).toMatchObject({ paytype: "bank", realname: "金小鱼" });
  });

  it("refuses a filter that does not read", async () => {
    const reply = await call("/stock/stock/list", {
      pageSize: 10,
      pageNum: 1,
      currency: "usdt",
      minamount: "abc",
    });
    expect(reply.code).not.toBe(200);
  });
});

describe("buying", () => {
  beforeEach(() => signIn(buyer));

  const buy = (buynumber: string, buypaytype = "bank", stockid: string = SEED_LISTINGS.usdtSplit) =>
    call("/order/buystock/buy", { stockid, buynumber, buypaytype });

  it("creates a requested order with its deadline and moves the seller's lock", async () => {
    const before = store().data.orders.length;
    // Read before the call and again after the reply, since the clock may move on while the
    // request runs. The deadline must lie between the two readings, each plus the allowed time.
    const startedAt = sandbox.runtime.clock.now();
    const reply = await buy("100.00");
    expect(reply.code).toBe(200);
    const order = store().orderById(reply.data as string);
    expect(order).toMatchObject({
      seller: seller.id,
      buyer: buyer.id,
      amount: dec(100),
      price: dec("7.1"),
      // The fast-payment listing's quoted purchase fee, which the buyer pays at the release.
      fee: dec(1),
      state: OrderState.requested,
      buypaytype: "bank",
    });
    expect(order?.fixedtime).toBeGreaterThanOrEqual(startedAt + ORDER_REQUEST_TTL_MS);
    expect(order?.fixedtime).toBeLessThanOrEqual(sandbox.runtime.clock.now() + ORDER_REQUEST_TTL_MS);
    expect(store().data.orders).toHaveLength(before + 1);
    expect(store().listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("400");
    // Of the 800 locked in listings, 100 pass to the order lock. The available balance stays at
    // 1000, because the quantity had left it when the listing was opened.
    expect(sellerBalance("usdt")).toEqual({ balance: 1000, lockstock: 700, lockorder: 100 });
  });

  it("takes a quantity exactly as sent, and then exactly what is left", async () => {
    const reply = await buy("28.873239");
    expect(reply.code).toBe(200);
    expect(
      store()
        .orderById(reply.data as string)
        ?.amount.toString(),
    ).toBe("28.873239");
    // 500 - 28.873239 = 471.126761, and 471.13 exceeds that by 0.003239. The refused try must take
    // nothing, or the exact remainder would no longer be accepted right after it.
    const left = store().listingById(SEED_LISTINGS.usdtSplit)?.nowamount;
    expect(left?.toString()).toBe("471.126761");
    // Two decimals of what is left would ask for more than there is.
    expect((await buy("471.13")).msg).toBe("超出购买限额 20 - 471.126761");
    expect((await buy("471.126761")).code).toBe(200);
    expect(store().listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("0");
  });

  // Entries hold functions, not calls, so the purchase is sent inside the test, after the reset
  // and the sign-in. The whole listing is asked for 100 where the whole-only rule is at stake, and
  // for its full 300 where the missing account is, so that the intended rule does the refusing.
  it.each<[string, () => Promise<{ code: number; msg: string }>, RegExp]>([
    ["above the limit", () => buy("2500"), /超出购买限额/],
    ["below the listing's minimum", () => buy("15"), /超出购买限额 20 - 500/],
    ["part of a whole-only listing", () => buy("100", "wechat", SEED_LISTINGS.usdtWhole), /整单/],
    ["a wrong payment type text", () => buy("100", "paypal"), /不支持此付款方式/],
    ["a payment type the listing lacks", () => buy("100", "wechat"), /不支持此付款方式/],
    [
      "without an own account of the type",
      () => buy("300.00", "wechat", SEED_LISTINGS.usdtWhole),
      /请先绑定付款方式/,
    ],
    ["a quantity that does not read", () => buy("NaN"), /数量错误/],
    ["an empty quantity", () => buy(""), /数量错误/],
    ["a cancelled listing", () => buy("20", "alipay", SEED_LISTINGS.usdtCancelled), /已结束/],
    [
      "one's own listing",
      async () => {
        // Runs after the outer sign-in and replaces the buyer's token, so the purchase comes from
        // the listing's owner.
        await signIn(seller);
        return buy("100");
      },
      /自己的挂单/,
    ],
  ])("refuses a buy %s and changes nothing", async (_, run, message) => {
    const orders = store().data.orders.length;
    // Kept as text because a held reference to the list could change along with it and compare
    // equal even after a write.
    const listings = JSON.stringify(store().data.listings);
    const balances = JSON.stringify(store().data.balances);
    const reply = await run();
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toMatch(message);
    expect(store().data.orders).toHaveLength(orders);
    expect(JSON.stringify(store().data.listings)).toBe(listings);
    expect(JSON.stringify(store().data.balances)).toBe(balances);
  });
});

describe("own listings", () => {
  it("lists only the signed-in user's listings, whatever user a parameter names", async () => {
    await signIn(buyer);
    const reply = await call("/stock/stock/mylist", {
      pageSize: 10,
      pageNum: 1,
      currency: "usdt",
      userid: seller.id,
    });
    // The seller's id in the request is ignored: the buyer has no listing and gets none, while the
    // seller's own four come back after the next sign-in.
    expect(reply.data).toMatchObject({ total: 0, rows: [] });
    await signIn(seller);
    const own = await call("/stock/stock/mylist", { pageSize: 10, pageNum: 1, currency: "usdt" });
    expect((own.data as { total: number }).total).toBe(4);
  });

  it("shows a listing's detail to its seller only", async () => {
    await signIn(buyer);
    expect((await call("/stock/stock/info", { stockid: SEED_LISTINGS.usdtSplit })).code).not.toBe(200);
    await signIn(seller);
    const info = await call("/stock/stock/info", { stockid: SEED_LISTINGS.usdtSplit });
    expect(info.data).toMatchObject({ id: SEED_LISTINGS.usdtSplit, state: 1 });
    expect(JSON.parse((info.data as { paytypes: string }).paytypes)).toHaveLength(2);
  });

  it("cancels an open listing once, returning what is left to the seller's balance", async () => {
    await signIn(buyer);
    expect((await call("/stock/stock/cancel", { stockid: SEED_LISTINGS.usdtSplit })).code).not.toBe(200);
    await call("/order/buystock/buy", {
      stockid: SEED_LISTINGS.usdtSplit,
      buynumber: "100",
      buypaytype: "bank",
    });
    await signIn(seller);
    expect((await call("/stock/stock/cancel", { stockid: SEED_LISTINGS.usdtSplit })).code).toBe(200);
    expect(store().listingById(SEED_LISTINGS.usdtSplit)?.state).toBe(ListingState.cancelled);
    // After the purchase the seller has 1000 available, 700 in the listing lock and 100 in the
    // order lock. Cancelling returns the 400 left: 1000 + 400 = 1400 and 700 - 400 = 300. The 100
    // sold stay locked for the running order, and the refused second cancel must not return the
    // 400 again.
    expect(sellerBalance("usdt")).toEqual({ balance: 1400, lockstock: 300, lockorder: 100 });
    expect((await call("/stock/stock/cancel", { stockid: SEED_LISTINGS.usdtSplit })).code).not.toBe(200);
    expect(sellerBalance("usdt").balance).toBe(1400);
  });
});

describe("limits, fees and accounts", () => {
  beforeEach(() => signIn(buyer));

  it("answers the limits and the fee quotes of a purchase", async () => {
    expect((await call("/stock/stock/getstocklimitnum", { currency: "usdt" })).data).toEqual({
      limitMinNum: 10,
      limitMaxNum: 2000,
    });
    expect(
      (await call("/order/order/getusercharge", { type: 1, amount: 10, currency: "usdt" })).data,
    ).toMatchObject({
      type: 1,
    });
    // Type 2 answers a rate in chargeset, not an amount: 0.002 is 0.2 percent, so 200 coins would
    // cost 0.4.
    expect(
      (await call("/order/order/getusercharge", { type: 2, amount: 10, currency: "kova" })).data,
    ).toMatchObject({
      type: 2,
      chargeset: 0.002,
    });
    // A currency other than the sandbox's own is refused rather than given default limits.
    expect((await call("/stock/stock/getstocklimitnum", { currency: "btc" })).code).not.toBe(200);
  });

  it("lists the buyer's own payment accounts", async () => {
    // The request names the seller, yet the accounts that come back are those of the signed-in
    // buyer.
    const reply = await call("/user/userbank/list", { userid: seller.id });
    expect((reply.data as { paytype: string }[]).map((a) => a.paytype)).toEqual(["bank", "alipay"]);
  });
});
