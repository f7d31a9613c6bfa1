import { XXTEA } from "../../crypto/xxtea";
import { parseExactJson } from "../../models/exact_json";
import { JsonReadError } from "../../models/json_read";
import { ResultData } from "../../models/result_data";
import { platform } from "../../platform";
import { methodOf, RequestType } from "./request_type";

/**
 * Connect and receive time-out of the API client. A browser cannot tell the connection phase from
 * the wait for the reply, so one limit covers the whole exchange, from sending to the last byte.
 */
export const API_TIMEOUT_MS = 10_000;
/** Code handed to `onFail` when no reply came at all. */
export const TRANSPORT_FAILURE_CODE = 1000;
/** Code of the result given back after a transport failure. */
export const TRANSPORT_RESULT_CODE = 500;

const CONTENT_TYPE = "application/json";
// Enough of a cipher text to recognise it in the log, without filling the log with it.
const RAW_REPLY_LOG_CHARS = 120;

export interface RequestOptions {
  /** The body; GET requests carry none. */
  data?: string;
  /** The reply key; "" for a plain reply. */
  decrypt?: string;
  /** Called with 1000 and the failure's text when no reply came. */
  onFail?: (code: number, msg: string) => void;
  requestType?: RequestType;
  timeoutMs?: number;
}

class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = "RequestTimeoutError";
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Why a reply did not read, without its content: a JSON parser's message quotes the text it
 * failed on, which is the deciphered reply.
 */
function readFailureText(error: unknown): string {
  if (error instanceof SyntaxError) return "the deciphered reply is not JSON";
  if (error instanceof JsonReadError) return error.message;
  return error instanceof Error ? error.name : "unreadable reply";
}

function readReply(body: string, key: string): ResultData {
  try {
    return ResultData.fromJson(parseExactJson(XXTEA.decryptToString(body, key)));
  } catch (error) {
    platform.log.error(
      "DioUtil: the reply does not read:",
      readFailureText(error),
      "raw:",
      body.slice(0, RAW_REPLY_LOG_CHARS),
    );
    return new ResultData({ replied: false });
  }
}

/** The API client: every status is a reply, redirects are replies too and are never followed. */
export class DioUtil {
  static async request(url: string, options: RequestOptions = {}): Promise<ResultData> {
    const {
      data,
      decrypt = "",
      onFail,
      requestType = RequestType.post,
      timeoutMs = API_TIMEOUT_MS,
    } = options;
    const method = methodOf(requestType);
    const hasBody = data !== undefined && method !== "GET";
    const clock = platform.clock;
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(new RequestTimeoutError(timeoutMs)), timeoutMs);
    let body: string;
    try {
      const response = await fetch(url, {
        method,
        // A request without a body has no content type; this also keeps a bare GET free of a
        // cross-origin preflight.
        headers: hasBody ? { "content-type": CONTENT_TYPE } : undefined,
        body: hasBody ? data : undefined,
        redirect: "manual",
        signal: controller.signal,
      });
      body = await response.text();
    } catch (error) {
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      const text = failureText(reason);
      platform.log.error("DioUtil: no reply from", url, text);
      onFail?.(TRANSPORT_FAILURE_CODE, text);
      return new ResultData({ code: TRANSPORT_RESULT_CODE, msg: "", replied: false });
    } finally {
      clock.clearTimeout(timer);
    }
    if (decrypt === "") return new ResultData({ msg: "OK", data: body });
    return readReply(body, decrypt);
  }
}
