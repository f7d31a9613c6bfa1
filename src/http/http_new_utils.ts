import { DioUtil } from "../adaptation/dioUtil";
import { Utils } from "../adaptation/launch_config/random_fragments";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UrlsConfig } from "../adaptation/launch_config/urls_config";
import { CacheTool } from "../cache/cache_tool";
import type { CallParams } from "../crypto";
import { ResultData } from "../models/result_data";
import { platform } from "../platform";
import { DEFAULT_TOAST_S, overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { buildCall } from "./call_input";
import type { Endpoint } from "./endpoint";
import { HttpCodeMessage, ReplyCode } from "./http_code_message";
import { type PostOptions, roadSlot } from "./road";
import { upLoadImage } from "./upload";

export const NO_LINE_TEXT = "没用可用的地址,请退出重新获取";
export const LOADING_TEXT = "请稍后...";
/** The message handed to `onFail` when a reply carries none. */
export const SLOW_NETWORK_TEXT = "网络响应慢，稍后再试";
/** The code handed to `onFail` when a reply carries none. */
export const MISSING_CODE = 500;
/**
 * A call that got no reply at all carries no message of its own. The slow-network text is shown
 * for it instead, once for the calls that fail together (the shell's first reads fail as a group).
 */
export const SLOW_NETWORK_TOAST_GAP_MS = DEFAULT_TOAST_S * 1000;

// When the text was last shown, on which clock: a platform installed anew (a test) starts afresh.
let slowNetworkShown: { clock: unknown; at: number } | undefined;

/** Shows the slow-network text for a call that got no reply, once for calls that fail together. */
export function tellNoReply(): void {
  const { clock } = platform;
  const now = clock.now();
  const last = slowNetworkShown;
  if (last && last.clock === clock && now - last.at < SLOW_NETWORK_TOAST_GAP_MS) return;
  slowNetworkShown = { clock, at: now };
  AlertTools.showToast(SLOW_NETWORK_TEXT);
}

/** The line list of a call: the first list the configuration has, even an empty one. */
function lineList(): readonly string[] {
  const model = StorageService.instance.urlsModel;
  return model.apis ?? model.backUpApis ?? UrlsConfig.backupUrls;
}

function listText(list: readonly string[]): string {
  return `[${list.join(", ")}]`;
}

/** The only way screens reach the API: signed, enciphered calls on a random line, and uploads. */
export class HttpNewUtils {
  /**
   * Sends one call and completes with its reply. Bad replies and transport failures never raise;
   * they reach `onFail` after the central reaction. Errors of the callbacks reach the caller.
   */
  static async post<P extends object>(
    target: Endpoint<P>,
    options: PostOptions & { param?: P } = {},
  ): Promise<ResultData> {
    const path = target.path;
    const { param, onSuccess, onFail, showLoading = false, newSignIn = false } = options;
    const lines = lineList();
    if (lines.length === 0) {
      AlertTools.showToast(NO_LINE_TEXT);
      return new ResultData();
    }
    const url = Utils.replaceAllRandomString(lines[platform.random.nextInt(lines.length)]);
    // Parameters and replies stay out of the log: they hold passwords, codes and personal data.
    platform.log.debug(`>>> 请求地址 → ${url}${path}   候选(${lines.length}): ${listText(lines)}`);

    // The sign-in the call is made under: an expiry it reports concerns that one only.
    const generation = CacheTool.generation();
    if (showLoading) AlertTools.showLoading(LOADING_TEXT);
    let result: ResultData;
    let noReply = false;
    try {
      const { body, replyKey } = await buildCall(
        path,
        (param ?? {}) as CallParams,
        newSignIn ? "" : undefined,
      );
      result = await DioUtil.request(url, {
        data: body,
        decrypt: replyKey,
        onFail: () => {
          noReply = true;
        },
      });
    } finally {
      // Closes only the loading overlay, never a dialog that another flow opened meanwhile.
      if (showLoading) overlays.hideLoading();
    }

    if (result.code !== ReplyCode.ok) {
      await HttpCodeMessage.codeMessage(result, generation);
      if (noReply) tellNoReply();
      onFail?.(result.code ?? MISSING_CODE, result.msg ?? SLOW_NETWORK_TEXT);
    } else {
      onSuccess?.(result.data);
    }
    return result;
  }

  static readonly upLoadImage = upLoadImage;
}

roadSlot.road = HttpNewUtils;
