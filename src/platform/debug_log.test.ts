import { describe, expect, it, vi } from "vitest";
import { BROWSER_LOG_LINES, BrowserDebugLog, FakeDebugLog } from "./debug_log";

const JWT =
  "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiNDIiLCJ1c2VyX2tleSI6ImsifQ.Zm9vYmFyYmF6cXV4cXV1eHF1dXhxdXV4cXV1eA";

describe("debug log redaction", () => {
  it.each([
    ["a password member", [{ loginname: "bob@x.cn", password: "hunter2" }], ["hunter2"], ["bob@x.cn"]],
    [
      "nested token and trade password",
      [{ data: { token: "t-123456", paypass: "9876" }, path: "/user/x" }],
      ["t-123456", "9876"],
      ["/user/x"],
    ],
    [
      "a verification code given as a number",
      [{ smsCode: 482913, phone: "8613800000000" }],
      ["482913"],
      ["8613800000000"],
    ],
    ["secret members inside a list", [[{ secretKey: "s3cr3t" }]], ["s3cr3t"], []],
    [
      "name=value pairs in a query",
      ["GET /x?password=hunter2&token=abc&page=2"],
      ["hunter2", "abc"],
      ["page=2"],
    ],
    ["JSON written as text", ['reply {"paypass":"1234","amount":5}'], ["1234"], ['"amount":5']],
    ["quoted values with separators", ["sign: 'a b;c' key = \"x,y\""], ["a b;c", "x,y"], []],
    ["a bearer header", ["Authorization: Bearer opaque-token-value"], ["opaque-token-value"], ["Bearer"]],
    [
      "a JWT in free text",
      [`stored ${JWT} for later`],
      [JWT, "eyJ1c2VyX2lkIjoiNDIi"],
      ["stored", "for later"],
    ],
    ["a JWT inside an object", [{ note: `t=${JWT}` }], ["eyJ1c2VyX2lkIjoiNDIi"], []],
    ["an error message", [new Error("login failed, password=hunter2")], ["hunter2"], ["login failed"]],
  ])("masks %s", (_case, parts, hidden, kept) => {
    const log = new FakeDebugLog();
    log.debug(...parts);
    const [line] = log.lines;
    for (const secret of hidden) expect(line).not.toContain(secret);
    for (const text of kept) expect(line).toContain(text);
    expect(line).toContain("***");
  });

  it.each([
    "line 42 of /api/line chosen: http://127.0.0.1:18101",
    "at onScan (src/scan_code/scan_code_view.tsx:45:10)",
    "at sign (src/http/crypto/signing.ts:12:5)",
    "XCrashSDK captured error: TypeError: x is undefined",
  ])("leaves ordinary diagnostics alone: %s", (text) => {
    const log = new FakeDebugLog();
    log.error(text);
    expect(log.lines).toEqual([text]);
    expect(log.entries[0].level).toBe("error");
  });

  it("writes cyclic and unusual values without failing", () => {
    const cyclic: Record<string, unknown> = { name: "n" };
    cyclic.self = cyclic;
    const log = new FakeDebugLog();
    log.debug("state", cyclic, 10n, undefined, null, new Map([["token", "abc"]]));
    expect(log.lines[0]).toBe('state {"name":"n","self":"[Circular]"} 10 undefined null {"token":"***"}');
  });
});

describe("browser debug log", () => {
  it("keeps the latest lines, redacted, and shows only redacted text on the console", () => {
    const shown = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = new BrowserDebugLog();
    for (let i = 0; i < BROWSER_LOG_LINES + 5; i++) log.debug("line", i, { password: "hunter2" });
    expect(log.lines).toHaveLength(BROWSER_LOG_LINES);
    expect(log.lines[0]).toBe('line 5 {"password":"***"}');
    expect(shown.mock.calls.flat().join("\n")).not.toContain("hunter2");
    shown.mockRestore();
  });
});
