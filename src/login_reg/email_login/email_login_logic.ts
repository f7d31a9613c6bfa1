/*
 * Fits the shared login logic to e-mail: it prefills the field from the cache and supplies the
 * typed and the trimmed address to the base.
 */
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { LoginLogicBase } from "../common/login_logic_base";
import { EMAIL_LOGIN } from "../common/login_rules";
import { EmailLoginState } from "./email_login_state";

export class EmailLoginLogic extends LoginLogicBase<EmailLoginState> {
  protected readonly twin = EMAIL_LOGIN;

  constructor() {
    super(new EmailLoginState());
  }

  /** Prefills the address of the last e-mail login. */
  onInit(): void {
    // The phone login reads the same loginname key, so without this check a stored phone number
    // could land in the e-mail field.
    if (CacheTool.get<unknown>(CacheKey.loginType) !== EMAIL_LOGIN.loginType) return;
    const loginname = CacheTool.get<unknown>(CacheKey.loginname);
    // A missing or non-text value empties the field.
    this.state.emailController.text = typeof loginname === "string" ? loginname : "";
  }

  /** The "登录" button. */
  emailLogin(): Promise<void> {
    return this.submit();
  }

  protected identity(): string {
    return this.state.emailController.text;
  }

  protected loginName(): string {
    return this.state.emailController.text.trim();
  }
}
