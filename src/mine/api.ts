// The API paths the account tab calls, with their parameters and what their reply's data holds.

export const MineApi = {
  info: "/user/userinfo/info",
  gettransinfo: "/user/userinfo/gettransinfo",
  logout: "/user/userinfo/logout",
} as const;

/** Reply data: the profile, read with `UserInfo.fromJson`. */
export type InfoParams = {
  userid: string;
};

/** Reply data: one `TransinfoData`. */
export type GetTransInfoParams = Record<string, never>;

/** Reply data: none that the client reads. */
export type LogoutParams = Record<string, never>;
