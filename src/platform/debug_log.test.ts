import { describe, expect, it, vi } from "vitest";
import {
  BROWSER_LOG_LINES,
  BrowserDebugLog,
  cutForLog,
  FakeDebugLog,
  formatLogLine,
  LOG_PART_CHARS,
  redactText,
} from "./debug_log";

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

describe("redaction on hostile text", () => {
  // The patterns the log used before its scanner, as the reference of what is masked.
  const OLD_PAIR =
    /(?<![\w-])([\w-]*(?:pass|token|authorization|secret|sign|code|key)[\w-]*)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?:Bearer|Basic)\s+[^\s,;&"'}\]]+|[^\s,;&"'}\]]+)/gi;
  const OLD_JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
  function oldRedact(text: string): string {
    return text
      .replace(OLD_JWT, "***")
      .replace(OLD_PAIR, (_all, name: string, separator: string, value: string) => {
        if (value.startsWith('"')) return `${name}${separator}"***"`;
        if (value.startsWith("'")) return `${name}${separator}'***'`;
        const scheme = /^(Bearer|Basic)\s/i.exec(value);
        return `${name}${separator}${scheme ? `${scheme[1]} ***` : "***"}`;
      });
  }

  it("masks exactly what the former patterns masked, on generated text", () => {
    const pieces = [
      "key",
      "Pass",
      "eyJ",
      "a",
      "-",
      ".",
      "=",
      ":",
      " ",
      '"',
      "'",
      "\\",
      "\n",
      ",",
      "}",
      "Bearer ",
      "x9",
    ];
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let n = 0; n < 3000; n++) {
      let text = "";
      const length = next() % 24;
      for (let i = 0; i < length; i++) text += pieces[next() % pieces.length];
      expect(redactText(text), JSON.stringify(text)).toBe(oldRedact(text));
    }
  });

  it.each([
    ["a push title of key repeated", "key".repeat(20_000)],
    ["a run of JWT headers", "eyJ".repeat(20_000)],
    ["secret names before unclosed quotes", 'key="\\'.repeat(10_000)],
    ["pairs without values", "token= ".repeat(10_000)],
  ])("logs %s of 60,000 characters in under 50 ms", (_what, text) => {
    const log = new FakeDebugLog();
    const started = performance.now();
    log.debug("push service: notification", text);
    expect(performance.now() - started).toBeLessThan(50);
    expect(log.lines[0].length).toBeLessThan(LOG_PART_CHARS + 100);
  });

  it("redacts a long text in time linear in its length", () => {
    const started = performance.now();
    const text = `${"keykey ".repeat(100_000)}password=hunter2`;
    expect(redactText(text).endsWith("password=***")).toBe(true);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it("cuts a long part at a word's edge, so a cut token is gone and never half shown", () => {
    const text = `${"x ".repeat(LOG_PART_CHARS / 2 - 10)}${JWT}`;
    const line = formatLogLine([text]);
    expect(line).not.toContain("eyJ");
    expect(line.endsWith(`…(${text.length})`)).toBe(true);
    expect(cutForLog("short")).toBe("short");
  });
});
