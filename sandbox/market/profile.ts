import type { UserRecord } from "./types";

/**
 * The profile as "/user/userinfo/info" answers it. Secrets never leave the store: the trade
 * password and the authenticator appear only as set/not-set flags.
 */
export function profileView(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    account: user.loginname,
    phone: user.phone,
    email: user.email,
    loginname: user.loginname,
    usertype: 0,
    nickname: user.nickname,
    paypass: user.paypassHash === null ? "" : "1",
    header: user.header,
    state: 1,
    isgetinfo: user.isgetinfo,
    createtime: user.createtime,
    realcheck: user.realcheck,
    verifytype: JSON.stringify(user.verifytype),
    address: user.address ?? "",
    agent: 0,
    gosecret: user.googleSecret === null ? "0" : "1",
    mqtttopic: `user/${user.id}`,
    mlogin: 0,
  };
}
