import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { HandlerTable } from "./api";
import {
  answerPreflight,
  applyCors,
  cutAnswer,
  dropConnection,
  neverAnswer,
  pathOf,
  readBodyOrRefuse,
  sendText,
  sleep,
} from "./http_util";
import type { SandboxRuntime } from "./runtime";
import { applyFault, dispatch } from "./wire";

export const CONFIG_PATH = "/oss/getnew";

/** API calls carry at most their parameters; anything larger is not a call. */
const API_BODY_LIMIT_BYTES = 2 * 1024 * 1024;

export type LineServerKind = "line" | "builtin";

/** The answer of a line's root: built-in lines answer "Ok", which the client's last-resort check needs. */
export function rootText(kind: LineServerKind, index: number): string {
  return kind === "builtin" ? "Ok" : `ok-line-${index + 1}`;
}

/**
 * One API line: its root answers the health check, "/oss/getnew" the current configuration, and a
 * POST to any other path is an API call (the path of the call travels inside the envelope).
 */
export function createLineServer(
  runtime: SandboxRuntime,
  kind: LineServerKind,
  index: number,
  handlers: HandlerTable,
): Server {
  return createServer((req, res) => {
    handle(runtime, kind, index, handlers, req, res).catch((error: unknown) => {
      runtime.log(`line ${kind} ${index + 1}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendText(res, 500, "error");
    });
  });
}

async function handle(
  runtime: SandboxRuntime,
  kind: LineServerKind,
  index: number,
  handlers: HandlerTable,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const line = runtime.lineState(kind, index);
  if (line.state === "dead") {
    neverAnswer(res);
    return;
  }
  if (line.state === "slow") await sleep(line.delayMs);

  applyCors(req, res, runtime.isClientOrigin);
  if (answerPreflight(req, res)) return;
  const path = pathOf(req);

  if (req.method === "GET" && path === "/") {
    if (line.state === "503") sendText(res, 503, "Service Unavailable");
    else sendText(res, 200, rootText(kind, index));
    return;
  }

  if (req.method === "GET" && path === CONFIG_PATH) {
    const fault = await applyFault(runtime.fault(CONFIG_PATH));
    if (fault === "hang") return neverAnswer(res);
    if (fault === "drop") return dropConnection(req);
    if (fault) return sendText(res, fault.status ?? fault.code ?? 500, "fault");
    sendText(res, 200, runtime.configText);
    return;
  }

  if (req.method === "POST") {
    const body = await readBodyOrRefuse(req, res, API_BODY_LIMIT_BYTES);
    if (!body) return;
    const outcome = await dispatch(body.toString("utf8"), runtime, handlers);
    if (outcome.kind === "hang") return neverAnswer(res);
    if (outcome.kind === "drop") return dropConnection(req);
    if (outcome.kind === "cut") return cutAnswer(req, res, outcome.body);
    sendText(res, outcome.status, outcome.body, outcome.contentType);
    return;
  }

  sendText(res, 404, "not found");
}
