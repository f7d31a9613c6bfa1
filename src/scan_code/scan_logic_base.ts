import { runInAction } from "mobx";
import { StorageService } from "../adaptation/launch_config/storage_service";
import { UserInfo } from "../cache/user_info";
import { platform, type TimerHandle } from "../platform";
import { Routes } from "../routes/routes";
import { nav, overlays } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { PermissionUtils } from "../tools/permission_utils";
import { confirmConfigAddress } from "./config_address_dialog";
import { Scan, type ScanController } from "./scan";
import {
  configAddressOf,
  isConfigAddress,
  NO_CODE_TEXT,
  RECOGNISE_DELAY_MS,
  RECOGNISING_TEXT,
  type ScanAction,
  type ScanScreen,
  scanActionFor,
} from "./scan_rules";

export const LAUNCH_ROUTE = Routes.launch_new;
export const RECHARGE_CODE_ROUTE = Routes.RechargeCodePage;

/** What both scan screens keep: their scanner and the torch button's flag. */
export interface ScanScreenState {
  readonly controller: ScanController;
  torchOn: boolean;
}

/**
 * What the scan page and the scan tab share: the torch button, the gallery path, the 1-second
 * "识别中..." before a read text is acted on, and taking a configuration address.
 *
 * A screen acts on one text at a time: while a delayed action or the address confirmation is
 * pending, further reads are dropped, so a code held before the camera cannot open a screen
 * twice; and leaving the screen cancels what is pending.
 */
export abstract class ScanScreenLogic<S extends ScanScreenState> {
  private pending: TimerHandle | undefined;
  private confirming = false;
  protected closed = false;

  protected constructor(
    readonly state: S,
    private readonly screen: ScanScreen,
  ) {}

  /** Acting on a text, or asking about one. */
  get isBusy(): boolean {
    return this.pending !== undefined || this.confirming;
  }

  onClose(): void {
    this.closed = true;
    if (this.pending !== undefined) {
      platform.clock.clearTimeout(this.pending);
      this.pending = undefined;
      overlays.hideLoading();
    }
    this.state.controller.dispose();
  }

  /** The torch button: asks for the light to switch over; the flag flips whatever the camera does. */
  flashOpen(): void {
    void this.state.controller.toggleTorchMode();
    runInAction(() => {
      this.state.torchOn = !this.state.torchOn;
    });
  }

  /** A text read by the camera. */
  onCapture(text: string): void {
    this.act(scanActionFor(this.screen, "camera", text, UserInfo.instance.usertype), text);
  }

  /** The gallery button. */
  async albums(): Promise<void> {
    const text = await this.readPicture();
    if (text !== undefined) this.act(this.actionForPicture(text), text);
  }

  /**
   * Takes a configuration address and restarts the launch to fetch the lines from it, once the
   * user has confirmed the address: the lines decide where every request goes.
   */
  async pushLaunchLogic(text: string): Promise<void> {
    if (this.closed || this.isBusy || !isConfigAddress(text)) return;
    const address = configAddressOf(text);
    this.confirming = true;
    let confirmed = false;
    try {
      confirmed = await confirmConfigAddress(address);
    } finally {
      this.confirming = false;
    }
    if (!confirmed || this.closed) return;
    StorageService.instance.urlsModel.scanOssUrl = address;
    void nav.offAll(LAUNCH_ROUTE, true);
  }

  /** Opens a payment link; each screen in its own way. */
  abstract scanCode(text: string): void;

  protected actionForPicture(text: string): ScanAction {
    return scanActionFor(this.screen, "gallery", text, UserInfo.instance.usertype);
  }

  protected act(action: ScanAction, text: string): void {
    switch (action) {
      case "scanCode":
        this.scanCode(text);
        break;
      case "pushLaunchLogic":
        void this.pushLaunchLogic(text);
        break;
      case "scanBack":
        this.scanBack(text);
        break;
      case "ignore":
        break;
    }
  }

  /** Returns a text to the opener; only the scan page has one. */
  protected scanBack(_text: string): void {}

  /** Shows "识别中..." and runs `action` a second later; false when another one is pending. */
  protected afterRecognising(action: () => void): boolean {
    if (this.closed || this.isBusy) return false;
    AlertTools.showLoading(RECOGNISING_TEXT);
    this.pending = platform.clock.setTimeout(() => {
      this.pending = undefined;
      overlays.hideLoading();
      action();
    }, RECOGNISE_DELAY_MS);
    return true;
  }

  /** The text of the code in a picture from the gallery; undefined when there is none to act on. */
  private async readPicture(): Promise<string | undefined> {
    if (!(await PermissionUtils.requestStoragePermission())) return undefined;
    const picture = await platform.imagePicker.pickImage("gallery");
    if (!picture || this.closed) return undefined;
    const text = await Scan.parse(picture);
    if (this.closed) return undefined;
    if (text === undefined) this.afterRecognising(() => AlertTools.showToast(NO_CODE_TEXT));
    return text;
  }
}
