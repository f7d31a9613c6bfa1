/*
 * Tests the API client against a stubbed global fetch and a fake clock. One stub answers at once
 * with a given response, the other stays silent until its signal aborts, which lets time-outs be
 * tested without real waiting. The cases follow a request from its method, body and headers to its
 * three outcomes: a plain reply, a deciphered reply and a transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { XXTEA } from "../../crypto";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { DioUtil, RequestType } from ".";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

// The stub replaces fetch globally, so it has to be taken away again after each test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Takes a function, not a Response, because a response body can be read just once; each call gets
 * a fresh one. The returned mock gives access to the recorded calls.
 */
function answering(response: () => Response | Promise<Response>) {
  const fetch = vi.fn<typeof globalThis.fetch>(async () => response());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/** A fetch that answers only when aborted, as a line that never replies. */
function hanging() {
  const fetch = vi.fn<typeof globalThis.fetch>(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Rejects with the signal's own reason, as a real fetch does; here that is the time-out
        // error the client handed to abort.
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("a request", () => {
  it("posts JSON by default, follows no redirect and reads an enciphered reply", async () => {
    const key = "0123456789abcdef";
    // The inner "data" is itself a JSON text, and the result below holds it parsed, as the list
    // [1].
    const fetch = answering(() => new Response(XXTEA.encryptToString('{"code":200,"data":"[1]"}', key)));
    const result = await DioUtil.request("http://line.test/api", { data: "aa,bb", decrypt: key });
    expect(result.toJson()).toEqual({ code: 200, msg: null, data: [1] });
    expect(fetch).toHaveBeenCalledWith(
      "http://line.test/api",
      expect.objectContaining({
        method: "POST",
        body: "aa,bb",
        redirect: "manual",
        headers: { "content-type": "application/json" },
      }),
    );
  });

  it("sends a GET without body or content type, and answers any status as a plain reply", async () => {
    const fetch = answering(() => new Response("Ok", { status: 503 }));
    const result = await DioUtil.request("http://line.test", {
      requestType: RequestType.get,
      data: "ignored",
    });
    // Without a reply key the body is taken as it is: "Ok" is the server's text, "OK" the client's
    // own message, and the 503 leaves no trace in the result.
    expect(result.toJson()).toEqual({ code: null, msg: "OK", data: "Ok" });
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: "GET", body: undefined, headers: undefined });
  });

  it("turns a failed connection into code 500 after telling onFail", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    const onFail = vi.fn();
    const result = await DioUtil.request("http://dead.test", { onFail });
    expect(result.toJson()).toEqual({ code: 500, msg: "", data: null });
    // Two codes describe one failure: onFail hears 1000, while the returned result carries 500.
    expect(onFail).toHaveBeenCalledWith(1000, "TypeError: Failed to fetch");
    expect(fake.log.lines.join("\n")).toContain("http://dead.test");
  });

  it("gives up after 10 s, or after the time-out asked for", async () => {
    hanging();
    const onFail = vi.fn();
    const pending = DioUtil.request("http://slow.test", { onFail });
    await fake.clock.advanceAsync(9_999);
    expect(onFail).not.toHaveBeenCalled();
    await fake.clock.advanceAsync(1);
    // The clock is moved before the promise is awaited; awaiting first would hang, since nothing
    // else advances the fake time.
    expect((await pending).code).toBe(500);
    expect(onFail).toHaveBeenCalledWith(1000, expect.stringContaining("10000 ms"));

    const longer = DioUtil.request("http://slow.test", { timeoutMs: 15_000 });
    // This is where the default limit would have fired, so a still pending request proves that the
    // longer one is in force.
    await fake.clock.advanceAsync(10_000);
    let done = false;
    void longer.then(() => {
      done = true;
    });
    await fake.clock.advanceAsync(0);
    expect(done).toBe(false);
    await fake.clock.advanceAsync(5_000);
    expect((await longer).code).toBe(500);
    // The client clears its timer in a finally block, so no timer outlives a request.
    expect(fake.clock.pending()).toBe(0);
  });

  // All three fail at different steps of reading: Base64, deciphering, and the shape of valid
  // JSON. The code stays null, which tells an unreadable reply from a missing one with its 500.
  it.each([
    ["not Base64", "%%%"],
    ["under another key", XXTEA.encryptToString('{"code":200}', "another-key-0000")],
    ["not an object", XXTEA.encryptToString("[200]", "0123456789abcdef")],
  ])("reads a reply %s as an empty result", async (_what, body) => {
    answering(() => new Response(body));
    const result = await DioUtil.request("http://line.test", { decrypt: "0123456789abcdef" });
    expect(result.toJson()).toEqual({ code: null, msg: null, data: null });
  });
});
