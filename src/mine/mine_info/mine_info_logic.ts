/*
 * Fills the profile fields from the signed-in user and saves a new nickname. A save passes the
 * text rules, then the edited flag and the saving lock, before the request is sent. Success starts
 * a profile read and closes the screen without waiting for it; the success toast belongs to that
 * read, not to the save.
 */
import { action } from "mobx";
import { UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { refreshProfile } from "../../session/session";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { MineApi } from "../api";
import { EDIT_FIRST_TOAST, phoneFieldText, saveInfoError, UPDATED_TOAST } from "./mine_info_rules";
import { MineInfoState } from "./mine_info_state";

/** The profile: shows the user's values and changes the nickname. */
export class MineInfoLogic extends Logic {
  readonly state = new MineInfoState();
  readonly route = new ScreenRoute();
  private saving = false;

  override onInit(): void {
    this.fillFields();
  }

  /**
   * Overwrites whatever the fields hold, at the start and again after each successful profile
   * read.
   */
  private fillFields(): void {
    const user = UserInfo.instance;
    const { state } = this;
    state.nickNameController.text = user.nickname;
    state.phoneController.text = phoneFieldText(user.phone);
    state.emailController.text = user.email;
  }

  /** After each edit of the nickname field. */
  onNicknameChanged(text: string): void {
    // Compared without trimming, so an added blank counts as an edit, and typing the old name back
    // clears the flag.
    action(() => {
      this.state.isEdit = text !== UserInfo.instance.nickname;
    })();
  }

  async saveInfo(): Promise<void> {
    const typed = this.state.nickNameController.text;
    const error = saveInfoError(typed, UserInfo.instance.nickname);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    await this.updateUserInfo(typed);
  }

  async updateUserInfo(nickname: string): Promise<void> {
    // Needed besides the text rules in saveInfo, because this method can also be called directly.
    if (!this.state.isEdit) {
      AlertTools.showToast(EDIT_FIRST_TOAST);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      await HttpNewUtils.post(MineApi.update, {
        param: { nickname },
        onSuccess: () => {
          // The profile is read on after the screen has closed: the account tab shows the result.
          void this.getUserInfo();
          if (this.route.present) this.route.close();
        },
      });
    } finally {
      this.saving = false;
    }
  }

  async getUserInfo(): Promise<void> {
    // Without a refreshed profile there is neither a toast nor a refill, even though the nickname
    // request itself succeeded.
    if (!(await refreshProfile())) return;
    AlertTools.showToast(UPDATED_TOAST);
    this.fillFields();
  }
}
