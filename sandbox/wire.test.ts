/*
 * Tests the sandbox's API lines over HTTP with calls signed by the client's own modules: accepted
 * calls, refused ones, sign-in tokens, injected faults, line states and cross-origin grants. One
 * sandbox runs for the whole file, and before each test its runtime is reset and a new fake
 * platform installed. Most tests go through apiCall on the first line, while those that tamper
 * with a call build the body first, change it and post it themselves. Refusals of a readable call
 * arrive as HTTP 200 with a code in the enciphered reply, so the tests look at the code more than
 * at the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import appShell from "../capacitor.config";
import { deriveKeysFromEnvelope, type Envelope, envelopeKeyBytes, XXTEA } from "../src/crypto";
import type { FakePlatform } from "../src/platform";
import { SEED_LISTINGS, SEED_USERS } from "./market/seed";
import { type RunningSandbox, startSandbox } from "./sandbox";
import { readConfigText } from "./storage/dev_config";
import { apiCall, buildCall, installClientPlatform, post, storeToken } from "./test_client";
import { signToken } from "./token";

let sandbox: RunningSandbox;
let platform: FakePlatform;
let line: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  // Needs the started sandbox, as the port is ephemeral. Tests use this first line unless they are
  // about another one.
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
// The new platform replaces one whose clock or stored token an earlier test may have changed.
beforeEach(() => {
  sandbox.runtime.reset();
  platform = installClientPlatform();
});

/**
 * Puts a token for the user into the client's cache, from where later calls pick it up. It must be
 * awaited before the next call is built.
 */
function signIn(userId: string = SEED_USERS.phone.id): Promise<void> {
  const user = sandbox.runtime.store.userById(userId);
  if (!user) throw new Error("no such seed user");
  return storeToken(sandbox.runtime.issueToken(user));
}

function openEnvelope(body: string): { envelope: Envelope; payload: string } {
  // A body is two enciphered parts joined by a comma; only the envelope is opened, and the payload
  // is handed back still enciphered.
  const [aa, bb] = body.split(",");
  return { envelope: JSON.parse(XXTEA.decryptToString(aa, envelopeKeyBytes())), payload: bb };
}

/** Re-enciphers an envelope after a change, as someone holding the app's envelope key could. */
function resealed(envelope: Envelope, payload: string): { body: string; replyKey: string } {
  const aa = XXTEA.encryptToString(JSON.stringify(envelope), envelopeKeyBytes());
  // The reply key is derived again from the changed envelope, as the server will do, so that its
  // refusal can be read.
  return { body: `${aa},${payload}`, replyKey: deriveKeysFromEnvelope(envelope).replyKey };
}

describe("a signed call", () => {
  it("reaches its handler and comes back enciphered under the call's reply key", async () => {
    const { status, reply, text } = await apiCall(line, "/user/userinfo/getcountryinfo");
    expect(status).toBe(200);
    // Looks at the raw answer: the country's name would show up here if the reply were sent in the
    // clear.
    expect(text).not.toContain("中国");
    expect(reply?.code).toBe(200);
    expect(reply?.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ abbreviation: "CN", numcode: 86 })]),
    );
  });

  it("is answered on every line address form and on the built-in lines", async () => {
    const p = sandbox.ports;
    // Each address pairs a port with a different path form; the call inside is the same, so only
    // the routing is under test.
    for (const url of [
      `${sandbox.url(p.lines[1])}/gw/abc/api`,
      `${sandbox.url(p.lines[3])}/api4`,
      `${sandbox.url(p.builtinLines[0])}/zedovu`,
    ]) {
      expect((await apiCall(url, "/user/userinfo/rotationmap")).reply?.code).toBe(200);
    }
  });

  it("carries the signed-in user to handlers that need one, without any secret in the reply", async () => {
    await signIn();
    const { reply } = await apiCall(line, "/user/userinfo/info");
    expect(reply?.code).toBe(200);
    expect(reply?.data).toMatchObject({
      id: SEED_USERS.phone.id,
      loginname: SEED_USERS.phone.loginname,
      paypass: "1",
    });
    // The data is searched as one JSON text, so a value nested at any depth would be found.
    expect(JSON.stringify(reply?.data)).not.toMatch(/scrypt|Passw0rd/);
  });
});

describe("a call that is not genuine", () => {
  it("is refused readably when an envelope member was changed without signing again", async () => {
    const call = await buildCall("/user/userinfo/rotationmap");
    const { envelope, payload } = openEnvelope(call.body);
    // Only v changes and the old signature stays, so the envelope deciphers well but no longer
    // matches what was signed.
    const forged = resealed({ ...envelope, v: "9.9.9" }, payload);
    const { status, reply } = await post(line, forged.body, forged.replyKey);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ code: 999, msg: "签名错误" });
  });

  it("is refused readably when the payload was altered", async () => {
    const call = await buildCall("/user/userinfo/rotationmap", { a: 1 });
    const [aa] = call.body.split(",");
    const other = await buildCall("/user/userinfo/rotationmap", { a: 2 });
    // Envelope and payload are each genuine but come from two different calls, a = 1 and a = 2, so
    // the refusal shows that the one is bound to the other.
    const { reply } = await post(line, `${aa},${other.body.split(",")[1]}`, call.replyKey);
    expect(reply?.code).toBe(999);
  });

  it("is refused when its time stamp is stale, even though the market clock was moved to match", async () => {
    // Stamp and market clock go back by the same 600,000 ms and still agree with each other. The
    // refusal therefore proves that age is measured in real time.
    platform.clock.set(Date.now() - 10 * 60_000);
    sandbox.runtime.clock.advance(-10 * 60_000);
    const { reply } = await apiCall(line, "/user/userinfo/rotationmap");
    expect(reply).toMatchObject({ code: 999, msg: "请求已过期" });
  });

  // Without a readable envelope there is no reply key, so the server can only answer in plain
  // text.
  it.each([
    ["no comma", "abcdef"],
    ["an envelope that does not decipher", "QUJDRA==,QUJDRA=="],
    ["not Base64", "%%%,%%%"],
  ])("gets a plain 400 for a body with %s", async (_case, body) => {
    const response = await fetch(line, { method: "POST", body });
    expect(response.status).toBe(400);
    expect(await response.text()).toBe("bad request");
  });

  it("answers an unknown path with a readable refusal that does not sign the user out", async () => {
    const { status, reply } = await apiCall(line, "/user/userinfo/nosuchpath");
    expect(status).toBe(200);
    // The code differs from 401, which stands for a lost sign-in.
    expect(reply?.code).toBe(995);
  });
});

describe("sign-in tokens", () => {
  it("refuses a forged token with 401, also on a path that needs none", async () => {
    // User, key and expiry are all plausible, with exp one hour ahead in seconds, so only the
    // signing secret is left to cause the refusal.
    const forged = signToken(
      { user_id: SEED_USERS.phone.id, user_key: "k-10001-seed", exp: Math.floor(Date.now() / 1000) + 3600 },
      Buffer.from("not the sandbox secret"),
    );
    await storeToken(forged);
    // Other tests call this path without signing in and get 200, so a bad token is refused and not
    // ignored.
    expect((await apiCall(line, "/user/userinfo/rotationmap")).reply?.code).toBe(401);
    expect((await apiCall(line, "/user/userinfo/info")).reply?.code).toBe(401);
  });

  it("refuses a token once the user's key has changed (signed in elsewhere)", async () => {
    await signIn();
    const user = sandbox.runtime.store.userById(SEED_USERS.phone.id);
    if (!user) throw new Error("seed user missing");
    // The token was issued with the previous key, so its signature and expiry still hold while the
    // key comparison fails.
    sandbox.runtime.store.updateUser({ ...user, userKey: "rotated" });
    expect((await apiCall(line, "/user/userinfo/info")).reply?.code).toBe(401);
  });

  it("refuses a token that expired on the market clock", async () => {
    await signIn();
    expect((await apiCall(line, "/user/userinfo/info")).reply?.code).toBe(200);
    // Eight days exceed the seven-day lifetime of a token. The call itself stays fresh because its
    // age is not measured on this clock, which leaves the token as the reason for the 401.
    sandbox.runtime.clock.advance(8 * 24 * 3600_000);
    expect((await apiCall(line, "/user/userinfo/info")).reply?.code).toBe(401);
  });

  it("answers 401 when a path that needs a sign-in gets no token", async () => {
    expect((await apiCall(line, "/user/userbalance/info")).reply?.code).toBe(401);
  });
});

describe("injected faults and line states", () => {
  const path = "/user/userinfo/rotationmap";

  it("replaces the reply code of one path until the fault is removed", async () => {
    // A code fault still goes through the enciphered reply; the call to another path below shows
    // that it is limited to this one.
    sandbox.runtime.setFault({ path, code: 611, msg: "请先实名认证" });
    expect((await apiCall(line, path)).reply).toMatchObject({ code: 611, msg: "请先实名认证" });
    expect((await apiCall(line, "/user/userinfo/getcountryinfo")).reply?.code).toBe(200);
    sandbox.runtime.clearFaults(path);
    expect((await apiCall(line, path)).reply?.code).toBe(200);
  });

  it("delays a path", async () => {
    sandbox.runtime.setFault({ path, delayMs: 300 });
    const started = Date.now();
    expect((await apiCall(line, path)).reply?.code).toBe(200);
    // The ten milliseconds below the set delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("leaves a dead path unanswered and cuts a dropped one", async () => {
    const call = await buildCall(path);
    sandbox.runtime.setFault({ path, dead: true });
    // A dead path never answers, so the abort after 400 ms is what makes fetch reject; without the
    // signal the test would hang.
    await expect(
      fetch(line, { method: "POST", body: call.body, signal: AbortSignal.timeout(400) }),
    ).rejects.toThrow();
    sandbox.runtime.setFault({ path, drop: true });
    // No signal is needed here, since a cut connection makes fetch reject by itself.
    await expect(fetch(line, { method: "POST", body: call.body })).rejects.toThrow();
  });

  it("cuts the reply of a call only after handling it when the drop comes after", async () => {
    await signIn(SEED_USERS.marketBuyer.id);
    const buy = "/order/buystock/buy";
    const params = { stockid: SEED_LISTINGS.usdtSplit, buynumber: "100.00", buypaytype: "bank" };
    // A function and not a number, because the count is read again after each attempt.
    const orders = () => sandbox.runtime.store.data.orders.length;
    const before = orders();
    sandbox.runtime.setFault({ path: buy, drop: true });
    await expect(
      fetch(line, { method: "POST", body: (await buildCall(buy, params)).body }),
    ).rejects.toThrow();
    // The plain drop comes before the handler runs, so no order may have been added.
    expect(orders()).toBe(before);
    sandbox.runtime.setFault({ path: buy, dropAfter: true });
    // The call is built again, giving the second attempt a body of its own.
    const cut = await fetch(line, { method: "POST", body: (await buildCall(buy, params)).body });
    expect(cut.status).toBe(200);
    // Status and headers arrive before the cut, so fetch resolves with 200 and only reading the
    // body fails. The order exists all the same, which is the case of a client that cannot tell
    // whether its purchase went through.
    await expect(cut.text()).rejects.toThrow();
    expect(orders()).toBe(before + 1);
  });

  it("answers the health check by line state", async () => {
    const root = sandbox.url(sandbox.ports.lines[1]);
    // Index 1 is the second line, and its text counts from one; a built-in line answers with a
    // plain "Ok".
    expect(await (await fetch(root)).text()).toBe("ok-line-2");
    expect(await (await fetch(sandbox.url(sandbox.ports.builtinLines[2]))).text()).toBe("Ok");

    sandbox.runtime.setLineState("line", 1, { state: "503", delayMs: 0 });
    expect((await fetch(root)).status).toBe(503);
    // The 503 state concerns the health check only: a signed call on the same line is still
    // answered.
    expect((await apiCall(`${root}/api`, path)).reply?.code).toBe(200);

    sandbox.runtime.setLineState("line", 1, { state: "dead", delayMs: 0 });
    // As with a dead path, the abort signal ends a wait that would otherwise not finish.
    await expect(fetch(root, { signal: AbortSignal.timeout(400) })).rejects.toThrow();

    sandbox.runtime.setLineState("line", 1, { state: "slow", delayMs: 300 });
    const started = Date.now();
    // A slow line still answers with 200, only later.
    expect((await fetch(root)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("serves the current configuration on /oss/getnew of every line", async () => {
    const text = await (await fetch(`${sandbox.url(sandbox.ports.lines[2])}/oss/getnew`)).text();
    // The answer is the same enciphered configuration text that object storage serves, so the same
    // reader opens it.
    expect(readConfigText(text)).toMatchObject({
      verdate: sandbox.runtime.config.verdate,
      apiurlsv2: expect.any(Array),
    });
  });
});

// The origin the Android WebView gives the pages it serves from the app's own files.
const androidOrigin = `${appShell.server?.androidScheme ?? "https"}://${appShell.server?.hostname ?? "localhost"}`;

describe("who may read the answers", () => {
  it.each([
    // The journeys cover the built client's own port; this sandbox serves none.
    ["the development server", "http://127.0.0.1:18088", true],
    ["vite preview, by name", "http://localhost:4173", true],
    ["the Android app", androidOrigin, true],
    ["the Android app's origin over plain http", "http://localhost", false],
    ["another site", "http://evil.example", false],
    ["another port of loopback", "http://127.0.0.1:9999", false],
  ])("%s", async (_who, origin, granted) => {
    const p = sandbox.ports;
    // The same origins must be granted on each kind of server, so one table is run against all
    // four.
    for (const base of [
      sandbox.url(p.lines[0]),
      sandbox.url(p.storage),
      sandbox.url(p.crash),
      sandbox.url(p.upload),
    ]) {
      // A browser sends such a request before a POST with its own headers. The path need not exist
      // on every server; the upload server, for one, answers it before looking at the path.
      const preflight = await fetch(`${base}/api`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "sign",
        },
      });
      // A granted origin is repeated exactly, not answered with a star, and a refused one gets no
      // such header, which get reports as null.
      expect(preflight.headers.get("access-control-allow-origin")).toBe(granted ? origin : null);
      // Expected on refusals too: the answer depends on the asking origin, and a cache must not
      // hand one origin's answer to another.
      expect(preflight.headers.get("vary")).toBe("Origin");
    }
  });
});
