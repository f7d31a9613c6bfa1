/*
 * Serves an HTTP API through which tests steer and inspect a running sandbox. A request first
 * passes the peer address and Host checks, then `route` picks a case by method and path. Cases
 * that write parse a JSON body, check its fields through small helpers, and only then change the
 * shared `runtime`: its clock, store, faults, line states or configuration. A helper reports bad
 * input by throwing, and the server's catch handler turns that into the error answer, whereas
 * unknown records and conflicts are answered directly with 404 or 409. Keeping checks ahead of
 * changes is what lets a refused call leave the runtime as it was.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { dec } from "../src/tools/amount";
import { applyOrderChange, settleDeadlines } from "./api/order_change";
import { newOrderId } from "./api/recharge";
import { reviewIdentity } from "./api/userextinfo";
import { USER_TOPIC_PREFIX } from "./broker";
import { pathOf, queryOf, readBody, sendJson } from "./http_util";
import { balanceView } from "./market/balances";
import { addSystemMessage } from "./market/messages";
import { planResolve } from "./market/order_flow";
import { hashPassword } from "./market/passwords";
import { newPayOrder } from "./market/pay_orders";
import { withHistory } from "./market/record_history";
import { setSecretLimit } from "./market/security";
import { OrderState, type OrderStateCode, RealCheck, type RealCheckState } from "./market/types";
import {
  DEFAULT_SLOW_DELAY_MS,
  type Fault,
  LINE_STATES,
  type LineKind,
  type SandboxRuntime,
} from "./runtime";

/**
 * What the control server is told about the other servers at creation. The ports are only echoed
 * back, while the two counts bound the `index` that POST /line accepts.
 */
export interface ControlInfo {
  /** Ports of the servers, for GET /state. */
  ports: Readonly<Record<string, number | readonly number[]>>;
  /**
   * Exclusive upper bound of the index for kind "line": with 3, the indexes 0 to 2 pass.
   */
  lineCount: number;
  /**
   * The same bound for kind "builtin". Storage has no count here because POST /line treats it as a
   * single server.
   */
  builtinLineCount: number;
}

/**
 * Marks an error as the caller's mistake. Its class decides the 400 status, and its message goes
 * back to the caller as the error text.
 */
class BadRequest extends Error {}

/**
 * Widened to plain numbers so that `includes` accepts an unchecked number from a body. Passing
 * that test is what justifies the later cast to `OrderStateCode`.
 */
const ORDER_STATES: readonly number[] = Object.values(OrderState);
const REALCHECK_STATES: readonly number[] = Object.values(RealCheck);

function isLoopback(address: string | undefined): boolean {
  // The last form is how an IPv6 socket that also takes IPv4 reports an IPv4 loopback peer. An
  // undefined address, as on a socket already destroyed, is refused.
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

// A page in a browser could aim a request at the control port; refusing foreign Host headers keeps
// out rebound names, and requiring a JSON body on writes forces a preflight that is never granted.
function allowedHost(host: string | undefined): boolean {
  if (!host) return false;
  // Anchored at both ends, so "localhost:8080" passes and "localhost.test" does not. The port is
  // optional and is not compared with the port in use.
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
}

/**
 * Resolves to a plain object or rejects. The content type is checked before the body is read, and
 * the field values stay `unknown` until a helper or a case checks them.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = req.headers["content-type"] ?? "";
  // The word boundary lets parameters follow, as in "application/json; charset=utf-8". The header
  // is needed even when the body is empty.
  if (!/^application\/json\b/i.test(type)) throw new BadRequest("the content type must be application/json");
  const body = (await readBody(req)).toString("utf8");
  // An empty body counts as an object without fields, so POST /reset can be sent without content.
  // Cases with required fields still refuse it in their own checks.
  if (body.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest("the body is not JSON");
  }
  // `typeof` gives "object" for null and for arrays too, so both need their own test; the bodies
  // `null`, `[]` and `3` are all refused.
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new BadRequest("the body must be an object");
  return value as Record<string, unknown>;
}

/**
 * Only an absent field gives undefined. A null or a quoted "5" is refused, not converted, and the
 * finite test catches a literal such as 1e999, which JSON.parse turns into Infinity.
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new BadRequest(`${key} must be a number`);
  return v;
}

/**
 * Adds a whole-number test to `optionalNumber`: 2.5 is refused, while 2.0 passes because it parses
 * to the same number as 2.
 */
function optionalInteger(body: Record<string, unknown>, key: string): number | undefined {
  const v = optionalNumber(body, key);
  if (v !== undefined && !Number.isInteger(v)) throw new BadRequest(`${key} must be an integer`);
  return v;
}

/**
 * An absent field stays undefined and does not become false, so callers can tell "not given" from
 * "no". POST /identity-review relies on this to demand an explicit decision.
 */
function optionalBoolean(body: Record<string, unknown>, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") throw new BadRequest(`${key} must be true or false`);
  return v;
}

/**
 * Returns the text untrimmed. Ids must be sent as JSON strings, since a bare number is refused
 * even if its digits match.
 */
function requiredText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== "string" || v === "") throw new BadRequest(`${key} must be a non-empty text`);
  return v;
}

/**
 * The control API of the sandbox, for tests only: JSON in and out, on loopback.
 *
 *   POST /reset                      fresh seed; clears faults, line states, published configuration, uploads, crash reports, codes, clock
 *   POST /clock   {advanceMs|setMs}  moves the market clock
 *   POST /fault   {path, code?, msg?, status?, delayMs?, dead?, drop?, dropAfter?}  dropAfter: the API call is
 *                                    handled, then its reply is cut off midway
 *   DELETE /fault [?path=]           removes one fault or all
 *   POST /line    {kind?, index, state, delayMs?}   kind "line" (default), "builtin" or "storage"
 *   POST /publish {userid, message}  publishes on "user/<userid>"; an object is sent as its JSON text
 *   POST /resolve {orderid, resolution}  customer service ends a paused order: "release" or "cancel"
 *   POST /message {userid, msgtype, title?, text?, params?}  adds an unread system message
 *   POST /notice-line {text}         the home tab's scrolling notice line
 *   POST /order-state {orderid, state, fixedInMs?}  moves an order to a state (with its deadline that
 *                                    far from now); its users get the push message
 *   POST /history {seller, buyer, currency, count}  adds finished trades and fund orders for the record lists
 *   POST /pay-order {currency, amount, id?, nickname?, header?}  a merchant's open payment order; answers its id and link
 *   POST /app-update {androidver?, androidurl?, androidforcever?, forcetips?}  the version offered
 *   POST /identity-review {userid, approve, reason?}  approves or rejects the identity under review
 *   POST /user    {userid, paypass?, realcheck?}  changes a user: a trade password (null removes it), the identity state
 *   POST /secret-limit {userid, currency, secretlimit}  sets a password-free limit (0 switches it off)
 *   POST /config  {verdate?, ...}    publishes a newer line configuration
 *   GET  /crash-reports, /uploads, /codes [?account=], /config, /state (with the broker's clients)
 *   GET  /identity ?userid=          the user's latest identity submission
 *   GET  /market ?userid=            the user's listings, orders (as seller or buyer), balances and fund orders
 */
export function createControlServer(runtime: SandboxRuntime, info: ControlInfo): Server {
  return createServer((req, res) => {
    // Runs before any routing or body reading, so a refused request cannot reach the runtime.
    if (!isLoopback(req.socket.remoteAddress) || !allowedHost(req.headers.host)) {
      return sendJson(res, 403, { error: "forbidden" });
    }
    // `createServer` does not wait for the promise of `route`. Without this catch a rejection
    // would be unhandled and the request would stay without an answer.
    route(runtime, info, req, res).catch((error: unknown) => {
      // A TypeError raised anywhere below `route` counts as bad input as well; other errors give
      // 500.
      const status = error instanceof BadRequest || error instanceof TypeError ? 400 : 500;
      sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    });
  });
}

async function route(
  runtime: SandboxRuntime,
  info: ControlInfo,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const path = pathOf(req);
  const method = req.method ?? "GET";
  // The path comes without its query, so "DELETE /fault?path=x" still matches its case. A known
  // path with another method falls through to the 404 at the end.
  const key = `${method} ${path}`;

  switch (key) {
    case "POST /reset": {
      // The parsed body is dropped; the call is here for its checks, which must pass before
      // anything is reset.
      await readJson(req);
      runtime.reset();
      return sendJson(res, 200, { ok: true, now: runtime.clock.now() });
    }
    case "POST /clock": {
      const body = await readJson(req);
      const advanceMs = optionalNumber(body, "advanceMs");
      const setMs = optionalNumber(body, "setMs");
      // The two tests are equal when both fields or neither are given, so exactly one must be
      // present. Comparing with undefined keeps 0 a valid value for either.
      if ((advanceMs === undefined) === (setMs === undefined))
        throw new BadRequest("give advanceMs or setMs");
      const now = setMs !== undefined ? runtime.clock.set(setMs) : runtime.clock.advance(advanceMs as number);
      // Must follow the clock change, so that deadlines are settled against the new time, and
      // comes before the answer.
      settleDeadlines(runtime);
      return sendJson(res, 200, { ok: true, now });
    }
    case "POST /fault": {
      const body = await readJson(req);
      // Starts with the path alone and gains only the fields that were given, so the fault in the
      // answer shows exactly what was set.
      const fault: Fault = { path: requiredText(body, "path") };
      const code = optionalInteger(body, "code");
      const status = optionalInteger(body, "status");
      const delayMs = optionalNumber(body, "delayMs");
      const dead = optionalBoolean(body, "dead");
      const drop = optionalBoolean(body, "drop");
      const dropAfter = optionalBoolean(body, "dropAfter");
      if (code !== undefined) fault.code = code;
      // Unlike the other fields, a `msg` of the wrong type is ignored, not refused.
      if (typeof body.msg === "string") fault.msg = body.msg;
      if (status !== undefined) {
        if (status < 100 || status > 599) throw new BadRequest("status must be an HTTP status");
        fault.status = status;
      }
      // A negative delay is raised to 0: -50 becomes 0, 200 stays 200.
      if (delayMs !== undefined) fault.delayMs = Math.max(0, delayMs);
      if (dead !== undefined) fault.dead = dead;
      if (drop !== undefined) fault.drop = drop;
      if (dropAfter !== undefined) fault.dropAfter = dropAfter;
      runtime.setFault(fault);
      return sendJson(res, 200, { ok: true, fault });
    }
    case "DELETE /fault": {
      const one = queryOf(req).get("path");
      // `get` gives null for a missing parameter, turned here into undefined, the form that stands
      // for clearing all faults.
      runtime.clearFaults(one ?? undefined);
      return sendJson(res, 200, { ok: true });
    }
    case "POST /line": {
      const body = await readJson(req);
      // The cast proves nothing yet; the `includes` test below does. Until then an unknown kind
      // merely gets a count of 1.
      const kind = (body.kind ?? "line") as LineKind;
      const count = kind === "line" ? info.lineCount : kind === "builtin" ? info.builtinLineCount : 1;
      if (!["line", "builtin", "storage"].includes(kind))
        throw new BadRequest("kind must be line, builtin or storage");
      const index = optionalInteger(body, "index") ?? 0;
      // With a count of 3, index 2 passes and 3 is refused. Storage has a count of 1, so only 0
      // fits.
      if (index < 0 || index >= count) throw new BadRequest(`index must be 0 to ${count - 1}`);
      const state = body.state;
      // The cast only satisfies the parameter type of `includes`; the test itself runs on whatever
      // the body held, including a missing state.
      if (!LINE_STATES.includes(state as (typeof LINE_STATES)[number])) {
        throw new BadRequest(`state must be one of ${LINE_STATES.join(", ")}`);
      }
      // A delay is stored with any state, but the API lines wait for it only while their state is
      // "slow".
      const delayMs = optionalNumber(body, "delayMs") ?? DEFAULT_SLOW_DELAY_MS;
      runtime.setLineState(kind, index, {
        state: state as (typeof LINE_STATES)[number],
        delayMs: Math.max(0, delayMs),
      });
      return sendJson(res, 200, { ok: true });
    }
    case "POST /publish": {
      const body = await readJson(req);
      const userid = requiredText(body, "userid");
      // "+" and "#" are MQTT wildcards and "/" separates topic levels. The id is appended to the
      // topic prefix, so it has to stay a single literal level.
      if (/[+#/]/.test(userid)) throw new BadRequest("userid must not hold topic characters");
      const message = body.message;
      // Text goes out as it is, without added quotes, so a test can also send a payload that is
      // not JSON. A missing or null message becomes "{}".
      const payload = typeof message === "string" ? message : JSON.stringify(message ?? {});
      await runtime.publish(USER_TOPIC_PREFIX + userid, payload);
      return sendJson(res, 200, { ok: true });
    }
    case "POST /resolve": {
      const body = await readJson(req);
      const orderid = requiredText(body, "orderid");
      const resolution = body.resolution;
      if (resolution !== "release" && resolution !== "cancel") {
        throw new BadRequest("resolution must be release or cancel");
      }
      // Planning and applying are separate steps: a plan that is not `ok` ends in 409 with its own
      // message, and `applyOrderChange` never sees it.
      const change = planResolve(runtime.store.data, orderid, resolution, runtime.clock.now());
      if (!change.ok) return sendJson(res, 409, { error: change.msg });
      applyOrderChange(runtime, change);
      return sendJson(res, 200, { ok: true, state: change.order.state });
    }
    case "POST /order-state": {
      const body = await readJson(req);
      const orderid = requiredText(body, "orderid");
      const state = optionalInteger(body, "state");
      // `state` is read through an optional helper but is required, so undefined has to be refused
      // here.
      if (state === undefined || !ORDER_STATES.includes(state)) {
        throw new BadRequest(`state must be one of ${ORDER_STATES.join(", ")}`);
      }
      const order = runtime.store.orderById(orderid);
      if (!order) return sendJson(res, 404, { error: "no such order" });
      const fixedInMs = optionalNumber(body, "fixedInMs");
      // Counted from the sandbox clock, not real time: at now 1000000, a `fixedInMs` of 5000 gives
      // 1005000. A negative value sets a deadline already past; without the field the old deadline
      // stays.
      const fixedtime = fixedInMs === undefined ? order.fixedtime : runtime.clock.now() + fixedInMs;
      // Hands over a changed copy. No `planResolve` is involved, so the current state of the order
      // does not restrict the new one.
      runtime.store.updateOrder({ ...order, state: state as OrderStateCode, fixedtime });
      return sendJson(res, 200, { ok: true });
    }
    case "POST /identity-review": {
      const body = await readJson(req);
      const userid = requiredText(body, "userid");
      const approve = optionalBoolean(body, "approve");
      // There is no default, so a forgotten field cannot pass as a rejection.
      if (approve === undefined) throw new BadRequest("approve must be true or false");
      const reason = typeof body.reason === "string" ? body.reason : "";
      // A reason that is not text was turned into "" above, so it fails here for a rejection,
      // while an approval goes through without one.
      if (!approve && reason === "") throw new BadRequest("a rejection needs a reason");
      if (!reviewIdentity(runtime, userid, approve, reason)) {
        return sendJson(res, 409, { error: "no identity under review" });
      }
      return sendJson(res, 200, { ok: true });
    }
    case "POST /message": {
      const body = await readJson(req);
      const userid = requiredText(body, "userid");
      const msgtype = optionalInteger(body, "msgtype");
      if (msgtype === undefined) throw new BadRequest("msgtype must be an integer");
      // Makes the casts below true. Null is refused too, so the `??` defaults stand in only for
      // absent fields.
      for (const key of ["title", "text", "params"] as const) {
        if (body[key] !== undefined && typeof body[key] !== "string")
          throw new BadRequest(`${key} must be a text`);
      }
      const message = addSystemMessage(
        runtime.store.data,
        {
          userid,
          msgtype,
          title: (body.title as string | undefined) ?? "",
          text: (body.text as string | undefined) ?? "",
          params: body.params as string | undefined,
        },
        runtime.clock.now(),
      );
      return sendJson(res, 200, { ok: true, id: message.id });
    }
    case "POST /notice-line": {
      const body = await readJson(req);
      // `requiredText` would not do here, because an empty line is accepted.
      if (typeof body.text !== "string") throw new BadRequest("text must be a text");
      runtime.store.data.noticeLine = body.text;
      return sendJson(res, 200, { ok: true });
    }
    case "POST /user": {
      const body = await readJson(req);
      const user = runtime.store.userById(requiredText(body, "userid"));
      if (!user) return sendJson(res, 404, { error: "no such user" });
      // Changes gather on a copy. If `paypass` is fine but `realcheck` is 9, the throw comes
      // before `updateUser` and neither change is stored.
      const next = { ...user };
      // Presence is tested apart from the value: an absent field keeps the present password, while
      // null clears it.
      if ("paypass" in body) {
        const paypass = body.paypass;
        if (paypass !== null && typeof paypass !== "string")
          throw new BadRequest("paypass must be a text or null");
        next.paypassHash = paypass === null ? null : hashPassword(paypass);
      }
      const realcheck = optionalInteger(body, "realcheck");
      if (realcheck !== undefined) {
        if (!REALCHECK_STATES.includes(realcheck)) throw new BadRequest("realcheck must be 1 to 4");
        next.realcheck = realcheck as RealCheckState;
      }
      runtime.store.updateUser(next);
      return sendJson(res, 200, { ok: true });
    }
    case "POST /secret-limit": {
      const body = await readJson(req);
      const userid = requiredText(body, "userid");
      const currency = requiredText(body, "currency");
      if (currency !== "usdt" && currency !== "kova") throw new BadRequest("currency must be usdt or kova");
      const limit = body.secretlimit;
      // The field is required and 0 is a valid limit, so the test is on type and sign, not on
      // truthiness.
      if (typeof limit !== "number" || !Number.isFinite(limit) || limit < 0)
        throw new BadRequest("secretlimit must be a number of 0 or more");
      if (!runtime.store.userById(userid)) return sendJson(res, 404, { error: "no such user" });
      // `setSecretLimit` hands back the limits to keep, so its result must be assigned. `dec`
      // converts the JSON number before it is passed on.
      runtime.store.data.secretLimits = setSecretLimit(
        runtime.store.data.secretLimits,
        userid,
        currency,
        dec(limit),
        runtime.clock.now(),
      );
      return sendJson(res, 200, { ok: true });
    }
    case "POST /history": {
      const body = await readJson(req);
      const seller = requiredText(body, "seller");
      const buyer = requiredText(body, "buyer");
      const currency = requiredText(body, "currency");
      const count = optionalInteger(body, "count") ?? 25;
      if (currency !== "usdt" && currency !== "kova") throw new BadRequest("currency must be usdt or kova");
      // Both ends are allowed: 0 and 500 pass, 501 does not. An omitted count became 25 above.
      if (count < 0 || count > 500) throw new BadRequest("count must be 0 to 500");
      if (!runtime.store.userById(seller) || !runtime.store.userById(buyer))
        return sendJson(res, 404, { error: "no such user" });
      // Replaces the store's whole `data`, so code should read it from the store again and not
      // hold on to a reference taken earlier.
      runtime.store.data = withHistory(
        runtime.store.data,
        { seller, buyer, currency, count },
        runtime.clock.now(),
        runtime.siteUrl,
      );
      return sendJson(res, 200, { ok: true });
    }
    case "POST /pay-order": {
      const body = await readJson(req);
      const currency = requiredText(body, "currency");
      if (currency !== "usdt" && currency !== "kova") throw new BadRequest("currency must be usdt or kova");
      const amount = optionalNumber(body, "amount");
      if (amount === undefined || amount <= 0) throw new BadRequest("amount must be a positive number");
      // An id is generated only when the field is absent; an empty one is refused. Given and
      // generated ids both go through the digit and duplicate checks below.
      const id = body.id === undefined ? newOrderId() : requiredText(body, "id");
      // Digits alone also let the id stand in the link below without URL encoding.
      if (!/^\d{1,32}$/.test(id)) throw new BadRequest("id must be digits");
      // Ids are compared as text, so "7" and "007" are two different orders.
      if (runtime.store.data.payOrders.some((o) => o.id === id))
        return sendJson(res, 409, { error: "order exists" });
      for (const key of ["nickname", "header"] as const) {
        if (body[key] !== undefined && typeof body[key] !== "string")
          throw new BadRequest(`${key} must be a text`);
      }
      // `visualid` is built from real time, whereas the time passed as the last argument follows
      // the sandbox clock and so moves with POST /clock.
      const order = newPayOrder(
        {
          id,
          visualid: `M${Date.now()}`,
          nickname: (body.nickname as string | undefined) ?? "商户",
          header: (body.header as string | undefined) ?? "",
          currency,
          amount: dec(amount),
        },
        runtime.clock.now(),
      );
      runtime.store.data.payOrders = [...runtime.store.data.payOrders, order];
      return sendJson(res, 200, { ok: true, id: order.id, link: `kvotc://payorder?id=${order.id}` });
    }
    case "POST /app-update": {
      const body = await readJson(req);
      // Fields are laid over a copy of the current offer: omitted ones keep their values, and a
      // wrong type in a later field throws before the copy is assigned.
      const update = { ...runtime.appUpdate };
      for (const key of ["androidver", "androidurl", "androidforcever", "forcetips"] as const) {
        if (body[key] === undefined) continue;
        if (typeof body[key] !== "string") throw new BadRequest(`${key} must be a text`);
        update[key] = body[key];
      }
      runtime.appUpdate = update;
      return sendJson(res, 200, { ok: true, update });
    }
    case "POST /config": {
      const body = await readJson(req);
      // The body is passed on whole, with no field checks here; an error thrown by `publishConfig`
      // is answered by the server's catch handler.
      const config = runtime.publishConfig(body);
      return sendJson(res, 200, { ok: true, config });
    }
    case "GET /config":
      // `text` is the exact string that the API lines serve as the configuration, given next to
      // the object so a test can compare the two.
      return sendJson(res, 200, { config: runtime.config, text: runtime.configText });
    case "GET /crash-reports":
      return sendJson(res, 200, { reports: runtime.crashReports });
    case "GET /uploads":
      return sendJson(res, 200, {
        uploads: runtime.uploads.map(({ file: _file, ...rest }) => rest),
      });
    case "GET /codes": {
      // With ?account= also the last code sent to that account, as a test reads it from its "phone".
      const account = queryOf(req).get("account");
      const codes = runtime.store.data.codes.filter((c) => account === null || c.account === account);
      // `at(-1)` picks the final match, which relies on codes being appended in the order they
      // were sent. `last` is null without an account, and also when the account has no codes.
      return sendJson(res, 200, { codes, last: account === null ? null : (codes.at(-1) ?? null) });
    }
    case "GET /identity": {
      // The user's latest identity submission, as the operator's reviewer sees it.
      const userid = queryOf(req).get("userid") ?? "";
      const submission = runtime.store.data.identities.find((i) => i.userid === userid) ?? null;
      return sendJson(res, 200, { submission });
    }
    case "GET /market": {
      const userid = queryOf(req).get("userid") ?? "";
      const market = runtime.store.data;
      // The user is not looked up first, so an id that matches nothing gives empty listings,
      // orders and fund orders instead of a 404.
      return sendJson(res, 200, {
        listings: market.listings.filter((l) => l.seller === userid),
        orders: market.orders.filter((o) => o.seller === userid || o.buyer === userid),
        balances: runtime.store.balancesOf(userid).map(balanceView),
        fundOrders: market.fundOrders.filter((o) => o.userid === userid),
      });
    }
    case "GET /state":
      // Uploads and crash reports appear as counts only; their entries have their own GET calls.
      return sendJson(res, 200, {
        now: runtime.clock.now(),
        ports: info.ports,
        market: runtime.store.summary(),
        uploads: runtime.uploads.length,
        crashReports: runtime.crashReports.length,
        verdate: runtime.config.verdate ?? null,
        broker: { clients: runtime.brokerClients() },
      });
    default:
      // Echoes the method and path as they were matched, which shows a wrong method as readily as
      // a misspelt path.
      return sendJson(res, 404, { error: `no such control: ${key}` });
  }
}
