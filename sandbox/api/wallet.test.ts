/*
 * Drives conversion, deposit address and withdrawal through the client's own call path against a
 * running sandbox, then checks both the replies and the server's store. One sandbox serves the
 * whole run; its data is reset and the seed phone user signed in again before each test, so tests
 * share no balances, codes or orders. Because the runtime sits in the same process, tests read
 * sent codes straight from the store, edit balances and limits, and move the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec, wireNumber } from "../../src/tools/amount";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

let sandbox: RunningSandbox;
let line: string;
const USER = SEED_USERS.phone;

beforeAll(async () => {
  // Ephemeral ports come from the system, so a run does not collide with a sandbox already
  // listening.
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  // Read after the reset, so the token is issued for the record the store now holds; a token
  // carries the user's key and stops working once that key changes.
  const user = sandbox.runtime.store.userById(USER.id);
  if (!user) throw new Error("no seed user");
  await storeToken(sandbox.runtime.issueToken(user));
});

async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  // A refusal still returns as a reply with its own code; throwing here keeps a broken transport
  // from passing as one in tests that expect "not 200".
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

function available(currency: "usdt" | "kova"): number {
  const b = sandbox.runtime.store.balanceOf(USER.id, currency);
  // NaN fails every toBeCloseTo check, so a missing balance row cannot pass unnoticed.
  return b ? wireNumber(b.balance) : Number.NaN;
}

describe("conversion", () => {
  it("moves both balances once, with the fee, and lists the conversion", async () => {
    const usdt = available("usdt");
    const kova = available("kova");
    const rate = await call("/order/order/getcurrencyexrate", { currency: "usdt", transcurrency: "kova" });
    expect(rate.data).toMatchObject({ exrate: 7.2 });
    const quote = await call("/order/order/getusercharge", { type: 14, amount: "100", currency: "usdt" });
    expect(quote.data).toMatchObject({ type: 2, chargeset: 0.002 });

    expect(
      (await call("/order/order/addexchange", { currency: "usdt", transcurrency: "kova", amount: "100" }))
        .code,
    ).toBe(200);
    expect(available("usdt")).toBeCloseTo(usdt - 100, 6);
    // 100 usdt at 7.2 gives 720 kova. The fee is 100 × 0.002 = 0.2 and comes off the kova side as
    // it stands, not multiplied by the rate.
    expect(available("kova")).toBeCloseTo(kova + 720 - 0.2, 6);

    const list = await call("/order/order/exchangelist", {
      currency: "usdt",
      pageSize: 10,
      pageNum: 1,
      reasonable: true,
    });
    expect(list.data).toMatchObject({
      total: 1,
      rows: [{ currency: "usdt", buypaytype: "kova", amount: 100 }],
    });
    // The list filters by the currency given away, so the same conversion is absent when asked for
    // by the one received.
    const other = await call("/order/order/exchangelist", {
      currency: "kova",
      pageSize: 10,
      pageNum: 1,
      reasonable: true,
    });
    expect(other.data).toMatchObject({ total: 0, rows: [] });
  });

  it.each([
    [{ currency: "usdt", transcurrency: "kova", amount: "100000" }],
    [{ currency: "usdt", transcurrency: "kova", amount: "-1" }],
    [{ currency: "usdt", transcurrency: "kova", amount: "1.2.3" }],
    [{ currency: "usdt", transcurrency: "kova", amount: 5 }],
    [{ currency: "usdt", transcurrency: "usdt", amount: "5" }],
    [{ currency: "btc", transcurrency: "kova", amount: "5" }],
  ])("refuses %o and moves nothing", async (params) => {
    // Snapshots the balances of every user, not just the caller's, so a refusal that touched any
    // row would show.
    const before = JSON.stringify(sandbox.runtime.store.data.balances);
    expect((await call("/order/order/addexchange", params)).code).not.toBe(200);
    expect(JSON.stringify(sandbox.runtime.store.data.balances)).toBe(before);
    expect(sandbox.runtime.store.data.exchanges).toHaveLength(0);
  });
});

describe("deposit address", () => {
  it("assigns one address and keeps it when asked again", async () => {
    expect((await call("/user/userinfo/info")).data).toMatchObject({ address: "" });
    expect((await call("/user/userinfo/applyaddress")).code).toBe(200);
    const { address } = (await call("/user/userinfo/info")).data as { address: string };
    expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    await call("/user/userinfo/applyaddress");
    expect((await call("/user/userinfo/info")).data).toMatchObject({ address });
  });
});

describe("withdrawal", () => {
  async function smsCode(): Promise<string> {
    expect((await call("/user/userinfo/sendmodifycode", { type: "phone" })).code).toBe(200);
    // Matches by ending, since the stored account may have something in front of the bare number;
    // the last match is taken as the newest code.
    const code = sandbox.runtime.store.data.codes.filter((c) => c.account.endsWith(USER.phone)).at(-1);
    if (!code) throw new Error("no code was sent");
    return code.code;
  }
  // `extra` is spread last, so a test can replace any default, including with null.
  const request = (extra: Record<string, unknown>) => ({
    type: "phone",
    address: "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu",
    withdrawamount: "10",
    currency: "usdt",
    ...extra,
  });

  it("takes a code and the trade password once, holds the amount and fee, and shows the order", async () => {
    const before = available("usdt");
    const code = await smsCode();
    const reply = await call("/order/withdraw/addwithdraw", request({ code, paypass: "1234" }));
    expect(reply.code).toBe(200);
    // The amount of 10 and the fee of 1 leave the available balance together; the order below
    // reports them separately.
    expect(available("usdt")).toBeCloseTo(before - 11, 6);
    const info = await call("/order/order/info", { orderid: String(reply.data) });
    expect(info.data).toMatchObject({
      state: 7,
      amount: 10,
      sendcharge: 1,
      qrcode: "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu",
    });
    // The code worked once.
    expect((await call("/order/withdraw/addwithdraw", request({ code, paypass: "1234" }))).code).not.toBe(
      200,
    );
    expect(available("usdt")).toBeCloseTo(before - 11, 6);
  });

  it.each([
    ["a wrong code", { code: "000000", paypass: "1234" }],
    ["a wrong trade password", { paypass: "9999" }],
    ["no proof beyond the password-free limit", { code: null, paypass: null }],
    ["an amount that is no number", { paypass: "1234", withdrawamount: "1.2.3" }],
    ["an address with a blank", { paypass: "1234", address: "T abc" }],
  ])("refuses %s and changes nothing", async (_name, extra) => {
    // A valid code is sent for every row and `extra` overrides it where needed, so each request is
    // refused for the fault its row names.
    const code = await smsCode();
    const before = JSON.stringify(sandbox.runtime.store.data.balances);
    const orders = sandbox.runtime.store.data.fundOrders.length;
    const reply = await call("/order/withdraw/addwithdraw", request({ code, ...extra }));
    expect(reply.code).not.toBe(200);
    expect(JSON.stringify(sandbox.runtime.store.data.balances)).toBe(before);
    expect(sandbox.runtime.store.data.fundOrders).toHaveLength(orders);
  });

  it.each([
    ["below the minimum", "9.99", "最低提现金额为 10 USDT"],
    ["beyond the balance", "850", "余额不足"],
  ])("refuses an amount %s and keeps the code for the next try", async (_name, withdrawamount, msg) => {
    const code = await smsCode();
    const refused = await call(
      "/order/withdraw/addwithdraw",
      request({ code, paypass: "1234", withdrawamount }),
    );
    expect(refused).toMatchObject({ msg });
    // Succeeds only if the refusal above did not consume the code: the amount has to be checked
    // before the code is spent.
    expect((await call("/order/withdraw/addwithdraw", request({ code, paypass: "1234" }))).code).toBe(200);
  });

  it("holds each day's withdrawals of a coin to the 24-hour limit", async () => {
    const balance = sandbox.runtime.store.balanceOf(USER.id, "usdt");
    if (!balance) throw new Error("no seed balance");
    // Raised well above the daily limit, so the second withdrawal is refused for the limit and not
    // for lack of funds.
    sandbox.runtime.store.updateBalance({ ...balance, balance: dec(100_000) });
    expect(
      (
        await call(
          "/order/withdraw/addwithdraw",
          request({ code: await smsCode(), paypass: "1234", withdrawamount: "49990" }),
        )
      ).code,
    ).toBe(200);
    // 49990 + 11 = 50001, one more than the 50000 of `maxwithdrawlimit`. It needs a new code
    // because the first withdrawal used up its own.
    const over = await call(
      "/order/withdraw/addwithdraw",
      request({ code: await smsCode(), paypass: "1234", withdrawamount: "11" }),
    );
    expect(over).toMatchObject({ msg: "超出24小时提现额度" });
    // One millisecond past 24 hours takes the first withdrawal out of the window, so the same 11
    // now goes through.
    sandbox.runtime.clock.advance(24 * 60 * 60_000 + 1);
    expect(
      (
        await call(
          "/order/withdraw/addwithdraw",
          request({ code: await smsCode(), paypass: "1234", withdrawamount: "11" }),
        )
      ).code,
    ).toBe(200);
  });

  it("lets a covered amount go without code and password, and counts it as password-free", async () => {
    // The limit of 100 covers the default amount of 10. Without this row the same request, with
    // null code and password, is refused in the test above.
    sandbox.runtime.store.data.secretLimits = [
      { userid: USER.id, currency: "usdt", secretlimit: dec(100), updatetime: "" },
    ];
    const reply = await call("/order/withdraw/addwithdraw", request({ code: null, paypass: null }));
    expect(reply.code).toBe(200);
    expect(sandbox.runtime.store.data.secretPays).toHaveLength(1);
  });

  it("shows another user's order as missing", async () => {
    const code = await smsCode();
    const reply = await call("/order/withdraw/addwithdraw", request({ code, paypass: "1234" }));
    const other = sandbox.runtime.store.userById(SEED_USERS.email.id);
    if (!other) throw new Error("no seed user");
    // Replaces the stored token, so the next call is made as the other user.
    await storeToken(sandbox.runtime.issueToken(other));
    expect((await call("/order/order/info", { orderid: String(reply.data) })).code).not.toBe(200);
  });
});
