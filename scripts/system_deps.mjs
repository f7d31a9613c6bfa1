// What the end-to-end tests and the bench need from the system: Chromium and the CJK font.
// Installed with apt where that needs no password (as root, or with sudo that asks none).
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium, hasCjkFont } from "./find_chromium.mjs";

const INSTALL_HINT = "sudo apt-get install chromium fonts-noto-cjk";

function missingPackages() {
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  return missing;
}

function canInstall() {
  try {
    execFileSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" });
  } catch {
    return undefined;
  }
  if (process.getuid?.() === 0) return [];
  const sudo = spawnSync("sudo", ["-n", "true"], { stdio: "ignore" });
  return sudo.status === 0 ? ["sudo", "-n"] : undefined;
}

/** True when Chromium and the font are there, after installing them if they were not and could be. */
export function ensureSystemDeps() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const prefix = canInstall();
  if (prefix === undefined) {
    console.log(`${missing.join(" and ")} missing: install with \`${INSTALL_HINT}\` (or set CHROMIUM_PATH).`);
    return false;
  }
  console.log(`installing ${missing.join(" ")} with apt-get`);
  const [command, ...rest] = [...prefix, "apt-get"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const quiet = { stdio: ["ignore", "ignore", "inherit"], env };
  const updated = spawnSync(command, [...rest, "update", "-qq"], quiet);
  const installed =
    updated.status === 0 &&
    spawnSync(command, [...rest, "install", "-y", "-qq", "--no-install-recommends", ...missing], quiet)
      .status === 0;
  if (!installed || missingPackages().length > 0) {
    console.log(`the install failed: run \`${INSTALL_HINT}\` (or set CHROMIUM_PATH).`);
    return false;
  }
  return true;
}
