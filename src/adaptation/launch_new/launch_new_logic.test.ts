import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type PageProps } from "../../toolkit";
import { overlayStore } from "../../toolkit/overlay_store";
import type { ConfigUrlsJson } from "../launch_config/config_urls_model";
import { lineOrigin, UrlsConfig } from "../launch_config/discovery";
import {
  configText,
  type ScriptedNetwork,
  type ScriptedReply,
  scriptNetwork,
} from "../launch_config/discovery_testing";
import { StorageService, URLS_MODEL_KEY } from "../launch_config/storage_service";
import { BUILTIN_CONFIG_ASSET, LAUNCH_PERMISSIONS, LaunchNewLogic } from "./launch_new_logic";
import { showIpFailRemind, showOssFailRemind } from "./launch_new_pops";
import { PROGRESS_CREEP_CAP } from "./launch_new_state";

vi.mock("./launch_new_pops", async (importOriginal) => {
  const real = await importOriginal<typeof import("./launch_new_pops")>();
  return {
    showOssFailRemind: vi.fn(real.showOssFailRemind),
    showIpFailRemind: vi.fn(real.showIpFailRemind),
  };
});

const STORAGE = "http://oss.test/cfg/*.*";
const LIVE = "http://live.test:1/api,/api2";
const DEAD = "http://dead.test:1/api";

let fake: FakePlatform;
let net: ScriptedNetwork;
let logic: LaunchNewLogic | undefined;
/** Every status line and bar value the running launch showed, from its start. */
let steps: string[];
let progressSeen: number[];

function Empty(_props: PageProps) {
  return null;
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  StorageService.reset();
  vi.mocked(showOssFailRemind).mockClear();
  vi.mocked(showIpFailRemind).mockClear();
  nav.setRoutes(
    [
      Routes.launch_new,
      Routes.AdvPage,
      Routes.TabBarPage,
      Routes.BiometricsPage,
      Routes.ScanCodePage,
      Routes.customer,
    ].map((name) => ({
      name,
      page: Empty,
    })),
  );
});

afterEach(() => {
  logic?.onClose();
  logic = undefined;
  nav.setPagePreloader(() => undefined);
  vi.unstubAllGlobals();
});

/** Lets fetch replies and the work after them run; the fake clock stays where it is. */
async function idle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Moves the clock on in small steps, as time passes for a running launch. */
async function runFor(ms: number, step = 50): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await idle();
    await fake.clock.advanceAsync(Math.min(step, ms - passed));
  }
  await idle();
}

interface Start {
  stored?: Partial<ConfigUrlsJson>;
  scanned?: string;
  replies: Record<string, ScriptedReply>;
}

/** A launch on a phone whose store holds `stored`, on a network that answers `replies`. */
async function launch({ stored, scanned, replies }: Start): Promise<LaunchNewLogic> {
  if (stored) await fake.kv.set(URLS_MODEL_KEY, stored);
  await StorageService.instance.init();
  if (scanned !== undefined) StorageService.instance.urlsModel.scanOssUrl = scanned;
  net = scriptNetwork(replies);
  void nav.offAll(Routes.launch_new, scanned !== undefined ? true : undefined);
  const l = new LaunchNewLogic(scanned !== undefined ? true : undefined);
  logic = l;
  steps = [];
  progressSeen = [];
  reaction(
    () => l.state.stepText,
    (text) => steps.push(text),
  );
  reaction(
    () => l.state.progress,
    (p) => progressSeen.push(p),
  );
  l.onInit();
  await idle();
  return l;
}

const model = () => StorageService.instance.urlsModel;
const storedJson = () => fake.kv.get(URLS_MODEL_KEY) as ConfigUrlsJson | undefined;
/** The same answer from the root of every built-in line. */
const builtin = (reply: ScriptedReply) =>
  Object.fromEntries(UrlsConfig.backupUrls.map((line) => [lineOrigin(line), reply]));
const isBuiltinRequest = (url: string) => UrlsConfig.backupUrls.some((line) => lineOrigin(line) === url);
const serve = (members: Parameters<typeof configText>[0]): ScriptedReply => ({
  status: 200,
  body: configText(members),
});

describe("a launch with a downloaded configuration", () => {
  it("hands over on a first start once a line answered, without waiting for a dead line", async () => {
    const asset = configText({ ossurls: [STORAGE], apiurlsv2: [LIVE], verdate: "1" });
    const downloaded = configText({ ossurls: [STORAGE], apiurlsv2: [DEAD, LIVE], verdate: "2" });
    const l = await launch({
      replies: {
        [BUILTIN_CONFIG_ASSET]: { status: 200, body: asset },
        "http://oss.test/cfg/": { status: 200, body: downloaded, afterMs: 100 },
        "http://live.test:1": { status: 200, afterMs: 200 },
        "http://dead.test:1": { hang: true },
      },
    });
    expect(fake.permissions.requested).toEqual([[...LAUNCH_PERMISSIONS]]);
    // The download is read at 100 ms, before the shipped line answers; its live line answers 200 ms later.
    await runFor(250);
    expect(nav.currentRoute).toBe(Routes.launch_new);
    await runFor(100);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    expect(l.state.progress).toBe(100);
    expect(l.state.showService).toBe(true);
    expect(model().apis).toEqual(["http://live.test:1/api", "http://live.test:1/api2"]);
    // The shipped copy was stored first, then replaced by the newer download.
    expect(storedJson()?.ossKey).toBe(downloaded);
    expect(net.to("http://oss.test/cfg/")[0]).toMatch(
      /^http:\/\/oss\.test\/cfg\/[A-Za-z0-9]{3,9}\.[a-z0-9.]+$/,
    );
  });

  it.each([
    ["passes", { status: 200, body: "Ok" }, Routes.AdvPage],
    ["fails", { status: 503, body: "" }, Routes.launch_new],
  ] as const)(
    "tries a built-in line when none of the downloaded lines answers, and it %s",
    async (_what, answer, route) => {
      const l = await launch({
        stored: { ossKey: configText({ ossurls: [STORAGE] }), apiurlsv2: [LIVE] },
        replies: {
          "http://oss.test/cfg/": serve({ apiurlsv2: [DEAD] }),
          ...builtin(answer),
        },
      });
      await runFor(11_000, 500);
      expect(nav.currentRoute).toBe(route);
      if (route === Routes.AdvPage) {
        // The line that passed serves the requests of this run.
        expect(model().apis).toHaveLength(1);
        expect(UrlsConfig.backupUrls).toContain(model().apis?.[0]);
        expect(showIpFailRemind).not.toHaveBeenCalled();
      } else {
        expect(showIpFailRemind).toHaveBeenCalledOnce();
        expect(nav.top?.name).toBe("/dialog");
        expect(model().apis).toEqual([]);
        expect(l.state.progress).toBeLessThanOrEqual(PROGRESS_CREEP_CAP);
        expect(l.state.showService).toBe(true);
      }
      expect(showOssFailRemind).not.toHaveBeenCalled();
    },
  );

  it("drops a template that answers 404 and counts every attempt against the number at the start", async () => {
    const templates = ["http://s1.test/a", "http://s2.test/b", "http://s3.test/c"];
    await launch({
      stored: { ossKey: configText({ ossurls: templates }), apiurlsv2: [LIVE], apis: [] },
      replies: { "http://s": { status: 404 }, "http://live.test:1": { status: 200 } },
    });
    await runFor(500);
    // The order was random; each template was tried once.
    expect(net.to("http://s").sort()).toEqual(templates);
    expect(steps.filter((s) => s.startsWith("正在获取OSS"))).toEqual([
      "正在获取OSS,请稍后...(1 / 3)",
      "正在获取OSS,请稍后...(2 / 3)",
      "正在获取OSS,请稍后...(3 / 3)",
    ]);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
  });

  it("ends the storage loop with the first download that reads, even when none of its lines answers", async () => {
    await launch({
      stored: {
        ossKey: configText({ ossurls: ["http://s1.test/a", "http://s2.test/b"] }),
        apiurlsv2: [LIVE],
      },
      replies: { "http://s": serve({ apiurlsv2: [DEAD] }), ...builtin({ status: 200, body: "Ok" }) },
    });
    await runFor(11_000, 500);
    expect(net.to("http://s")).toHaveLength(1);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
  });
});

describe("a launch whose object storage does not answer", () => {
  const NEW = "http://new.test:3/api";

  it("goes on through a line of the cached configuration; a download that comes later is stored and its new lines join", async () => {
    const cached = configText({ ossurls: [STORAGE], apiurlsv2: [DEAD, LIVE], verdate: "1" });
    const later = configText({ ossurls: [STORAGE], apiurlsv2: [LIVE, NEW], verdate: "2" });
    const l = await launch({
      stored: { ossKey: cached, apiurlsv2: [DEAD, LIVE], apis: ["http://old.test/api"], verdate: "1" },
      replies: {
        "http://oss.test/cfg/": { status: 200, body: later, afterMs: 5_000 },
        "http://live.test:1": { status: 200, afterMs: 100 },
        "http://new.test:3": { status: 200, afterMs: 100 },
        "http://dead.test:1": { hang: true },
      },
    });
    await runFor(200);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    expect(l.state.progress).toBe(100);
    expect(model().apis).toEqual(["http://live.test:1/api", "http://live.test:1/api2"]);
    expect(storedJson()?.ossKey).toBe(cached);
    await runFor(5_300);
    // Stored for the next start as any newer download; only the line not probed yet was asked.
    expect(storedJson()?.ossKey).toBe(later);
    expect(net.to("http://live.test:1")).toHaveLength(1);
    expect(model().apis).toEqual(["http://live.test:1/api", "http://live.test:1/api2", NEW, NEW]);
    expect(showIpFailRemind).not.toHaveBeenCalled();
  });

  const SLOW = "http://slow.test:4/api";
  const LIVE_PAIR = ["http://live.test:1/api", "http://live.test:1/api2"];
  it.each<[string, string[], string[]]>([
    ["leaves out the line the launch went on through", [NEW], [NEW, NEW]],
    ["keeps that line and adds a new one", [NEW, LIVE], [...LIVE_PAIR, NEW, NEW]],
    ["lists a known line that answers only later", [SLOW], [SLOW, SLOW]],
    ["has no line that answers, so the known ones stay", [DEAD], LIVE_PAIR],
  ])(
    "a download read after the launch went on, which %s, settles the lines in use",
    async (_what, later, apis) => {
      const cached = configText({ ossurls: [STORAGE], apiurlsv2: [DEAD, LIVE, SLOW], verdate: "1" });
      await launch({
        stored: {
          ossKey: cached,
          apiurlsv2: [DEAD, LIVE, SLOW],
          apis: ["http://old.test/api"],
          verdate: "1",
        },
        replies: {
          "http://oss.test/cfg/": {
            status: 200,
            body: configText({ apiurlsv2: later, verdate: "2" }),
            afterMs: 1_000,
          },
          "http://live.test:1": { status: 200, afterMs: 100 },
          "http://slow.test:4": { status: 200, afterMs: 3_000 },
          "http://new.test:3": { status: 200, afterMs: 100 },
          "http://dead.test:1": { hang: true },
        },
      });
      await runFor(200);
      expect(nav.currentRoute).toBe(Routes.AdvPage);
      expect(model().apis).toEqual(LIVE_PAIR);
      await runFor(12_000, 500);
      expect(model().apis).toEqual(apis);
      expect(model().backUpApis).toEqual([]);
      // A known line is not asked again.
      expect(net.to("http://live.test:1")).toHaveLength(1);
    },
  );

  it("keeps the lines stored before and asks the line for a fresh configuration when every download fails", async () => {
    const cached = configText({ ossurls: [STORAGE], apiurlsv2: [LIVE] });
    const fresh = configText({ apiurlsv2: [LIVE], verdate: "7" });
    await launch({
      stored: { ossKey: cached, apiurlsv2: [LIVE], apis: ["http://old.test/api"] },
      replies: {
        "http://oss.test/": { hang: true },
        "http://live.test:1": { status: 200, afterMs: 100 },
        "http://live.test:1/oss/getnew": { status: 200, body: fresh },
      },
    });
    await runFor(200);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    expect(net.requests).not.toContain("http://live.test:1/oss/getnew");
    await runFor(15_500, 500);
    expect(model().apis).toEqual([
      "http://live.test:1/api",
      "http://live.test:1/api2",
      "http://old.test/api",
    ]);
    expect(net.requests).toContain("http://live.test:1/oss/getnew");
    expect(storedJson()?.ossKey).toBe(fresh);
    expect(showOssFailRemind).not.toHaveBeenCalled();
  });

  it("ends as without a download when no known line answers either", async () => {
    await launch({
      stored: { ossKey: configText({ ossurls: [STORAGE], apiurlsv2: [DEAD] }), apiurlsv2: [DEAD] },
      replies: {
        "http://oss.test/": { hang: true },
        "http://dead.test:1": { hang: true },
        ...builtin({ status: 503 }),
      },
    });
    await runFor(30_000, 1_000);
    expect(nav.currentRoute).toBe(Routes.launch_new);
    expect(showOssFailRemind).toHaveBeenCalledOnce();
  });
});

describe("a launch without a download", () => {
  it("goes through a stored line that answers, asks it for a fresh configuration and stores that always", async () => {
    const fresh = configText({ apiurlsv2: [LIVE], verdate: "1" });
    await launch({
      stored: {
        ossKey: configText({ ossurls: [STORAGE] }),
        apiurlsv2: [DEAD, LIVE],
        apis: ["http://before.test/api"],
        verdate: "9",
      },
      replies: {
        "http://oss.test/": { status: 503 },
        "http://live.test:1": { status: 500 },
        "http://live.test:1/oss/getnew": { status: 200, body: fresh },
        "http://dead.test:1": { hang: true },
      },
    });
    await runFor(1500);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    expect(steps).toContain("正在获取《备用代理地址》,请稍后...(1 / 1)");
    expect(model().apis).toEqual([
      "http://before.test/api",
      "http://live.test:1/api",
      "http://live.test:1/api2",
    ]);
    expect(net.requests).toContain("http://live.test:1/oss/getnew");
    // Older than the one in memory, stored all the same.
    expect(storedJson()?.ossKey).toBe(fresh);
    expect(net.to(BUILTIN_CONFIG_ASSET)).toEqual([]);
  });

  it("falls back to the first stored backup line and tells when it has no fresh configuration", async () => {
    await launch({
      stored: {
        ossKey: configText({ ossurls: [STORAGE] }),
        apiurlsv2: [DEAD],
        backUpApis: ["http://backup.test:2/backup", "http://other.test/x"],
        apis: null,
      },
      replies: { "http://dead.test:1": { hang: true } },
    });
    await runFor(10_500, 500);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    expect(net.requests).toContain("http://backup.test:2/oss/getnew");
    expect(overlayStore.toast?.text).toBe("该http://backup.test:2 代理地址未获取到 新的oss");
    // Shown for 6 s from about the 10 s time-out of the dead line.
    await runFor(5_000, 500);
    expect(overlayStore.toast).toBeDefined();
    await runFor(1_000, 500);
    expect(overlayStore.toast).toBeUndefined();
    expect(model().apis).toBeUndefined();
  });

  it.each([
    ["passes", { status: 200, body: "Ok" }, Routes.AdvPage],
    ["fails", { status: 200, body: "no" }, Routes.launch_new],
  ] as const)(
    "on a first start with no storage address, lets the built-in check decide; it %s",
    async (_w, answer, route) => {
      const l = await launch({
        replies: { [BUILTIN_CONFIG_ASSET]: serve({ ossurls: [] }), ...builtin(answer) },
      });
      await runFor(200);
      expect(net.requests.filter((url) => !isBuiltinRequest(url))).toEqual([BUILTIN_CONFIG_ASSET]);
      expect(l.state.progress).toBe(97);
      expect(l.state.errorText).toBe("代理列表不可用,尝试切换用备代理,请稍后");
      expect(l.state.showService).toBe(true);
      expect(nav.currentRoute).toBe(route);
      if (route === Routes.AdvPage) expect(model().apis).toHaveLength(1);
      else expect(showOssFailRemind).toHaveBeenCalledOnce();
      // The bar stopped at 97.
      await runFor(1000);
      expect(l.state.progress).toBe(97);
    },
  );

  it("shows no configuration reminder over the scan page", async () => {
    await launch({
      replies: { [BUILTIN_CONFIG_ASSET]: serve({}), ...builtin({ status: 503, afterMs: 100 }) },
    });
    void nav.toNamed(Routes.ScanCodePage);
    await runFor(200);
    expect(showOssFailRemind).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new, Routes.ScanCodePage]);
  });
});

describe("configuration sources", () => {
  it("tries only the scanned address after a restart for it, reading and storing no cached text", async () => {
    const cached = { ossKey: configText({ ossurls: [STORAGE] }), apiurlsv2: [] };
    await launch({
      stored: cached,
      scanned: "http://scan.test/c.txt",
      replies: {
        "http://scan.test/c.txt": serve({ apiurlsv2: [LIVE] }),
        "http://live.test:1": { status: 200 },
      },
    });
    await runFor(300);
    expect(net.requests).toEqual(["http://scan.test/c.txt", "http://live.test:1"]);
    expect(storedJson()).toEqual(cached);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage]);
  });

  it("stores the cached configuration again while no lines are stored", async () => {
    const cached = configText({ ossurls: [], verdate: "3" });
    await launch({ stored: { ossKey: cached, apiurlsv2: [] }, replies: {} });
    await runFor(100);
    expect(storedJson()?.ossKey).toBe(cached);
    expect(storedJson()?.verdate).toBe("3");
  });

  it.each<[string, Start, string]>([
    ["cached", { stored: { ossKey: "garbage", apiurlsv2: [LIVE] }, replies: {} }, "http://live.test:1"],
    ["built-in", { replies: { [BUILTIN_CONFIG_ASSET]: { status: 200, body: "Tst001AAAA" } } }, "built-in"],
    ["missing built-in", { replies: { [BUILTIN_CONFIG_ASSET]: { status: 404 } } }, "built-in"],
  ])("goes on with the stored lines when the %s configuration does not read", async (_what, start, line) => {
    await launch({
      ...start,
      replies: {
        ...start.replies,
        "http://live.test:1": { status: 200 },
        ...builtin({ status: 200, body: "Ok" }),
      },
    });
    await runFor(300);
    expect(net.to("http://oss.test")).toEqual([]);
    expect(nav.currentRoute).toBe(Routes.AdvPage);
    if (line === "built-in") expect(model().apis).toEqual([expect.stringMatching(/\/zedovu$/)]);
    else expect(net.requests).toContain(`${line}/oss/getnew`);
  });
});

describe("the progress bar", () => {
  it("creeps up to 90 and no further until discovery decides, never going back", async () => {
    const l = await launch({
      replies: { [BUILTIN_CONFIG_ASSET]: serve({ ossurls: [STORAGE] }), "http://oss.test/": { hang: true } },
    });
    await runFor(14_900, 300);
    expect(progressSeen.length).toBeGreaterThan(5);
    expect(Math.max(...progressSeen)).toBe(PROGRESS_CREEP_CAP);
    expect(progressSeen).toEqual([...progressSeen].sort((a, b) => a - b));
    expect(l.state.stepText).toBe("正在获取OSS,请稍后...(1 / 1)");
    // The download times out; with nothing stored and the built-in lines unreachable, 97.
    await runFor(1000);
    expect(l.state.progress).toBe(97);
  });

  it("adds 0 to 14 each 300 ms", async () => {
    const l = await launch({ replies: { [BUILTIN_CONFIG_ASSET]: { hang: true } } });
    fake.random.queue([14, 0, 7]);
    await fake.clock.advanceAsync(300);
    expect(l.state.progress).toBe(14);
    await fake.clock.advanceAsync(600);
    expect(l.state.progress).toBe(21);
  });
});

describe("the hand-over", () => {
  it.each([
    [{ isFace: true, token: "t" }, Routes.BiometricsPage],
    [{ isFace: true }, Routes.BiometricsPage],
    [{ isFace: false, token: "t" }, Routes.TabBarPage],
    [{ token: "" }, Routes.AdvPage],
    [{}, Routes.AdvPage],
  ])("with %o stored goes to %s, replacing the whole stack", async (flags, route) => {
    if ("isFace" in flags) await CacheTool.set(CacheKey.isFace, flags.isFace);
    if ("token" in flags) await CacheTool.set(CacheKey.token, flags.token);
    await launch({ replies: {} });
    void nav.toNamed(Routes.ScanCodePage);
    new LaunchNewLogic().loginPage();
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
  });

  it("keeps the launch screen until the next screen's code is there, and not after it has gone", async () => {
    await launch({ replies: {} });
    let loaded = () => {};
    nav.setPagePreloader(() => new Promise<void>((resolve) => (loaded = resolve)));
    const waiting = new LaunchNewLogic();
    waiting.loginPage();
    expect(nav.currentRoute).toBe(Routes.launch_new);
    loaded();
    await idle();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage]);

    void nav.offAll(Routes.launch_new);
    const leaving = new LaunchNewLogic();
    leaving.loginPage();
    leaving.onClose();
    loaded();
    await idle();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new]);
  });

  it("changes no route once the launch screen has gone", async () => {
    const l = await launch({
      replies: {
        [BUILTIN_CONFIG_ASSET]: serve({ ossurls: [STORAGE] }),
        "http://oss.test/": { ...serve({ apiurlsv2: [LIVE] }), afterMs: 500 },
        "http://live.test:1": { status: 200 },
      },
    });
    l.onClose();
    void nav.offAll(Routes.TabBarPage);
    await runFor(1000);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage]);
    expect(fake.clock.pending()).toBe(0);
  });
});

describe("the info panel", () => {
  it.each([
    ["http://127.0.0.1:18101/api,/api2", "127.0.0"],
    ["https://line.example.com/gw/*/api", "line.example"],
    ["http://localhost:8/api", "localhost:8"],
  ])("shows the probed line %s as %s", (url, host) => {
    expect(LaunchNewLogic.showIp(url)).toBe(host);
  });

  it.each([
    ["http://127.0.0.1:18120/cfg/aZ3/index.txt", "127.0.0"],
    ["https://bucket.oss.example.com/x/y.png", "bucket.oss.example"],
    ["", ""],
  ])("shows the storage address %s as %s", (url, host) => {
    expect(LaunchNewLogic.showDomain(url)).toBe(host);
  });
});
