/*
 * Answers a signed-in user's questions about balances, locked amounts and movements, without
 * changing anything. The two paged lists share `currencyOf` and `paging`, which return undefined
 * for input they don't accept, and the handler turns that into one common parameter error. The
 * balance request is more lenient and falls back to a default currency.
 */
import { balanceView } from "../market/balances";
import { ledgerRows, lockRows, pageOf } from "../market/funds";
import { isCurrency } from "../market/stock";
import { CURRENCIES, type Currency } from "../market/types";
import { type ApiContext, fail, type HandlerTable, ok, type Reply, signedIn } from "./handler";
import { AccountCode } from "./userinfo";

/** What a request that names no currency gets: the market's main currency. */
const DEFAULT_CURRENCY = "usdt";
const ALL = "all";
const MAX_PAGE_SIZE = 50;
/**
 * Fixed width with leading zeros, which lets times be compared as plain text further down.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Looks the value up in the known list instead of casting it, so a missing or unknown currency
 * comes out as undefined.
 */
function currencyOf(ctx: ApiContext): Currency | undefined {
  const value = ctx.data.currency;
  return CURRENCIES.find((c) => c === value);
}

/** The page asked for; anything but a whole positive number is refused. */
function paging(ctx: ApiContext): { pageNum: number; pageSize: number } | undefined {
  const { pageNum, pageSize } = ctx.data;
  if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize)) return undefined;
  // The casts hold because both values passed the integer check above. A size of 50 is accepted
  // and 51 is refused, not cut down to the limit.
  if ((pageNum as number) < 1 || (pageSize as number) < 1 || (pageSize as number) > MAX_PAGE_SIZE)
    return undefined;
  return { pageNum: pageNum as number, pageSize: pageSize as number };
}

function badParams(): Reply {
  return fail(AccountCode.badParams, "参数错误");
}

export const handlers: HandlerTable = {
  // "all" lists every currency; a named one, or none, answers that one record.
  "/user/userbalance/info": signedIn(({ runtime, user, data }) => {
    const balances = runtime.store.balancesOf(user.id);
    const currency = data.currency ?? DEFAULT_CURRENCY;
    if (currency === ALL) return ok(balances.map(balanceView));
    if (!isCurrency(currency)) return fail(500, "币种错误");
    // A known currency for which the user has no balance record answers null, not an error.
    const one = balances.find((b) => b.currency === currency);
    return ok(one ? balanceView(one) : null);
  }),
  "/user/userbalance/locklist": signedIn((ctx) => {
    const currency = currencyOf(ctx);
    const page = paging(ctx);
    if (!currency || !page) return badParams();
    const rows = lockRows(ctx.runtime.store.data, ctx.user.id, currency);
    return ok(pageOf(rows, page.pageNum, page.pageSize));
  }),
  /** The movements inside the window, both bounds inclusive, in the server's time (UTC+8). */
  "/user/userbalance/recordlist": signedIn((ctx) => {
    const currency = currencyOf(ctx);
    const page = paging(ctx);
    const { startStartTime: from, startEndTime: to } = ctx.data;
    if (!currency || !page) return badParams();
    if (typeof from !== "string" || typeof to !== "string" || !TIME_TEXT.test(from) || !TIME_TEXT.test(to)) {
      return badParams();
    }
    // Text order equals time order in this format: on the same day "09:59:59" sorts before
    // "10:00:00". A window whose start lies after its end gives an empty list.
    const rows = ledgerRows(ctx.runtime.store.data, ctx.user.id, currency).filter(
      (r) => r.tradetime >= from && r.tradetime <= to,
    );
    return ok(pageOf(rows, page.pageNum, page.pageSize));
  }),
};
