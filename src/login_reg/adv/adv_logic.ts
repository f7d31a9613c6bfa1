/*
 * Fills the landing page's state with banners and the version text, and answers its taps by
 * opening routes, banner links or customer service. The two loads start together on init and write
 * to separate fields, so neither waits for the other.
 */
import { CommonRequest } from "../../adaptation/common_request";
import { HttpNewUtils } from "../../http";
import { BannerData } from "../../models/banner_data";
import { readOr } from "../../models/json_read";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { LANDING_BANNER_TYPE, LoginApi, type RotationMapParams } from "../api";
import { AdvState } from "./adv_state";

/**
 * Version "1.2.0" with build "34" gives "1.2.0  (34)", with two blanks between them.
 */
export function versionTextOf(version: string, buildNumber: string): string {
  return `${version}  (${buildNumber})`;
}

export class AdvLogic {
  readonly state = new AdvState();

  onInit(): void {
    void this.rotationmap();
    void platform.packageInfo.get().then((info) => {
      this.state.setVersionText(versionTextOf(info.version, info.buildNumber));
    });
  }

  async rotationmap(): Promise<void> {
    const param: RotationMapParams = { type: LANDING_BANNER_TYPE };
    await HttpNewUtils.post(LoginApi.rotationmap, {
      param,
      onSuccess: (data) => this.onBanners(data),
    });
  }

  /** Appends the banners in reply order; an element that does not read ends the list there. */
  onBanners(data: unknown): void {
    // A reply that is not a list leaves the banners as they are. Nothing is cleared beforehand, so
    // another reply adds to the banners already there.
    if (!Array.isArray(data)) return;
    for (const item of data) {
      const banner = readOr(() => BannerData.fromJson(item));
      if (!banner) {
        platform.log.debug("banner list ends at an element that does not read");
        // Banners added before this point stay: if the second of three does not read, only the
        // first is shown.
        return;
      }
      this.state.addBanner(banner);
    }
  }

  onBannerChanged(index: number): void {
    this.state.setBannerIndex(index);
  }

  /** A dot moves the highlight only; the carousel keeps its page until its next change. */
  onDotTap(index: number): void {
    this.state.setBannerIndex(index);
  }

  async onBannerTap(banner: BannerData): Promise<void> {
    const url = banner.jump_url ?? "";
    // An absent or empty link ends here before the launcher is asked; any other link opens only if
    // the platform says it can.
    if (url === "" || !(await platform.urlLauncher.canLaunch(url))) return;
    await platform.urlLauncher.launch(url);
  }

  scanCode(): void {
    void nav.toNamed(Routes.ScanCodePage);
  }

  customerService(): void {
    void CommonRequest.requestCustomerService();
  }

  mobileLogin(): void {
    void nav.toNamed(Routes.MobileLoginPage);
  }

  emailLogin(): void {
    void nav.toNamed(Routes.EmailLoginPage);
  }

  mobileReg(): void {
    void nav.toNamed(Routes.MobileRegPage);
  }

  emailReg(): void {
    void nav.toNamed(Routes.EmailRegPage);
  }
}
