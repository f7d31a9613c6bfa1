/*
 * Fits the shared login logic to phone numbers. The country is cached beside the login name,
 * because the login name joins dialling code and number without a separator; onInit reads both
 * back to refill the fields.
 */
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { LoginLogicBase } from "../common/login_logic_base";
import { countryText, MOBILE_LOGIN, storedPhoneLogin } from "../common/login_rules";
import { pickCountry } from "../common/phone_account";
import { phoneAccount } from "../input_rules";
import { MobileLoginState } from "./mobile_login_state";

export class MobileLoginLogic extends LoginLogicBase<MobileLoginState> {
  protected readonly twin = MOBILE_LOGIN;

  constructor() {
    super(new MobileLoginState());
  }

  /** Prefills the last phone login: its country and its number without the dialling code. */
  onInit(): void {
    if (CacheTool.get<unknown>(CacheKey.loginType) !== MOBILE_LOGIN.loginType) return;
    const loginname = CacheTool.get<unknown>(CacheKey.loginname);
    const countryCode = CacheTool.get<unknown>(CacheKey.countryCode);
    // Without a stored text containing "+", the prefill stops here and leaves the country and the
    // number as they are.
    if (typeof countryCode !== "string" || !countryCode.includes("+")) return;
    // A login name that is not text counts as empty, so the country can still be restored.
    const stored = storedPhoneLogin(countryCode, typeof loginname === "string" ? loginname : "");
    const { state } = this;
    // The state's dialCode is what loginName reads, while countryController holds the text of the
    // country field, so both need setting.
    state.setCountry(stored.countryName, stored.dialCode);
    state.countryController.text = stored.countryText;
    state.phoneController.text = stored.phone;
  }

  /** The "登录" button. */
  determination(): Promise<void> {
    return this.submit();
  }

  protected identity(): string {
    return this.state.phoneController.text;
  }

  protected loginName(): string {
    return phoneAccount(this.state.dialCode, this.state.phoneController.text);
  }

  /**
   * Writes the key that onInit reads at the next prefill; the write is not awaited.
   */
  protected override storeOwn(): void {
    void CacheTool.set(CacheKey.countryCode, countryText(this.state.countryName, this.state.dialCode));
  }

  /** Opens the country list and takes the chosen country, if any. */
  getCountryInfo(): Promise<void> {
    return pickCountry(this.state);
  }
}
