/*
 * Checks over HTTP how a merchant's payment order is read and paid: what a payment takes from the
 * balance, what it records, and which requests are refused without moving money. Each test starts
 * from a reset store, with one user signed in and one unpaid order of 50 USDT added. Requests go
 * out through `call` under the token stored last, while the tests read balances and orders
 * directly from the sandbox's store to compare them with the replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec, wireNumber } from "../../src/tools/amount";
import { newPayOrder } from "../market/pay_orders";
import { setSecretLimit } from "../market/security";
import { SEED_USERS } from "../market/seed";
import { type Currency, FundOrderType } from "../market/types";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

let sandbox: RunningSandbox;
let line: string;
const USER = SEED_USERS.phone;
/**
 * Kept as a string: a number of this size is beyond what JavaScript holds exactly and could lose
 * its last digits.
 */
const ORDER = "880000000000000001";

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  await signInAs(USER.id);
  addOrder(ORDER, "usdt", 50);
});

async function signInAs(userid: string) {
  const user = sandbox.runtime.store.userById(userid);
  if (!user) throw new Error("no seed user");
  await storeToken(sandbox.runtime.issueToken(user));
}

function addOrder(id: string, currency: Currency, amount: number) {
  const data = sandbox.runtime.store.data;
  const order = newPayOrder(
    { id, visualid: `M${id}`, nickname: "小店", header: "", currency, amount: dec(amount) },
    sandbox.runtime.clock.now(),
  );
  data.payOrders = [...data.payOrders, order];
}

async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

/**
 * A missing balance record reads as NaN instead of 0, so it can't pass for an empty balance.
 */
function available(currency: Currency, userid: string = USER.id): number {
  const b = sandbox.runtime.store.balanceOf(userid, currency);
  return b ? wireNumber(b.balance) : Number.NaN;
}

const withPassword = (paypass: string) => ({ orderid: ORDER, type: "google", code: "", paypass });

describe("merchant payment orders", () => {
  it("pays an order once with the trade password, records the top-up and refuses a second payment", async () => {
    const before = available("usdt");
    // The user may already have top-ups from the seed, so they are counted first and the list must
    // later show exactly one more.
    const earlierTopUps = sandbox.runtime.store.data.fundOrders.filter(
      (f) => f.userid === USER.id && f.currency === "usdt" && f.ordertype === FundOrderType.topup,
    ).length;
    const info = await call("/order/order/getinvestinfo", { orderid: ORDER });
    expect(info.data).toMatchObject({
      id: ORDER,
      nickname: "小店",
      amount: 50,
      currency: "usdt",
      isfinish: false,
    });

    const paid = await call("/order/recharge/confirm", withPassword(USER.paypass));
    expect(paid.code).toBe(200);
    expect(paid.data).toMatchObject({ canexchange: false, needamount: 50 });
    expect(available("usdt")).toBeCloseTo(before - 50, 6);

    // The password is right and 800 of the user's 850 USDT are left, so it is the paid state of
    // the order that must refuse this. The balance has to stay at 800, not drop to 750.
    const again = await call("/order/recharge/confirm", withPassword(USER.paypass));
    expect(again).toMatchObject({ code: 500, msg: "订单已支付" });
    expect(available("usdt")).toBeCloseTo(before - 50, 6);
    expect((await call("/order/order/getinvestinfo", { orderid: ORDER })).data).toMatchObject({
      isfinish: true,
    });

    // The new top-up heads the list of the user's earlier ones.
    const list = await call("/order/order/investlist", { currency: "usdt", pageNum: 1, pageSize: 10 });
    const { total, rows } = list.data as { total: number; rows: unknown[] };
    expect(total).toBe(earlierTopUps + 1);
    expect(rows[0]).toMatchObject({
      amount: 50,
      memnickname: "小店",
      salenick: "小店",
      visualid: `M${ORDER}`,
      trxid: ORDER,
    });
  });

  it("lets another user read a paid order but not pay it", async () => {
    await call("/order/recharge/confirm", withPassword(USER.paypass));
    await signInAs(SEED_USERS.marketBuyer.id);
    const before = available("usdt", SEED_USERS.marketBuyer.id);
    expect((await call("/order/order/getinvestinfo", { orderid: ORDER })).data).toMatchObject({
      isfinish: true,
    });
    // Sent with the second user's own right password, so the refusal is not about the password.
    const again = await call("/order/recharge/confirm", withPassword(SEED_USERS.marketBuyer.paypass));
    expect(again.code).toBe(500);
    expect(available("usdt", SEED_USERS.marketBuyer.id)).toBe(before);
  });

  // The unknown order is sent without a password yet must get the order text, so the order is
  // looked up before the proof is judged. For the known order, an empty `paypass` and a missing
  // one end in the same text by different paths: `confirm` refuses the empty one itself and passes
  // the missing one on to `payOrder`.
  it.each([
    ["a wrong trade password", withPassword("0000"), "交易密码错误"],
    ["an empty trade password", withPassword(""), "请输入交易密码"],
    ["no password outside the password-free limit", { orderid: ORDER }, "请输入交易密码"],
    ["an unknown order", { orderid: "1" }, "订单不存在"],
    ["no order id", {}, "订单不存在"],
  ])("refuses %s and moves nothing", async (_, params, msg) => {
    // A text snapshot of the whole balances collection, which later changes to its objects can't
    // alter.
    const before = JSON.stringify(sandbox.runtime.store.data.balances);
    expect(await call("/order/recharge/confirm", params)).toMatchObject({ code: 500, msg });
    expect(JSON.stringify(sandbox.runtime.store.data.balances)).toBe(before);
    expect(sandbox.runtime.store.data.payOrders[0].paidBy).toBeNull();
  });

  it("refuses an order larger than the available balance", async () => {
    // One more than the 850 available, so the smallest whole amount that must fail.
    addOrder("880000000000000002", "usdt", 851);
    const reply = await call("/order/recharge/confirm", {
      ...withPassword(USER.paypass),
      orderid: "880000000000000002",
    });
    expect(reply).toMatchObject({ code: 500, msg: "可用余额不足" });
    expect(available("usdt")).toBe(850);
  });

  it("asks a user without a trade password to set one first", async () => {
    const user = sandbox.runtime.store.userById(USER.id);
    if (!user) throw new Error("no seed user");
    sandbox.runtime.store.updateUser({ ...user, paypassHash: null });
    expect(await call("/order/recharge/confirm", withPassword("1234"))).toMatchObject({
      msg: "请先设置交易密码",
    });
  });

  it("pays without the password within the limit and counts it as a password-free payment", async () => {
    const data = sandbox.runtime.store.data;
    data.secretLimits = setSecretLimit(
      data.secretLimits,
      USER.id,
      "usdt",
      dec(100),
      sandbox.runtime.clock.now(),
    );
    expect((await call("/order/recharge/confirm", { orderid: ORDER })).code).toBe(200);
    // Read anew from the store: a successful payment replaces `store.data`, so the `data` taken
    // above is no longer the current state.
    expect(sandbox.runtime.store.data.secretPays).toHaveLength(1);
    expect(available("usdt")).toBe(800);
  });
});
