import { runInAction } from "mobx";
import { Routes } from "../AppRoute/routes";
import { CacheKey, type CacheKeyName, CacheTool } from "../cache/cache_tool";
import { RealCheck, UserInfo } from "../cache/user_info";
import { LANDING_ROUTE } from "../http/http_code_message";
import { HttpNewUtils } from "../http/http_new_utils";
import { UploadAction } from "../http/upload";
import { readOr } from "../models/json_read";
import { UpLoadImageData } from "../models/up_load_image_data";
import { Mqtt } from "../mqtt_tools/mqtt";
import { dropPendingIntent, LOCK_ROUTE } from "../notification_manager/intent_gate";
import { type ImageSource, platform } from "../platform";
import { SystemBio } from "../tab_bar/events";
import { eventBus, Logic, nav } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { PermissionUtils } from "../tools/permission_utils";
import { GetBottomSheet } from "../widget_extension/get_bottom_sheet";
import { MineApi } from "./api";
import { showExitSheet } from "./mine_exit_sheet";
import { MineState, PAYMENT_ITEM_INDEX } from "./mine_state";
import { readProfile } from "./profile_read";
import { TransinfoData } from "./transinfo_data";

/** What a logout removes, in this order: the sign-in, the lock flag and the kept password. */
export const LOGOUT_REMOVED_KEYS: readonly CacheKeyName[] = [
  CacheKey.token,
  CacheKey.isFace,
  CacheKey.password,
];

export const AVATAR_SOURCES = ["相册", "相机"] as const;
export const UNDER_REVIEW_TOAST = "正在审核中";
export const VERIFY_FIRST_TOAST = "请先实名认证";

/** The account tab's controller: the profile, the statistics, the avatar, the menu and the logout. */
export class MineLogic extends Logic {
  readonly state = new MineState();
  private exiting = false;

  override onInit(): void {
    void this.gettransinfo();
  }

  /** Reads the profile into the signed-in user, then calls `done`; a failed request calls nothing. */
  async getUserInfo(done: () => void): Promise<void> {
    if (await readProfile()) done();
  }

  async gettransinfo(): Promise<void> {
    const token = CacheTool.token();
    await HttpNewUtils.post(MineApi.gettransinfo, {
      param: {},
      onSuccess: (data) => {
        if (CacheTool.token() !== token) return;
        const info = readOr(() => TransinfoData.fromJson(data));
        if (!info) return;
        runInAction(() => {
          this.state.transinfoData = info;
        });
      },
    });
  }

  mineInfo(): void {
    void nav.toNamed(Routes.MineInfoPage);
  }

  /** The identity badge: reloads the profile, then leads by the fresh review state. */
  async realName(): Promise<void> {
    await this.getUserInfo(() => {
      const realcheck = UserInfo.instance.realcheck;
      if (realcheck === RealCheck.notSubmitted || realcheck === RealCheck.rejected) {
        void nav.toNamed(Routes.RealNamePage).then(() => this.getUserInfo(() => {}));
      } else if (realcheck === RealCheck.underReview) {
        AlertTools.showToast(UNDER_REVIEW_TOAST);
      }
    });
  }

  eventItem(index: number): void {
    const item = this.state.items[index];
    if (!item) return;
    if (index === PAYMENT_ITEM_INDEX && UserInfo.instance.realcheck !== RealCheck.verified) {
      AlertTools.showToast(VERIFY_FIRST_TOAST);
      void this.realName();
      return;
    }
    void nav.toNamed(item.route);
  }

  /** The avatar: the action sheet of gallery and camera. */
  selectAvatar(): void {
    GetBottomSheet.showAlert(AVATAR_SOURCES, (index) => {
      if (index < 0) return;
      // A picker is about to take the screen: the lock must not start meanwhile.
      eventBus.fire(new SystemBio(false));
      return this.pickAvatar(index === 0 ? "gallery" : "camera");
    });
  }

  private async pickAvatar(source: ImageSource): Promise<void> {
    const allowed =
      source === "gallery"
        ? await PermissionUtils.requestStoragePermission()
        : await PermissionUtils.requestCameraPermission();
    if (!allowed) return;
    let file: File | undefined;
    try {
      file = await platform.imagePicker.pickImage(source);
    } catch (error) {
      platform.log.debug("选择图片失败：", error);
      return;
    }
    if (file) await this.uploadImage(file);
  }

  /**
   * Uploads the picture and shows it at once from the reply. A reply without an address changes
   * nothing: the avatar stays, and the profile is not told to forget it.
   */
  async uploadImage(file: Blob): Promise<void> {
    eventBus.fire(new SystemBio(true));
    const token = CacheTool.token();
    const reply = await HttpNewUtils.upLoadImage(file, UploadAction.userheader);
    if (CacheTool.token() !== token) return;
    if (typeof reply !== "object" || reply === null) return;
    const image = readOr(() => UpLoadImageData.fromJson(reply));
    const url = image?.url ?? "";
    if (!image || url === "") return;
    runInAction(() => {
      this.state.imageData = image;
      UserInfo.instance.header = url;
    });
    await this.updateUserInfo(url);
  }

  async updateUserInfo(header: string): Promise<void> {
    await HttpNewUtils.post(MineApi.update, { param: { header }, showLoading: true });
  }

  /** "退出登录": a sheet asks first. */
  exitApplication(): Promise<void> {
    return showExitSheet(() => this.confirmExit());
  }

  /**
   * Signs out: ends the push channel, tells the server, and only once the sign-in, the lock flag
   * and the kept password are gone chooses the next screen, so that the lock can never offer to
   * sign the same user straight back in.
   */
  async confirmExit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    Mqtt.sheard.disconnect();
    dropPendingIntent();
    // The call takes the token when it is made, before the removal below.
    void HttpNewUtils.post(MineApi.logout, { param: {} });
    const locked = CacheTool.get<unknown>(CacheKey.isFace) === true;
    for (const key of LOGOUT_REMOVED_KEYS) {
      try {
        await CacheTool.remove(key);
      } catch (error) {
        platform.log.error("MineLogic: a sign-in value could not be removed", key, error);
      }
    }
    UserInfo.reset();
    void nav.offAll(locked ? LOCK_ROUTE : LANDING_ROUTE);
  }
}
