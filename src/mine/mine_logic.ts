import { runInAction } from "mobx";
import { refreshProfile, SignOutReason, signOut } from "../cache/session";
import { HttpNewUtils } from "../http/http_new_utils";
import { readOr } from "../models/json_read";
import { Logic } from "../toolkit";
import { type GetTransInfoParams, MineApi } from "./api";
import { MineState } from "./mine_state";
import { TransinfoData } from "./transinfo_data";

/** The account tab's controller: the profile, the trade statistics and the logout. */
export class MineLogic extends Logic {
  readonly state = new MineState();

  /** Reads the profile into the signed-in user. */
  getUserInfo(): Promise<boolean> {
    return refreshProfile();
  }

  async gettransinfo(): Promise<void> {
    const param: GetTransInfoParams = {};
    await HttpNewUtils.post(MineApi.gettransinfo, {
      param,
      onSuccess: (data) => {
        const info = readOr(() => TransinfoData.fromJson(data));
        if (!info) return;
        runInAction(() => {
          this.state.transinfoData = info;
        });
      },
    });
  }

  /** "退出登录": the user signs out. */
  confirmExit(): Promise<void> {
    return signOut(SignOutReason.user);
  }
}
