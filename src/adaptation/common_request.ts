import { CacheKey, CacheTool } from "../cache/cache_tool";
import { base64Encode, utf8Encode } from "../crypto/base64";
import { platform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { DioUtil } from "./dioUtil/dio_util";
import { RequestType } from "./dioUtil/request_type";
import { StorageService } from "./launch_config/storage_service";
import { UrlsConfig } from "./launch_config/urls_config";

export const CUSTOMER_SERVICE_ROUTE = Routes.customer;
export const OSS_NEW_PATH = "/oss/getnew";
/** The configuration of this run lists no chat link; one stored meanwhile serves from the next start. */
export const NO_CHAT_LINK_TEXT = "暂无可用客服地址\n请重启app后再试";
/** How long the toast of a line without a fresh configuration stays. */
export const OSS_NEW_TOAST_S = 6;
const CHAT_PERMISSIONS = ["storage", "camera", "videos", "mediaLocation", "notificationPolicy"] as const;
const PLACEHOLDER = "%s";

function storedText(key: typeof CacheKey.token | typeof CacheKey.nickName | typeof CacheKey.header): string {
  const value = CacheTool.get<unknown>(key);
  return typeof value === "string" ? value : "";
}

/** Fills the template's "%s" in order; values go in percent-encoded so none can change the link. */
export function fillChatTemplate(template: string, values: readonly string[]): string {
  let index = 0;
  return template.replace(/%s/g, () => encodeURIComponent(values[index++] ?? ""));
}

/**
 * The two operations that several screens and controllers share: opening the customer-service
 * chat and asking a line for a fresh configuration text.
 */
export const CommonRequest = {
  /**
   * Builds the chat link for the signed-in (or signed-out) user and opens the chat page; the
   * permissions are asked on every tap.
   */
  async requestCustomerService(orderId = ""): Promise<void> {
    await platform.permissions.request([...CHAT_PERMISSIONS]);
    const token = storedText(CacheKey.token);
    const nickName = storedText(CacheKey.nickName);
    const header = storedText(CacheKey.header);
    const templates = StorageService.instance.urlsModel.kfurls ?? [...UrlsConfig.backupKfUrls];
    if (templates.length === 0) {
      // The in-memory configuration cannot change during a run, so a restart of the launch would
      // find the same empty list: the toast says what helps instead of promising a switch.
      AlertTools.showToast(NO_CHAT_LINK_TEXT);
      return;
    }
    const template = templates[platform.random.nextInt(templates.length)];
    const values = token !== "" ? [header, base64Encode(utf8Encode(nickName)), orderId] : ["", "", ""];
    const link = template.includes(PLACEHOLDER) ? fillChatTemplate(template, values) : template;
    // Opened on top; the chat's own closing is not waited for.
    void nav.toNamed(CUSTOMER_SERVICE_ROUTE, { data: link });
  },

  /** Asks the line at `base` for a fresh configuration text and hands it to `onData`. */
  async requestOssNew(base: string, onData: (text: string) => void): Promise<void> {
    const result = await DioUtil.request(base + OSS_NEW_PATH, { requestType: RequestType.get });
    if (typeof result.data !== "string") {
      // Only a transport failure leaves the result without data.
      AlertTools.showToast(`该${base} 代理地址未获取到 新的oss`, { seconds: OSS_NEW_TOAST_S });
      return;
    }
    onData(result.data);
  },
};
