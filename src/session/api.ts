// The API paths of the session: the profile of the signed-in user and the logout.

import { endpoint, type NoParams } from "../http/endpoint";

/** Reply data: the profile, read with `UserInfo.fromJson`. */
export type InfoParams = {
  userid: string;
};

export const SessionApi = {
  info: endpoint<InfoParams>("/user/userinfo/info"),
  /** Reply data: none that the client reads. */
  logout: endpoint<NoParams>("/user/userinfo/logout"),
};
