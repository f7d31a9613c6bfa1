// The API paths of the account centre, with their parameters and what their reply's data holds.

import { endpoint, type NoParams } from "../http/endpoint";

/** The kinds of proof a sensitive change takes. */
export type VerifyKey = "google" | "phone" | "email";
/** Where a code is sent: by SMS to a phone or by mail to an address. */
export type AccountType = "phone" | "email";

export type UpdateParams = { nickname: string } | { header: string } | { isgetinfo: number };
export type SendModifyCodeParams = { type: string };
export type SendValidCodeParams = { account: string; type: string };
export type BindInfoParams = { account: string; type: AccountType; code: string };
export type ModifyVerifyParams = { verifytype: VerifyKey[] };
export type ModifyPassParams = { type: string; code: string } & ({ pass: string } | { paypass: string });
export type ForgotPassParams = { account: string; type: string; code: string; pass: string };
export type GoogleParams = { code: string; type: string };
export type ModifySecLimitParams = { code: string; amount: string; type: string; currency: string };

export const MineApi = {
  /** Reply data: one `TransinfoData`. */
  gettransinfo: endpoint<NoParams>("/user/userinfo/gettransinfo"),
  /** Reply data: none that the client reads. */
  update: endpoint<UpdateParams>("/user/userinfo/update"),
  /** A code to a new phone or address. Reply data: none. */
  sendvalidcode: endpoint<SendValidCodeParams>("/user/userinfo/sendvalidcode"),
  /** A code to the signed-in user's own phone or address. Reply data: none. */
  sendmodifycode: endpoint<SendModifyCodeParams>("/user/userinfo/sendmodifycode"),
  bindinfo: endpoint<BindInfoParams>("/user/userinfo/bindinfo"),
  modifybindinfo: endpoint<BindInfoParams>("/user/userinfo/modifybindinfo"),
  modifyverify: endpoint<ModifyVerifyParams>("/user/userinfo/modifyverify"),
  modifypass: endpoint<ModifyPassParams>("/user/userinfo/modifypass"),
  forgotpass: endpoint<ForgotPassParams>("/user/userinfo/forgotpass"),
  /** Reply data: the new authenticator secret, a text. */
  bindgoogle: endpoint<GoogleParams, string>("/user/userinfo/bindgoogle"),
  /** Reply data: the bound authenticator secret, a text. */
  lookgoogle: endpoint<GoogleParams, string>("/user/userinfo/lookgoogle"),
  modifyseclimit: endpoint<ModifySecLimitParams>("/user/userinfo/modifyseclimit"),
  /** Reply data: true once today's password-free payments are used up. */
  getusersecretpay: endpoint<NoParams, boolean>("/order/order/getusersecretpay"),
} as const;
