/*
 * Runs the configuration copy plugin's write step into a throwaway folder and reads the result
 * back through the sandbox's own reader, so the tests look at the text a build would ship. One
 * test moves the ports by 100, the other compares the unmoved copy with the one under public/.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";

async function buildCopy(
  shift: string | undefined,
): Promise<{ copy: string; read: Record<string, unknown> }> {
  // The stub has to come before the write: the shift is read from process.env at that point, and
  // loadBuildEnv keeps a value that is already there.
  if (shift !== undefined) vi.stubEnv("VITE_SANDBOX_PORT_SHIFT", shift);
  const { CONFIG_COPY_PATH, configCopyPlugin } = await import("./config_copy");
  const { readConfigText } = await import("../sandbox/storage/dev_config");
  const dir = mkdtempSync(join(tmpdir(), "diz-config-copy-"));
  try {
    const hook = configCopyPlugin("production").writeBundle;
    const write = typeof hook === "function" ? hook : hook?.handler;
    await write?.call({} as never, { dir } as never, {} as never);
    const copy = readFileSync(join(dir, CONFIG_COPY_PATH), "utf8");
    return { copy, read: readConfigText(copy) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function portsOf(config: Record<string, unknown>): number[] {
  const text = JSON.stringify(config);
  return [...text.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
}

describe("the build's configuration copy", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("names the build's own sandbox ports when the build moves them", async () => {
    const { read } = await buildCopy("100");
    const ports = portsOf(read);
    expect(ports.length).toBeGreaterThan(0);
    // The lowest unmoved port is 18101, so a shift of 100 makes it 18201.
    expect(new Set(ports)).toEqual(new Set([18201, 18202, 18203, 18204, 18220, 18230, 18240, 18250, 18260]));
    expect(read.mqtturls).toEqual(["ws://127.0.0.1:18260/mqtt"]);
  });

  it("without a shift is the copy that public/ ships to the development server", async () => {
    const { copy, read } = await buildCopy(undefined);
    expect(Math.min(...portsOf(read))).toBe(18101);
    expect(copy).toBe(readFileSync("public/assets/data/index04.html", "utf8"));
  });
});
