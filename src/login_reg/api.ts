// The API paths of the signed-out area, each with its parameter map and what its reply's data holds.

import { endpoint } from "../http/endpoint";

export const LoginApi = {
  login: endpoint<LoginParams>("/user/userinfo/login"),
  verifylogin: endpoint<VerifyLoginParams>("/user/userinfo/verifylogin"),
  sendvalidcode: endpoint<SendValidCodeParams>("/user/userinfo/sendvalidcode"),
  register: endpoint<RegisterParams>("/user/userinfo/register"),
  forgotpass: endpoint<ForgotPassParams>("/user/userinfo/forgotpass"),
  getcountryinfo: endpoint<GetCountryInfoParams>("/user/userinfo/getcountryinfo"),
  rotationmap: endpoint<RotationMapParams>("/user/userinfo/rotationmap"),
};

/** How a code or an account travels: by SMS to a phone or by mail to an address. */
export type AccountType = "phone" | "email";
/** The kinds of second step the code field of a login answers. */
export type VerifyType = AccountType | "google";

/** Reply: `EmailLoginData`, plus "userid" when a second step is asked. */
export type LoginParams = {
  loginname: string;
  password: string;
};

/** Reply: `EmailLoginData`. */
export type VerifyLoginParams = {
  userid: string;
  code: string;
  type: VerifyType;
};

/** Reply data: none that the client reads. */
export type SendValidCodeParams = {
  account: string;
  type: AccountType;
};

/** Reply data: none that the client reads. */
export type RegisterParams = {
  account: string;
  type: AccountType;
  pass: string;
  nickname: string;
  code: string;
};

/** Reply data: none that the client reads. */
export type ForgotPassParams = {
  account: string;
  code: string;
  type: AccountType;
  pass: string;
};

/** Reply data: a JSON array of `CountryInfo`. */
export type GetCountryInfoParams = Record<string, never>;

/** Reply data: a JSON array of `BannerData`. */
export type RotationMapParams = {
  type: number;
};

/** Reply data: the profile, read with `UserInfo.fromJson`. */
export type InfoParams = {
  userid: string;
};

/** The banner set of the landing page. */
export const LANDING_BANNER_TYPE = 3;
/** A banner that shows a QR code on its own background. */
export const QR_BANNER_TYPE = 4;
