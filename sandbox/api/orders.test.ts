/*
 * Follows orders through the API to their end: completed by release, resolved by customer service
 * after a pause, or cancelled by the clock. Helpers build the states in order, an agreed order
 * first and a paid one on top of it, using the calls the two parties would make and switching the
 * acting user between steps. Push messages are copied as they go out, and balances are read from
 * the store. Time passes by advancing the market clock; an overdue order moves on at the next API
 * call, so a call must come before the store is read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec, wireNumber } from "../../src/tools/amount";
import { PAY_TTL_MS, SECURE_WAIT_MS } from "../market/order_flow";
import { setSecretLimit } from "../market/security";
import { SEED_LISTINGS, SEED_USERS } from "../market/seed";
import { OrderState } from "../market/types";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken, uploadFile } from "../test_client";

let sandbox: RunningSandbox;
let line: string;
const seller = SEED_USERS.marketSeller;
const buyer = SEED_USERS.marketBuyer;
let published: Array<{ topic: string; payload: Record<string, unknown> }> = [];

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
  // The original publish is kept and still called, so messages go out as usual besides being
  // listed here. The wrapper is set once, after the start, and the tests rely on it staying in
  // place through the resets.
  const publish = sandbox.runtime.publish;
  sandbox.runtime.publish = (topic, payload) => {
    published.push({ topic, payload: JSON.parse(payload) });
    return publish(topic, payload);
  };
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.runtime.reset();
  published = [];
  installClientPlatform();
});

/**
 * Access tokens by login name, so that switching back and forth between the parties logs each in
 * once per test. They are dropped before each test, because the runtime is reset then as well.
 */
const tokens = new Map<string, string>();

/**
 * Makes the user the sender of the following calls. A cached token is stored again without a
 * login; otherwise the old token is cleared first so that the login does not carry it.
 */
async function as(user: { loginname: string; password: string }): Promise<void> {
  let token = tokens.get(user.loginname);
  if (!token) {
    await storeToken("");
    const { reply } = await apiCall(line, "/user/userinfo/login", {
      loginname: user.loginname,
      password: user.password,
    });
    token = (reply?.data as { access_token?: string } | undefined)?.access_token ?? "";
    tokens.set(user.loginname, token);
  }
  await storeToken(token);
}

beforeEach(() => tokens.clear());

async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

async function detail(orderid: string): Promise<Record<string, unknown>> {
  const reply = await call("/order/order/detailinfo", { orderid });
  expect(reply.code).toBe(200);
  return reply.data as Record<string, unknown>;
}

function usdt(userid: string) {
  const b = sandbox.runtime.store.balanceOf(userid, "usdt");
  if (!b) throw new Error("no balance");
  return { balance: wireNumber(b.balance), lockorder: wireNumber(b.lockorder) };
}

/** The buyer takes 100 USDT from the seller's split listing and the seller agrees. */
async function agreedOrder(): Promise<string> {
  await as(buyer);
  const bought = await call("/order/buystock/buy", {
    stockid: SEED_LISTINGS.usdtSplit,
    buynumber: "100",
    buypaytype: "bank",
  });
  const orderid = bought.data as string;
  await as(seller);
  expect((await call("/order/buystock/agree", { orderid })).code).toBe(200);
  return orderid;
}

/** The buyer uploads a proof picture, as the proof screen does, and answers its address. */
async function proof(): Promise<string> {
  // The upload takes its token directly and not from the client's storage, so the buyer must have
  // signed in earlier in the same test.
  const { reply } = await uploadFile(sandbox.url(sandbox.ports.upload), tokens.get(buyer.loginname) ?? "");
  expect(reply?.code).toBe(200);
  return reply?.data.url ?? "";
}

let proofs: string[] = [];

async function paidOrder(): Promise<string> {
  const orderid = await agreedOrder();
  await as(buyer);
  proofs = [await proof(), await proof()];
  // An address that did not come from the upload is refused. The order must stay agreed after
  // that, or the proper report that follows would fail.
  const foreign = await call("/order/buystock/paid", { orderid, paidurl: ["https://x/1.png"], trxid: "" });
  expect(foreign.msg).toBe("付款凭证错误");
  const paid = await call("/order/buystock/paid", { orderid, paidurl: proofs, trxid: "" });
  expect(paid.code).toBe(200);
  return orderid;
}

describe("an order from request to completion", () => {
  it("tells whoever must act next, shows the proofs to the seller and moves the coins once", async () => {
    const orderid = await paidOrder();
    const sellerTopic = `user/${seller.id}`;
    // The seller hears of the purchase and the payment, the buyer of the agreement: whoever has
    // just acted gets no message about that step.
    expect(published.filter((p) => p.topic === sellerTopic).map((p) => p.payload.orderstate)).toEqual([
      OrderState.requested,
      OrderState.paid,
    ]);
    expect(published.filter((p) => p.topic === `user/${buyer.id}`).map((p) => p.payload.orderstate)).toEqual([
      OrderState.agreed,
    ]);

    await as(seller);
    const paidInfo = await call("/order/order/paidinfo", { orderid });
    expect(JSON.parse((paidInfo.data as { url: string }).url)).toEqual(proofs);
    const before = usdt(seller.id);
    expect(
      (await call("/order/buystock/transfer", { orderid, paypass: "9999", type: "phone", code: null })).msg,
    ).toBe("交易密码错误");
    expect(usdt(seller.id)).toEqual(before);
    expect(usdt(buyer.id).balance).toBe(0);

    const released = await call("/order/buystock/transfer", {
      orderid,
      paypass: seller.paypass,
      type: "phone",
      code: null,
    });
    expect(released.code).toBe(200);
    expect((await call("/order/buystock/transfer", { orderid, paypass: seller.paypass })).code).not.toBe(200);
    // The available balance must not move on release, since the 100 had left it when the listing
    // was opened; only the order lock shrinks. Had the second release gone through, another 100
    // would be missing here.
    expect(usdt(seller.id)).toEqual({ ...before, lockorder: before.lockorder - 100 });
    // The buyer receives the 100 coins less the fee the buy screen quoted for a fast payment.
    expect(usdt(buyer.id).balance).toBe(99);
    expect(await detail(orderid)).toMatchObject({ state: OrderState.completed });
    await as(buyer);
    expect(await detail(orderid)).toMatchObject({ state: OrderState.completed });

    // Each step left a system message with the order for whom it concerns.
    const messages = (await call("/user/userinfo/getmessage", { type: "msglist" })).data as Array<{
      msgtype: number;
      params: string;
    }>;
    expect(messages.length).toBe(2);
    expect(messages.every((m) => m.msgtype === 1 && JSON.parse(m.params).orderid === orderid)).toBe(true);
  });

  it("refuses the steps of the other party", async () => {
    const orderid = await paidOrder();
    await as(buyer);
    // The buyer's own correct password goes along, so the refusal is down to the party and not to
    // a wrong password.
    for (const path of ["/order/buystock/transfer", "/order/buystock/pause", "/order/buystock/agree"]) {
      expect((await call(path, { orderid, paypass: buyer.paypass })).code, path).not.toBe(200);
    }
    await as(seller);
    for (const path of ["/order/buystock/paid", "/order/buystock/urgetrans", "/order/buystock/cancel"]) {
      expect((await call(path, { orderid, paidurl: [] })).code, path).not.toBe(200);
    }
    expect(await detail(orderid)).toMatchObject({ state: OrderState.paid });
  });

  it("pauses at the seller's word; only customer service ends it then", async () => {
    const orderid = await paidOrder();
    await as(seller);
    expect((await call("/order/buystock/pause", { orderid })).code).toBe(200);
    const paused = await detail(orderid);
    expect(paused.state).toBe(OrderState.paused);
    expect(paused.ordersubmittime).toEqual(expect.any(String));
    expect((await call("/order/buystock/transfer", { orderid, paypass: seller.paypass })).code).not.toBe(200);

    // The resolution goes to the sandbox's control port with a plain fetch, outside the signed-in
    // API. The fee is taken as in a normal release, so the buyer again ends with 99.
    const control = sandbox.url(sandbox.ports.control);
    const resolved = await fetch(`${control}/resolve`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ orderid, resolution: "release" }),
    });
    expect(await resolved.json()).toEqual({ ok: true, state: OrderState.completed });
    expect(usdt(buyer.id).balance).toBe(99);
  });
});

describe("a release without the trade password", () => {
  it("goes through within the seller's limit and counts as one of today's password-free payments", async () => {
    const orderid = await paidOrder();
    await as(seller);
    // Without a limit set, a missing password is refused. The same request passes below once a
    // limit of 100 exists, which also shows that an amount equal to the limit is within it.
    expect(
      (await call("/order/buystock/transfer", { orderid, paypass: null, type: "phone", code: null })).msg,
    ).toBe("请输入交易密码");
    const data = sandbox.runtime.store.data;
    data.secretLimits = setSecretLimit(
      data.secretLimits,
      seller.id,
      "usdt",
      dec(100),
      sandbox.runtime.clock.now(),
    );
    expect((await call("/order/order/getusersecretpay")).data).toBe(false);
    expect(
      (await call("/order/buystock/transfer", { orderid, paypass: null, type: "phone", code: null })).code,
    ).toBe(200);
    expect(sandbox.runtime.store.data.secretPays).toHaveLength(1);
    expect(usdt(buyer.id).balance).toBe(99);
  });
});

describe("deadlines on the market clock", () => {
  it("cancels an unpaid order once its payment time passed, at the next call", async () => {
    const orderid = await agreedOrder();
    // The payment period began at the agreement, so a full period from here reaches the deadline.
    // Reading the order is what triggers the cancelling, and the 100 return to the listing, 400 +
    // 100 = 500.
    sandbox.runtime.clock.advance(PAY_TTL_MS);
    const order = await detail(orderid);
    expect(order).toMatchObject({ state: OrderState.cancelled, note: "买家超时未付款,订单已自动取消" });
    expect(sandbox.runtime.store.listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("500");
  });
});

describe("the proof page's contact", () => {
  it("answers a link, a text and no picture", async () => {
    await as(buyer);
    const reply = await call("/user/userinfo/getcustomerinfo");
    expect(reply.data).toMatchObject({ customerurl: expect.stringMatching(/^http/), customerpic: "" });
  });
});

describe("the purchase fee", () => {
  const phone = SEED_USERS.phone;

  it.each<[string, string, "usdt" | "kova", string, typeof buyer | typeof phone, string]>([
    ["a fast payment's fixed fee", SEED_LISTINGS.usdtSplit, "usdt", "100", buyer, "bank"],
    ["a fixed fee in KOVA", SEED_LISTINGS.kovaSplit, "kova", "200", buyer, "bank"],
    ["a secure trade's rate", SEED_LISTINGS.usdtWhole, "usdt", "300", phone, "wechat"],
  ])(
    "settles %s as the buy screen quotes it, out of the buyer's coins",
    async (_, stockid, currency, quantity, who, paytype) => {
      const store = sandbox.runtime.store;
      const listing = store.listingById(stockid);
      await as(who);
      const type = listing?.trademode === 1 ? 1 : 2;
      const quoted = (await call("/order/order/getusercharge", { type, amount: Number(quantity), currency }))
        .data as {
        type: number;
        charge: number;
        chargeset: number;
      };
      // Type 1 quotes a fixed amount, the other type a rate. A charge of 1 stays 1 for any
      // quantity, while a rate is multiplied by it, in decimals so that no binary rounding creeps
      // in.
      const fee = quoted.type === 1 ? dec(quoted.charge) : dec(quantity).times(dec(quoted.chargeset));
      // Adds up the four parts of a balance, so that moves between available and locked amounts
      // cancel out and just the coins that leave or arrive show. A user without a balance in the
      // currency counts as 0.
      const total = (userid: string) => {
        const b = store.balanceOf(userid, currency);
        return b ? b.balance.plus(b.lockstock).plus(b.lockorder).plus(b.lockother) : dec(0);
      };
      const [buyerBefore, sellerBefore] = [total(who.id), total(seller.id)];

      const orderid = (
        await call("/order/buystock/buy", { stockid, buynumber: quantity, buypaytype: paytype })
      ).data as string;
      await as(seller);
      expect((await call("/order/buystock/agree", { orderid })).code).toBe(200);
      await as(who);
      expect((await call("/order/buystock/paid", { orderid, paidurl: [] })).code).toBe(200);
      await as(seller);
      expect((await call("/order/buystock/transfer", { orderid, paypass: seller.paypass })).code).toBe(200);
      // A secure trade's coins move once its waiting period has passed.
      sandbox.runtime.clock.advance(SECURE_WAIT_MS);
      // This read does more than check the state: the call first settles overdue orders, which
      // completes a secure trade. It must come before the totals below, which read the store
      // directly.
      expect(await detail(orderid)).toMatchObject({ state: OrderState.completed });

      // The seller gives up exactly the quantity; the fee comes out of the buyer's side alone.
      // With 100 at a fee of 1, the seller loses 100 and the buyer gains 99.
      expect(total(seller.id).toString()).toBe(sellerBefore.minus(quantity).toString());
      expect(total(who.id).toString()).toBe(buyerBefore.plus(quantity).minus(fee).toString());
      // The buyer's ledger shows what arrived and the fee beside it.
      await as(who);
      const ledger = await call("/user/userbalance/recordlist", {
        currency,
        pageNum: 1,
        pageSize: 10,
        startStartTime: "2000-01-01 00:00:00",
        startEndTime: "2999-12-31 23:59:59",
      });
      const rows = (ledger.data as { rows: Array<Record<string, unknown>> }).rows;
      // The row carries the net amount and the fee apart, so 100 coins at a fee of 1 appear as 99
      // with a charge of 1.
      expect(rows.find((r) => r.kmtype === 2)).toMatchObject({
        amount: Number(dec(quantity).minus(fee).toString()),
        charge: Number(fee.toString()),
      });
    },
  );
});
