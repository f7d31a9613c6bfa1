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
async function serve(server: Server): Promise<string> {
  servers.push(server);
  return `http://127.0.0.1:${await listen(server, 0)}`;
}
afterAll(() => Promise.all(servers.map(closeServer)));

describe("customer-service chat page", () => {
  let base: string;
  beforeAll(async () => {
    base = await serve(createChatServer());
  });

  it("shows the values it was given, escaped", async () => {
    const q = new URLSearchParams({
      code: settings.chatAccessCode,
      vavatar: "http://img/a.png",
      vname: "<script>alert(1)</script>",
      order_id: "o-1",
    });
    const response = await fetch(`${base}/client/chat/home.html?${q}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).not.toContain("<script>");
    expect(html).toContain('<dd id="order_id">o-1</dd>');
    expect(html).not.toContain(settings.chatAccessCode);
  });

  it("refuses a wrong access code", async () => {
    const response = await fetch(`${base}/client/chat/home.html?code=wrong&vavatar=&vname=&order_id=`);
    expect(response.status).toBe(403);
  });

  it("answers the official site and the seeded pictures", async () => {
    expect((await fetch(`${base}/site`)).status).toBe(200);
    const banner = await fetch(`${base}/site/banner/1.svg`);
    expect(banner.headers.get("content-type")).toBe("image/svg+xml");
    expect((await fetch(`${base}/site/flag/cn.svg`)).status).toBe(404);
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

  it("never resolves a path outside its directory", () => {
    expect(resolveInside(root, "/assets/../index.html")).toBe(join(root, "index.html"));
    expect(resolveInside(root, "/../etc/passwd")).toBeNull();
    expect(resolveInside(root, "/%2e%2e/%2e%2e/etc/passwd")).toBeNull();
    expect(resolveInside(root, "/assets/..%2f..%2fetc")).toBeNull();
    expect(resolveInside(root, "/a%00b")).toBeNull();
    expect(resolveInside(root, "/%E0%A4%A")).toBeNull();
  });
});
