/*
 * Tests the configuration from model to storage to enciphered text. The first group covers reading
 * and writing the model as JSON, the second how StorageService loads it once per run from the fake
 * key-value store, the third the text form with its clear prefix, and the last the built-in
 * address lists. Several groups share one fully filled sample, so a field lost on any of these
 * ways shows up as a difference.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { XXTEA } from "../../crypto";
import { JsonReadError } from "../../models/json_read";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { ConfigTextError, readConfigText, writeConfigText } from "./config_text";
import { ConfigUrlsModel } from "./config_urls_model";
import { StorageService, URLS_MODEL_KEY } from "./storage_service";
import { UrlsConfig } from "./urls_config";

/**
 * Holds a value for every key that toJson writes; a field added to the model belongs here too, or
 * the round trips will not cover it.
 */
const FULL = {
  crashurls: ["http://crash.test/c"],
  apiurlsv2: ["http://a.test/api,/api2"],
  kfurls: ["http://chat.test/?a=%s&b=%s&c=%s"],
  mqtturls: ["ws://mq.test/mqtt"],
  uploadurls: ["http://up.test/index/072uploadapi072"],
  apis: ["http://a.test/api"],
  backUpApis: ["http://b.test/api"],
  verdate: "2025010100",
  ossurls: ["http://oss.test/cfg/*/index.*"],
  ossKey: "ABCDEF...",
};

describe("the configuration model", () => {
  // Lists that were not set come out as null, while the two API line lists start as empty arrays
  // and can be walked at once.
  it("starts with empty line lists and no other list", () => {
    expect(new ConfigUrlsModel().toJson()).toEqual({
      crashurls: null,
      apiurlsv2: null,
      kfurls: null,
      mqtturls: null,
      uploadurls: null,
      apis: [],
      backUpApis: [],
      verdate: null,
      ossurls: null,
      ossKey: "",
    });
  });

  it("writes what it read, keys in the stored order", () => {
    const model = ConfigUrlsModel.fromJson({ ...FULL, scanOssUrl: "ignored" });
    // The order is compared through the keys because toEqual on objects ignores it.
    expect(Object.keys(model.toJson())).toEqual([
      "crashurls",
      "apiurlsv2",
      "kfurls",
      "mqtturls",
      "uploadurls",
      "apis",
      "backUpApis",
      "verdate",
      "ossurls",
      "ossKey",
    ]);
    expect(model.toJson()).toEqual(FULL);
    // The input did carry a scanOssUrl; it is neither read into the model nor written back.
    expect(model.scanOssUrl).toBe("");
  });

  // The distinction has consequences: for the chat templates, CommonRequest replaces a missing
  // list by the built-in one but answers an empty list with a toast.
  it("keeps a missing list absent, apart from an empty one", () => {
    const model = ConfigUrlsModel.fromJson({ backUpApis: [] });
    expect(model.apis).toBeUndefined();
    expect(model.backUpApis).toEqual([]);
    expect(model.ossKey).toBeUndefined();
  });

  // Wrong types are refused and not converted; even a numeric version that would read well as text
  // throws.
  it.each<[string, Record<string, unknown>]>([
    ["a list that is a text", { apis: "http://a.test" }],
    ["a list item that is no text", { ossurls: ["x", 3] }],
    ["a version that is a number", { verdate: 2025010100 }],
  ])("refuses %s", (_what, json) => {
    expect(() => ConfigUrlsModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("the stored configuration", () => {
  let fake: FakePlatform;

  // The service is a shared singleton, so it is reset for each test; otherwise the model loaded by
  // an earlier test would remain.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    StorageService.reset();
  });

  it("is the default model when nothing is stored", async () => {
    const service = await StorageService.instance.init();
    expect(fake.kv.loadCount).toBe(1);
    expect(service.urlsModel.toJson()).toEqual(new ConfigUrlsModel().toJson());
  });

  it("is read once at start and kept while newer ones are stored", async () => {
    fake.kv.data.set(URLS_MODEL_KEY, FULL);
    const service = await StorageService.instance.init();
    const model = service.urlsModel;
    expect(model.crashurls).toEqual(FULL.crashurls);

    const newer = ConfigUrlsModel.fromJson({ ...FULL, crashurls: ["http://new.test"], verdate: "2026" });
    // Storing changes what getData returns but not urlsModel. The second init does not reload it
    // either, so the toBe check below finds the very same object and the running app keeps one
    // configuration from start to end.
    await service.setData(newer);
    await service.init();
    expect(service.urlsModel).toBe(model);
    expect(service.urlsModel.crashurls).toEqual(FULL.crashurls);
    expect(service.getData()).toMatchObject({ crashurls: ["http://new.test"], verdate: "2026" });
  });

  it.each<[string, unknown]>([
    ["a text", "not a map"],
    ["a map of other types", { apis: 7 }],
  ])("reads a stored value of another shape (%s) as the default model and logs it", async (_what, stored) => {
    // Written straight into the store, past setData, to imitate a damaged value; init has to
    // finish with defaults instead of throwing.
    fake.kv.data.set(URLS_MODEL_KEY, stored);
    const service = await StorageService.instance.init();
    expect(service.urlsModel.apis).toEqual([]);
    expect(fake.log.lines.join("\n")).toContain("does not read");
  });
});

describe("configuration texts", () => {
  // Passed explicitly so these cases do not depend on the suffix in the settings.
  const SUFFIX = [0x6b, 0x56, 0x34, 0x72, 0x51, 0x39, 0x7a, 0x4c, 0x32, 0x78];

  it("round-trips a model under its clear prefix", () => {
    const model = ConfigUrlsModel.fromJson(FULL);
    const text = writeConfigText(model, "Ab3dE9", SUFFIX);
    expect(text.startsWith("Ab3dE9")).toBe(true);
    const read = readConfigText(text, SUFFIX);
    // The writer leaves ossKey out of the text, so it is missing after reading and toJson gives
    // null for it.
    expect(read.toJson()).toEqual({ ...FULL, ossKey: null });
  });

  it("reads the built-in copy shipped with the app", () => {
    const text = readFileSync("public/assets/data/index04.html", "utf8").trim();
    // No suffix is passed, so this checks that the shipped file and the suffix in the settings
    // belong together. The trim above matters because a trailing line break would become part of
    // the cipher text.
    const model = readConfigText(text);
    expect(model.ossurls?.length).toBeGreaterThan(0);
    expect(model.apiurlsv2?.length).toBeGreaterThan(0);
  });

  // The first text has five characters, one short of the prefix alone; the other two have a valid
  // prefix and fail while deciphering.
  it.each<[string, string]>([
    ["too short", "Ab3dE"],
    ["under another suffix", writeConfigText(new ConfigUrlsModel(), "Ab3dE9", [...SUFFIX].reverse())],
    ["not Base64", "Ab3dE9%%%%"],
  ])("refuses a text %s", (_what, text) => {
    expect(() => readConfigText(text, SUFFIX)).toThrow(ConfigTextError);
  });

  it.each([
    ["not JSON", "secret-ish words"],
    ["not an object", '["secret-ish"]'],
    ["of the wrong types", '{"apis":"secret-ish"}'],
  ])("refuses a text whose content is %s, without quoting it", (_what, plain) => {
    const suffix = String.fromCharCode(...SUFFIX);
    // Enciphered by hand because writeConfigText takes a model and so cannot produce broken
    // content. The key is prefix plus suffix, as in the reader; all suffix codes lie below 128, so
    // building the string from char codes matches its UTF-8 decoding.
    const text = `Ab3dE9${XXTEA.encryptToString(plain, `Ab3dE9${suffix}`)}`;
    expect(() => readConfigText(text, SUFFIX)).toThrow(ConfigTextError);
    // A JSON parser's message can quote its input, so the reader must replace that message with
    // its own.
    expect(() => readConfigText(text, SUFFIX)).not.toThrow(/secret-ish/);
  });
});

describe("the built-in lists", () => {
  it("hold three API lines, one chat template and six upload lines", () => {
    expect(UrlsConfig.backupUrls).toHaveLength(3);
    for (const line of UrlsConfig.backupUrls) expect(line).toMatch(/^https?:\/\/[^/]+\/zedovu$/);
    expect(UrlsConfig.backupKfUrls).toHaveLength(1);
    // Four pieces mean three placeholders, as many as the values requestCustomerService supplies.
    expect(UrlsConfig.backupKfUrls[0].split("%s")).toHaveLength(4);
    // Compares paths and their order but not hosts, so a host can change without touching this
    // test.
    expect(UrlsConfig.backupUploadUrls.map((url) => new URL(url).pathname)).toEqual([
      "/index/072uploadapi072",
      "/index/750uploadapi750",
      "/index/247uploadapi247",
      "/index/ba7uploadapiba7",
      "/index/609uploadapi609",
      "/index/813uploadapi813",
    ]);
  });
});
