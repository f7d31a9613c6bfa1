import { createServer, type Server } from "node:http";
import { answerPreflight, applyCors, readBody, sendText } from "../http_util";
import type { SandboxRuntime } from "../runtime";

const CRASH_BODY_LIMIT_BYTES = 512 * 1024;

/** Accepts any report posted to it and keeps the most recent ones for the control API. */
export function createCrashServer(runtime: SandboxRuntime): Server {
  return createServer((req, res) => {
    applyCors(req, res, runtime.isClientOrigin);
    if (answerPreflight(req, res)) return;
    if (req.method !== "POST") return sendText(res, 405, "method not allowed");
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
