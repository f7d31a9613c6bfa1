/*
 * Serves the listing requests of a signed-in user, and leaves the market rules to the parse and
 * plan functions it imports. Those return either a result or a message; the message goes back with
 * code 500 before the store is touched. Only the handlers write to the store, and only from a
 * finished plan.
 */
import { planSaveListing } from "../market/listing_post";
import {
  isCurrency,
  listingInfo,
  listingRow,
  offerListings,
  ownListings,
  PURCHASE_LIMITS,
  parseOfferQuery,
  parsePageQuery,
  planCancel,
  tradePage,
} from "../market/stock";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/stock/stock/getstocklimitnum": signedIn(({ data }) => {
    if (!isCurrency(data.currency)) return fail(500, "币种错误");
    return ok(PURCHASE_LIMITS[data.currency]);
  }),

  "/stock/stock/list": signedIn(({ runtime, user, data }) => {
    const parsed = parseOfferQuery(data);
    if (!parsed.ok) return fail(500, parsed.msg);
    const market = runtime.store.data;
    const items = offerListings(market, user.id, parsed.query);
    return ok(tradePage(items, parsed.query, (l) => listingRow(market, l, "types")));
  }),

  "/stock/stock/mylist": signedIn(({ runtime, user, data }) => {
    const parsed = parsePageQuery(data);
    if (!parsed.ok) return fail(500, parsed.msg);
    const market = runtime.store.data;
    const items = ownListings(market, user.id, parsed.query.currency);
    return ok(tradePage(items, parsed.query, (l) => listingRow(market, l, "full")));
  }),

  "/stock/stock/info": signedIn(({ runtime, user, data }) => {
    // An id that is not text counts as an unknown listing, and another seller's listing gets the
    // same answer as a missing one.
    const listing = typeof data.stockid === "string" ? runtime.store.listingById(data.stockid) : undefined;
    // Only the seller reads a listing's accounts through this path.
    if (!listing || listing.seller !== user.id) return fail(500, "挂单不存在");
    return ok(listingInfo(listing));
  }),

  "/stock/stock/cancel": signedIn(({ runtime, user, data }) => {
    const plan = planCancel(runtime.store.data, user, data.stockid);
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateListing(plan.listing);
    // A plan may come without a balance; then cancelling changes the listing alone.
    if (plan.sellerBalance) runtime.store.updateBalance(plan.sellerBalance);
    return ok(null);
  }),

  "/stock/stock/save": signedIn(({ runtime, user, data }) => {
    // The plan works out both the new balance and the new listing before either is stored, so a
    // refusal leaves both as they were. Time comes from the sandbox clock, which tests can move.
    const plan = planSaveListing(runtime.store.data, user, data, runtime.clock.now());
    if (!plan.ok) return fail(500, plan.msg);
    runtime.store.updateBalance(plan.balance);
    runtime.store.addListing(plan.listing);
    return ok(null);
  }),
};
