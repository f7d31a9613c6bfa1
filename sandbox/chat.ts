import { timingSafeEqual } from "node:crypto";
import { createServer, type Server, type ServerResponse } from "node:http";
import { settings } from "../src/settings";
import { htmlEscape, pathOf, queryOf, sendText } from "./http_util";

export const CHAT_PATH = "/client/chat/home.html";
export const SITE_PATH = "/site";

const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.setHeader("Content-Security-Policy", PAGE_POLICY);
  res.setHeader("Referrer-Policy", "no-referrer");
  sendText(
    res,
    status,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${htmlEscape(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px}dt{color:#666}dd{margin:0 0 8px}</style>` +
      `</head><body>${body}</body></html>`,
    "text/html; charset=utf-8",
  );
}

function sameCode(given: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(settings.chatAccessCode);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A flat picture with a short label, for banners and flags of the seeded market. */
function svgPicture(label: string, width: number, height: number, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(height / 3)}" fill="#fff" ` +
    `text-anchor="middle">${htmlEscape(label)}</text></svg>`
  );
}

/** A square that looks like a QR code (three finder marks and a seeded module pattern), for QR banners. */
function svgQrLike(seed: number): string {
  const size = 21;
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/>` +
    `<rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
  let state = seed * 7919;
  let modules = "";
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      if (!inFinder(x, y) && state % 3 === 0)
        modules += `<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="-1 -1 23 23" shape-rendering="crispEdges">` +
    `<rect x="-1" y="-1" width="23" height="23" fill="#fff"/>${modules}${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}</svg>`
  );
}

const BANNER_COLOURS = ["#4263EB", "#12B886", "#F76707"];

/**
 * The customer-service chat page the client opens in its web view, and a tiny official site. The
 * chat page answers only with the access code of the build and shows the values it was given.
 */
export function createChatServer(): Server {
  return createServer((req, res) => {
    if (req.method !== "GET") return sendText(res, 405, "method not allowed");
    const path = pathOf(req);
    if (path === CHAT_PATH) {
      const q = queryOf(req);
      if (!sameCode(q.get("code") ?? "")) return sendPage(res, 403, "客服", "<p>访问码错误</p>");
      const rows = [
        ["vavatar", q.get("vavatar") ?? ""],
        ["vname", q.get("vname") ?? ""],
        ["order_id", q.get("order_id") ?? ""],
      ]
        .map(([k, v]) => `<dt>${k}</dt><dd id="${k}">${htmlEscape(v)}</dd>`)
        .join("");
      return sendPage(res, 200, "在线客服", `<h1>在线客服</h1><dl>${rows}</dl>`);
    }
    if (path === SITE_PATH || path === `${SITE_PATH}/`) {
      return sendPage(res, 200, settings.appName, `<h1>${htmlEscape(settings.appName)}</h1><p>官方网站</p>`);
    }
    const banner = /^\/site\/banner\/([1-9])\.svg$/.exec(path);
    if (banner) {
      const n = Number(banner[1]);
      res.setHeader("Cache-Control", "max-age=3600");
      return sendText(
        res,
        200,
        svgPicture(`Banner ${n}`, 720, 300, BANNER_COLOURS[(n - 1) % 3]),
        "image/svg+xml",
      );
    }
    // The landing page's carousel is 335 by 200 units; its pictures are drawn in that shape.
    const landing = /^\/site\/landing\/([1-9])\.svg$/.exec(path);
    if (landing) {
      const n = Number(landing[1]);
      res.setHeader("Cache-Control", "max-age=3600");
      return sendText(
        res,
        200,
        // Not the main blue, so that the carousel's blue page dot stays visible on it.
        svgPicture(`Banner ${n}`, 670, 400, BANNER_COLOURS[n % 3]),
        "image/svg+xml",
      );
    }
    const qr = /^\/site\/qr\/([1-9])\.svg$/.exec(path);
    if (qr) {
      res.setHeader("Cache-Control", "max-age=3600");
      return sendText(res, 200, svgQrLike(Number(qr[1])), "image/svg+xml");
    }
    const flag = /^\/site\/flag\/([A-Z]{2})\.svg$/.exec(path);
    if (flag) {
      res.setHeader("Cache-Control", "max-age=3600");
      return sendText(res, 200, svgPicture(flag[1], 76, 76, "#868E96"), "image/svg+xml");
    }
    sendText(res, 404, "not found");
  });
}
