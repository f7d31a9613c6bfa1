/*
 * Checks the enciphered configuration text, the matching of object-storage names against a starred
 * template, and the servers that hand out configurations and take crash reports. The first two
 * groups call functions directly, while each server group starts a sandbox on ephemeral ports and
 * talks to it over HTTP. Those groups reset the runtime before every test, so a published
 * configuration, a line state or a kept report is not meant to reach the next one. Port numbers
 * are read inside the tests because they are known only once beforeAll has run.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { XXTEA } from "../../src/crypto";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { buildConfigText, configKeySuffix, devConfig, readConfigText } from "./dev_config";
import { templatePattern } from "./object_storage";

/**
 * Resolved against the working directory of the test run; where no file is found the asset test is
 * skipped instead of failing.
 */
const ASSET = "public/assets/data/index04.html";

describe("configuration text", () => {
  it("is the clear prefix and the cipher of the JSON under prefix + suffix", () => {
    const text = buildConfigText({ verdate: "7", ossurls: ["http://h/*.*"] }, "Ab3dE6");
    expect(text.slice(0, 6)).toBe("Ab3dE6");
    // The cipher starts right after the six clear characters, and six plus the ten of the suffix
    // make the 16 characters of a 128-bit XXTEA key.
    const json = JSON.parse(XXTEA.decryptToString(text.slice(6), `Ab3dE6${configKeySuffix()}`));
    // Members left out of the input must appear as explicit nulls: toEqual overlooks undefined
    // members but not null ones.
    expect(json).toEqual({
      crashurls: null,
      apiurlsv2: null,
      kfurls: null,
      mqtturls: null,
      uploadurls: null,
      backUpApis: null,
      verdate: "7",
      ossurls: ["http://h/*.*"],
    });
    expect(configKeySuffix()).toHaveLength(10);
  });

  it("holds one line entry of each form and the chat template with three placeholders", () => {
    const model = devConfig();
    expect(model.apiurlsv2).toHaveLength(4);
    expect(model.apiurlsv2?.some((e) => !e.includes(","))).toBe(true);
    // The g flag makes match return every occurrence, so the length counts placeholders.
    expect(model.kfurls?.[0].match(/%s/g)).toHaveLength(3);
    expect(model.kfurls?.[0]).toContain("/client/chat/home.html?code=");
  });

  // The asset is written by scripts/make_config_asset.ts.
  it.skipIf(!existsSync(ASSET))("ships as the built-in asset, readable with the key of the build", () => {
    const asset = readFileSync(ASSET, "utf8");
    expect(readConfigText(asset)).toMatchObject({
      apiurlsv2: devConfig().apiurlsv2,
      verdate: devConfig().verdate,
    });
  });
});

describe("object-storage names", () => {
  // The cases pin the first star to three to nine letters or digits: "abc" and "A1b2C3d4e" pass,
  // "ab" and "abcdefghij" do not. The second star takes listed extensions only, so "tar.gz" passes
  // while "tar" fails.
  const template = "http://127.0.0.1:18120/cfg/*/index.*";
  it.each([
    ["/cfg/abc/index.txt", true],
    ["/cfg/A1b2C3d4e/index.tar.gz", true],
    ["/cfg/abcdefghij/index.txt", false],
    ["/cfg/ab/index.txt", false],
    ["/cfg/ab-c/index.txt", false],
    ["/cfg/abc/index.tar", false],
    ["/cfg/abc/index.exe", true],
    ["/cfg/abc/index.jpeg", false],
    ["/cfg/abc/index.txt/x", false],
  ])("%s matches the template: %s", (path, matches) => {
    // The template is a full address but the pattern is tested on the path alone, so host and port
    // play no part.
    expect(templatePattern(template).test(path)).toBe(matches);
  });

  it("treats a third star as itself and a template without stars as one fixed name", () => {
    // The first two stars take "abc" and "txt"; the third has to be met by a literal "*".
    expect(templatePattern("http://h/*/*.*").test("/abc/txt.*")).toBe(true);
    expect(templatePattern("http://h/fixed/config.html").test("/fixed/config.html")).toBe(true);
    expect(templatePattern("http://h/fixed/config.html").test("/fixed/config.htm")).toBe(false);
  });
});

describe("object-storage server", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ ports: "ephemeral" });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.runtime.reset());

  // The address is put together on each call, as sandbox is still unset when this group is
  // collected.
  const get = (path: string) => fetch(sandbox.url(sandbox.ports.storage) + path);

  it("answers a wildcard name with the current configuration and other names with 404", async () => {
    const hit = await get("/cfg/Zx81q/index.docx");
    expect(hit.status).toBe(200);
    const config = readConfigText(await hit.text());
    expect(config.ossurls).toEqual(sandbox.runtime.config.ossurls);
    // With ephemeral ports this number differs between runs, so the configuration has to carry the
    // port actually opened. String() flattens the value for a plain text search.
    expect(String(config.uploadurls)).toContain(`:${sandbox.ports.upload}/`);
    expect((await get("/cfg/Zx81q/index.foo")).status).toBe(404);
    expect((await get("/other/abc.txt")).status).toBe(404);
  });

  it("serves a newer configuration once one is published", async () => {
    const before = sandbox.runtime.config.verdate ?? "0";
    sandbox.runtime.publishConfig({ kfurls: ["http://x/%s%s%s"] });
    const config = readConfigText(await (await get("/oss/abc.txt")).text());
    // The version is decimal text and is compared as BigInt, which keeps long digit strings exact;
    // "7" would have to become 8.
    expect(BigInt(config.verdate as string)).toBe(BigInt(before) + 1n);
    expect(config.kfurls).toEqual(["http://x/%s%s%s"]);
  });

  it("can be made to answer 503", async () => {
    sandbox.runtime.setLineState("storage", 0, { state: "503", delayMs: 0 });
    expect((await get("/oss/abc.txt")).status).toBe(503);
  });
});

describe("crash-report sink", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ ports: "ephemeral" });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.runtime.reset());

  // The caller's headers are spread last, and leaving origin out stands for a sender that is not a
  // web page.
  const report = (headers: Record<string, string>) =>
    fetch(`${sandbox.url(sandbox.ports.crash)}/crash`, {
      method: "POST",
      body: "<h3>Error</h3>",
      headers: { "content-type": "text/plain", ...headers },
    });
  // "CLIENT" is a marker, because this table is built before beforeAll has learned the client's
  // port; the test swaps in the real origin.
  it.each<[string, Record<string, string>, number]>([
    ["the client's own page", { origin: "CLIENT" }, 200],
    ["a caller that is no web page", {}, 200],
    ["another web site", { origin: "https://elsewhere.example" }, 403],
    ["a page without an origin of its own", { origin: "null" }, 403],
  ])("takes a report from %s only when it is the client's", async (_, headers, status) => {
    const origin = headers.origin === "CLIENT" ? `http://127.0.0.1:${sandbox.ports.client}` : headers.origin;
    const response = await report(origin === undefined ? {} : { origin });
    expect(response.status).toBe(status);
    // A refused report must leave no record, so the 403 has to come before anything is kept.
    expect(sandbox.runtime.crashReports).toHaveLength(status === 200 ? 1 : 0);
    if (origin !== undefined && status === 200)
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
  });
});
