import { runInAction } from "mobx";
import { CacheTool } from "../cache/cache_tool";
import { RealCheck, UserInfo } from "../cache/user_info";
import { HttpNewUtils } from "../http/http_new_utils";
import { UploadAction } from "../http/upload";
import { SystemBio } from "../models/app_events";
import { readOr } from "../models/json_read";
import { UpLoadImageData } from "../models/up_load_image_data";
import type { ImageSource } from "../platform";
import { Routes } from "../routes/routes";
import { refreshProfile, SignOutReason, signOut } from "../session/session";
import { eventBus, Logic, nav } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { pickPicture } from "../tools/permission_utils";
import { GetBottomSheet } from "../widget_extension/get_bottom_sheet";
import { MineApi } from "./api";
import { showExitSheet } from "./mine_exit_sheet";
import { MineState, PAYMENT_ITEM_INDEX } from "./mine_state";
import { TransinfoData } from "./transinfo_data";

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

  /**
   * Reads the profile into the signed-in user, then calls `done`, also after a reply without data;
   * a failed read calls nothing.
   */
  async getUserInfo(done: () => void = () => {}): Promise<boolean> {
    const read = await refreshProfile();
    if (read) done();
    return read;
  }

  async gettransinfo(): Promise<void> {
    const generation = CacheTool.generation();
    await HttpNewUtils.post(MineApi.gettransinfo, {
      param: {},
      onSuccess: (data) => {
        if (CacheTool.generation() !== generation) return;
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
    const file = await pickPicture(source);
    if (file) await this.uploadImage(file);
  }

  /**
   * Uploads the picture and shows it at once from the reply. A reply without an address changes
   * nothing: the avatar stays, and the profile is not told to forget it.
   */
  async uploadImage(file: Blob): Promise<void> {
    eventBus.fire(new SystemBio(true));
    const generation = CacheTool.generation();
    const reply = await HttpNewUtils.upLoadImage(file, UploadAction.userheader);
    if (CacheTool.generation() !== generation) return;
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

  /** "确认" of the logout sheet: the user signs out; a second tap meanwhile does nothing. */
  async confirmExit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    await signOut(SignOutReason.user);
  }
}
