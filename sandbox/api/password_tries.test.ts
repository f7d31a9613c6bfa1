/*
 * Drives the sandbox's HTTP interface to check that repeated wrong passwords lock an account's
 * login or trade password for a time. One sandbox serves the whole run and is reset before each
 * test, so that tries, codes and locks don't carry over. A `Guarded` setup puts the store and the
 * signed-in user in place, then hands back a function that sends one password; the table runs the
 * same two tests over each setup. `call` takes no user, so the token stored last decides who acts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec } from "../../src/tools/amount";
import { PASSWORD_LOCK_MS, WRONG_TRIES_ALLOWED } from "../market/password_tries";
import { newPayOrder } from "../market/pay_orders";
import { SEED_LISTINGS, SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

let sandbox: RunningSandbox;
let line: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.runtime.reset();
  installClientPlatform();
});

interface Reply {
  code: number;
  msg: string;
}

async function call(path: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

/**
 * Issues the token straight from the store, not through the login route, so switching users needs
 * no password and works even while the login password is locked.
 */
async function as(userid: string): Promise<void> {
  const user = sandbox.runtime.store.userById(userid);
  if (!user) throw new Error("no seed user");
  await storeToken(sandbox.runtime.issueToken(user));
}

const phone = SEED_USERS.phone;
const seller = SEED_USERS.marketSeller;

/** Sets up one guarded action and answers a function that tries it with a password. */
type Guarded = () => Promise<(password: string) => Promise<Reply>>;

const login: Guarded = async () => {
  await storeToken("");
  return (password) => call("/user/userinfo/login", { loginname: phone.loginname, password });
};

const payment: Guarded = async () => {
  const data = sandbox.runtime.store.data;
  const order = newPayOrder(
    {
      id: "880000000000000001",
      visualid: "M1",
      nickname: "小店",
      header: "",
      currency: "usdt",
      amount: dec(5),
    },
    sandbox.runtime.clock.now(),
  );
  data.payOrders = [...data.payOrders, order];
  await as(phone.id);
  return (paypass) =>
    call("/order/recharge/confirm", { orderid: order.id, type: "google", code: "", paypass });
};

const withdrawal: Guarded = async () => {
  await as(phone.id);
  return async (paypass) => {
    // Each try spends a code of its own, sent to the user's phone.
    await call("/user/userinfo/sendmodifycode", { type: "phone" });
    const code = sandbox.runtime.store.data.codes.filter((c) => c.account.endsWith(phone.phone)).at(-1);
    return call("/order/withdraw/addwithdraw", {
      type: "phone",
      code: code?.code,
      address: "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu",
      withdrawamount: "10",
      currency: "usdt",
      paypass,
    });
  };
};

/**
 * The release is tried on an order the buyer has marked as paid, so the setup walks through buy,
 * agree and paid, switching the token to the side whose turn it is. It must end signed in as the
 * seller, as the returned function sends its request under that token.
 */
const release: Guarded = async () => {
  await as(SEED_USERS.marketBuyer.id);
  const bought = await call("/order/buystock/buy", {
    stockid: SEED_LISTINGS.usdtSplit,
    buynumber: "100",
    buypaytype: "bank",
  });
  const orderid = (bought as Reply & { data: string }).data;
  await as(seller.id);
  expect((await call("/order/buystock/agree", { orderid })).code).toBe(200);
  await as(SEED_USERS.marketBuyer.id);
  expect((await call("/order/buystock/paid", { orderid, paidurl: [], trxid: "" })).code).toBe(200);
  await as(seller.id);
  return (paypass) => call("/order/buystock/transfer", { orderid, paypass, type: "phone", code: null });
};

describe.each<[string, Guarded, string, string, string]>([
  [
    "the login password",
    login,
    phone.password,
    "账号或密码错误",
    "密码错误次数过多,账号已锁定,请15分钟后再试",
  ],
  [
    "the trade password of a merchant payment",
    payment,
    phone.paypass,
    "交易密码错误",
    "交易密码错误次数过多,已锁定,请15分钟后再试",
  ],
  [
    "the trade password of a withdrawal",
    withdrawal,
    phone.paypass,
    "交易密码错误",
    "交易密码错误次数过多,已锁定,请15分钟后再试",
  ],
  [
    "the trade password of a release",
    release,
    seller.paypass,
    "交易密码错误",
    "交易密码错误次数过多,已锁定,请15分钟后再试",
  ],
])("%s", (_what, guarded, right, wrongText, lockedText) => {
  it("locks after five wrong tries in a row, refuses the right one while locked and takes it after 15 minutes", async () => {
    const attempt = await guarded();
    // Starts at 1, so with five tries allowed it sends four, each answered with the plain
    // wrong-password text. The fifth, after the loop, already gets the lock text.
    for (let i = 1; i < WRONG_TRIES_ALLOWED; i++)
      expect(await attempt("Wrong9")).toMatchObject({ msg: wrongText });
    expect(await attempt("Wrong9")).toMatchObject({ msg: lockedText });
    const refused = await attempt(right);
    expect(refused.code).not.toBe(200);
    expect(refused.msg).toBe(lockedText);

    // 14 of the 15 minutes pass here, so the text must name 1 minute. The refused tries must not
    // prolong the lock, or the right password would still fail after the last 60,000 ms.
    sandbox.runtime.clock.advance(PASSWORD_LOCK_MS - 60_000);
    expect((await attempt(right)).msg).toMatch(/请1分钟后再试$/);
    sandbox.runtime.clock.advance(60_000);
    expect(await attempt(right)).toMatchObject({ code: 200 });
  });

  it("forgets the wrong tries at the right one", async () => {
    const attempt = await guarded();
    for (let i = 1; i < WRONG_TRIES_ALLOWED; i++) await attempt("Wrong9");
    // Four wrong tries share one record, which the right password removes instead of leaving it
    // with a zero count.
    expect(sandbox.runtime.store.data.passwordTries).toHaveLength(1);
    expect(await attempt(right)).toMatchObject({ code: 200 });
    expect(sandbox.runtime.store.data.passwordTries).toEqual([]);
  });
});

describe("a locked check", () => {
  it("needs five wrong tries in a row: four, the right one and four more lock nothing", async () => {
    const attempt = await login();
    for (let i = 1; i < WRONG_TRIES_ALLOWED; i++) await attempt("Wrong9");
    expect((await attempt(phone.password)).code).toBe(200);
    // Without the reset at the right password these would be wrong tries five to eight, and the
    // lock would refuse the login below.
    for (let i = 1; i < WRONG_TRIES_ALLOWED; i++) await attempt("Wrong9");
    expect((await attempt(phone.password)).code).toBe(200);
  });

  it("is the account's own: another account and the other password are not locked", async () => {
    const tryLogin = await login();
    for (let i = 0; i < WRONG_TRIES_ALLOWED; i++) await tryLogin("Wrong9");
    expect(
      (await call("/user/userinfo/login", { loginname: seller.loginname, password: seller.password })).code,
    ).toBe(200);
    // Same account as the locked login, this time with its trade password: the two passwords must
    // count their tries apart.
    const pay = await payment();
    expect((await pay(phone.paypass)).code).toBe(200);
  });

  it("ends when the password is set anew with a code", async () => {
    const tryLogin = await login();
    for (let i = 0; i < WRONG_TRIES_ALLOWED; i++) await tryLogin("Wrong9");
    await call("/user/userinfo/sendvalidcode", { account: phone.loginname, type: "phone" });
    const code = sandbox.runtime.store.data.codes.filter((c) => c.account === phone.loginname).at(-1);
    expect(
      (
        await call("/user/userinfo/forgotpass", {
          account: phone.loginname,
          code: code?.code,
          type: "phone",
          pass: "Renewed7A",
        })
      ).code,
    ).toBe(200);
    // The test has not advanced the clock, so it is the password change that must have ended the
    // lock.
    expect((await tryLogin("Renewed7A")).code).toBe(200);
  });

  it("spends no code of a withdrawal", async () => {
    const attempt = await withdrawal();
    for (let i = 0; i < WRONG_TRIES_ALLOWED; i++) await attempt("Wrong9");
    // A fresh code sent after the lock began: the request below carries it with the right
    // password, which leaves the lock as the reason to refuse.
    await call("/user/userinfo/sendmodifycode", { type: "phone" });
    const sent = sandbox.runtime.store.data.codes.filter((c) => c.account.endsWith(phone.phone)).at(-1);
    const reply = await call("/order/withdraw/addwithdraw", {
      type: "phone",
      code: sent?.code,
      address: "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu",
      withdrawamount: "10",
      currency: "usdt",
      paypass: phone.paypass,
    });
    expect(reply.msg).toMatch(/^交易密码错误次数过多/);
    // Read again from the store, as `sent` may be an object from before the request. A missing
    // record gives undefined, which fails the check as well.
    const now = sandbox.runtime.store.data.codes.find(
      (c) => c.account === sent?.account && c.code === sent?.code,
    );
    expect(now?.used).toBe(false);
  });
});
