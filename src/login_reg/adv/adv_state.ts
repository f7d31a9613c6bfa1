import { makeAutoObservable, observableShallow } from "mobx";
import type { BannerData } from "../../models/banner_data";

export class AdvState {
  /** The banner the carousel shows; drives the page dots. */
  bannerIndex = 0;
  /** The version name, two blanks and the build number in parentheses. */
  versionText = "";
  bannerList: BannerData[] = [];

  constructor() {
    makeAutoObservable(this, { bannerList: observableShallow });
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  setVersionText(text: string): void {
    this.versionText = text;
  }

  addBanner(banner: BannerData): void {
    this.bannerList.push(banner);
  }
}
