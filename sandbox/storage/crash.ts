import { createServer, type Server } from "node:http";
import { answerPreflight, applyCors, readBody, sendText } from "../http_util";
import type { SandboxRuntime } from "../runtime";

const CRASH_BODY_LIMIT_BYTES = 512 * 1024;

/**
 * Keeps the most recent reports posted to it for the control API. A browser names the page that
 * posts; a report from a page other than the client's own is refused, since a plain text POST
 * needs no preflight and any site could otherwise fill the list.
 */
export function createCrashServer(runtime: SandboxRuntime): Server {
  return createServer((req, res) => {
    applyCors(req, res, runtime.isClientOrigin);
    if (answerPreflight(req, res)) return;
    if (req.method !== "POST") return sendText(res, 405, "method not allowed");
    const origin = req.headers.origin;
    if (origin !== undefined && !runtime.isClientOrigin(origin)) return sendText(res, 403, "forbidden");
    readBody(req, CRASH_BODY_LIMIT_BYTES).then(
      (body) => {
        runtime.addCrashReport({
          body: body.toString("utf8"),
          contentType: req.headers["content-type"] ?? "",
          time: runtime.clock.now(),
        });
        sendText(res, 200, "ok");
      },
      () => sendText(res, 413, "too large"),
    );
  });
}
