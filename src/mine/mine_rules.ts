import { HUNDRED, orZero, roundedText } from "../tools/amount";
import { webImage } from "../tools/web_image";
import type { TransinfoData } from "./transinfo_data";

/**
 * The statistics line: "总笔数", the finished orders, " l  " and the share of finished orders as
 * a percentage with two decimals, rounded to the nearest value.
 */
export function statisticsText(info: TransinfoData): string {
  const rate = roundedText(orZero(info.finishrate).times(HUNDRED), 2);
  return `总笔数 ${info.finished ?? 0} l  ${rate}%`;
}

/** The avatar's picture: the tab's own upload first, then the profile's, else none. */
export function avatarUrl(uploadUrl: string | undefined, header: string): string | undefined {
  return webImage(uploadUrl) ?? webImage(header);
}
