/*
 * Exercises the calls the app makes around sign-in against a running sandbox, over the API of its
 * first line. One sandbox serves all the tests, so each test starts by resetting the runtime and
 * signing in again as the seeded phone user. Tests then go two ways: through `call`, as the client
 * would, and straight into `sandbox.runtime`, to prepare a state or to see what a call stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../src/settings";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";

// The calls the tab shell and the account tab make after a sign-in.

let sandbox: RunningSandbox;
let line: string;
const USER = SEED_USERS.phone;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral", quiet: true });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
// The sign-in comes after the reset, so its token belongs to the state the test starts from.
// Moving it before the reset would tie the token to state that is then thrown away.
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  await storeToken("");
  const login = await call("/user/userinfo/login", { loginname: USER.loginname, password: USER.password });
  await storeToken((login.data as { access_token: string }).access_token);
});

/**
 * Throws with the path when no reply could be read. Refusals are still returned, so a test can
 * check their code.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

describe("the shell's start-up calls", () => {
  it("give one password-free limit per currency", async () => {
    const reply = await call("/user/userinfo/getseclimit");
    expect(reply.code).toBe(200);
    expect((reply.data as Array<{ currency: string }>).map((r) => r.currency)).toEqual(["usdt", "kova"]);
  });

  it("offer the version being run unless a newer one is published", async () => {
    expect((await call("/user/userinfo/getupdateinfo")).data).toMatchObject({
      androidver: `v${settings.versionName}`,
    });
    // Only the two version fields change; the spread keeps the rest of the published update as the
    // reset left it.
    sandbox.runtime.appUpdate = {
      ...sandbox.runtime.appUpdate,
      androidver: "v9.0.0",
      androidforcever: "true",
    };
    expect((await call("/user/userinfo/getupdateinfo")).data).toMatchObject({
      androidver: "v9.0.0",
      androidforcever: "true",
    });
  });

  it("store the push registration id, and refuse an empty one", async () => {
    const params = { pushtype: "jpush", pushtoken: "reg-1", platform: 1, keyver: 201 };
    expect((await call("/user/userpush/addpushtoken", params)).code).toBe(200);
    expect(sandbox.runtime.store.userById(USER.id)?.pushToken).toBe("reg-1");
    // The other parameters stay as in the accepted call, so the empty id is the one possible cause
    // of the refusal.
    expect((await call("/user/userpush/addpushtoken", { ...params, pushtoken: "" })).code).not.toBe(200);
  });

  it("count the orders that wait on the user as unread, and refuse an unknown kind", async () => {
    // The seeded order o-1 is sold by this user and has been agreed: it waits on the buyer.
    expect((await call("/user/userinfo/getmessage", { type: "msgcount" })).data).toEqual({ count: 0 });
    // Relies on the seed holding o-1. State 3 turns the order from waiting on the buyer to waiting
    // on this seller, which lifts the count from 0 to 1.
    const o1 = sandbox.runtime.store.orderById("o-1")!;
    sandbox.runtime.store.updateOrder({ ...o1, state: 3 });
    expect((await call("/user/userinfo/getmessage", { type: "msgcount" })).data).toEqual({ count: 1 });
    expect((await call("/user/userinfo/getmessage", { type: "other" })).code).not.toBe(200);
  });

  it("give the balances and the trade statistics of the signed-in user", async () => {
    const balances = await call("/user/userbalance/info", { currency: "all", userid: USER.id });
    expect((balances.data as Array<{ currency: string }>).map((b) => b.currency).sort()).toEqual([
      "kova",
      "usdt",
    ]);
    // The expected figures are counted from the store, so the seeded orders can change without
    // touching this test. The check for more than 10 finished orders keeps the comparison from
    // passing on zeros.
    const own = sandbox.runtime.store.data.orders.filter((o) => o.seller === USER.id || o.buyer === USER.id);
    const count = (state: number) => own.filter((o) => o.state === state).length;
    expect(count(4)).toBeGreaterThan(10);
    expect((await call("/user/userinfo/gettransinfo")).data).toMatchObject({
      finished: count(4),
      canceled: count(5),
    });
  });
});

describe("logout", () => {
  it("ends the sign-in: the same token is refused afterwards", async () => {
    expect((await call("/user/userinfo/logout")).code).toBe(200);
    // The client still holds the token, so the 401 shows that the server has stopped accepting it.
    expect((await call("/user/userinfo/info", { userid: USER.id })).code).toBe(401);
  });
});
