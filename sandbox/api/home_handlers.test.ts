/*
 * Checks the message and home tab calls against a running sandbox, signed in as the phone user by
 * a real login before each test. Notices and order states are placed straight in the store, and
 * the tests then look at what the API returns for them. The runtime is reset each time, so the
 * expected lists consist of the seeded records plus what the test itself added.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addSystemMessage, MessageType } from "../market/messages";
import { SEED_USERS } from "../market/seed";
import { OrderState } from "../market/types";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

// The calls of the home tab and the messages screen.

let sandbox: RunningSandbox;
let line: string;
const ME = SEED_USERS.phone;
const OTHER = SEED_USERS.email;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral", quiet: true });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  // Clears the token a previous test may have left, so the login is sent as a signed-out call.
  await storeToken("");
  const login = await call("/user/userinfo/login", { loginname: ME.loginname, password: ME.password });
  await storeToken((login.data as { access_token: string }).access_token);
});

/**
 * Returns refusals like any other reply, so tests can check their codes; it throws only if no
 * reply could be read.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

/**
 * Adds a notice at the runtime's current time and returns its id, which is what `readmessage`
 * expects.
 */
function notice(userid: string, text: string): number {
  const { store, clock } = sandbox.runtime;
  return addSystemMessage(
    store.data,
    { userid, msgtype: MessageType.notice, title: "通知", text },
    clock.now(),
  ).id;
}

const UNREAD_NOTICES = { type: "msglist", msgtype: MessageType.notice, readed: 0 };

describe("system messages", () => {
  it("list every message of the signed-in user only, newest first", async () => {
    // Gives the list something to leave out: were the user filter missing, this notice would
    // appear as a fourth entry.
    notice(OTHER.id, "not mine");
    const list = (await call("/user/userinfo/getmessage", { type: "msglist" })).data as Array<{
      userid: string;
      msgtype: number;
    }>;
    expect(list.map((m) => m.msgtype)).toEqual([1, 2, 1]);
    expect(list.every((m) => m.userid === ME.id)).toBe(true);
  });

  it("give the unread notices until each is marked read", async () => {
    const first = notice(ME.id, "one");
    const second = notice(ME.id, "two");
    // Fetches the list again at each call, so it shows the read marks set in between.
    const texts = async () =>
      ((await call("/user/userinfo/getmessage", UNREAD_NOTICES)).data as Array<{ text: string }>).map(
        (m) => m.text,
      );
    expect(await texts()).toEqual(["two", "one"]);
    // Marks the newer notice first; "one" staying in the list shows that a mark covers a single
    // message and not the older ones too.
    expect((await call("/user/userinfo/readmessage", { id: second })).code).toBe(200);
    expect(await texts()).toEqual(["one"]);
    await call("/user/userinfo/readmessage", { id: first });
    expect(await texts()).toEqual([]);
  });

  it("let nobody mark another user's message, and refuse a malformed call", async () => {
    const theirs = notice(OTHER.id, "theirs");
    expect((await call("/user/userinfo/readmessage", { id: theirs })).code).not.toBe(200);
    // Looks in the store as well, because an error code alone would not prove that no mark was
    // kept.
    expect(sandbox.runtime.store.data.readMessages).not.toContain(theirs);
    // Ids and message types must be numbers, so the texts "1" and "5" are refused.
    expect((await call("/user/userinfo/readmessage", { id: "1" })).code).not.toBe(200);
    expect((await call("/user/userinfo/getmessage", { type: "msglist", msgtype: "5" })).code).not.toBe(200);
  });
});

describe("the home tab's other calls", () => {
  it("list the running orders of either side, newest first, up to the limit", async () => {
    const { store } = sandbox.runtime;
    const done = store.orderById("o-2");
    if (!done) throw new Error("seed changed");
    expect(((await call("/order/order/stockorderinfo", { limit: 3 })).data as unknown[]).length).toBe(1);
    // The seeded state of o-2 does not count as running, hence the single row before. Setting it
    // to paid brings it into the list.
    store.updateOrder({ ...done, state: OrderState.paid });
    const rows = (await call("/order/order/stockorderinfo", { limit: 3 })).data as Array<
      Record<string, unknown>
    >;
    // The user is the sender of o-1 and the receiver of o-2, so the two rows cover both sides of a
    // trade.
    expect(rows.map((r) => [r.id, r.sendid, r.recvid, r.state, r.buypaytype, r.trademode])).toEqual([
      ["o-1", ME.id, OTHER.id, OrderState.agreed, "alipay", 1],
      ["o-2", OTHER.id, ME.id, OrderState.paid, "alipay", 1],
    ]);
    // Two orders are running by now, so the single row is the effect of the limit.
    expect(((await call("/order/order/stockorderinfo", { limit: 1 })).data as unknown[]).length).toBe(1);
    expect((await call("/order/order/stockorderinfo", { limit: "3" })).code).not.toBe(200);
  });

  it("give the notice line, the balances of every currency, and need a sign-in", async () => {
    sandbox.runtime.store.data.noticeLine = "公告";
    expect((await call("/user/userinfo/getinformation")).data).toEqual({ content: "公告" });
    const balances = (await call("/user/userbalance/info", { currency: "all", userid: ME.id }))
      .data as Array<{
      currency: string;
    }>;
    // Sorted before comparing, so the test does not depend on the order in which the balances
    // arrive.
    expect(balances.map((b) => b.currency).sort()).toEqual(["kova", "usdt"]);
    // Both paths worked with the token earlier, so the 401 replies come from its absence.
    await storeToken("");
    expect((await call("/user/userinfo/getinformation")).code).toBe(401);
    expect((await call("/order/order/stockorderinfo", { limit: 3 })).code).toBe(401);
  });
});
