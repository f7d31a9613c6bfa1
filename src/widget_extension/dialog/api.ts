// The routes the verified-route gate uses.

export const GateRoutes = {
  /** The identity-verification screen; no argument. */
  realName: Routes.RealNamePage,
  /** The password screen; its argument picks the mode. */
  passwordSetting: Routes.PasswordSettingPage,
} as const;

/** The argument of the password screen that opens it on the trade password. */
export const TRADE_PASSWORD_MODE = 1;

import { Routes } from "../../routes/routes";
