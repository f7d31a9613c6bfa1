/*
 * Checks the sandbox market's building blocks one by one: password hashes, the seeded store,
 * balance changes and verification codes. Balance and code functions hand back a result holding
 * the new record or list, so each test must feed that result into its next call, and dropping a
 * result means the step never counted. The seed tests share one store, which the last of them
 * changes and then resets.
 */
import { describe, expect, it } from "vitest";
import { dec, sum } from "../../src/tools/amount";
import { SandboxClock } from "../clock";
import { balanceView, credit, lockFunds, spendLocked, unlockFunds } from "./balances";
import { CODE_TTL_MS, consumeCode, issueCode } from "./codes";
import { hashPassword, verifyPassword } from "./passwords";
import { SEED_USERS } from "./seed";
import { MarketStore } from "./store";
import { type BalanceRecord, ListingState, OrderState } from "./types";

/**
 * Needed to build the store; no assertion here depends on the address.
 */
const urls = { site: "http://127.0.0.1:1" };

describe("password hashing", () => {
  // Two hashes of one password differ, so a stored hash cannot be checked by hashing again and
  // comparing texts; both must still verify.
  it("accepts the password and nothing else, and salts every hash", () => {
    const a = hashPassword("Passw0rd1");
    const b = hashPassword("Passw0rd1");
    expect(a).not.toBe(b);
    expect(a).not.toContain("Passw0rd1");
    expect(verifyPassword("Passw0rd1", a)).toBe(true);
    expect(verifyPassword("Passw0rd1", b)).toBe(true);
    // Differs from the password only in the case of its first letter.
    expect(verifyPassword("passw0rd1", a)).toBe(false);
    expect(verifyPassword("", a)).toBe(false);
  });

  // Malformed stored values must give false, not an exception. The scrypt text has an empty last
  // part where a hash would stand, and the md5 text has the same number of parts under another
  // scheme name.
  it.each([null, "", "plain", "scrypt$1$2$3$salt$", "md5$x$y$z$a$b"])(
    "rejects against a stored value %j",
    (stored) => {
      expect(verifyPassword("Passw0rd1", stored)).toBe(false);
    },
  );
});

describe("market seed", () => {
  // Shared by the tests of this block, so a test that changes data has to put it back.
  const store = new MarketStore(new SandboxClock(), urls);

  it("holds both seed users with hashed passwords only", () => {
    const phone = store.userByLogin(SEED_USERS.phone.loginname);
    const email = store.userByLogin(SEED_USERS.email.loginname);
    // A missing user becomes null, which never verifies, so a lost seed user fails the
    // expectation.
    expect(verifyPassword(SEED_USERS.phone.password, phone?.passwordHash ?? null)).toBe(true);
    expect(verifyPassword(SEED_USERS.email.password, email?.passwordHash ?? null)).toBe(true);
    expect(verifyPassword(SEED_USERS.phone.paypass, phone?.paypassHash ?? null)).toBe(true);
    // The base32 alphabet, letters A to Z and digits 2 to 7.
    expect(email?.googleSecret).toMatch(/^[A-Z2-7]+$/);
    // Searches the whole data as JSON text. The quotes around 1234 make it match only a complete
    // text value, so the same digits inside a longer number or hash do no harm.
    expect(JSON.stringify(store.data)).not.toMatch(/Passw0rd|"1234"/);
  });

  it("has balances in both currencies whose locked parts match the open listings and running orders", () => {
    for (const user of store.data.users) {
      for (const currency of ["usdt", "kova"] as const) {
        const b = store.balanceOf(user.id, currency);
        expect(b).toBeDefined();
        // The unsold rest counts, not the listed amount: a purchase moves its part from the
        // listing lock to the order lock, and counting the full amount would count that part
        // twice.
        const listed = store.data.listings
          .filter((l) => l.seller === user.id && l.currency === currency && l.state === ListingState.open)
          .map((l) => l.nowamount);
        // Everything neither completed nor cancelled still holds its coins, paused orders
        // included.
        const ordered = store.data.orders
          .filter((o) => o.seller === user.id && o.currency === currency && o.state !== OrderState.completed)
          .filter((o) => o.state !== OrderState.cancelled)
          .map((o) => o.amount);
        // Compared as decimal texts, so the sums must agree exactly, with no rounding to a number.
        expect([b?.lockstock.toString(), b?.lockorder.toString()]).toEqual([
          sum(listed).toString(),
          sum(ordered).toString(),
        ]);
      }
    }
  });

  it("has payment accounts of all four kinds and a country list with dialling codes", () => {
    // Sets ignore order and repeats, yet a fifth kind fails as surely as a missing one.
    expect(new Set(store.data.paymentAccounts.map((p) => p.paytype))).toEqual(
      new Set(["bank", "alipay", "wechat", "ecny"]),
    );
    expect(store.data.countries.length).toBeGreaterThanOrEqual(15);
    expect(store.data.countries.every((c) => Number.isInteger(c.numcode) && c.chinesename !== "")).toBe(true);
  });

  it("is restored by reset after changes", () => {
    const user = store.userById(SEED_USERS.phone.id);
    if (!user) throw new Error("seed user missing");
    // Changes the store in two ways, through its update method and by replacing a list outright;
    // reset has to undo both.
    store.updateUser({ ...user, nickname: "changed" });
    store.data.orders = [];
    store.reset();
    expect(store.userById(SEED_USERS.phone.id)?.nickname).not.toBe("changed");
    expect(store.data.orders.length).toBeGreaterThan(0);
  });
});

describe("balance changes", () => {
  // Ten available and nothing locked. Several tests start from this one object, so a balance
  // function that wrote to its argument would upset the others.
  const start: BalanceRecord = {
    id: "b",
    userid: "u",
    currency: "usdt" as const,
    balance: dec(10),
    lockstock: dec(0),
    lockorder: dec(0),
    lockother: dec(0),
  };

  // In binary floating point, adding 0.1 ten times gives 0.9999999999999999. Here ten locks must
  // give exactly 1 and leave 9, and unlocking 0.3 then gives 9.3 and 0.7.
  it("locks and unlocks without losing the least decimal", () => {
    let b = start;
    for (let i = 0; i < 10; i++) {
      const r = lockFunds(b, "lockorder", dec("0.1"));
      if (!r.ok) throw new Error(r.reason);
      b = r.balance;
    }
    expect(balanceView(b)).toMatchObject({ balance: 9, lockorder: 1, alllock: 1, allbalance: 10 });
    const back = unlockFunds(b, "lockorder", dec("0.3"));
    // A refused change makes this expression false, which fails the match.
    expect(back.ok && balanceView(back.balance)).toMatchObject({ balance: 9.3, lockorder: 0.7 });
  });

  // Each change is a function, so it runs inside its own test. 10.0000000001 against 10 shows that
  // amounts are not rounded before the comparison. The reasons tell a lack of available coins, a
  // lack of locked coins and an amount of zero or less apart.
  it.each([
    ["locking more than is available", () => lockFunds(start, "lockstock", dec("10.000001")), "余额不足"],
    [
      "locking a trace more than is available",
      () => lockFunds(start, "lockstock", dec("10.0000000001")),
      "余额不足",
    ],
    ["unlocking more than is locked", () => unlockFunds(start, "lockstock", dec(1)), "冻结金额不足"],
    ["spending more than is locked", () => spendLocked(start, "lockorder", dec(1)), "冻结金额不足"],
    ["a zero amount", () => credit(start, dec(0)), "金额错误"],
    ["a negative amount", () => lockFunds(start, "lockother", dec(-1)), "金额错误"],
  ])("refuses %s", (_case, change, reason) => {
    expect(change()).toEqual({ ok: false, reason });
  });

  // Locking 4 only moves it, 6 available and 4 locked; spending takes the 4 out of the lock, so
  // the total falls from 10 to 6.
  it("takes a spent amount out of the total", () => {
    const locked = lockFunds(start, "lockstock", dec(4));
    if (!locked.ok) throw new Error(locked.reason);
    const spent = spendLocked(locked.balance, "lockstock", dec(4));
    expect(spent.ok && balanceView(spent.balance)).toMatchObject({ allbalance: 6, alllock: 0 });
  });
});

describe("verification codes", () => {
  // Stands in for the random digits: hands them out in order, then zeros. It empties its array, so
  // each code gets a new one.
  const digits = (values: number[]) => () => values.shift() ?? 0;

  it("accepts a code once, before it expires, and only the latest for an account and purpose", () => {
    const first = issueCode([], "8613800000001", "login", 0, digits([1, 2, 3, 4, 5, 6]));
    const second = issueCode(first.codes, "8613800000001", "login", 1000, digits([6, 5, 4, 3, 2, 1]));
    expect(second.code.code).toBe("654321");
    // The first code fails as wrong, not expired, because the second replaced it. The returned
    // list is dropped, so this try is not counted in the calls below.
    expect(consumeCode(second.codes, "8613800000001", "login", "123456", 2000)).toMatchObject({
      ok: false,
      reason: "wrong",
    });
    expect(consumeCode(second.codes, "8613800000001", "register", "654321", 2000).ok).toBe(false);
    const used = consumeCode(second.codes, "8613800000001", "login", "654321", 2000);
    expect(used.ok).toBe(true);
    // Single use rests on the returned list: the code is spent in used.codes, while second.codes
    // would still accept it.
    if (used.ok) expect(consumeCode(used.codes, "8613800000001", "login", "654321", 3000).ok).toBe(false);
  });

  // The lifetime excludes its end: accepted one millisecond before, expired exactly at it. Both
  // calls read the same list, so the first success does not use up the code for the second.
  it("refuses a code at its expiry", () => {
    const { codes, code } = issueCode([], "a@b.c", "bind", 0, digits([]));
    expect(consumeCode(codes, "a@b.c", "bind", code.code, CODE_TTL_MS - 1).ok).toBe(true);
    expect(consumeCode(codes, "a@b.c", "bind", code.code, CODE_TTL_MS)).toMatchObject({
      ok: false,
      reason: "expired",
    });
  });

  it("stops a code after five wrong tries, the right one included after them", () => {
    let { codes, code } = issueCode([], "a@b.c", "verify", 0, digits([1, 2, 3, 4, 5, 6]));
    expect(code.code).toBe("123456");
    // The count of wrong tries travels in the returned list, so each round must keep it.
    for (let n = 1; n <= 4; n++) codes = consumeCode(codes, "a@b.c", "verify", "000000", n).codes;
    // Four wrong tries still leave the code usable. This result is dropped, so the code is not
    // spent and the next wrong try is the fifth.
    expect(consumeCode(codes, "a@b.c", "verify", "123456", 10).ok).toBe(true);
    codes = consumeCode(codes, "a@b.c", "verify", "000000", 5).codes;
    expect(consumeCode(codes, "a@b.c", "verify", "123456", 10)).toMatchObject({ ok: false, reason: "wrong" });
    // A new code counts afresh.
    ({ codes } = issueCode(codes, "a@b.c", "verify", 20, digits([6, 5, 4, 3, 2, 1])));
    expect(consumeCode(codes, "a@b.c", "verify", "654321", 30).ok).toBe(true);
  });
});
