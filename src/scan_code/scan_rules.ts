import type { BarcodeCapture } from "../platform";

/** Payment-order links of the app's own scheme begin with this. */
export const PAY_ORDER_PREFIX = "kvotc://payorder";
/** A scanned text holding this is taken for a configuration address. */
export const CONFIG_ADDRESS_MARK = "oss";
/** The label in front of the address in a configuration code; it is not part of the address. */
export const CONFIG_ADDRESS_PREFIX = "oss|";

/** The same text is handed on again only when this many whole seconds have passed. */
export const REPEAT_AFTER_S = 2;
/** How long "识别中..." shows before a read text is acted on. */
export const RECOGNISE_DELAY_MS = 1_000;

export const RECOGNISING_TEXT = "识别中...";
export const NO_CODE_TEXT = "二维码错误!";

/** The signed-in user type that may open payment links from a picture on the scan tab. */
export const PAY_FROM_PICTURE_USER_TYPE = 1;

export type ScanScreen = "scanPage" | "scanTab";
export type ScanSource = "camera" | "gallery";

/** What a screen does with a read text. */
export type ScanAction = "scanCode" | "pushLaunchLogic" | "scanBack" | "ignore";

export function isPaymentLink(text: string): boolean {
  return text.startsWith(PAY_ORDER_PREFIX);
}

/** The address a configuration code carries: the text without its first "oss|". */
export function configAddressOf(text: string): string {
  return text.replace(CONFIG_ADDRESS_PREFIX, "");
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/**
 * A configuration address is an http or https address: the launch downloads the line
 * configuration from it, so a text that merely holds "oss" (a wallet address, a word) must not
 * replace the lines.
 */
export function isConfigAddress(text: string): boolean {
  return text.includes(CONFIG_ADDRESS_MARK) && WEB_ADDRESS.test(configAddressOf(text));
}

/**
 * The action for a text read on `screen` from `source`. The camera paths test for a payment link
 * first; the scan page's gallery path returns payment links instead of opening them; the scan
 * tab's gallery path opens them only for the payment user type.
 */
export function scanActionFor(
  screen: ScanScreen,
  source: ScanSource,
  text: string,
  usertype: number | undefined,
): ScanAction {
  const paymentLink =
    isPaymentLink(text) &&
    !(screen === "scanPage" && source === "gallery") &&
    !(screen === "scanTab" && source === "gallery" && usertype !== PAY_FROM_PICTURE_USER_TYPE);
  if (paymentLink) return "scanCode";
  if (isConfigAddress(text)) return "pushLaunchLogic";
  return screen === "scanPage" ? "scanBack" : "ignore";
}

/** Local midnight of 1 January 2000: before any real read, so the first text always passes. */
function repeatEpoch(): number {
  return new Date(2000, 0, 1, 0, 0, 0, 0).getTime();
}

/**
 * The camera view's repeat rule: the camera reports a code held before it many times a second;
 * the same text is handed on again only after 2 full seconds, a different text at once.
 */
export class ScanRepeat {
  lastValue: string | undefined = undefined;
  lastTime: number = repeatEpoch();

  /** The text to hand on for this report, or undefined when the report is to be ignored. */
  accept(capture: BarcodeCapture, nowMs: number): string | undefined {
    const text = capture.barcodes[0]?.rawValue;
    if (text === undefined) return undefined;
    const elapsedS = Math.trunc((nowMs - this.lastTime) / 1_000);
    if (text === this.lastValue && elapsedS < REPEAT_AFTER_S) return undefined;
    this.lastValue = text;
    this.lastTime = nowMs;
    return text;
  }
}
