import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { amountJson } from "../src/tools/amount";

/** Every sandbox server binds here and nowhere else. */
export const SANDBOX_HOST = "127.0.0.1";

/** Bodies above this size are refused before they are read whole. */
export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`body larger than ${limit} bytes`);
  }
}

export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? "0");
    if (declared > limit) {
      reject(new BodyTooLargeError(limit));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on("data", (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on("error", (error) => {
      if (!failed) reject(error);
    });
  });
}

/**
 * Reads a call's body; one that is too large is answered 413, one that cannot be read 400, and
 * then there is no body.
 */
export async function readBodyOrRefuse(
  req: IncomingMessage,
  res: ServerResponse,
  limit: number,
): Promise<Buffer | undefined> {
  try {
    return await readBody(req, limit);
  } catch (error) {
    sendText(res, error instanceof BodyTooLargeError ? 413 : 400, "bad request");
    return undefined;
  }
}

/**
 * Lets the client's own pages read the answer, as an operator's service would: an origin that is
 * not the client's gets no grant, so a browser keeps the answer from it. The client sends its
 * signed headers on API and upload calls, so preflights must allow them.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  isClientOrigin: (origin: string) => boolean,
): void {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (typeof origin !== "string" || !isClientOrigin(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    "content-type, sign, ts, v, authorization, method, content-length, x-requested-with",
  );
  res.setHeader("Access-Control-Max-Age", "600");
}

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== "OPTIONS") return false;
  res.statusCode = 204;
  res.end();
  return true;
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = "text/plain; charset=utf-8",
): void {
  res.statusCode = status;
  res.setHeader("Content-Type", contentType);
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, amountJson(value), "application/json; charset=utf-8");
}

/** The request's path without its query, "/" when it has none. */
export function pathOf(req: IncomingMessage): string {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

export function queryOf(req: IncomingMessage): URLSearchParams {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  return new URLSearchParams(q < 0 ? "" : url.slice(q + 1));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once("error", onError);
    server.listen(port, SANDBOX_HOST, () => {
      server.off("error", onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes a server together with its open connections, including requests held open on purpose. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Leaves a request unanswered: it stays open until the client gives up or the sandbox stops. */
export function neverAnswer(_res: ServerResponse): void {}

/** Starts a 200 answer with the first half of `text`, then cuts the connection. */
export function cutAnswer(req: IncomingMessage, res: ServerResponse, text: string): void {
  const bytes = Buffer.from(text, "utf8");
  res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8", "Content-Length": bytes.length });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
}

/** Cuts the connection without any answer. */
export function dropConnection(req: IncomingMessage): void {
  req.socket.destroy();
}

export function htmlEscape(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
