// The API paths the account tab calls, with their parameters and what their reply's data holds.

import { endpoint } from "../http/endpoint";

export const MineApi = {
  gettransinfo: endpoint<GetTransInfoParams>("/user/userinfo/gettransinfo"),
};

/** Reply data: the profile, read with `UserInfo.fromJson`. */
export type InfoParams = {
  userid: string;
};

/** Reply data: one `TransinfoData`. */
export type GetTransInfoParams = Record<string, never>;
