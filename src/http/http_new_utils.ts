import { DioUtil } from "../adaptation/dioUtil";
import { Utils } from "../adaptation/launch_config/random_fragments";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UrlsConfig } from "../adaptation/launch_config/urls_config";
import { CacheTool } from "../cache/cache_tool";
import { ResultData } from "../models/result_data";
import { platform } from "../platform";
import { overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { type CallParams, SystemConfig } from "./crypto";
import type { Endpoint } from "./endpoint";
import { HttpCodeMessage, ReplyCode } from "./http_code_message";
import { upLoadImage } from "./upload";

export const NO_LINE_TEXT = "没用可用的地址,请退出重新获取";
export const LOADING_TEXT = "请稍后...";
/** The message handed to `onFail` when a reply carries none. */
export const SLOW_NETWORK_TEXT = "网络响应慢，稍后再试";
/** The code handed to `onFail` when a reply carries none. */
export const MISSING_CODE = 500;

export interface PostOptions {
  /** The call's parameters; an empty map when none. */
  param?: CallParams;
  /** Called with the reply's `data` on code 200. */
  onSuccess?: (data: unknown) => void;
  /** Called for every other code, after the central reaction. */
  onFail?: (code: number, msg: string) => void;
  /** Shows the loading overlay while the call runs. */
  showLoading?: boolean;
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
    const { param, onSuccess, onFail, showLoading = false } = options;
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
    try {
      let body = "";
      let replyKey = "";
      await SystemConfig.gotothings(path, (param ?? {}) as CallParams, (aa, bb, cc) => {
        body = `${aa},${bb}`;
        replyKey = cc;
      });
      result = await DioUtil.request(url, { data: body, decrypt: replyKey });
    } finally {
      // Closes only the loading overlay, never a dialog that another flow opened meanwhile.
      if (showLoading) overlays.hideLoading();
    }

    if (result.code !== ReplyCode.ok) {
      await HttpCodeMessage.codeMessage(result, generation);
      onFail?.(result.code ?? MISSING_CODE, result.msg ?? SLOW_NETWORK_TEXT);
    } else {
      onSuccess?.(result.data);
    }
    return result;
  }

  static readonly upLoadImage = upLoadImage;
}
