// A scripted API line for tests: it deciphers each call the way the server does and answers with
// a reply enciphered under the call's own reply key.
import { type Mock, vi } from "vitest";
import { deriveKeysFromEnvelope, type Envelope, envelopeKeyBytes, XXTEA } from "./crypto";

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
