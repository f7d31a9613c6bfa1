import { makeAutoObservable } from "mobx";
import { userInfo } from "../../cache/user_info";
import { endpoint } from "../../http/endpoint";
import { HttpNewUtils } from "../../http/http_new_utils";
import { platform } from "../../platform";
import { gallerySaver } from "../../platform/gallery_saver";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools";
import { PermissionUtils } from "../../tools/permission_utils";

export const RechargeApi = {
  applyAddress: endpoint("/user/userinfo/applyaddress"),
};

export const ADDRESS_PLACEHOLDER = "**** **** ****";
export const MIN_ADDRESS_LENGTH = 16;
export const COPIED_TOAST = "复制成功";
export const SAVED_TOAST = "保存成功";
export const SAVE_FAILED_TOAST = "保存失败";

/** The address shown and encoded: the address itself from 16 characters, else the placeholder. */
export function scanCodeOf(address: string): string {
  return [...address].length >= MIN_ADDRESS_LENGTH ? address : ADDRESS_PLACEHOLDER;
}

/** Whether the user has an address worth copying or encoding: not empty and not a "--" stand-in. */
export function isRealAddress(address: string): boolean {
  const a = address.trim();
  return a !== "" && a !== "--" && [...a].length >= MIN_ADDRESS_LENGTH;
}

export interface CoinRow {
  icon: string;
  network: string;
  minimum: string;
}

export function coinRowOf(currency: string): CoinRow {
  return currency === "USDT"
    ? { icon: "assets/images/ic_usdt_trc.png", network: "USDT-TRC20", minimum: "1 USDT" }
    : { icon: "assets/images/ic_kvc.png", network: "KOVA-TRC20", minimum: "1 KOVA" };
}

export class RechargeState {
  currency = "USDT";

  constructor() {
    makeAutoObservable(this);
  }

  get address(): string {
    return userInfo().address;
  }

  get scanCode(): string {
    return scanCodeOf(this.address);
  }

  get hasAddress(): boolean {
    return isRealAddress(this.address);
  }
}

/** Draws the QR box into a PNG; the screen supplies it. */
export type QrBoxRenderer = () => Promise<Blob | null>;

/** The deposit screen: the user's address for a coin, copied or saved as a picture. */
export class RechargeLogic extends Logic {
  readonly state = new RechargeState();
  renderQrBox: QrBoxRenderer = async () => null;

  override onReady(): void {
    if (userInfo().address === "") void this.requestUserCoder();
  }

  async requestUserCoder(): Promise<void> {
    await HttpNewUtils.post(RechargeApi.applyAddress, { param: {} });
  }

  selectCurrency(currency: "USDT" | "KOVA"): void {
    this.state.currency = currency;
  }

  /** Copies the address; a placeholder address copies nothing and says nothing. */
  async copyAddress(): Promise<void> {
    if (!this.state.hasAddress) return;
    try {
      await platform.clipboard.setText(this.state.address);
      AlertTools.showToast(COPIED_TOAST);
    } catch (error) {
      platform.log.error("the address could not be copied", error);
    }
  }

  /** Saves the QR box as a picture; a placeholder address saves nothing. */
  async saveQrcode(): Promise<void> {
    if (!this.state.hasAddress) return;
    if (!(await PermissionUtils.requestStoragePermission())) return;
    const png = await this.renderQrBox().catch(() => null);
    const saved = png !== null && (await gallerySaver().savePng(png, `deposit-${platform.clock.now()}.png`));
    AlertTools.showToast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
  }
}
