// Stand-ins for the API road in tests: a scripted line that deciphers each call the way the server
// does and answers under the call's own reply key, and a fake road for screens that answers by path.

import { type Mock, vi } from "vitest";
import { CacheTool } from "../cache/cache_tool";
import { deriveKeysFromEnvelope, type Envelope, envelopeKeyBytes, XXTEA } from "../crypto";
import { ResultData } from "../models/result_data";
import { overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import type { Endpoint } from "./endpoint";
import { HttpCodeMessage } from "./http_code_message";
import { HttpNewUtils, LOADING_TEXT, tellNoReply } from "./http_new_utils";
import type { PostOptions } from "./road";

export interface ApiCall {
  url: string;
  path: string;
  params: Record<string, unknown>;
  dev: Record<string, unknown>;
  envelope: Envelope;
  /** The request as it was sent. */
  init: RequestInit;
}

/** A reply to encipher, a raw body sent as it is, or no reply at all. */
export type ApiAnswer =
  { status?: number; reply: unknown } | { status?: number; raw: string } | { transportFailure: Error };

export interface ScriptedApi {
  readonly calls: ApiCall[];
  readonly fetch: Mock<typeof fetch>;
}

function decodeCall(url: string, init: RequestInit): ApiCall {
  const body = String(init.body);
  const comma = body.indexOf(",");
  const envelope = JSON.parse(XXTEA.decryptToString(body.slice(0, comma), envelopeKeyBytes())) as Envelope;
  const { methodKey } = deriveKeysFromEnvelope(envelope);
  const payload = JSON.parse(XXTEA.decryptToString(body.slice(comma + 1), methodKey)) as {
    dev: string;
    data: string;
  };
  return {
    url,
    path: XXTEA.decryptToString(envelope.m, methodKey),
    params: JSON.parse(payload.data) as Record<string, unknown>,
    dev: JSON.parse(payload.dev) as Record<string, unknown>,
    envelope,
    init,
  };
}

/** Replaces the global fetch (undo with vi.unstubAllGlobals) with a line that answers by `answer`. */
export function scriptApi(answer: (call: ApiCall) => ApiAnswer | Promise<ApiAnswer>): ScriptedApi {
  const calls: ApiCall[] = [];
  const fake = vi.fn<typeof fetch>(async (input, init = {}) => {
    const call = decodeCall(String(input), init);
    calls.push(call);
    const answered = await answer(call);
    if ("transportFailure" in answered) throw answered.transportFailure;
    const text =
      "raw" in answered
        ? answered.raw
        : XXTEA.encryptToString(
            JSON.stringify(answered.reply),
            deriveKeysFromEnvelope(call.envelope).replyKey,
          );
    return new Response(text, { status: answered.status ?? 200 });
  });
  vi.stubGlobal("fetch", fake);
  return { calls, fetch: fake };
}

export interface RoadCall {
  path: string;
  param: Record<string, unknown>;
  showLoading: boolean;
}

export interface Answer {
  code?: number;
  msg?: string;
  data?: unknown;
  /** No reply comes back: the connection failed after the call went out. */
  noReply?: true;
}

/** The answer of a call whose reply never came. */
export const NO_REPLY: Answer = { noReply: true };

export type Answers = Record<string, (param: Record<string, unknown>) => Answer | Promise<Answer>>;

export interface FakeRoad {
  readonly calls: RoadCall[];
  /** The calls of one path, in order. */
  of(target: string | Endpoint<object>): RoadCall[];
  paths(): string[];
}

/**
 * Replaces `HttpNewUtils.post`: each call is answered by its path (200 without data when none is
 * given) and then treated as the road treats replies, the loading overlay and the central reaction
 * included.
 */
export function fakeRoad(answers: Answers = {}): FakeRoad {
  const calls: RoadCall[] = [];
  vi.spyOn(HttpNewUtils, "post").mockImplementation(
    async (target: Endpoint<object>, options: PostOptions = {}) => {
      const path = target.path;
      const param = { ...(options.param ?? {}) };
      calls.push({ path, param, showLoading: options.showLoading === true });
      const generation = CacheTool.generation();
      const pending = answers[path]?.(param);
      if (options.showLoading) AlertTools.showLoading(LOADING_TEXT);
      const answer = (await pending) ?? { code: 200 };
      if (options.showLoading) overlays.hideLoading();
      const result = answer.noReply
        ? new ResultData({ code: 500, msg: "", replied: false })
        : new ResultData({ code: answer.code ?? 200, msg: answer.msg, data: answer.data });
      if (result.code !== 200) {
        await HttpCodeMessage.codeMessage(result, generation);
        if (!result.replied) tellNoReply();
        options.onFail?.(result.code ?? 500, result.msg ?? "");
      } else {
        options.onSuccess?.(result.data);
      }
      return result;
    },
  );
  return {
    calls,
    of: (target) => {
      const path = typeof target === "string" ? target : target.path;
      return calls.filter((call) => call.path === path);
    },
    paths: () => calls.map((call) => call.path),
  };
}

/** Lets promise callbacks of the faked road run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
