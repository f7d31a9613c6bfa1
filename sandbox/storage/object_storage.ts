import { createServer, type Server } from "node:http";
import { RANDOM_EXTENSIONS } from "../../src/adaptation/launch_config/random_fragments";
import { answerPreflight, applyCors, neverAnswer, pathOf, sendText, sleep } from "../http_util";
import type { SandboxRuntime } from "../runtime";

/** The extensions the client puts in place of a template's second "*". */
export const OSS_EXTENSIONS = RANDOM_EXTENSIONS;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The path part of a template, "*" kept (URL parsing would keep it too, but hosts may hold one). */
function templatePath(template: string): string {
  const scheme = template.indexOf("//");
  const slash = template.indexOf("/", scheme < 0 ? 0 : scheme + 2);
  if (slash < 0) return "/";
  const q = template.indexOf("?", slash);
  return q < 0 ? template.slice(slash) : template.slice(slash, q);
}

/**
 * A pattern for the paths a template yields: the first "*" stands for a 3 to 9 character name of
 * letters and digits, the second for one of the extensions, and any further "*" for itself.
 */
export function templatePattern(template: string): RegExp {
  const segments = templatePath(template).split("*");
  let source = escapeRegExp(segments[0]);
  for (let i = 1; i < segments.length; i++) {
    if (i === 1) source += "[A-Za-z0-9]{3,9}";
    else if (i === 2) source += `(?:${OSS_EXTENSIONS.map(escapeRegExp).join("|")})`;
    else source += "\\*";
    source += escapeRegExp(segments[i]);
  }
  return new RegExp(`^${source}$`);
}

export function matchesAnyTemplate(path: string, templates: readonly string[]): boolean {
  return templates.some((t) => templatePattern(t).test(path));
}

/** Object storage: every name the configuration's templates can yield answers the configuration text. */
export function createObjectStorageServer(runtime: SandboxRuntime): Server {
  return createServer((req, res) => {
    void (async () => {
      const state = runtime.lineState("storage", 0);
      if (state.state === "dead") return neverAnswer(res);
      if (state.state === "slow") await sleep(state.delayMs);
      applyCors(req, res, runtime.isClientOrigin);
      if (answerPreflight(req, res)) return;
      if (req.method !== "GET") return sendText(res, 405, "method not allowed");
      if (state.state === "503") return sendText(res, 503, "Service Unavailable");
      const path = pathOf(req);
      if (!matchesAnyTemplate(path, runtime.config.ossurls ?? [])) return sendText(res, 404, "not found");
      sendText(res, 200, runtime.configText);
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, "error");
    });
  });
}
