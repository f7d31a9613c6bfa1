/*
 * Holds the introduction text and the formatted version for the about page.
 */
import { makeObservable, observable } from "mobx";

/**
 * Each paragraph ends in its own newline, since the page joins them with no separator.
 */
export const ABOUT_CONTENT = [
  "科瓦，国际领先的区块链数字资产国际站，向全球提供广泛的数字货币交易、区块链教育、区块链项目孵化、区块链资产发行平台、区块链研究院以及区块链公益慈善等服务，目前用户覆盖全球180多个国家和地区，以140万单/秒的核心内存撮合技术，是全球加密货币交易速度最快的平台之一，也是全球加密货币交易量最大的平台之一。\n",
  "科瓦始终坚持将用户利益放在第一位，致力于提供安全、公平、开放、高效的区块链数字资产交易环境。同时以区块链为核心，建立全方位的区块链生态系统，科瓦将和用户一起开创新的区块链世界，共同创造历史。\n",
] as const;

/** "1.2.0  (5)": the version, two blanks and the build number in brackets. */
export function versionText(version: string, buildNumber: string): string {
  return `${version}  (${buildNumber})`;
}

export class AboutUsState {
  /**
   * Empty until the package information arrives.
   */
  version = "";
  readonly content = ABOUT_CONTENT;

  constructor() {
    // The content is constant, so the version alone needs tracking.
    makeObservable(this, { version: observable });
  }
}
