/*
 * Plays seeded random trading and checks after each action that no coin was lost or made up.
 * `held` adds up what the accounts hold and `movedOut` what the records say has left; start less
 * `movedOut` must equal `held`, while `locksMatch` ties the sellers' locks to open listings and
 * running orders. `Market` owns the runtime and turns random draws into requests, run on the
 * handlers directly rather than over HTTP. A refused request is a valid outcome: the books must
 * balance after it too.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FakeRandomSource } from "../../src/platform/random";
import { type Decimal, dec, sum, ZERO } from "../../src/tools/amount";
import { apiHandlers } from "../api";
import { applyOrderChange } from "../api/order_change";
import { SandboxRuntime } from "../runtime";
import { totalOf } from "./balances";
import { planResolve } from "./order_flow";
import { newPayOrder } from "./pay_orders";
import { SEED_USERS } from "./seed";
import {
  CURRENCIES,
  type Currency,
  ListingState,
  type MarketData,
  OrderState,
  type UserRecord,
} from "./types";

// Random trades, cancellations, withdrawals, conversions and payments, through the API's own
// handlers, must keep every user's books exact: what the accounts hold together changes only by
// what leaves the market (purchase fees, merchant payments, coins converted away) or enters it
// (coins converted to), to the last decimal.

/** A seeded source, so that a failing run can be repeated. */
function randomSource(seed: number): () => number {
  const source = new FakeRandomSource(seed);
  return () => source.nextDouble();
}

/**
 * Plain payment passwords, needed by the transfer and confirm requests. The keys also decide who
 * trades, so a user added here joins in as buyer and payer.
 */
const PAYPASS: Record<string, string> = {
  [SEED_USERS.phone.id]: SEED_USERS.phone.paypass,
  [SEED_USERS.marketSeller.id]: SEED_USERS.marketSeller.paypass,
  [SEED_USERS.marketBuyer.id]: SEED_USERS.marketBuyer.paypass,
};
const TRADERS = Object.keys(PAYPASS);
/**
 * A paused order is not ended: its amount must still be in the seller's `lockorder`.
 */
const ENDED: readonly number[] = [OrderState.completed, OrderState.cancelled];

/** What the users' accounts hold together in a currency: every available balance and every lock. */
function held(data: MarketData, currency: Currency): Decimal {
  return sum(data.balances.filter((b) => b.currency === currency).map(totalOf));
}

/** What left the users' books in a currency, less what entered them, by the market's own records. */
function movedOut(data: MarketData, currency: Currency): Decimal {
  // A completed order moves coins from one user to another, so within the common total only its
  // fee is gone.
  const fees = data.orders
    .filter((o) => o.currency === currency && o.state === OrderState.completed)
    .map((o) => o.fee ?? ZERO);
  const payments = data.payOrders
    .filter((o) => o.currency === currency && o.paidBy !== null)
    .map((o) => o.amount);
  // A conversion counts in two currencies: giving 10 usdt adds 10 to the usdt figure, while the
  // `examount` received lowers the kova figure, which can go below zero.
  const given = data.exchanges.filter((e) => e.currency === currency).map((e) => e.amount);
  const received = data.exchanges.filter((e) => e.buypaytype === currency).map((e) => e.examount);
  // Withdrawals are not subtracted, so a withdrawn amount has to stay in one of the account's
  // locks for the totals to agree.
  return sum([...fees, ...payments, ...given]).minus(sum(received));
}

/** Each user's listing and order locks are exactly what the open listings and running sales hold. */
function locksMatch(data: MarketData): string[] {
  // Mismatches are collected rather than thrown, so one failure shows all of them; an empty list
  // means the locks agree. A listing with 70 left and a running order of 30 require `lockstock` 70
  // and `lockorder` 30.
  const wrong: string[] = [];
  for (const b of data.balances) {
    const listed = data.listings
      .filter((l) => l.seller === b.userid && l.currency === b.currency && l.state === ListingState.open)
      .map((l) => l.nowamount);
    const ordered = data.orders
      .filter((o) => o.seller === b.userid && o.currency === b.currency && !ENDED.includes(o.state))
      .map((o) => o.amount);
    if (!b.lockstock.eq(sum(listed))) wrong.push(`${b.id} lockstock ${b.lockstock} ≠ ${sum(listed)}`);
    if (!b.lockorder.eq(sum(ordered))) wrong.push(`${b.id} lockorder ${b.lockorder} ≠ ${sum(ordered)}`);
    // `lockother` has no records to be compared with here, so only its sign is checked.
    for (const part of [b.balance, b.lockstock, b.lockorder, b.lockother]) {
      if (part.lt(0)) wrong.push(`${b.id} has ${part}`);
    }
  }
  return wrong;
}

/**
 * One trading run: each action picks its user and amounts from the current data, and returns
 * without a request when nothing suits. State lives in the runtime's store, so later actions build
 * on earlier ones.
 */
class Market {
  readonly runtime = new SandboxRuntime({
    siteUrl: "http://127.0.0.1:1",
    uploadDir: mkdtempSync(join(tmpdir(), "books-")),
  });
  /**
   * Accepted requests by path, plus `resolve` for settled pauses. Refusals are not counted, so the
   * closing check proves that every listed path succeeded at least once.
   */
  readonly done: Record<string, number> = {};
  private payOrders = 0;

  constructor(readonly random: () => number) {}

  get data(): MarketData {
    return this.runtime.store.data;
  }

  /**
   * `random` must stay below 1, or the index would run past the end. An empty list gives undefined
   * without using up a draw.
   */
  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[Math.floor(this.random() * items.length)];
  }

  user(id: string): UserRecord {
    const user = this.runtime.store.userById(id);
    if (!user) throw new Error(`no user ${id}`);
    return user;
  }

  async call(path: string, userid: string, data: Record<string, unknown>): Promise<boolean> {
    const handler = apiHandlers[path];
    // A wrong path throws instead of returning false, since it would otherwise pass for an
    // ordinary refusal.
    if (!handler?.signedIn) throw new Error(`no signed-in path ${path}`);
    const ctx = {
      path,
      data,
      dev: {},
      token: "",
      version: "",
      user: this.user(userid),
      runtime: this.runtime,
    };
    const reply = await handler.run(ctx);
    if (reply.code === 200) this.done[path] = (this.done[path] ?? 0) + 1;
    return reply.code === 200;
  }

  /** An amount of up to `places` decimals below `max`, as a text. */
  amount(max: Decimal, places: number): string {
    // Counts in whole units of the last decimal, so the text never has more than `places`
    // decimals. With max 100, two places and a draw of 0.5, 5000 units become "50". The cap keeps
    // results below 5000, and a small draw can give "0".
    const scale = 10 ** places;
    const units = Math.floor(this.random() * Math.min(Number(max.toFixed(0)), 5000) * scale);
    return dec(units).div(scale).toFixed();
  }

  async post(): Promise<void> {
    const seller = this.pick([SEED_USERS.phone.id, SEED_USERS.marketSeller.id]) as string;
    const currency = this.pick(CURRENCIES) as Currency;
    const balance = this.runtime.store.balanceOf(seller, currency);
    if (!balance) return;
    const accounts = this.runtime.store.paymentAccountsOf(seller).filter((p) => p.paytype !== "ecny");
    const split = this.random() < 0.7;
    await this.call("/stock/stock/save", seller, {
      trademode: 1,
      currency,
      amount: this.amount(balance.balance, 2),
      price: currency === "kova" ? "1" : this.amount(dec(9), 2),
      issplit: split ? 1 : 2,
      minlimit: split ? (currency === "kova" ? "100" : "10") : "0",
      paytypes: accounts
        .slice(0, 2)
        .map((p) => ({ paytype: p.paytype, account: p.paytype === "bank" ? p.bankaccount : p.account })),
    });
  }

  async buy(): Promise<void> {
    const buyer = this.pick(TRADERS) as string;
    // The buyer must own an account of a payment type the listing takes; the same set later
    // selects `buypaytype`.
    const own = new Set(this.runtime.store.paymentAccountsOf(buyer).map((p) => p.paytype));
    const listing = this.pick(
      this.data.listings.filter(
        (l) =>
          l.state === ListingState.open &&
          l.seller !== buyer &&
          // Only the traders' own listings: orders on the seed's other sellers would never move on.
          TRADERS.includes(l.seller) &&
          l.paytypes.some((a) => own.has(a.paytype)),
      ),
    );
    if (!listing) return;
    const paytype = listing.paytypes.find((a) => own.has(a.paytype))?.paytype;
    // Quantities as the buy screen sends them: two decimals, an amount-mode quotient, or all that is left.
    const roll = this.random();
    // An unsplit listing is always bought whole. A split one is bought whole in 20% of cases, with
    // two decimals in 40% and with six in 40%.
    const buynumber =
      listing.issplit !== 1 || roll < 0.2
        ? listing.nowamount.toFixed()
        : roll < 0.6
          ? this.amount(listing.nowamount, 2)
          : this.amount(listing.nowamount, 6);
    await this.call("/order/buystock/buy", buyer, { stockid: listing.id, buynumber, buypaytype: paytype });
  }

  /** The next step of a running order, mostly the one that moves it on. */
  async step(): Promise<void> {
    const order = this.pick(
      this.data.orders.filter((o) => !ENDED.includes(o.state) && TRADERS.includes(o.seller)),
    );
    if (!order) return;
    // Drawn once for whichever state the order is in: three times in four it is agreed, paid,
    // transferred or released, otherwise refused, cancelled or paused.
    const ahead = this.random() < 0.75;
    const ids = { orderid: order.id };
    switch (order.state) {
      case OrderState.requested:
        await this.call(ahead ? "/order/buystock/agree" : "/order/buystock/disagree", order.seller, ids);
        break;
      case OrderState.agreed:
        if (ahead) await this.call("/order/buystock/paid", order.buyer, { ...ids, paidurl: [] });
        else await this.call("/order/buystock/cancel", order.buyer, ids);
        break;
      case OrderState.paid:
        if (ahead)
          await this.call("/order/buystock/transfer", order.seller, {
            ...ids,
            paypass: PAYPASS[order.seller],
          });
        else await this.call("/order/buystock/pause", order.seller, ids);
        break;
      case OrderState.paused: {
        // A pause is settled without a handler: the change is planned on the data and then applied
        // to the runtime. A plan that fails is an error here, not an allowed refusal, so it
        // throws.
        const change = planResolve(
          this.data,
          order.id,
          ahead ? "release" : "cancel",
          this.runtime.clock.now(),
        );
        if (!change.ok) throw new Error(change.msg);
        applyOrderChange(this.runtime, change);
        this.done.resolve = (this.done.resolve ?? 0) + 1;
        break;
      }
    }
  }

  async cancelListing(): Promise<void> {
    const listing = this.pick(
      this.data.listings.filter((l) => l.state === ListingState.open && TRADERS.includes(l.seller)),
    );
    if (listing) await this.call("/stock/stock/cancel", listing.seller, { stockid: listing.id });
  }

  async withdraw(): Promise<void> {
    const userid = this.pick(TRADERS) as string;
    const currency = this.pick(CURRENCIES) as Currency;
    const balance = this.runtime.store.balanceOf(userid, currency);
    if (!balance) return;
    // Within a password-free limit, with today's password-free payments left.
    this.data.secretLimits = CURRENCIES.map((c) => ({
      userid,
      currency: c,
      secretlimit: dec(100_000),
      updatetime: "",
    }));
    this.data.secretPays = [];
    // No payment password is sent, so the limit set above has to cover the amount; `amount` stays
    // below 5000, well within 100,000.
    await this.call("/order/withdraw/addwithdraw", userid, {
      currency,
      address: "TXo2mH7dWithdrawalAddress01",
      withdrawamount: this.amount(balance.balance, 6),
    });
  }

  async convert(): Promise<void> {
    const userid = this.pick(TRADERS) as string;
    const [from, to] = this.random() < 0.5 ? (["usdt", "kova"] as const) : (["kova", "usdt"] as const);
    const balance = this.runtime.store.balanceOf(userid, from);
    if (!balance) return;
    await this.call("/order/order/addexchange", userid, {
      currency: from,
      transcurrency: to,
      amount: this.amount(balance.balance, 6),
    });
  }

  async pay(): Promise<void> {
    const userid = this.pick(TRADERS) as string;
    const currency = this.pick(CURRENCIES) as Currency;
    const balance = this.runtime.store.balanceOf(userid, currency);
    if (!balance) return;
    // The counter rises before use, so a run's ids go 900001, 900002 and on, without repeats.
    const id = String(900_000 + ++this.payOrders);
    const order = newPayOrder(
      {
        id,
        visualid: `M${id}`,
        nickname: "小店",
        header: "",
        currency,
        amount: dec(this.amount(balance.balance, 2)),
      },
      this.runtime.clock.now(),
    );
    // The order is put straight into the data, as the payer's request only names its id. If the
    // payment is refused, `paidBy` must stay null, or `movedOut` would count coins that never
    // left.
    this.data.payOrders = [...this.data.payOrders, order];
    await this.call("/order/recharge/confirm", userid, { orderid: id, paypass: PAYPASS[userid] });
  }
}

describe("the market's books", () => {
  // 400 steps through the handlers take seconds on a loaded machine: each run has 30 s.
  it.each([1, 2, 3])(
    "keep every balance and lock exact through random trading (run %i)",
    async (seed) => {
      const market = new Market(randomSource(seed * 7919));
      // Taken before the first action and not corrected for earlier movements, so `movedOut` has
      // to be zero on the seed's data.
      const start = Object.fromEntries(CURRENCIES.map((c) => [c, held(market.data, c)]));
      // Repeated entries are weights: of 11 equally likely picks, three advance an order and two
      // buy, which lets orders reach their end within the run.
      const actions = [
        () => market.post(),
        () => market.buy(),
        () => market.buy(),
        () => market.step(),
        () => market.step(),
        () => market.step(),
        () => market.cancelListing(),
        () => market.withdraw(),
        () => market.convert(),
        () => market.pay(),
        async () => {
          // Deadlines run out on the market clock: unanswered, unpaid and unreleased orders move on.
          market.runtime.clock.advance(Math.floor(market.random() * 12 * 60_000));
        },
      ];
      for (let i = 0; i < 400; i++) {
        // Each action is awaited before the checks, so the books are read between requests and a
        // failure names the step that caused it.
        await (market.pick(actions) as () => Promise<void>)();
        for (const currency of CURRENCIES) {
          const expected = start[currency].minus(movedOut(market.data, currency));
          // Compared as exact text with no tolerance: a difference in the last decimal fails.
          expect(held(market.data, currency).toString(), `${currency} after step ${i}`).toBe(
            expected.toString(),
          );
        }
        expect(locksMatch(market.data), `after step ${i}`).toEqual([]);
      }
      // The run did each kind of thing, so that the books were tested by all of them.
      for (const path of [
        "/stock/stock/save",
        "/order/buystock/buy",
        "/order/buystock/transfer",
        "/order/buystock/cancel",
        "/stock/stock/cancel",
        "/order/withdraw/addwithdraw",
        "/order/order/addexchange",
        "/order/recharge/confirm",
      ]) {
        expect(market.done[path] ?? 0, path).toBeGreaterThan(0);
      }
    },
    30_000,
  );
});
