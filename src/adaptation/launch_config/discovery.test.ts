/*
 * Checks how a launch finds usable API lines: filling address templates, comparing version stamps,
 * expanding line entries, probing lines, downloading a configuration and the last-resort check.
 * The platform is a fake and the global fetch a scripted one, so replies, random draws and
 * time-outs are all set by the test. Delays and time limits run on the fake clock, so tests of
 * timed replies start the call without awaiting it, advance the clock, then look at what was
 * recorded. Results are read from two places that can differ: the model in memory, which probes
 * change, and the key-value store, which only a newer download reaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { readConfigText } from "./config_text";
import {
  Completer,
  type DownloadCallbacks,
  entryBase,
  fillOssTemplate,
  isNewerVerdate,
  UrlsConfig,
} from "./discovery";
import { configText, type ScriptedNetwork, scriptNetwork } from "./discovery_testing";
import { StorageService, URLS_MODEL_KEY } from "./storage_service";

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
  await StorageService.instance.init();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Looked up at each call, because the service is reset before every test and a model kept from an
 * earlier one would no longer be the one the probes fill.
 */
const model = () => StorageService.instance.urlsModel;

/**
 * Reads the fake's key-value store directly, so a test can tell what was written from what is
 * merely in memory. The fake is new for each test, so undefined means this test stored nothing.
 */
function stored(): Record<string, unknown> | undefined {
  return fake.kv.get(URLS_MODEL_KEY) as Record<string, unknown> | undefined;
}

describe("storage templates", () => {
  it("puts a 3 to 9 character name and an extension in place of the first two wildcards only", () => {
    expect(fillOssTemplate("http://s.test/conf.txt")).toBe("http://s.test/conf.txt");
    // Length draw (3 + 0), three characters, then the extension.
    fake.random.queue([0, 0, 1, 2, 13]);
    expect(fillOssTemplate("http://s.test/*/index.*?v=*")).toBe("http://s.test/ABC/index.tar.gz?v=*");
    // 6 is the highest draw of nextInt(7), giving the longest name, 3 + 6 = 9. Only the length is
    // queued, so the characters and the extension are checked by pattern.
    fake.random.queue([6]);
    expect(fillOssTemplate("http://s.test/*.*")).toMatch(/^http:\/\/s\.test\/[A-Za-z0-9]{9}\.[a-z0-9.]+$/);
  });
});

describe("version stamps", () => {
  // "10" over "9" would come out wrong if stamps were compared as text. "5" over "junk" is newer
  // because an unreadable stamp in memory counts as 0, while an unreadable download never wins.
  it.each([
    ["2", "1", true],
    ["1", "1", false],
    ["10", "9", true],
    ["9", "10", false],
    // Beyond the integers a double holds exactly.
    ["123456789012345678901234567891", "123456789012345678901234567890", true],
    ["1", undefined, true],
    [undefined, undefined, false],
    [undefined, "5", false],
    ["1.5", "1", false],
    ["20250101x", "1", false],
    ["", undefined, false],
    ["5", "junk", true],
  ])("%s over %s is newer: %s", (downloaded, current, newer) => {
    expect(isNewerVerdate(downloaded, current)).toBe(newer);
  });
});

describe("line entries", () => {
  it("expand paths after the entry's base and keep full addresses", () => {
    expect(
      UrlsConfig._processItems("http://a.test:8/api, /api2 ,https://b.test/x", "http://a.test:8"),
    ).toEqual(["http://a.test:8/api", "http://a.test:8/api2", "https://b.test/x"]);
    // The cut is at the first slash after "//", so the wildcard path and the rest of the comma
    // list fall away together.
    expect(entryBase("https://a.test:8/gw/*/api,/x")).toBe("https://a.test:8");
    expect(entryBase("https://a.test:8")).toBeUndefined();
  });
});

describe("probing the lines", () => {
  let net: ScriptedNetwork;
  const progress: string[] = [];
  const messages: string[] = [];

  beforeEach(() => {
    progress.length = 0;
    messages.length = 0;
    // Delays count on the fake clock. A hanging line ends only when the request's own time limit
    // aborts it, while a refused one fails without any clock time passing.
    net = scriptNetwork({
      "http://one.test": { status: 200, afterMs: 50 },
      "http://two.test": { status: 503, afterMs: 20 },
      "http://dead.test": { hang: true },
      "http://gone.test": { refuse: "connection refused" },
      "http://late.test": { status: 500, afterMs: 3000 },
    });
  });

  function probe(list: string[], first = new Completer<string>()) {
    return UrlsConfig.processResultArrBackFirst(
      list,
      first,
      (entry, index, count) => progress.push(`${index}/${count} ${entry}`),
      (text) => messages.push(text),
    );
  }

  it("keeps every answering line, first and last address, in the order of the answers", async () => {
    const first = new Completer<string>();
    let ended = false;
    void probe(
      ["http://one.test/a,/b,/c", "http://two.test/only", "http://gone.test/x", "nopath://host"],
      first,
    ).then(() => {
      ended = true;
    });
    // Progress is reported while the probes are being started, before the first await, so all four
    // entries are here although the clock has not moved.
    expect(progress).toEqual([
      "0/4 http://one.test/a,/b,/c",
      "1/4 http://two.test/only",
      "2/4 http://gone.test/x",
      "3/4 nopath://host",
    ]);
    await fake.clock.advanceAsync(100);
    expect(ended).toBe(true);
    // A 503 is an answer; a single address counts as first and last.
    expect(first.value).toBe("http://two.test/only");
    // The 503 line answers at 20 ms and the other at 50 ms, hence this order. The middle address,
    // /b, is dropped because only the two ends of an entry are kept.
    expect(model().apis).toEqual([
      "http://two.test/only",
      "http://two.test/only",
      "http://one.test/a",
      "http://one.test/c",
    ]);
    expect(messages).toEqual(["TypeError: connection refused"]);
    expect(net.requests.sort()).toEqual(["http://gone.test", "http://one.test", "http://two.test"]);
  });

  it("goes on at the first answer; lines answering later are still added", async () => {
    let ended = false;
    void probe(["http://dead.test/api", "http://one.test/api", "http://late.test/api"]).then(() => {
      ended = true;
    });
    // One millisecond short of the 50 ms answer: together with the next step this pins the return
    // to the first answer itself.
    await fake.clock.advanceAsync(49);
    expect(ended).toBe(false);
    await fake.clock.advanceAsync(1);
    expect(ended).toBe(true);
    expect(model().apis).toEqual(["http://one.test/api", "http://one.test/api"]);
    await fake.clock.advanceAsync(3000);
    expect(model().apis).toEqual([
      "http://one.test/api",
      "http://one.test/api",
      "http://late.test/api",
      "http://late.test/api",
    ]);
    // The dead line is dropped at its time-out and never added.
    await fake.clock.advanceAsync(10_000);
    expect(model().apis).toHaveLength(4);
    // The one message is the dead line's time-out. The late line's 500 counts as an answer and
    // gives none.
    expect(messages).toHaveLength(1);
  });

  it("waits for every probe to end when none answers", async () => {
    const first = new Completer<string>();
    let ended = false;
    void probe(["http://dead.test/api", "http://gone.test/api"], first).then(() => {
      ended = true;
    });
    // The refused line ends at once, but the hanging one lasts until its 10,000 ms limit, and
    // without an answer the pass waits for both.
    await fake.clock.advanceAsync(9_999);
    expect(ended).toBe(false);
    await fake.clock.advanceAsync(1);
    expect(ended).toBe(true);
    // An uncompleted completer is how getHtmlUrls learns that no line answered; it passes this on
    // to onDone as false.
    expect(first.isCompleted).toBe(false);
    expect(model().apis).toEqual([]);
  });
});

describe("one object-storage download", () => {
  const ADDRESS = "http://oss.test/cfg/abc.txt";
  const LINES = ["http://one.test/api,/api2", "http://dead.test/api"];
  let net: ScriptedNetwork;
  let events: string[];

  // There is no wentOn here, so getHtmlUrls takes the path that empties both lists and probes the
  // lines itself.
  function callbacks(): DownloadCallbacks {
    return {
      onDownloaded: () => events.push("downloaded"),
      onStored: () => events.push("stored"),
      onProgress: (_entry, index, count) => events.push(`progress ${index}/${count}`),
      onMessage: (text) => events.push(`message ${text}`),
      // The braces discard the number push returns, which would not fit the declared return type
      // of void or a promise.
      onDone: (found) => {
        events.push(`done ${found}`);
      },
    };
  }

  // 20 s outlasts both the 15 s download limit and the 10 s probe limit, so failures arriving
  // after the launch went on are recorded too.
  async function run(): Promise<boolean> {
    const outcome = UrlsConfig.getHtmlUrls(ADDRESS, callbacks());
    await fake.clock.advanceAsync(20_000);
    return outcome;
  }

  beforeEach(() => {
    events = [];
    net = scriptNetwork({ "http://one.test": { status: 200 }, "http://dead.test": { hang: true } });
  });

  // Only a transport failure sends a message. The other replies end the attempt silently, before
  // onDownloaded.
  it.each([
    ["a refused connection", { refuse: "offline" }, ["message TypeError: offline"]],
    ["a 404", { status: 404, body: "not found" }, []],
    ["an empty reply", { status: 200, body: "" }, []],
    ["a text that does not decipher", { status: 200, body: "Tst001not-a-cipher" }, []],
    ["a text too short", { status: 200, body: "abc" }, []],
  ] as const)("fails the address on %s, probing nothing", async (_what, reply, expected) => {
    net.set({ [ADDRESS]: reply });
    // A marker list: the lists are emptied only once a download has been read, so a failed address
    // must leave it in place.
    model().apis = ["http://kept.test/api"];
    expect(await run()).toBe(false);
    expect(events).toEqual(expected);
    expect(model().apis).toEqual(["http://kept.test/api"]);
    expect(net.to("http://one.test")).toEqual([]);
  });

  it("fails the address when the download never completes within 15 s", async () => {
    net.set({ [ADDRESS]: { hang: true } });
    const outcome = UrlsConfig.getHtmlUrls(ADDRESS, callbacks());
    await fake.clock.advanceAsync(14_999);
    expect(events).toEqual([]);
    await fake.clock.advanceAsync(1);
    expect(await outcome).toBe(false);
    // The text comes from the abort reason, which names the limit.
    expect(events[0]).toMatch(/^message .*15000 ms/);
  });

  it("stores a newer configuration and probes its lines on fresh lists", async () => {
    const text = configText({ apiurlsv2: LINES, verdate: "20250102" });
    net.set({ [ADDRESS]: { status: 200, body: text } });
    Object.assign(model(), {
      verdate: "20250101",
      apis: ["http://old.test/a"],
      backUpApis: ["http://old.test/b"],
    });
    expect(await run()).toBe(true);
    // The dead line is still out when the launch goes on; its failure comes in afterwards.
    expect(events).toEqual([
      "downloaded",
      "stored",
      "progress 0/2",
      "progress 1/2",
      "done true",
      "message RequestTimeoutError: no complete reply within 10000 ms",
    ]);
    expect(model().apis).toEqual(["http://one.test/api", "http://one.test/api2"]);
    expect(model().backUpApis).toEqual([]);
    expect(stored()?.ossKey).toBe(text);
    expect(stored()?.verdate).toBe("20250102");
    // The running client keeps the configuration it started with.
    expect(model().verdate).toBe("20250101");
  });

  // Against 20250101 in memory, an equal stamp is not greater, 20241231 is lower and a missing one
  // counts as 0.
  it.each([
    ["the same stamp", "20250101"],
    ["an older stamp", "20241231"],
    ["no stamp", undefined],
  ])("does not store a configuration with %s", async (_what, verdate) => {
    net.set({ [ADDRESS]: { status: 200, body: configText({ apiurlsv2: LINES, verdate }) } });
    model().verdate = "20250101";
    expect(await run()).toBe(true);
    expect(stored()).toBeUndefined();
    expect(events).toContain("stored");
  });

  it("probes the lines in memory when the download lists none, and counts as succeeded without an answer", async () => {
    net.set({ [ADDRESS]: { status: 200, body: configText({ verdate: "1" }) } });
    model().apiurlsv2 = ["http://dead.test/api"];
    expect(await run()).toBe(true);
    // Here "done" follows the time-out message, the reverse of the case with an answering line,
    // because no answer lets the pass return early.
    expect(events).toEqual([
      "downloaded",
      "stored",
      "progress 0/1",
      "message RequestTimeoutError: no complete reply within 10000 ms",
      "done false",
    ]);
    expect(model().apis).toEqual([]);
    expect(readConfigText(String(stored()?.ossKey)).verdate).toBe("1");
  });
});

describe("the built-in line check", () => {
  // The body must equal "Ok" exactly, so both a lower-case "ok" and "Ok!" fail.
  it.each([
    ["its root answers Ok", { status: 200, body: "Ok" }, "ok"],
    ["its root answers ok", { status: 200, body: "ok" }, "fail"],
    ["its root answers 503", { status: 503, body: "Ok!" }, "fail"],
    ["it cannot be reached", { refuse: "refused" }, "fail"],
  ] as const)("passes only when %s", async (_what, reply, expected) => {
    const net = scriptNetwork({ "http://b.test:1": reply });
    const outcome: string[] = [];
    await UrlsConfig.checkAndProcessURL(
      ["http://b.test:1/zedovu"],
      () => outcome.push("fail"),
      (line) => outcome.push(`ok ${line}`),
    );
    expect(outcome).toEqual([expected === "ok" ? "ok http://b.test:1/zedovu" : "fail"]);
    // The request goes to the root without the path, yet onOk receives the whole line.
    expect(net.requests).toEqual(["http://b.test:1"]);
  });

  it("fails at once without a line", async () => {
    const onFail = vi.fn();
    // No network is scripted, since an empty list fails before a line is drawn or requested.
    await UrlsConfig.checkAndProcessURL([], onFail, () => {});
    expect(onFail).toHaveBeenCalledOnce();
  });
});
