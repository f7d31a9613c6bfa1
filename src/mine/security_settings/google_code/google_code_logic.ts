/*
 * Fetches an authenticator secret in exchange for a verification code and shows it in a sheet. A
 * tap on confirm runs sureAction, which checks the code field and then takes the binding or the
 * looking path by the profile's gosecret. Both paths get the secret from askSecret and end in
 * show. A binding also refreshes the profile, so that the next tap takes the looking path.
 */
import { CacheTool } from "../../../cache/cache_tool";
import { UserInfo } from "../../../cache/user_info";
import { HttpNewUtils } from "../../../http/http_new_utils";
import { refreshProfile } from "../../../session/session";
import { Logic } from "../../../toolkit";
import { AlertTools } from "../../../tools/alert_tools";
import { MineApi } from "../../api";
import { sendModifyCode } from "../password_setting/password_setting_logic";
import { hasAuthenticator } from "../security_settings_rules";
import { codeFieldError, VerifyCode } from "../verify_code";
import { showNoteDialog } from "./google_code_sheet";
import { GoogleCodeState } from "./google_code_state";

/** `Routes.GoogleCodePage`: binds an authenticator, or shows the bound one's secret, after a code. */
export class GoogleCodeLogic extends Logic {
  /**
   * Codes are requested without the loading overlay.
   */
  readonly state = new GoogleCodeState(new VerifyCode((type) => sendModifyCode(type, false)));
  private sending = false;
  /**
   * Set once the screen is gone, so that a late reply opens no sheet over another screen.
   */
  private closed = false;

  override onClose(): void {
    this.closed = true;
    this.state.verify.close();
  }

  /**
   * Read afresh on each access, so a refreshed profile changes the answer without any state of its
   * own here.
   */
  get isBound(): boolean {
    return hasAuthenticator(UserInfo.instance.gosecret);
  }

  async sureAction(): Promise<void> {
    const error = codeFieldError(this.state.verify.codeController.text);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    // A second tap during a request ends here. The finally block clears the flag even when the
    // request throws; otherwise the button would stay dead.
    if (this.sending) return;
    this.sending = true;
    try {
      if (this.isBound) await this.lookGoogleCode();
      else await this.httpGoogle();
    } finally {
      this.sending = false;
    }
  }

  private async httpGoogle(): Promise<void> {
    const secret = await this.askSecret(MineApi.bindgoogle);
    if (secret === undefined) return;
    this.show(secret);
    // The profile now says an authenticator is bound.
    void refreshProfile();
  }

  private async lookGoogleCode(): Promise<void> {
    const secret = await this.askSecret(MineApi.lookgoogle);
    if (secret !== undefined) this.show(secret);
  }

  /**
   * Resolves to undefined unless onSuccess delivers a non-empty text. The token is taken before
   * the request and compared on arrival, so a secret asked for under one login is dropped if the
   * token has changed meanwhile.
   */
  private async askSecret(target: typeof MineApi.bindgoogle): Promise<string | undefined> {
    const token = CacheTool.token();
    const { verify } = this.state;
    let secret: string | undefined;
    await HttpNewUtils.post(target, {
      param: { code: verify.code, type: verify.codeKey },
      onSuccess: (data) => {
        // A reply without a text is no success: nothing shows.
        if (typeof data === "string" && data !== "" && CacheTool.token() === token) secret = data;
      },
    });
    return secret;
  }

  private show(secret: string): void {
    if (!this.closed) showNoteDialog(UserInfo.instance.loginname, secret);
  }
}
