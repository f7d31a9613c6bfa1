/*
 * Drives the listing forms' calls and the buyer's order steps through the API of one sandbox,
 * started once for all tests on ports picked at start. Requests go through the test client, while
 * many checks look straight into the runtime's store for balances, listings and orders. The
 * runtime is reset before each test, so the expected amounts are stated against the seed data. A
 * call runs as whoever signed in last, because the token lives in the client's storage and is not
 * passed along.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { wireNumber } from "../../src/tools/amount";
import { SEED_LISTINGS, SEED_USERS } from "../market/seed";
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
 * The stored token is cleared before the login so that the request does not go out under the
 * previous user. A failed login does not throw here, so it shows up only in the calls that follow.
 */
async function signIn(user: { loginname: string; password: string }): Promise<void> {
  await storeToken("");
  const { reply } = await apiCall(line, "/user/userinfo/login", {
    loginname: user.loginname,
    password: user.password,
  });
  await storeToken((reply?.data as { access_token?: string } | undefined)?.access_token ?? "");
}

/**
 * Throws only when no reply could be read. A refusal such as code 500 comes back as a normal
 * reply, which lets tests check its code and message.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

const store = () => sandbox.runtime.store;

function balanceOf(userid: string, currency: "usdt" | "kova") {
  const b = store().balanceOf(userid, currency);
  if (!b) throw new Error("no balance");
  return {
    balance: wireNumber(b.balance),
    lockstock: wireNumber(b.lockstock),
    lockorder: wireNumber(b.lockorder),
  };
}

// The seller's own accounts as the form sends them.
const BANK = {
  paytype: "bank",
  account: "6225880000000101",
  yhname: "招商银行",
  yhaddress: "深圳南山支行",
  realname: "金小鱼",
  qrcode: null,
};
const ALIPAY = {
  paytype: "alipay",
  account: "jinyu@example.com",
  yhname: null,
  yhaddress: null,
  realname: "金小鱼",
  qrcode: null,
};
const ECNY = {
  paytype: "ecny",
  account: "0061000000000104",
  yhname: null,
  yhaddress: null,
  realname: "金小鱼",
  qrcode: null,
};

/**
 * Sends a valid split listing of 200 USDT at 7.05 with two accounts. Fields passed in replace the
 * defaults, so a test names just what differs.
 */
function post(fields: Record<string, unknown> = {}) {
  return call("/stock/stock/save", {
    trademode: 1,
    amount: "200",
    price: "7.05",
    issplit: 1,
    paytypes: [BANK, ALIPAY],
    minlimit: "20",
    currency: "usdt",
    ...fields,
  });
}

describe("posting a listing", () => {
  beforeEach(() => signIn(seller));

  it("opens the listing, locks its quantity once, and shows it to others but not in the owner's market", async () => {
    const listingsBefore = store().data.listings.length;
    expect((await post()).code).toBe(200);
    expect(store().data.listings).toHaveLength(listingsBefore + 1);
    // The seed holds 1000 available and 800 locked in listings. Posting 200 moves that amount
    // once: 1000 - 200 = 800 and 800 + 200 = 1000. A second lock would show here as 600 and 1200.
    expect(balanceOf(seller.id, "usdt")).toEqual({ balance: 800, lockstock: 1000, lockorder: 0 });
    const own = await call("/stock/stock/mylist", { pageSize: 10, pageNum: 1, currency: "usdt" });
    const mine = (own.data as { rows: Array<Record<string, unknown>> }).rows[0];
    expect(mine).toMatchObject({
      amount: 200,
      nowamount: 200,
      price: 7.05,
      issplit: 1,
      minlimit: 20,
      trademode: 1,
      state: 1,
    });
    expect(JSON.parse(mine.paytypes as string).map((a: { paytype: string }) => a.paytype)).toEqual([
      "bank",
      "alipay",
    ]);

    await signIn(buyer);
    const market = await call("/stock/stock/list", { pageSize: 10, pageNum: 1, currency: "usdt" });
    expect((market.data as { rows: Array<{ id: string }> }).rows[0].id).toBe(mine.id);
  });

  it("posts KOVA at the price 1 and a secure-trade USDT listing whole", async () => {
    expect(
      (
        await post({
          currency: "kova",
          price: "1",
          amount: "500",
          issplit: 2,
          minlimit: "0",
          paytypes: [ECNY],
        })
      ).code,
    ).toBe(200);
    expect((await post({ trademode: 2, issplit: 2, minlimit: "0", amount: "150" })).code).toBe(200);
    // The currencies are locked apart: 500 on top of 3000 locked KOVA gives 3500, while the 150
    // USDT come off the USDT balance alone, 1000 - 150 = 850.
    expect(balanceOf(seller.id, "kova").lockstock).toBe(3500);
    expect(balanceOf(seller.id, "usdt").balance).toBe(850);
  });

  it("takes an emptied minimum of a split listing as no minimum of its own, which the lower limit then refuses", async () => {
    expect((await post({ minlimit: "" })).msg).toBe("不能小于最低限额");
  });

  // Rows change the valid post just enough to reach the check they name. The 5 USDT case, for one,
  // is sold whole with a minimum of 0, so that the quantity is at fault and not the split minimum
  // of 20. The amount 1000.01 is one hundredth above the seeded balance.
  it.each<[string, Record<string, unknown>, string]>([
    ["more than the available balance", { amount: "1000.01" }, "可用余额不足"],
    [
      "a quantity below the purchase minimum",
      { amount: "5", issplit: 2, minlimit: "0" },
      "出售数量不能小于10",
    ],
    ["a quantity with three decimals", { amount: "20.123" }, "出售数量错误"],
    ["a minimum above the quantity", { minlimit: "250" }, "最小数量不能大于出售数量"],
    ["a USDT price of 0", { price: "0" }, "单价错误"],
    ["KOVA at another price", { currency: "kova", price: "2", amount: "500" }, "KOVA单价只能为1"],
    [
      "secure trade for KOVA",
      { trademode: 2, currency: "kova", price: "1", issplit: 2, amount: "500" },
      "该币种不支持安全交易",
    ],
    ["a split secure-trade listing", { trademode: 2 }, "安全交易不可拆单"],
    ["no account", { paytypes: [] }, "请选择收款账号"],
    [
      "another user's account",
      { paytypes: [{ ...ALIPAY, account: "songshu@example.com" }] },
      "收款账号不存在",
    ],
    ["one account twice", { paytypes: [ALIPAY, ALIPAY] }, "收款账号重复"],
  ])("refuses %s and locks nothing", async (_what, fields, msg) => {
    // Balance and number of listings are taken before the post, since a refusal must come before
    // either is written.
    const before = balanceOf(seller.id, "usdt");
    const listings = store().data.listings.length;
    const reply = await post(fields);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect(balanceOf(seller.id, "usdt")).toEqual(before);
    expect(store().data.listings).toHaveLength(listings);
  });

  it("refuses a seller whose identity is not verified", async () => {
    const user = store().userById(seller.id);
    if (user) store().updateUser({ ...user, realcheck: 1 });
    expect((await post()).msg).toBe("请先实名认证");
  });
});

describe("the listing forms' reads", () => {
  beforeEach(() => signIn(seller));

  it("answers one currency's balance, the main currency's without one, and every currency for all", async () => {
    expect(
      (await call("/user/userbalance/info", { currency: "kova", userid: seller.id })).data,
    ).toMatchObject({
      currency: "kova",
      balance: 2000,
    });
    expect((await call("/user/userbalance/info", { userid: seller.id })).data).toMatchObject({
      currency: "usdt",
    });
    expect((await call("/user/userbalance/info", { currency: "all", userid: seller.id })).data).toHaveLength(
      2,
    );
  });

  it("quotes the secure-trade listing fee as a rate", async () => {
    // The amount is 0, so the charge is 0 as well, yet the rate still arrives in chargeset. 0.005
    // means half a percent.
    const reply = await call("/order/order/getusercharge", { type: 4, amount: "0.0", currency: "usdt" });
    expect(reply.data).toEqual({ charge: 0, type: 4, chargeset: 0.005, currency: "usdt" });
  });
});

describe("the buyer's steps of an order", () => {
  // Places a real purchase of 100 from the split listing but sets the agreed state by hand in
  // place of the seller's own step. The deadline and the other fields stay as the purchase wrote
  // them. The buyer is still signed in when it returns.
  async function agreedOrder(): Promise<string> {
    await signIn(buyer);
    const reply = await call("/order/buystock/buy", {
      stockid: SEED_LISTINGS.usdtSplit,
      buynumber: "100",
      buypaytype: "bank",
    });
    const id = reply.data as string;
    const order = store().orderById(id);
    if (!order) throw new Error("no order");
    store().updateOrder({ ...order, state: OrderState.agreed });
    return id;
  }

  it("lets only the buyer and the seller read the order, with the deadline and the seller's accounts", async () => {
    const id = await agreedOrder();
    const detail = (await call("/order/order/detailinfo", { orderid: id })).data as Record<string, unknown>;
    expect(detail).toMatchObject({
      id,
      state: 2,
      sendid: seller.id,
      recvid: buyer.id,
      buypaytypes: "bank",
      amount: 100,
    });
    expect(detail.fixedtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(JSON.parse(detail.salepaytypes as string)[0]).toMatchObject({
      paytype: "bank",
      account: "6225880000000101",
    });
    await signIn(seller);
    expect((await call("/order/order/detailinfo", { orderid: id })).code).toBe(200);
    await signIn(SEED_USERS.phone);
    expect((await call("/order/order/detailinfo", { orderid: id })).code).toBe(500);
  });

  it("reports the payment once, with or without a proof, and then refuses to cancel", async () => {
    const id = await agreedOrder();
    await signIn(seller);
    // The seller is a party to the order but not its payer, so the step answers as if there were
    // no such order and leaves it agreed for the buyer.
    expect((await call("/order/buystock/paid", { orderid: id, paidurl: [""] })).msg).toBe("订单不存在");
    await signIn(buyer);
    expect((await call("/order/buystock/paid", { orderid: id, paidurl: [""] })).code).toBe(200);
    expect(store().orderById(id)).toMatchObject({ state: OrderState.paid, paidurl: [""] });
    expect((await call("/order/buystock/paid", { orderid: id, paidurl: [""] })).code).toBe(500);
    expect((await call("/order/buystock/cancel", { orderid: id })).code).toBe(500);
  });

  it("cancels an agreed order and gives its quantity back to the open listing", async () => {
    const id = await agreedOrder();
    // The purchase moved 100 from the listing lock to the order lock, 800 to 700 and 0 to 100.
    // Cancelling runs this backwards, so the available balance is 1000 at the end.
    expect(balanceOf(seller.id, "usdt")).toMatchObject({ lockstock: 700, lockorder: 100 });
    expect((await call("/order/buystock/cancel", { orderid: id })).code).toBe(200);
    expect(store().orderById(id)?.state).toBe(OrderState.cancelled);
    expect(store().listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("500");
    expect(balanceOf(seller.id, "usdt")).toMatchObject({ balance: 1000, lockstock: 800, lockorder: 0 });
    expect((await call("/order/buystock/cancel", { orderid: id })).code).toBe(500);
  });

  it("gives a cancelled order's quantity to the seller's balance when its listing has closed", async () => {
    const id = await agreedOrder();
    const listing = store().listingById(SEED_LISTINGS.usdtSplit);
    // The state is flipped without running a cancel, so the listing's remaining lock is not
    // returned. The order's 100 are the sole amount to reach the balance, 1000 + 100 = 1100.
    if (listing) store().updateListing({ ...listing, state: ListingState.cancelled });
    await call("/order/buystock/cancel", { orderid: id });
    expect(balanceOf(seller.id, "usdt")).toMatchObject({ balance: 1100, lockorder: 0 });
  });

  it("pushes an urge to the seller once a minute at most", async () => {
    const id = await agreedOrder();
    const pushed: string[] = [];
    // Replaces publishing with a recorder. Topic and payload are joined by a space, and the filter
    // below includes that space so that a user id which merely begins with the seller's does not
    // match.
    sandbox.runtime.publish = async (topic, payload) => {
      pushed.push(`${topic} ${payload}`);
    };
    expect((await call("/order/buystock/urgetrans", { orderid: id })).code).toBe(500);
    await call("/order/buystock/paid", { orderid: id, paidurl: [""] });
    pushed.length = 0;
    expect((await call("/order/buystock/urgetrans", { orderid: id })).code).toBe(200);
    expect((await call("/order/buystock/urgetrans", { orderid: id })).code).toBe(500);
    // Just over a minute on the market clock reopens the urge. Of the three urges after the
    // payment two succeed, which matches the two messages counted.
    sandbox.runtime.clock.advance(61_000);
    expect((await call("/order/buystock/urgetrans", { orderid: id })).code).toBe(200);
    expect(pushed.filter((p) => p.startsWith(`user/${seller.id} `) && p.includes("催促"))).toHaveLength(2);
  });
});
