/*
 * Runs the password-free payment page: a container logic with the pager, and one logic per
 * currency that turns a slider position into a limit on the server. A tab takes its bounds from
 * the currency's settings on construction, and onInit then places the slider at the user's current
 * limit. sureAction checks the code, posts the rounded amount and copies it into UserInfo only on
 * success. The two subclasses differ just in the currency sent and in which settings and limit
 * they use.
 */
import { action, runInAction } from "mobx";
import { CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { dec } from "../../tools/amount";
import { PagedTabs } from "../../widget_extension/tabbar/paged_tabs";
import { MineApi } from "../api";
import { sendModifyCode } from "../security_settings/password_setting/password_setting_logic";
import { codeFieldError, VerifyCode } from "../security_settings/verify_code";
import {
  amountText,
  isOff,
  limitBounds,
  SWITCHED_OFF_TOAST,
  SWITCHING_ON_TOAST,
  sliderStart,
} from "./no_secret_rules";
import { NO_SECRET_CODES, type NoSecretCode, NoSecretTabState } from "./no_secret_state";

/** `Routes.NoSecretPaymentPage`: one tab per currency. */
export class NoSecretPaymentLogic extends Logic {
  readonly codes = NO_SECRET_CODES;
  /** The currency tabs over the pager of the two tab pages, USDT first. */
  readonly tabs = new PagedTabs(NO_SECRET_CODES.length);
  readonly route = new ScreenRoute();

  override onClose(): void {
    this.tabs.dispose();
  }
}

/** One currency's tab: the limit on a slider, proved with a code. */
export abstract class NoSecretTabLogic extends Logic {
  abstract readonly currency: NoSecretCode;
  readonly state: NoSecretTabState;
  /**
   * True while a request is under way, so a second tap cannot post the same change twice.
   */
  private sending = false;

  constructor(private readonly route: ScreenRoute) {
    super();
    this.state = new NoSecretTabState(
      limitBounds(this.isUsdt() ? UserInfo.instance.usdtSetting : UserInfo.instance.coinSetting),
      new VerifyCode((type) => sendModifyCode(type, false)),
    );
  }

  // The currency is a field of the subclass, not yet set while the base constructs.
  protected abstract isUsdt(): boolean;

  override onInit(): void {
    const user = UserInfo.instance;
    const limit = this.isUsdt() ? user.usdtSecretLimit : user.coinSecretLimit;
    this.setValue(sliderStart(limit, this.state.bounds));
  }

  override onClose(): void {
    this.state.verify.close();
  }

  setValue(value: number): void {
    action(() => {
      this.state.value = value;
    })();
  }

  async sureAction(): Promise<void> {
    // Bounds and value are taken once, so moving the slider during the request changes neither the
    // amount sent nor the limit stored.
    const { verify, bounds, value } = this.state;
    const error = codeFieldError(verify.codeController.text);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    if (this.sending) return;
    // With bounds of 100 to 5000, a value of 100 is off and sends "0"; a value of 100.3 is on and
    // sends "100".
    const off = isOff(value, bounds);
    const amount = amountText(value, bounds);
    if (!off) AlertTools.showToast(SWITCHING_ON_TOAST);
    const token = CacheTool.token();
    this.sending = true;
    try {
      await HttpNewUtils.post(MineApi.modifyseclimit, {
        param: { code: verify.code, amount, type: verify.codeKey, currency: this.currency },
        onSuccess: () => {
          // A token that changed during the request means another session, whose UserInfo must not
          // receive this limit.
          if (CacheTool.token() !== token) return;
          // Built from the text that was sent, so the stored limit equals the rounded amount and
          // not the raw slider position.
          const limit = dec(amount);
          runInAction(() => {
            if (this.isUsdt()) UserInfo.instance.usdtSecretLimit = limit;
            else UserInfo.instance.coinSecretLimit = limit;
          });
          // Said only once the server has taken the change.
          if (off) AlertTools.showToast(SWITCHED_OFF_TOAST);
          if (this.route.present) this.route.close();
        },
      });
    } finally {
      // Runs after a refusal or an exception too, so the user can confirm again.
      this.sending = false;
    }
  }
}

export class UsdtNoSecretLogic extends NoSecretTabLogic {
  readonly currency = "usdt";
  protected isUsdt(): boolean {
    return true;
  }
}

export class KvcNoSecretLogic extends NoSecretTabLogic {
  readonly currency = "kova";
  protected isUsdt(): boolean {
    return false;
  }
}
