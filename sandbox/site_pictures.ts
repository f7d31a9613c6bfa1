import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import QRCode from "qrcode";
import { settings } from "../src/settings";
import { PAY_CODE_PATH } from "./site_paths";

// The pictures the sandbox serves on its site as the operator would: banners and proofs of the
// seeded market (drawn by scripts/make_images.ts), QR codes of the seeded payment accounts and
// of the app's download page, and the countries' flags from the flag-icons set.

const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), "site");
const FLAG_DIR = join(
  dirname(createRequire(import.meta.url).resolve("flag-icons/package.json")),
  "flags",
  "1x1",
);

export interface SitePicture {
  type: "image/png" | "image/svg+xml";
  body: Buffer | string;
}

/** The drawn pictures, by the path they are served at. */
const DRAWN: Record<string, string> = {
  "/site/banner/1.png": "banner_1.png",
  "/site/banner/2.png": "banner_2.png",
  "/site/banner/3.png": "banner_3.png",
  "/site/landing/1.png": "landing_1.png",
  "/site/landing/2.png": "landing_2.png",
  "/site/proof/1.png": "proof_1.png",
  "/site/proof/2.png": "proof_2.png",
};

/** Colours of the mark in the middle of an account's code, by payment type. */
const PAY_MARKS: Record<string, string> = {
  alipay: "#1677FF",
  wechat: "#07C160",
  ecny: "#E03131",
  bank: "#E8590C",
};

/** A QR code of `text` as an SVG square, with a quiet zone and an optional mark in its middle. */
export function qrSvg(text: string, mark?: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: mark ? "H" : "M" });
  const quiet = 3;
  const span = modules.size + 2 * quiet;
  let path = "";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  const centre = span / 2;
  const markSize = Math.round(modules.size * 0.22);
  const markSvg = mark
    ? `<rect x="${centre - markSize / 2 - 0.6}" y="${centre - markSize / 2 - 0.6}" width="${markSize + 1.2}" height="${markSize + 1.2}" rx="1.2" fill="#fff"/>` +
      `<rect x="${centre - markSize / 2}" y="${centre - markSize / 2}" width="${markSize}" height="${markSize}" rx="1" fill="${mark}"/>` +
      `<circle cx="${centre}" cy="${centre}" r="${markSize * 0.25}" fill="none" stroke="#fff" stroke-width="${markSize * 0.1}"/>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${span * 10}" height="${span * 10}" viewBox="0 0 ${span} ${span}" shape-rendering="crispEdges">` +
    `<rect width="${span}" height="${span}" fill="#fff"/><path d="${path}" fill="#1D2F3C"/>${markSvg}</svg>`
  );
}

function drawn(file: string): SitePicture | undefined {
  try {
    return { type: "image/png", body: readFileSync(join(PICTURE_DIR, file)) };
  } catch {
    return undefined;
  }
}

function flag(code: string): SitePicture | undefined {
  try {
    return { type: "image/svg+xml", body: readFileSync(join(FLAG_DIR, `${code.toLowerCase()}.svg`), "utf8") };
  } catch {
    return undefined;
  }
}

/** The picture the site holds at `path`, or undefined when it holds none there. */
export function sitePicture(path: string): SitePicture | undefined {
  const file = DRAWN[path];
  if (file) return drawn(file);
  const flagCode = /^\/site\/flag\/([A-Z]{2})\.svg$/.exec(path);
  if (flagCode) return flag(flagCode[1]);
  // The landing page's QR banner leads to the official site, where the app is downloaded.
  if (/^\/site\/qr\/[1-9]\.svg$/.test(path))
    return { type: "image/svg+xml", body: qrSvg(settings.siteAddress) };
  const payCode = PAY_CODE_PATH.exec(path);
  if (payCode) {
    const [, paytype, id] = payCode;
    return { type: "image/svg+xml", body: qrSvg(`DIZ-SANDBOX-PAY:${paytype}:${id}`, PAY_MARKS[paytype]) };
  }
  return undefined;
}
