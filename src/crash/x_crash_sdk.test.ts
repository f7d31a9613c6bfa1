/*
 * Exercises the crash reporter from captured error to posted report, using a fake platform for
 * clock, log and error hooks and a stubbed `fetch` that records requests in `posted`. The reporter
 * keeps its hooks, providers and format in static fields, so each test is followed by a reset.
 * Uploads run unawaited, which is why tests call `settle` before looking at `posted`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { ParseMode, XCrashSDK } from "./x_crash_sdk";

const ADDRESS = "http://127.0.0.1:18140/crash";
let fake: FakePlatform;
let posted: { url: string; init: RequestInit }[];

/**
 * Starts a new `posted` list as well as a new stub, so calling it again inside a test discards
 * earlier requests and replaces a failing or hanging server.
 */
function acceptingServer() {
  posted = [];
  const fetch = vi.fn<typeof globalThis.fetch>(async (url, init = {}) => {
    posted.push({ url: String(url), init });
    return new Response("thanks");
  });
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/**
 * Lets a pending upload proceed without moving the clock towards its time-out.
 */
async function settle(): Promise<void> {
  await fake.clock.advanceAsync(0);
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Built from local date parts (month 0 is January), matching the local getters behind the
  // report's time, so the expected text does not depend on the machine's time zone.
  fake.clock.set(new Date(2024, 0, 2, 3, 4, 5, 67).getTime());
  acceptingServer();
});

afterEach(() => {
  XCrashSDK.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("report formats", () => {
  const user = { loginname: "小王<admin>" };
  const error = new TypeError("a<b&c");

  it("writes HTML with the error, stack and user escaped, time and platform as they are", () => {
    // Set directly because `init`, which switches to HTML, is not called here; the format after a
    // reset is text.
    XCrashSDK._parseMode = ParseMode.html;
    expect(XCrashSDK._formatReport(error, "at f (x.ts:1:2) &lt;", user)).toBe(
      "<h3>Error</h3><pre>TypeError: a&lt;b&amp;c</pre>" +
        "<h3>StackTrace</h3><pre>at f (x.ts:1:2) &amp;lt;</pre>" +
        "<h3>User</h3><pre>{loginname: 小王&lt;admin&gt;}</pre>" +
        "<p>2024-01-02T03:04:05.067 | android</p>",
    );
  });

  it("writes plain text without escaping", () => {
    XCrashSDK._parseMode = ParseMode.text;
    expect(XCrashSDK._formatReport(error, "s", { a: "1", b: "2" })).toBe(
      "Error: TypeError: a<b&c\n\nStackTrace:\ns\n\nUser: {a: 1, b: 2}\nTime: 2024-01-02T03:04:05.067\nPlatform: android",
    );
  });

  it("writes JSON members in order", () => {
    XCrashSDK._parseMode = ParseMode.json;
    // A string error is used as it is, without a type prefix, and a missing stack becomes "".
    const text = XCrashSDK._formatReport("plain failure", undefined, user);
    // Comparing the serialized text, not a parsed object, is what pins the member order.
    expect(text).toBe(
      JSON.stringify({
        error: "plain failure",
        stackTrace: "",
        user: { loginname: "小王<admin>" },
        timestamp: "2024-01-02T03:04:05.067",
        platform: "android",
      }),
    );
  });

  // The order of replacement matters: escaping "<" before "&" would turn "a<b&c" into
  // "a&amp;lt;b&amp;c".
  it.each([
    ["a<b&c", "a&lt;b&amp;c"],
    ["&lt;", "&amp;lt;"],
    ["x > y && z", "x &gt; y &amp;&amp; z"],
  ])("escapes %s as %s", (text, escaped) => {
    expect(XCrashSDK._htmlEscape(text)).toBe(escaped);
  });
});

describe("reporting", () => {
  function install(address: string | undefined): void {
    XCrashSDK.init(
      () => {},
      () => address,
      () => ({ loginname: "alice" }),
    );
  }

  it("posts an HTML report as plain text to the address for every uncaught error", async () => {
    install(ADDRESS);
    fake.errorHooks.raise(new Error("boom"));
    await settle();
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(ADDRESS);
    expect(posted[0].init).toMatchObject({ method: "POST", headers: { "content-type": "text/plain" } });
    // The `s` flag lets `.*` run across the line breaks of the stack trace between the two parts.
    expect(String(posted[0].init.body)).toMatch(
      /^<h3>Error<\/h3><pre>Error: boom<\/pre>.*<pre>\{loginname: alice\}<\/pre>/s,
    );
    expect(fake.log.lines[0]).toBe("XCrashSDK captured error: Error: boom");
  });

  it("sends JSON reports as JSON", async () => {
    install(ADDRESS);
    // Must follow `install`, since `init` sets the format back to HTML.
    XCrashSDK._parseMode = ParseMode.json;
    XCrashSDK._reportError("x", "s");
    await settle();
    expect(posted[0].init.headers).toEqual({ "content-type": "application/json" });
  });

  // One marker is enough to hold a report back: the second message contains "overflowed by" but
  // not "RenderFlex".
  it.each(["A RenderFlex overflowed by 12 pixels on the right.", "box overflowed by 3 px"])(
    "logs but does not post a layout warning: %s",
    async (message) => {
      install(ADDRESS);
      fake.errorHooks.raise(new Error(message));
      await settle();
      expect(posted).toHaveLength(0);
      expect(fake.log.lines[0]).toContain(message);
    },
  );

  // The first two cases return before a report is formatted; the third throws in `new URL`, and
  // the upload's catch swallows it.
  it.each<[string, string | undefined]>([
    ["no address", undefined],
    ["an empty address", ""],
    ["an address that is no URL", "not a url"],
  ])("drops a report silently with %s", async (_what, address) => {
    install(address);
    fake.errorHooks.raise(new Error("boom"));
    await settle();
    expect(posted).toHaveLength(0);
  });

  it("drops a report silently without providers", async () => {
    XCrashSDK.init(() => {});
    XCrashSDK._reportError(new Error("boom"), undefined);
    await settle();
    expect(posted).toHaveLength(0);
  });

  it("ends a report to a server that never answers, and reports the next error normally", async () => {
    install(ADDRESS);
    // This server settles only through the abort signal, so the upload can end only if its own
    // timer fires.
    vi.stubGlobal(
      "fetch",
      vi.fn<typeof globalThis.fetch>(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
          ),
      ),
    );
    // Called directly to get hold of the promise, which `_reportError` discards.
    const report = XCrashSDK._uploadReport(new Error("first"), undefined);
    let ended = false;
    void report.then(() => {
      ended = true;
    });
    // The limit before a reply begins is 5,000 + 10,000 = 15,000 ms: still open at 14,999, ended
    // one millisecond later.
    await fake.clock.advanceAsync(14_999);
    expect(ended).toBe(false);
    await fake.clock.advanceAsync(1);
    expect(ended).toBe(true);
    // The timer is cleared however the upload ends, so none is left on the clock.
    expect(fake.clock.pending()).toBe(0);

    acceptingServer();
    fake.errorHooks.raise(new Error("second"));
    await settle();
    expect(String(posted[0].init.body)).toContain("second");
  });

  it("swallows a refused connection", async () => {
    install(ADDRESS);
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    // Must resolve, not reject: `_reportError` does not await the upload, so a rejection would
    // itself become an unhandled error.
    await expect(XCrashSDK._uploadReport(new Error("x"), undefined)).resolves.toBeUndefined();
  });
});

describe("installing", () => {
  it("starts the runner at once and reports its failure, sooner or later", async () => {
    const order: string[] = [];
    XCrashSDK.init(
      async () => {
        order.push("runner");
        await Promise.resolve();
        throw new Error("start failed");
      },
      () => ADDRESS,
    );
    order.push("returned");
    await settle();
    // The runner executes synchronously up to its first `await`, before `init` returns; its later
    // rejection is picked up from the returned promise.
    expect(order).toEqual(["runner", "returned"]);
    expect(String(posted[0].init.body)).toContain("start failed");

    // A synchronous throw is caught inside `init` and logged before it returns, so no `settle` is
    // needed.
    XCrashSDK.init(() => {
      throw new Error("at once");
    });
    expect(fake.log.lines.join("\n")).toContain("at once");
  });

  it("listens through one set of hooks however often it is installed", () => {
    XCrashSDK.init(() => {});
    XCrashSDK.init(() => {});
    // A second `init` removes the previous hooks before installing its own; otherwise one error
    // would be reported twice.
    expect(fake.errorHooks.handlerCount).toBe(1);
  });

  it("shows a UI error on the console and reports it with a stack trace", async () => {
    XCrashSDK.init(
      () => {},
      () => ADDRESS,
    );
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    // A string carries no stack and no component stack is given, so the stack current in the hook
    // is used; it is the second log entry.
    XCrashSDK.onUiError("render failed", undefined);
    await settle();
    expect(console).toHaveBeenCalledWith("render failed");
    expect(fake.log.lines[1]).not.toBe("");
    expect(String(posted[0].init.body)).toContain("render failed");
  });
});
