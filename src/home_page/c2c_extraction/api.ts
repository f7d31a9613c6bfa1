// The paths of the withdrawal screen, with their parameters and what their reply's data holds.

import { endpoint, type NoParams } from "../../http/endpoint";
import type { BalanceInfoParams } from "../api";

export type WithdrawalChargeParams = { type: number; amount: string; currency: string };
export type AddWithdrawParams = {
  type: string;
  code: string | null;
  paypass: string | null;
  address: string;
  withdrawamount: string;
  currency: string;
};

export const C2cExtractionApi = {
  /** Reply data: a JSON list of `BalanceInfoData`. */
  balanceInfo: endpoint<BalanceInfoParams>("/user/userbalance/info"),
  /** Reply data: one `UserchargeData`. */
  userCharge: endpoint<WithdrawalChargeParams>("/order/order/getusercharge"),
  /** Reply data: true when today's password-free payments are used up. */
  secretPay: endpoint<NoParams>("/order/order/getusersecretpay"),
  /** A code to the user's own phone or address. Reply data: none. */
  sendModifyCode: endpoint<{ type: string }>("/user/userinfo/sendmodifycode"),
  /** Reply data: the id of the new fund order. */
  addWithdraw: endpoint<AddWithdrawParams>("/order/withdraw/addwithdraw"),
};

/** The fee type of a withdrawal quote. */
export const WITHDRAWAL_FEE_TYPE = 8;
