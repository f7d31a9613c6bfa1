import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fromUnits } from "../market/balances";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

let sandbox: RunningSandbox;
let line: string;
const USER = SEED_USERS.phone;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  const user = sandbox.runtime.store.userById(USER.id);
  if (!user) throw new Error("no seed user");
  await storeToken(sandbox.runtime.issueToken(user));
});

async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

function available(currency: "usdt" | "kova"): number {
  const b = sandbox.runtime.store.balanceOf(USER.id, currency);
  return b ? fromUnits(b.balance) : Number.NaN;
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
