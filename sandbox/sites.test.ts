/*
 * Starts the chat server and the static client server on loopback and checks their answers over
 * real HTTP. Each describe block brings up its own server in beforeAll through serve, which
 * records it in a shared list that a single afterAll closes at the end. The chat checks follow
 * query values into the page and look at the script policy and the site's pictures. The client
 * checks cover content types, the fallback to the app's page and the framing headers, and call
 * resolveInside directly for path rules.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import { createChatServer } from "./chat";
import { closeServer, listen } from "./http_util";
import { createStaticClientServer, resolveInside } from "./static_client";

const servers: Server[] = [];
/**
 * Port 0 lets the system pick a free port, so the address must be built from the number that
 * listen returns.
 */
async function serve(server: Server): Promise<string> {
  servers.push(server);
  return `http://127.0.0.1:${await listen(server, 0)}`;
}
// The promise is returned so that the test runner waits for the servers to close.
afterAll(() => Promise.all(servers.map(closeServer)));

describe("customer-service chat page", () => {
  let base: string;
  beforeAll(async () => {
    base = await serve(createChatServer());
  });

  /** The address as the app builds it: the values go in unencoded. */
  const chatUrl = (vname: string, orderId: string, code = settings.chatAccessCode) =>
    `${base}/client/chat/home.html?code=${code}&vavatar=http://img/a.png?s=1&vname=${vname}&order_id=${orderId}`;
  const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

  it("greets the user by the nickname the app encoded and names the order asked about", async () => {
    // "松鼠🐿" encodes with a "+" and "/" and padding, which a form-style reading would break.
    const nickname = "松鼠🐿";
    // The ten UTF-8 bytes encode to 5p2+6byg8J+Qvw==. This guards the test itself: with a nickname
    // free of such characters, the checks below would pass even if the query were read as a form,
    // where "+" means a space.
    expect(base64(nickname)).toMatch(/[+/=]/);
    const response = await fetch(chatUrl(base64(nickname), "202501010001"));
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain(`<b id="nickname">${nickname}</b>`);
    expect(html).toContain('<span class="order" id="order-number">202501010001</span>');
    // The access code arrives in the address, and the page must not repeat it.
    expect(html).not.toContain(settings.chatAccessCode);
  });

  // A null in the last column means that no nickname element may appear. "%3Cb%3E" arrives as
  // "<b>", whose brackets are outside the Base64 alphabet, and "/w==" is the single byte 0xFF,
  // which cannot occur in UTF-8.
  it.each<[string, string, string, string | null]>([
    ["markup in the nickname, escaped", base64("<img src=x>"), "", "&lt;img src=x&gt;"],
    ["a nickname that is not Base64", "%3Cb%3E", "", null],
    ["bytes that are not UTF-8", base64("\u0000").replace("AA==", "/w=="), "", null],
    ["no nickname", "", "", null],
  ])("reads %s", async (_, vname, orderId, shown) => {
    const html = await (await fetch(chatUrl(vname, orderId))).text();
    if (shown === null) expect(html).not.toContain('id="nickname"');
    else expect(html).toContain(`<b id="nickname">${shown}</b>`);
    expect(html).not.toContain("<img");
    expect(html).toContain("请问有什么可以帮您？");
  });

  it("escapes an order number that carries markup", async () => {
    const html = await (await fetch(chatUrl("", "%3Cscript%3Ealert(1)%3C/script%3E"))).text();
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    // The one match is the page's own script; an order number left unescaped would make it two.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it("runs only its own echo script", async () => {
    const response = await fetch(chatUrl("", ""));
    const policy = response.headers.get("content-security-policy") ?? "";
    const html = await response.text();
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? "";
    // A hash in the policy covers the exact text between the script tags, so the captured text is
    // hashed untrimmed; one changed space would give another hash.
    const hash = createHash("sha256").update(script).digest("base64");
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).toContain("form-action 'none'");
    expect(script).not.toContain("innerHTML");
  });

  it("refuses a wrong access code", async () => {
    const response = await fetch(chatUrl("", "", "wrong"));
    expect(response.status).toBe(403);
  });

  it("answers the official site and its pictures, and 404 for a picture it does not hold", async () => {
    expect((await fetch(`${base}/site`)).status).toBe(200);
    for (const [path, type] of [
      ["/site/banner/1.png", "image/png"],
      ["/site/landing/2.png", "image/png"],
      ["/site/proof/1.png", "image/png"],
      ["/site/qr/5.svg", "image/svg+xml"],
      ["/site/paycode/alipay/p-2.svg", "image/svg+xml"],
      ["/site/flag/CN.svg", "image/svg+xml"],
    ]) {
      const response = await fetch(base + path);
      // The path stands on both sides so that a failed comparison shows which address it was.
      expect([path, response.status, response.headers.get("content-type")]).toEqual([path, 200, type]);
    }
    // By the rules of sitePicture, the flag pattern takes capitals only, "QQ" fits that pattern
    // but has no flag, banner 9 is not in the table of drawn pictures, and "paypal" is not one of
    // the listed payment types.
    for (const path of [
      "/site/flag/cn.svg",
      "/site/flag/QQ.svg",
      "/site/banner/9.png",
      "/site/paycode/paypal/p-2.svg",
    ]) {
      expect([path, (await fetch(base + path)).status]).toEqual([path, 404]);
    }
  });
});

describe("built client", () => {
  let base: string;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "diz-client-"));
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(root, "assets", "app.js"), "export {};");
    writeFileSync(join(root, "assets", "core.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d]));
    base = await serve(createStaticClientServer(root));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // "/TabBarPage" names no file and has no extension, so it gets index.html, while the missing
  // script keeps its 404 and does not receive HTML under a script's address.
  it.each([
    ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
    ["/assets/core.wasm", 200, "application/wasm"],
    ["/TabBarPage", 200, "text/html; charset=utf-8"],
    ["/", 200, "text/html; charset=utf-8"],
    ["/assets/missing.js", 404, "text/plain; charset=utf-8"],
  ])("answers %s with %i %s", async (path, status, type) => {
    const response = await fetch(base + path);
    expect([response.status, response.headers.get("content-type")]).toEqual([status, type]);
  });

  it.each(["/", "/TabBarPage", "/assets/app.js"])("refuses to be framed on %s", async (path) => {
    const response = await fetch(base + path);
    expect(response.headers.get("x-frame-options")).toBe("DENY");
    expect(response.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
  });

  // Called directly because fetch would already fold ".." and "%2e%2e" out of the address before
  // sending it. The first case climbs but stays inside the root; the last is a cut-off escape that
  // cannot be decoded.
  it("never resolves a path outside its directory", () => {
    expect(resolveInside(root, "/assets/../index.html")).toBe(join(root, "index.html"));
    expect(resolveInside(root, "/../etc/passwd")).toBeNull();
    expect(resolveInside(root, "/%2e%2e/%2e%2e/etc/passwd")).toBeNull();
    expect(resolveInside(root, "/assets/..%2f..%2fetc")).toBeNull();
    expect(resolveInside(root, "/a%00b")).toBeNull();
    expect(resolveInside(root, "/%E0%A4%A")).toBeNull();
  });
});
