import { createHash, timingSafeEqual } from "node:crypto";
import { createServer, type Server, type ServerResponse } from "node:http";
import { settings } from "../src/settings";
import { htmlEscape, pathOf, sendText } from "./http_util";
import { sitePicture } from "./site_pictures";

export const CHAT_PATH = "/client/chat/home.html";
export const SITE_PATH = "/site";

const NICKNAME_MAX = 24;
const ORDER_NUMBER_MAX = 40;

/** What the chat page was opened with, read from its address. */
export interface ChatVisit {
  code: string;
  /** The user's nickname, "" when none came or it did not read. */
  nickname: string;
  /** The order number the user asks about, "" when none came. */
  orderNumber: string;
}

/** Percent escapes where they read as UTF-8; the rest as it stands ("+" stays "+"). */
function unescapeRaw(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The nickname the app sends: standard Base64 of its UTF-8 bytes. */
function decodeNickname(text: string): string {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return "";
  try {
    const name = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(text, "base64"));
    // Control characters and line breaks are no part of a nickname.
    return Array.from(name.replace(/[\p{Cc}\p{Cf}]/gu, "").trim())
      .slice(0, NICKNAME_MAX)
      .join("");
  } catch {
    return "";
  }
}

/**
 * The page's query as the app builds it: the values go into the address unencoded, so a Base64
 * nickname keeps its "+", "/" and "=" (which a form-style reading would turn into spaces). A
 * browser may still percent-escape characters on the way; those are undone.
 */
export function chatVisit(rawQuery: string): ChatVisit {
  const values = new Map<string, string>();
  for (const pair of rawQuery.split("&")) {
    const eq = pair.indexOf("=");
    if (eq <= 0) continue;
    const key = pair.slice(0, eq);
    if (!values.has(key)) values.set(key, unescapeRaw(pair.slice(eq + 1)));
  }
  const orderNumber = Array.from((values.get("order_id") ?? "").replace(/[\p{Cc}\p{Cf}\s]/gu, ""))
    .slice(0, ORDER_NUMBER_MAX)
    .join("");
  return {
    code: values.get("code") ?? "",
    nickname: decodeNickname(values.get("vname") ?? ""),
    orderNumber,
  };
}

// The page echoes what the user sends, as the operator's chat answers at once that a message
// arrived. It builds every bubble from text nodes, never from markup.
const ECHO_SCRIPT = `(() => {
  const form = document.getElementById("composer");
  const input = document.getElementById("message");
  const list = document.getElementById("messages");
  const add = (side, text) => {
    const row = document.createElement("div");
    row.className = "row " + side;
    if (side === "agent") {
      const avatar = document.createElement("span");
      avatar.className = "avatar";
      avatar.textContent = "客";
      row.append(avatar);
    }
    const bubble = document.createElement("p");
    bubble.className = "bubble";
    bubble.textContent = text;
    row.append(bubble);
    list.append(row);
    row.scrollIntoView({ block: "end" });
  };
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const text = input.value.trim();
    if (text === "") return;
    input.value = "";
    add("user", text);
    setTimeout(() => add("agent", "已收到您的消息：「" + text + "」，客服正在为您处理，请稍候。"), 400);
  });
})();`;

const ECHO_HASH = createHash("sha256").update(ECHO_SCRIPT).digest("base64");

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; " +
  `script-src 'sha256-${ECHO_HASH}'; form-action 'none'; base-uri 'none'`;

const CHAT_STYLE = `
*{box-sizing:border-box}
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;background:#F5F7FE;color:#1D2F3C;font:15px/1.5 "Noto Sans CJK SC","PingFang SC",sans-serif}
header{flex:none;padding:12px 16px;background:#4263EB;color:#fff;text-align:center}
header h1{margin:0;font-size:17px}
header p{margin:2px 0 0;font-size:12px}
main{flex:1;overflow-y:auto;padding:16px 12px}
.row{display:flex;align-items:flex-start;gap:8px;margin-bottom:14px}
.row.user{justify-content:flex-end}
.avatar{flex:none;display:flex;align-items:center;justify-content:center;width:36px;height:36px;border-radius:50%;background:#4263EB;color:#fff;font-size:15px;font-weight:700}
.bubble{margin:0;max-width:75%;padding:10px 12px;border-radius:4px 14px 14px 14px;background:#fff;box-shadow:0 1px 3px rgba(29,47,60,.08);white-space:pre-wrap;word-break:break-word}
.row.user .bubble{border-radius:14px 4px 14px 14px;background:#4263EB;color:#fff}
.order{display:block;margin-top:6px;padding:8px 10px;border-radius:8px;background:#EDF2FF;color:#4263EB;font-weight:700}
form{flex:none;display:flex;gap:8px;padding:10px 12px calc(10px + env(safe-area-inset-bottom));background:#fff;border-top:1px solid #E6EAF5}
input{flex:1;min-width:0;height:40px;padding:0 14px;border:1px solid #D0D8F5;border-radius:20px;font:inherit;color:inherit;background:#F5F7FE}
button{flex:none;height:40px;padding:0 18px;border:0;border-radius:20px;background:#4263EB;color:#fff;font:inherit;font-weight:700}
`;

function chatPage(visit: ChatVisit): string {
  const who = visit.nickname === "" ? "" : `，<b id="nickname">${htmlEscape(visit.nickname)}</b>`;
  const order =
    visit.orderNumber === ""
      ? `<p class="bubble">请问有什么可以帮您？</p>`
      : `<p class="bubble">您咨询的订单编号<span class="order" id="order-number">${htmlEscape(visit.orderNumber)}</span>请描述您遇到的问题，我们会尽快为您处理。</p>`;
  const agent = (bubble: string) => `<div class="row agent"><span class="avatar">客</span>${bubble}</div>`;
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>在线客服</title><style>${CHAT_STYLE}</style></head><body>` +
    `<header><h1>在线客服</h1><p>${htmlEscape(settings.appName)} 客服中心 · 7×24 小时在线</p></header>` +
    `<main id="messages" aria-live="polite">` +
    agent(
      `<p class="bubble" id="greeting">您好${who}！我是${htmlEscape(settings.appName)}在线客服，很高兴为您服务。</p>`,
    ) +
    agent(order) +
    `</main>` +
    `<form id="composer"><input id="message" name="message" maxlength="200" autocomplete="off" placeholder="请输入您要咨询的问题" aria-label="消息"><button type="submit">发送</button></form>` +
    `<script>${ECHO_SCRIPT}</script></body></html>`
  );
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.setHeader("Content-Security-Policy", PAGE_POLICY);
  res.setHeader("Referrer-Policy", "no-referrer");
  sendText(res, status, html, "text/html; charset=utf-8");
}

function plainPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${htmlEscape(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px}</style></head><body>${body}</body></html>`
  );
}

function sameCode(given: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(settings.chatAccessCode);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The customer-service chat page the client opens in its web view, and a tiny official site
 * with the pictures of the seeded market. The chat page answers only with the access code of
 * the build.
 */
export function createChatServer(): Server {
  return createServer((req, res) => {
    if (req.method !== "GET") return sendText(res, 405, "method not allowed");
    const path = pathOf(req);
    if (path === CHAT_PATH) {
      const url = req.url ?? "";
      const q = url.indexOf("?");
      const visit = chatVisit(q < 0 ? "" : url.slice(q + 1));
      if (!sameCode(visit.code)) return sendPage(res, 403, plainPage("客服", "<p>访问码错误</p>"));
      return sendPage(res, 200, chatPage(visit));
    }
    if (path === SITE_PATH || path === `${SITE_PATH}/`) {
      const name = htmlEscape(settings.appName);
      return sendPage(res, 200, plainPage(settings.appName, `<h1>${name}</h1><p>官方网站</p>`));
    }
    const picture = sitePicture(path);
    if (picture) {
      res.setHeader("Cache-Control", "max-age=3600");
      res.statusCode = 200;
      res.setHeader("Content-Type", picture.type);
      res.setHeader("X-Content-Type-Options", "nosniff");
      res.end(picture.body);
      return;
    }
    sendText(res, 404, "not found");
  });
}
