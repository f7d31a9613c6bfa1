// The routes the verified-route gate uses.

export const GateRoutes = {
  /** The identity-verification screen; no argument. */
  realName: "/RealNamePage",
  /** The password screen; its argument picks the mode. */
  passwordSetting: "/PasswordSettingPage",
} as const;

/** The argument of the password screen that opens it on the trade password. */
export const TRADE_PASSWORD_MODE = 1;
