/*
 * Follows an order from the buyer's request through agreement and payment to its end by release,
 * refusal, deadline or customer service. The plan functions return either a change or a refusal
 * with a message; the fixture writes an accepted change into its store, where the next plan finds
 * the order by id. Every fixture has its own store and all steps run at one fixed moment, so
 * deadlines and balances can be checked exactly. The balance checks follow the coins from the
 * seller's listing lock to the order lock and on to the buyer, or back.
 */
import { describe, expect, it } from "vitest";
import { wireNumber } from "../../src/tools/amount";
import { SandboxClock } from "../clock";
import {
  expiredOrders,
  type OrderChange,
  OrderNote,
  PAY_TTL_MS,
  paidInfo,
  planAgree,
  planDisagree,
  planExpiry,
  planPause,
  planRelease,
  planResolve,
  SECURE_WAIT_MS,
} from "./order_flow";
import { planPaid, RELEASE_TTL_MS } from "./purchase_chain";
import { SEED_LISTINGS, SEED_USERS } from "./seed";
import { ORDER_REQUEST_TTL_MS, type Outcome, planBuy } from "./stock";
import { MarketStore } from "./store";
import {
  type MarketData,
  type OrderRecord,
  OrderState,
  TradeMode,
  type TradeModeCode,
  type UserRecord,
} from "./types";

/**
 * Months count from zero in Date.UTC, so 2 means March.
 */
const NOW = Date.UTC(2025, 2, 7, 6, 0, 0);
/**
 * Accepts every proof address, so the fixture can report a payment with texts such as "u1".
 */
const anyUrl = () => true;

/**
 * Builds a new store on each call, so orders and balances of one test never reach another.
 */
function fixture() {
  const store = new MarketStore(new SandboxClock(() => NOW), { site: "http://127.0.0.1:1" });
  const seller = store.userById(SEED_USERS.marketSeller.id) as UserRecord;
  const buyer = store.userById(SEED_USERS.marketBuyer.id) as UserRecord;
  // Writes an accepted change to the store and returns its order. A refusal throws with its
  // message, so a failed setup step stops the test there instead of letting later checks run on an
  // unchanged order.
  const apply = (change: Outcome<OrderChange>): OrderRecord => {
    if (!change.ok) throw new Error(change.msg);
    for (const b of change.balances) store.updateBalance(b);
    // Not every change touches the listing; one that returns coins to it does.
    if (change.listing) store.updateListing(change.listing);
    store.updateOrder(change.order);
    return change.order;
  };
  /** A purchase of 100 USDT from the split fast-payment listing, in the state asked for. */
  const order = (
    until: "requested" | "agreed" | "paid",
    trademode: TradeModeCode = TradeMode.fastPayment,
  ): OrderRecord => {
    // Takes 100 of the listing's 500 coins: its unsold amount falls to 400 and the seller's 100
    // move from the listing lock to the order lock.
    const plan = planBuy(
      store.data,
      buyer,
      { stockid: SEED_LISTINGS.usdtSplit, buynumber: "100", buypaytype: "bank" },
      NOW,
    );
    if (!plan.ok) throw new Error(plan.msg);
    // A purchase plan names its parts differently from an order change, so they are stored here
    // one by one. The order must be in the store before the seller's step can find it.
    store.updateListing(plan.listing);
    store.updateBalance(plan.sellerBalance);
    // Only the stored order gets the requested trade mode. Later steps look it up by id and so
    // carry the mode on, which lets a secure trade be tested on a split listing although posting
    // refuses that pair.
    store.addOrder({ ...plan.order, trademode });
    let o = plan.order;
    if (until === "requested") return o;
    o = apply(planAgree(store.data, seller, o.id, NOW));
    if (until === "agreed") return o;
    // Reporting a payment moves no coins, so only the order is written back.
    const paid = planPaid(store.data, buyer, { orderid: o.id, paidurl: ["u1", "u2"] }, NOW, anyUrl);
    if (!paid.ok) throw new Error(paid.msg);
    store.updateOrder(paid.order);
    return paid.order;
  };
  // A snapshot in plain numbers: it stays as it was when later steps run, and tests can compare it
  // whole or subtract from it.
  const balance = (user: UserRecord) => {
    const b = store.balanceOf(user.id, "usdt");
    if (!b) throw new Error("no balance");
    return {
      balance: wireNumber(b.balance),
      lockorder: wireNumber(b.lockorder),
      lockstock: wireNumber(b.lockstock),
    };
  };
  // Reads the store at each call, so a plan sees what earlier steps wrote.
  const data = (): MarketData => store.data;
  /** The expired orders among this fixture's own (the seed has running orders with deadlines too). */
  const expired = (at: number) => expiredOrders(store.data, at).filter((o) => o.buyer === buyer.id);
  return { store, seller, buyer, apply, order, balance, data, expired };
}

/**
 * The two possible answers of the password-free rule; their names also appear in the titles of the
 * release tests.
 */
const neverFree = () => false;
const alwaysFree = () => true;

describe("who may take each step", () => {
  it("lets only the seller agree, refuse, pause and release", () => {
    const f = fixture();
    const requested = f.order("requested");
    // The buyer is told that the order does not exist, although it is their own: these steps look
    // only among the seller's orders.
    expect(planAgree(f.data(), f.buyer, requested.id, NOW)).toEqual({ ok: false, msg: "订单不存在" });
    expect(planDisagree(f.data(), f.buyer, requested.id, NOW).ok).toBe(false);
    // Pausing and releasing are tried on a paid order, so its state cannot be the cause of the
    // refusal.
    const paid = f.order("paid");
    expect(planPause(f.data(), f.buyer, paid.id, NOW).ok).toBe(false);
    expect(planRelease(f.data(), f.buyer, { orderid: paid.id, paypass: "1357" }, NOW, alwaysFree).ok).toBe(
      false,
    );
  });

  // The seller acts here, so the refusal comes from the order's state and not from the person. The
  // steps are functions because each test makes its own fixture and order id.
  it.each([
    ["agree", (f: ReturnType<typeof fixture>, id: string) => planAgree(f.data(), f.seller, id, NOW)],
    ["refuse", (f: ReturnType<typeof fixture>, id: string) => planDisagree(f.data(), f.seller, id, NOW)],
  ])("refuses to %s an order that is no longer new", (_name, step) => {
    const f = fixture();
    const agreed = f.order("agreed");
    expect(step(f, agreed.id).ok).toBe(false);
  });
});

describe("agreeing and refusing", () => {
  it("gives the buyer the payment time when the seller agrees", () => {
    const f = fixture();
    const agreed = f.order("agreed");
    // The payment time runs from the agreement; the deadline of the request no longer applies.
    expect(agreed).toMatchObject({ state: OrderState.agreed, fixedtime: NOW + PAY_TTL_MS });
    expect(agreed.confirmtime).toBeDefined();
  });

  it("returns the coins to the open listing when the seller refuses", () => {
    const f = fixture();
    // Taken before the purchase, so equality at the end proves that the 100 coins left the order
    // lock and went back to the listing lock.
    const before = f.balance(f.seller);
    const o = f.order("requested");
    const refused = f.apply(planDisagree(f.data(), f.seller, o.id, NOW));
    expect(refused).toMatchObject({ state: OrderState.cancelled, note: OrderNote.refused });
    expect(f.balance(f.seller)).toEqual(before);
    // 500 less the 100 ordered, plus the 100 returned.
    expect(f.store.listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("500");
  });
});

describe("release", () => {
  // The password-free rule decides only when no password was sent; a sent one is always checked.
  it.each([
    { paypass: "2468", free: neverFree, ok: true },
    { paypass: "2468", free: alwaysFree, ok: true },
    { paypass: "1111", free: alwaysFree, ok: false, msg: "交易密码错误" },
    { paypass: "24680", free: neverFree, ok: false, msg: "交易密码错误" },
    { paypass: 2468, free: neverFree, ok: false, msg: "交易密码错误" },
    { paypass: null, free: alwaysFree, ok: true },
    { paypass: "", free: alwaysFree, ok: true },
    { paypass: null, free: neverFree, ok: false, msg: "请输入交易密码" },
    { paypass: undefined, free: neverFree, ok: false, msg: "请输入交易密码" },
  ])("with paypass $paypass and password-free $free.name: ok $ok", ({ paypass, free, ok, msg }) => {
    // The seller's payment password is the text "2468": a longer text that starts with it fails,
    // and so does the number 2468. Null, undefined and an empty text all count as no password
    // sent.
    const f = fixture();
    const paid = f.order("paid");
    const change = planRelease(f.data(), f.seller, { orderid: paid.id, paypass }, NOW, free);
    expect(change.ok).toBe(ok);
    if (!change.ok) expect(change.msg).toBe(msg);
  });

  it("moves the coins from the seller's order lock to the buyer once", () => {
    const f = fixture();
    const paid = f.order("paid");
    // Taken after the payment, so the order lock already holds this order's 100 coins.
    const seller = f.balance(f.seller);
    const done = f.apply(
      planRelease(f.data(), f.seller, { orderid: paid.id, paypass: "2468" }, NOW, neverFree),
    );
    expect(done.state).toBe(OrderState.completed);
    expect(done.finishtime).toBeDefined();
    // Only the order lock shrinks. The available amount and the listing lock stay, since the coins
    // left them earlier.
    expect(f.balance(f.seller)).toEqual({ ...seller, lockorder: seller.lockorder - 100 });
    // The seller gives the 100 coins; the buyer receives them less the fast payment's fee of 1 USDT.
    expect(f.balance(f.buyer).balance).toBe(99);
    // A second release of the same order is refused and moves nothing.
    expect(planRelease(f.data(), f.seller, { orderid: paid.id, paypass: "2468" }, NOW, neverFree).ok).toBe(
      false,
    );
    expect(f.balance(f.buyer).balance).toBe(99);
  });

  it("lets a secure trade wait its period before the coins move", () => {
    const f = fixture();
    const paid = f.order("paid", TradeMode.secureTrade);
    const waiting = f.apply(
      planRelease(f.data(), f.seller, { orderid: paid.id, paypass: "2468" }, NOW, neverFree),
    );
    // With a secure trade the seller's release only starts the waiting period; the buyer's balance
    // is still 0.
    expect(waiting).toMatchObject({ state: OrderState.waitingRelease, fixedtime: NOW + SECURE_WAIT_MS });
    expect(f.balance(f.buyer).balance).toBe(0);
    // One millisecond early nothing is due; at the exact deadline the order is.
    expect(f.expired(NOW + SECURE_WAIT_MS - 1)).toEqual([]);
    const [due] = f.expired(NOW + SECURE_WAIT_MS);
    // The end of the waiting period completes the order without asking for the password again, and
    // the fee of 1 is taken here too.
    const done = f.apply(planExpiry(f.data(), due, NOW + SECURE_WAIT_MS));
    expect(done.state).toBe(OrderState.completed);
    expect(f.balance(f.buyer).balance).toBe(99);
  });

  // The two pauses differ in who caused them. After a missed release deadline the seller may still
  // release; after pausing the order themselves they may not.
  it("may follow a pause by deadline, but not a pause the seller handed to customer service", () => {
    const f = fixture();
    const paid = f.order("paid");
    const lapsed = f.apply(planExpiry(f.data(), paid, NOW + RELEASE_TTL_MS));
    expect(lapsed).toMatchObject({ state: OrderState.paused, note: OrderNote.releaseExpired });
    // Planned but not applied, so this order stays paused and its coins stay locked.
    expect(planRelease(f.data(), f.seller, { orderid: paid.id, paypass: "2468" }, NOW, neverFree).ok).toBe(
      true,
    );

    const other = f.order("paid");
    const paused = f.apply(planPause(f.data(), f.seller, other.id, NOW));
    // The seller's own pause records a submit time.
    expect(paused.submittime).toBeDefined();
    expect(planRelease(f.data(), f.seller, { orderid: other.id, paypass: "2468" }, NOW, neverFree)).toEqual({
      ok: false,
      msg: "订单当前状态不能放币",
    });
  });
});

describe("deadlines", () => {
  // The fixture takes every step at NOW, so each deadline is NOW plus its period. A request or an
  // agreed order that runs out is cancelled; once payment was reported, the order is paused
  // instead, which leaves the coins to a later release or decision.
  it.each([
    ["requested", ORDER_REQUEST_TTL_MS, OrderState.cancelled, OrderNote.requestExpired],
    ["agreed", PAY_TTL_MS, OrderState.cancelled, OrderNote.paymentExpired],
    ["paid", RELEASE_TTL_MS, OrderState.paused, OrderNote.releaseExpired],
  ] as const)("turns an expired %s order into state %i", (until, ttl, state, note) => {
    const f = fixture();
    const before = f.balance(f.seller);
    const o = f.order(until);
    expect(f.expired(NOW + ttl - 1)).toEqual([]);
    const [due] = f.expired(NOW + ttl);
    expect(due.id).toBe(o.id);
    expect(f.apply(planExpiry(f.data(), due, NOW + ttl))).toMatchObject({ state, note });
    // The snapshot predates the purchase, so a cancelled order must have returned all 100 coins to
    // the listing lock.
    if (state === OrderState.cancelled) expect(f.balance(f.seller)).toEqual(before);
    // Once applied, the order is no longer due at the same moment, so a repeated sweep cannot act
    // on it twice.
    expect(f.expired(NOW + ttl)).toEqual([]);
  });
});

describe("customer service on a paused order", () => {
  it("releases to the buyer or returns the coins to the seller, once", () => {
    const f = fixture();
    const before = f.balance(f.seller);
    const a = f.order("paid");
    f.apply(planPause(f.data(), f.seller, a.id, NOW));
    expect(f.apply(planResolve(f.data(), a.id, "release", NOW)).state).toBe(OrderState.completed);
    expect(f.balance(f.buyer).balance).toBe(99);
    // The order is completed, so a second decision is refused; otherwise the same coins could go
    // to both sides.
    expect(planResolve(f.data(), a.id, "cancel", NOW).ok).toBe(false);

    const b = f.order("paid");
    f.apply(planPause(f.data(), f.seller, b.id, NOW));
    expect(f.apply(planResolve(f.data(), b.id, "cancel", NOW)).state).toBe(OrderState.cancelled);
    // Two orders took 200 from the listing lock. The first went to the buyer and the second came
    // back, so the lock ends 100 lower and the order lock is as before.
    expect(f.balance(f.seller)).toEqual({ ...before, lockstock: before.lockstock - 100 });
    // 500 less 100 twice, plus the 100 returned by the cancelled order.
    expect(f.store.listingById(SEED_LISTINGS.usdtSplit)?.nowamount.toString()).toBe("400");
    expect(f.balance(f.buyer).balance).toBe(99);
  });
});

describe("proof of payment", () => {
  // Before the report there is no url at all; afterwards an empty list is still told, as the JSON
  // text "[]", so the two cases can be told apart.
  it("is told only once the payment was reported, also when it is empty", () => {
    const f = fixture();
    const agreed = f.order("agreed");
    expect(paidInfo(agreed)).toEqual({});
    const paid = planPaid(
      f.data(),
      f.buyer,
      { orderid: agreed.id, paidurl: [], trxid: "ab-12 中文_" },
      NOW,
      anyUrl,
    );
    if (!paid.ok) throw new Error(paid.msg);
    expect(paidInfo(paid.order)).toEqual({ url: "[]" });
    // The hyphen and the space are dropped; letters, digits, Chinese characters and the underscore
    // stay.
    expect(paid.order.trxid).toBe("ab12中文_");
    // Reporting the payment starts the seller's time to release.
    expect(paid.order.fixedtime).toBe(NOW + RELEASE_TTL_MS);
  });

  const ISSUED = "http://127.0.0.1:18130/files/0123456789abcdef0123456789abcdef.png";
  // One foreign address refuses the whole list, even beside an issued one. An empty text is taken
  // although the check below would not accept it as an address. Four issued addresses fail by
  // number alone.
  it.each<[string, unknown, boolean]>([
    ["an address the upload endpoint issued", [ISSUED], true],
    ["no picture, as after failed uploads", [""], true],
    ["another site's picture", ["https://tracker.example/pixel.png"], false],
    ["a script address", ["javascript:alert(1)"], false],
    ["an issued address among foreign ones", [ISSUED, "https://x/1.png"], false],
    ["a list of non-texts", [1], false],
    ["more than three", [ISSUED, ISSUED, ISSUED, ISSUED], false],
  ])("a payment report with %s", (_, paidurl, taken) => {
    const f = fixture();
    const agreed = f.order("agreed");
    // The check accepts exactly one address, so the outcome of each row depends on the list and
    // not on a running upload endpoint.
    const paid = planPaid(f.data(), f.buyer, { orderid: agreed.id, paidurl }, NOW, (u) => u === ISSUED);
    expect(paid.ok).toBe(taken);
    if (!paid.ok) expect(paid.msg).toBe("付款凭证错误");
  });
});
