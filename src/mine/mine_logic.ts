import { runInAction } from "mobx";
import { CacheKey, type CacheKeyName, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { LANDING_ROUTE } from "../http/http_code_message";
import { HttpNewUtils } from "../http/http_new_utils";
import { readOr } from "../models/json_read";
import { Mqtt } from "../mqtt_tools/mqtt";
import { dropPendingIntent, LOCK_ROUTE } from "../notification_manager/intent_gate";
import { platform } from "../platform";
import { Logic, nav } from "../toolkit";
import { type GetTransInfoParams, type InfoParams, type LogoutParams, MineApi } from "./api";
import { MineState } from "./mine_state";
import { TransinfoData } from "./transinfo_data";

/** What a logout removes, in this order: the sign-in, the lock flag and the kept password. */
export const LOGOUT_REMOVED_KEYS: readonly CacheKeyName[] = [
  CacheKey.token,
  CacheKey.isFace,
  CacheKey.password,
];

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** The account tab's controller: the profile, the trade statistics and the logout. */
export class MineLogic extends Logic {
  readonly state = new MineState();

  /** Reads the profile into the signed-in user, then calls `done`; a failed request calls nothing. */
  async getUserInfo(done: () => void): Promise<void> {
    const param: InfoParams = { userid: storedUserId() };
    await HttpNewUtils.post(MineApi.info, {
      param,
      onSuccess: (data) => {
        if (data !== undefined && data !== null) {
          const profile = readOr(() => UserInfo.fromJson(data));
          if (profile) UserInfo.save(profile);
          else platform.log.debug("MineLogic: the profile does not read");
        }
        done();
      },
    });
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

  /**
   * Signs out: ends the push channel, tells the server, and only once the sign-in, the lock flag
   * and the kept password are gone chooses the next screen, so that the lock can never offer to
   * sign the same user straight back in.
   */
  async confirmExit(): Promise<void> {
    Mqtt.sheard.disconnect();
    dropPendingIntent();
    const param: LogoutParams = {};
    // The call takes the token when it is made, before the removal below.
    void HttpNewUtils.post(MineApi.logout, { param });
    for (const key of LOGOUT_REMOVED_KEYS) {
      try {
        await CacheTool.remove(key);
      } catch (error) {
        platform.log.error("MineLogic: a sign-in value could not be removed", key, error);
      }
    }
    UserInfo.reset();
    const locked = CacheTool.get<unknown>(CacheKey.isFace) === true;
    void nav.offAll(locked ? LOCK_ROUTE : LANDING_ROUTE);
  }
}
