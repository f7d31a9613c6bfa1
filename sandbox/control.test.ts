/*
 * Sends requests to the sandbox's control API and checks the effect where it shows: in the
 * runtime's store and clock, or in what the line servers answer. One sandbox is shared by the
 * whole file, so changes outlive the test that made them. Tests that need a known market therefore
 * post to /reset first, and the configuration test works from the stamp it finds.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dec } from "../src/tools/amount";
import { verifyPassword } from "./market/passwords";
import { SEED_USERS } from "./market/seed";
import { type RunningSandbox, startSandbox } from "./sandbox";
import { readConfigText } from "./storage/dev_config";
import { apiCall, installClientPlatform } from "./test_client";

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  // The port is picked at start, so the base address can only be built here.
  base = sandbox.url(sandbox.ports.control);
});
afterAll(() => sandbox.close());

/**
 * Sends JSON and returns the status with the parsed reply, so refusals can be checked without a
 * throw. GET needs an undefined body, as fetch rejects a GET that has one; a reply that is not
 * JSON rejects the call.
 */
async function control(path: string, body?: unknown, method = "POST") {
  const response = await fetch(base + path, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("control API", () => {
  it("resets the market, faults, line states, crash reports and the clock", async () => {
    const user = sandbox.runtime.store.userById(SEED_USERS.phone.id);
    if (!user) throw new Error("seed user missing");
    // Each kind of state is changed first, so that the checks after the reset cannot pass on
    // untouched defaults.
    sandbox.runtime.store.updateUser({ ...user, nickname: "changed" });
    await control("/fault", { path: "/user/userinfo/rotationmap", code: 999 });
    await control("/line", { index: 0, state: "503" });
    await control("/clock", { advanceMs: 3600_000 });
    await fetch(`${sandbox.url(sandbox.ports.crash)}/crash`, { method: "POST", body: "<h3>Error</h3>" });

    expect((await control("/reset", {})).status).toBe(200);
    expect(sandbox.runtime.store.userById(SEED_USERS.phone.id)?.nickname).not.toBe("changed");
    expect(sandbox.runtime.fault("/user/userinfo/rotationmap")).toBeUndefined();
    expect(sandbox.runtime.lineState("line", 0).state).toBe("alive");
    // Real time passes between the two readings, so they are compared within a second; the hour
    // added above would be far outside that.
    expect(Math.abs(sandbox.runtime.clock.now() - Date.now())).toBeLessThan(1000);
    expect((await control("/crash-reports", undefined, "GET")).json.reports).toEqual([]);
  });

  it("changes a user's trade password and identity state, and refuses what it does not know", async () => {
    await control("/reset", {});
    const id = SEED_USERS.phone.id;
    expect((await control("/user", { userid: id, paypass: null, realcheck: 2 })).status).toBe(200);
    // A null paypass removes the stored hash, while a string is kept only in hashed form, which is
    // why the next check goes through verifyPassword.
    expect(sandbox.runtime.store.userById(id)).toMatchObject({ paypassHash: null, realcheck: 2 });
    expect((await control("/user", { userid: id, paypass: "4321" })).status).toBe(200);
    expect(verifyPassword("4321", sandbox.runtime.store.userById(id)?.paypassHash ?? null)).toBe(true);
    // A value outside the accepted ones gives 400, an unknown user 404.
    expect((await control("/user", { userid: id, realcheck: 7 })).status).toBe(400);
    expect((await control("/user", { userid: "nobody" })).status).toBe(404);
  });

  it("sets a password-free limit and refuses one it cannot read", async () => {
    await control("/reset", {});
    const id = SEED_USERS.phone.id;
    const body = { userid: id, currency: "usdt", secretlimit: 500 };
    expect((await control("/secret-limit", body)).status).toBe(200);
    // Matching against an array also fixes its length, so exactly one limit may exist after the
    // reset. The number 500 is stored as a decimal amount, hence dec(500).
    expect(sandbox.runtime.store.data.secretLimits).toMatchObject([
      { userid: id, currency: "usdt", secretlimit: dec(500) },
    ]);
    // Each call spoils one field of the body accepted above, so the refusal can only come from
    // that field.
    expect((await control("/secret-limit", { ...body, secretlimit: -1 })).status).toBe(400);
    expect((await control("/secret-limit", { ...body, currency: "btc" })).status).toBe(400);
    expect((await control("/secret-limit", { ...body, userid: "nobody" })).status).toBe(404);
  });

  it("moves and sets the market clock", async () => {
    const set = await control("/clock", { setMs: 1_800_000_000_000 });
    // A lower bound, because the clock keeps running after it is set. Advancing by 60,000 ms then
    // gives at least 1,800,000,060,000.
    expect(set.json.now).toBeGreaterThanOrEqual(1_800_000_000_000);
    const moved = await control("/clock", { advanceMs: 60_000 });
    expect(moved.json.now as number).toBeGreaterThanOrEqual(1_800_000_060_000);
    // A body that names neither setMs nor advanceMs is refused.
    expect((await control("/clock", {})).status).toBe(400);
  });

  it("injects a fault that a signed call then meets, and removes it", async () => {
    await control("/reset", {});
    installClientPlatform();
    const line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
    // The fault is keyed by the call's path without the line's "/api" prefix.
    await control("/fault", { path: "/user/userinfo/getcountryinfo", code: 4000, msg: "请重新登录" });
    expect((await apiCall(line, "/user/userinfo/getcountryinfo")).reply).toMatchObject({ code: 4000 });
    // The path travels in the query here, since this DELETE carries no body. The code 200
    // afterwards shows that the normal handler answers again.
    await control("/fault?path=/user/userinfo/getcountryinfo", undefined, "DELETE");
    expect((await apiCall(line, "/user/userinfo/getcountryinfo")).reply?.code).toBe(200);
  });

  it("publishes a newer configuration, with a higher stamp unless one is given", async () => {
    // The stamp is a string of digits; BigInt adds one to it exactly, whatever its length.
    const before = BigInt(sandbox.runtime.config.verdate ?? "0");
    await control("/config", { uploadurls: ["http://127.0.0.1:1/up"] });
    // Read back from a line server, so this checks what a client would fetch and not just the
    // runtime's copy.
    const text = await (await fetch(`${sandbox.url(sandbox.ports.lines[0])}/oss/getnew`)).text();
    expect(readConfigText(text)).toMatchObject({
      uploadurls: ["http://127.0.0.1:1/up"],
      verdate: String(before + 1n),
    });
    // A stamp given in the request is taken as it is instead of being counted up.
    await control("/config", { verdate: "99990101" });
    expect(sandbox.runtime.config.verdate).toBe("99990101");
    expect((await control("/config", { verdate: "not a number" })).status).toBe(400);
    expect((await control("/config", { ossurls: "http://x" })).status).toBe(400);
  });

  it("keeps the last 100 crash reports with their content type", async () => {
    await control("/reset", {});
    const crash = `${sandbox.url(sandbox.ports.crash)}/crash`;
    // Posted one after another to keep their order. Of reports 0 to 101 the two oldest drop out,
    // which leaves report 2 first and report 101 last.
    for (let i = 0; i < 102; i++) {
      await fetch(crash, { method: "POST", body: `report ${i}`, headers: { "content-type": "text/plain" } });
    }
    const reports = (await control("/crash-reports", undefined, "GET")).json.reports as Array<
      Record<string, unknown>
    >;
    expect(reports).toHaveLength(100);
    expect(reports[0]).toMatchObject({ body: "report 2", contentType: "text/plain" });
    expect(reports[99].body).toBe("report 101");
  });

  // Every row must be refused with 400. In the last one, "#" as a user id would turn the topic
  // into an MQTT wildcard.
  it.each([
    ["an unknown line state", "/line", { index: 0, state: "sleepy" }],
    ["a line index out of range", "/line", { kind: "builtin", index: 3, state: "dead" }],
    ["a fault without a path", "/fault", { code: 1 }],
    ["a publish with a topic wildcard", "/publish", { userid: "#", message: {} }],
  ])("refuses %s", async (_case, path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it("refuses writes that are not JSON, and requests naming a foreign host", async () => {
    const plain = await fetch(`${base}/reset`, {
      method: "POST",
      body: "",
      headers: { "content-type": "text/plain" },
    });
    expect(plain.status).toBe(400);
    const status = await new Promise<number>((resolve, reject) => {
      // Connects to the control port as usual but names another host in the Host header, and that
      // alone must bring the 403.
      const req = request(`${base}/state`, { headers: { host: "evil.example:80" } }, (res) => {
        // The body is not needed, but it has to be drained for the response to finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});
