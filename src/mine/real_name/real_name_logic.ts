/*
 * Decides what the page before the identity form shows and where its button leads. For a user
 * marked as rejected it fetches the review record on start; confirmation then reads that record to
 * choose between customer service and the form.
 */
import { runInAction } from "mobx";
import { CommonRequest } from "../../adaptation/common_request";
import { CacheTool } from "../../cache/cache_tool";
import { RealCheck, UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { readOr } from "../../models/json_read";
import { Routes } from "../../routes/routes";
import { Logic, nav } from "../../toolkit";
import { RealNameApi } from "./api";
import { RealNameData } from "./real_name_models";
import { isRejected } from "./real_name_rules";
import { RealNameState } from "./real_name_state";

/** `Routes.RealNamePage`: the warning before the identity form, or a rejection and its reason. */
export class RealNameLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly state = new RealNameState();
  private readonly generation = CacheTool.generation();
  private closed = false;

  override onInit(): void {
    // Other users trigger no request and keep the state's initial record.
    if (UserInfo.instance.realcheck === RealCheck.rejected) void this.getRealCheckHis();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async getRealCheckHis(): Promise<void> {
    await HttpNewUtils.post(RealNameApi.realcheckhis, {
      param: {},
      onSuccess: (data) => {
        // The reply may arrive after the page has closed or the cache generation has moved on, and
        // must not be written then.
        if (this.closed || CacheTool.generation() !== this.generation) return;
        // A reply without a record that reads leaves the warning on screen.
        const record = readOr(() => RealNameData.fromJson(data));
        if (record) runInAction(() => (this.state.realNameData = record));
      },
      onFail: () => {},
    });
  }

  async confirmation(): Promise<void> {
    if (isRejected(this.state.realNameData)) {
      await CommonRequest.requestCustomerService();
      return;
    }
    const result = await nav.toNamed(Routes.RealNameInfoPage);
    // The form closes with true after a successful submission, and this page passes that on to its
    // own caller. Leaving by the form's back arrow gives no value, so nothing is closed here.
    if (result !== undefined && result !== null && this.route.present) this.route.close(true);
  }
}
