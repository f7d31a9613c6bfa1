/*
 * Exchanges one of the user's currencies for another, lists past exchanges and assigns deposit
 * addresses. An exchange computes its outcome first, then takes the amount from the source balance
 * by way of a lock and credits the target. Both balances and the exchange record are stored only
 * once all those steps have succeeded. The list endpoint later reads these records back in pages.
 */
import { randomBytes } from "node:crypto";
import { credit, lockFunds, spendLocked } from "../market/balances";
import { EXCHANGE_RATES, exchangeOutcome, readAmount } from "../market/exchange";
import { timeText } from "../market/time_text";
import { CURRENCIES, type Currency, type ExchangeRecord } from "../market/types";
import { fail, type HandlerTable, ok, type SignedInContext, signedIn } from "./handler";

const BAD_PARAMS = 400;
const REFUSED = 500;

/**
 * Narrows unchecked call data to `Currency`, which is what lets the callers use it as a key of
 * `EXCHANGE_RATES`. Values that are not strings give false.
 */
export function isCurrency(value: unknown): value is Currency {
  return typeof value === "string" && (CURRENCIES as readonly string[]).includes(value);
}

function exrate(ctx: SignedInContext) {
  const { currency, transcurrency } = ctx.data;
  if (!isCurrency(currency) || !isCurrency(transcurrency) || currency === transcurrency)
    return fail(BAD_PARAMS, "参数错误");
  return ok({
    id: 1,
    type: 1,
    userid: ctx.user.id,
    exrate: EXCHANGE_RATES[currency][transcurrency],
    updatetime: timeText(ctx.runtime.clock.now()),
    ordertype: 14,
    currency,
    transcurrency,
  });
}

function addExchange(ctx: SignedInContext) {
  const { runtime, user } = ctx;
  const { currency, transcurrency } = ctx.data;
  const amount = readAmount(ctx.data.amount);
  // The currencies are judged before the amount, so a call with both wrong gets 400 and not the
  // message about the amount.
  if (!isCurrency(currency) || !isCurrency(transcurrency) || currency === transcurrency)
    return fail(BAD_PARAMS, "参数错误");
  if (amount === null) return fail(REFUSED, "请输入正确的数量");
  const outcome = exchangeOutcome(amount, currency, transcurrency);
  // Stops an exchange that would take the amount and bring the user nothing.
  if (outcome.received.lte(0)) return fail(REFUSED, "兑换数量过小");
  const source = runtime.store.balanceOf(user.id, currency);
  const target = runtime.store.balanceOf(user.id, transcurrency);
  if (!source || !target) return fail(REFUSED, "余额不足");
  // Both moves are checked before either is kept.
  const locked = lockFunds(source, "lockother", amount);
  if (!locked.ok) return fail(REFUSED, locked.reason);
  // Spending starts from `locked.balance`, because `source` does not contain this lock. The store
  // still has the old balances until the two updates below.
  const spent = spendLocked(locked.balance, "lockother", amount);
  const received = credit(target, outcome.received);
  if (!spent.ok || !received.ok) return fail(REFUSED, "兑换失败");
  runtime.store.updateBalance(spent.balance);
  runtime.store.updateBalance(received.balance);
  // The id comes from 8 random bytes read as an unsigned number of up to 20 digits and cut to 18:
  // 18446744073709551615 becomes "184467440737095516". It stays text because a JavaScript number
  // cannot hold that many digits exactly.
  const record: ExchangeRecord = {
    id: randomBytes(8).readBigUInt64BE().toString().slice(0, 18),
    userid: user.id,
    currency,
    buypaytype: transcurrency,
    amount,
    examount: outcome.received,
    exrate: outcome.rate,
    sendcharge: outcome.fee,
    createtime: timeText(runtime.clock.now()),
  };
  // New records go to the end, which `exchangeList` relies on when it reverses the list to show
  // the newest first.
  runtime.store.data.exchanges = [...runtime.store.data.exchanges, record];
  return ok();
}

/**
 * Accepts whole numbers only, from 1 up and at most 100 rows a page. Text such as "1" gives null,
 * which the caller answers with 400.
 */
function pageParams(data: Record<string, unknown>): { pageNum: number; pageSize: number } | null {
  const { pageNum, pageSize } = data;
  if (typeof pageNum !== "number" || !Number.isInteger(pageNum) || pageNum < 1) return null;
  if (typeof pageSize !== "number" || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
    return null;
  return { pageNum, pageSize };
}

function exchangeList(ctx: SignedInContext) {
  const { currency } = ctx.data;
  const page = pageParams(ctx.data);
  if (!isCurrency(currency) || !page) return fail(BAD_PARAMS, "参数错误");
  // The currency is the one given away: an exchange from usdt to kova is listed under usdt only.
  // `filter` makes a new array, so reversing it leaves the stored order alone.
  const mine = ctx.runtime.store.data.exchanges
    .filter((e) => e.userid === ctx.user.id && e.currency === currency)
    .reverse();
  // Page 3 of size 10 starts at 20 and takes rows 20 to 29. A page past the end has no rows but
  // still reports the full total.
  const start = (page.pageNum - 1) * page.pageSize;
  const rows = mine.slice(start, start + page.pageSize).map((e) => ({
    id: e.id,
    currency: e.currency,
    visualid: e.id,
    buypaytype: e.buypaytype,
    state: 1,
    amount: e.amount,
    payamount: e.examount,
    sendcharge: e.sendcharge,
    createtime: e.createtime,
    transtime: e.createtime,
    exrate: e.exrate,
    examount: e.examount,
  }));
  // The page count is rounded up: 21 records at 10 a page make 3 pages, and no records make 0.
  return ok({
    total: mine.length,
    rows,
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    pages: Math.ceil(mine.length / page.pageSize),
  });
}

export const handlers: HandlerTable = {
  "/order/order/getcurrencyexrate": signedIn(exrate),
  "/order/order/addexchange": signedIn(addExchange),
  "/order/order/exchangelist": signedIn(exchangeList),
};

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

/** A TRC20-style address: "T" and 33 Base58 characters. */
export function newDepositAddress(): string {
  // Each random byte picks one character by its remainder: 60 % 58 = 2 gives "3". The text has
  // just the shape of an address, with no key behind it and no checksum computed.
  const bytes = randomBytes(33);
  let text = "T";
  for (const b of bytes) text += BASE58[b % BASE58.length];
  return text;
}

function applyAddress(ctx: SignedInContext) {
  const { runtime, user } = ctx;
  // One address per user: asking again keeps the one assigned.
  if (!user.address) runtime.store.updateUser({ ...user, address: newDepositAddress() });
  return ok();
}

export const walletAddressHandlers: HandlerTable = {
  "/user/userinfo/applyaddress": signedIn(applyAddress),
};
