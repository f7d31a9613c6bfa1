// Test support of the launch: a scripted network in place of fetch, answering by address on the
// platform's clock, and configuration texts to serve from it.
import { type Mock, vi } from "vitest";
import { platform } from "../../platform";
import { writeConfigText } from "./config_text";
import { ConfigUrlsModel } from "./config_urls_model";

/** An answer after an optional delay, a connection that never answers, or a refused connection. */
export type ScriptedReply =
  { status?: number; body?: string; afterMs?: number } | { hang: true } | { refuse: string };

export interface ScriptedNetwork {
  /** Every address asked for, in order. */
  readonly requests: string[];
  readonly fetch: Mock<typeof fetch>;
  /** The requests whose address starts with `prefix`. */
  to(prefix: string): string[];
  /** Replaces or adds answers. */
  set(table: Record<string, ScriptedReply>): void;
}

/**
 * Replaces the global fetch (undo with vi.unstubAllGlobals). An address is answered by the entry
 * of `table` with the longest key it starts with; an address without one is refused.
 */
export function scriptNetwork(table: Record<string, ScriptedReply> = {}): ScriptedNetwork {
  const answers = new Map(Object.entries(table));
  const requests: string[] = [];
  const lookup = (url: string): ScriptedReply | undefined => {
    let best: string | undefined;
    for (const key of answers.keys()) {
      if (url.startsWith(key) && (best === undefined || key.length > best.length)) best = key;
    }
    return best === undefined ? undefined : answers.get(best);
  };
  const fake = vi.fn<typeof fetch>((input, init = {}) => {
    const url = String(input);
    requests.push(url);
    const reply = lookup(url) ?? { refuse: "Failed to fetch" };
    const signal = init.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(signal?.reason ?? new DOMException("aborted", "AbortError"));
      if (signal?.aborted) return abort();
      signal?.addEventListener("abort", abort, { once: true });
      if ("refuse" in reply) return reject(new TypeError(reply.refuse));
      if ("hang" in reply) return;
      const answer = () => resolve(new Response(reply.body ?? "", { status: reply.status ?? 200 }));
      if (reply.afterMs) platform.clock.setTimeout(answer, reply.afterMs);
      else answer();
    });
  });
  vi.stubGlobal("fetch", fake);
  return {
    requests,
    fetch: fake,
    to: (prefix) => requests.filter((url) => url.startsWith(prefix)),
    set(more) {
      for (const [key, reply] of Object.entries(more)) answers.set(key, reply);
    },
  };
}

/** A configuration text of the given members, as the service publishes them. */
export function configText(members: Partial<ConfigUrlsModel>, prefix = "Tst001"): string {
  const model = Object.assign(new ConfigUrlsModel(), { apis: undefined, backUpApis: undefined }, members);
  return writeConfigText(model, prefix);
}
