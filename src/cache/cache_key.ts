/**
 * Members of the sign-in store. Each is kept under "value_" + its name; `password` and `token` live
 * only in the secure store, every other member in the plain key-value container.
 */
export const CacheKey = {
  token: "token",
  userid: "userid",
  userkey: "userkey",
  loginname: "loginname",
  password: "password",
  loginType: "loginType",
  countryCode: "countryCode",
  isFace: "isFace",
  pushToken: "pushToken",
  nickName: "nickName",
  header: "header",
  seachInfo: "seachInfo",
} as const;

export type CacheKeyName = (typeof CacheKey)[keyof typeof CacheKey];

/** Members kept in the plain container; the password has its own, asynchronous accessors. */
export type PlainCacheKey = Exclude<CacheKeyName, "password">;

/** The stored key text of a member. */
export function storageKeyOf(key: CacheKeyName): string {
  return `value_${key}`;
}
