/*
 * Serves a directory of built files over HTTP for GET and HEAD. A request path is first resolved
 * to a file inside the root, then sent if that file exists; otherwise page-like paths receive
 * index.html and the rest a 404. Sending splits in two: text-like types go out gzipped when the
 * request accepts it, everything else is streamed as it is. The two ways set their headers
 * separately, so a header meant for all files has to be added to both.
 */
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { pathOf, sendText } from "./http_util";

/**
 * Keys are lower-case with the dot, matching the lower-cased extname used for lookup. Responses
 * carry nosniff, so browsers rely on these types: a module script, for one, is refused without a
 * JavaScript type. Unlisted extensions go out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

/** The file a request path names inside root, or null when the path leaves it. */
export function resolveInside(root: string, urlPath: string): string | null {
  // Decoding comes before resolving, so "%2e%2e" is seen as ".." by the check below. It happens
  // once: "%252e" stays the literal text "%2e".
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  // The leading "." keeps the path relative; resolve would drop base altogether for an absolute
  // "/assets/app.js".
  const file = resolve(base, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
  // The separator matters: without it, a root of /tmp/app would also admit /tmp/app-old. The root
  // itself is accepted, so "/" can go on to the index page.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * Directories and paths that stat cannot read both count as no file.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// Text files go out compressed, as any web server of the client would send them.
const COMPRESSED = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".wasm"]);

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  head: boolean,
): void {
  if (COMPRESSED.has(extname(file).toLowerCase()) && acceptsGzip(req)) {
    // The compressed path reads the file itself and ignores size. A failed read ends by dropping
    // the connection.
    void sendCompressed(res, file, head).catch(() => res.destroy());
    return;
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
  res.setHeader("Content-Length", String(size));
  res.setHeader("X-Content-Type-Options", "nosniff");
  // No other site may frame the client (a meta policy cannot say this).
  res.setHeader("Content-Security-Policy", "frame-ancestors 'none'");
  res.setHeader("X-Frame-Options", "DENY");
  // Revalidated every time, so a fresh build shows at once.
  res.setHeader("Cache-Control", "no-cache");
  if (head) {
    res.end();
    return;
  }
  // The headers are already set for a full body, so a read error closes the connection instead of
  // changing the answer.
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

async function sendCompressed(res: ServerResponse, file: string, head: boolean): Promise<void> {
  const body = gzipSync(await readFile(file));
  res.statusCode = 200;
  res.setHeader("Content-Type", CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
  res.setHeader("Content-Encoding", "gzip");
  // One address has a plain and a gzipped form, so caches must key on the request's
  // Accept-Encoding.
  res.setHeader("Vary", "Accept-Encoding");
  // This is the compressed length; the file's own size would leave the browser waiting or cut the
  // body short.
  res.setHeader("Content-Length", String(body.length));
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Content-Security-Policy", "frame-ancestors 'none'");
  res.setHeader("X-Frame-Options", "DENY");
  res.setHeader("Cache-Control", "no-cache");
  res.end(head ? undefined : body);
}

/** Serves a built client; paths that name no file get index.html, so routes of the app reload. */
export function createStaticClientServer(root: string): Server {
  return createServer((req, res) => {
    // The server ignores a promise returned by its callback, so failures are caught here and
    // answered with a 500 while headers can still be sent.
    void (async () => {
      if (req.method !== "GET" && req.method !== "HEAD") return sendText(res, 405, "method not allowed");
      const head = req.method === "HEAD";
      const file = resolveInside(root, pathOf(req));
      if (file === null) return sendText(res, 400, "bad path");
      const target = (await isFile(file)) ? file : null;
      if (target) return sendFile(req, res, target, (await stat(target)).size, head);
      // A missing asset is a 404; only page routes fall back to the app.
      if (extname(file) !== "" && extname(file) !== ".html") return sendText(res, 404, "not found");
      const index = resolve(root, "index.html");
      if (!(await isFile(index))) return sendText(res, 404, "not found");
      sendFile(req, res, index, (await stat(index)).size, head);
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, "error");
    });
  });
}
