import { makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  asObject,
  intOr,
  type JsonMap,
  JsonReadError,
  member,
  optId,
  optInt,
  optText,
  textOr,
} from "../models/json_read";
import { SystemCoinsData } from "../models/system_coins_data";
import { type Decimal, ZERO } from "../tools/amount";
import { CacheKey, CacheTool } from "./cache_tool";
import { sessionParts } from "./session_parts";

/** Identity-verification states of `realcheck`. */
export const RealCheck = {
  notSubmitted: 1,
  underReview: 2,
  verified: 3,
  rejected: 4,
} as const;

/** The profile keys, in the order the profile map is written. */
const PROFILE_KEYS = [
  "id",
  "account",
  "phone",
  "email",
  "loginname",
  "usertype",
  "nickname",
  "pass",
  "paypass",
  "header",
  "state",
  "isgetinfo",
  "createtime",
  "lastlogin",
  "realcheck",
  "verifytype",
  "address",
  "agent",
  "gosecret",
  "mqtttopic",
  "mlogin",
  "note",
  "remark",
  "apikey",
  "deviceid",
] as const;

/** Fields the shell fills from the server's settings; they are not part of the profile. */
const APP_SIDE_KEYS = [
  "usdtSecretLimit",
  "coinSecretLimit",
  "bankinfoswitch",
  "usdtSetting",
  "coinSetting",
] as const;

/** Profile fields that keep their previous value when a newer profile lacks them. */
const KEPT_WHEN_ABSENT = [
  "id",
  "pass",
  "paypass",
  "state",
  "createtime",
  "lastlogin",
  "verifytype",
  "agent",
  "gosecret",
  "mqtttopic",
  "mlogin",
  "note",
  "remark",
  "apikey",
  "deviceid",
] as const;

/** The signed-in user: one instance for the process; profiles read from replies merge into it. */
export class UserInfo {
  private static _instance: UserInfo | undefined;

  id?: string;
  account = "";
  phone = "";
  email = "";
  loginname = "";
  usertype?: number;
  nickname = "";
  pass?: string;
  paypass?: string;
  header = "";
  state?: number;
  isgetinfo = 1;
  createtime?: string;
  lastlogin?: string;
  realcheck: number = RealCheck.notSubmitted;
  verifytype?: string;
  address = "";
  agent?: number;
  gosecret?: string;
  mqtttopic?: string;
  mlogin?: number;
  note?: string;
  remark?: string;
  apikey?: string;
  deviceid?: string;
  usdtSecretLimit: Decimal = ZERO;
  coinSecretLimit: Decimal = ZERO;
  bankinfoswitch?: string;
  usdtSetting = new SystemCoinsData();
  coinSetting = new SystemCoinsData();

  constructor() {
    makeObservable(this, {
      account: observable,
      phone: observable,
      email: observable,
      loginname: observable,
      nickname: observable,
      header: observable,
      isgetinfo: observable,
      realcheck: observable,
      address: observable,
      paypass: observable,
      verifytype: observable,
      gosecret: observable,
      usdtSecretLimit: observable,
      coinSecretLimit: observable,
      usdtSetting: observableRef,
      coinSetting: observableRef,
    });
  }

  /** The single signed-in user, created at first use. */
  static get instance(): UserInfo {
    UserInfo._instance ??= new UserInfo();
    return UserInfo._instance;
  }

  /** Reads one profile map; a member of the wrong kind, or no text `account`, fails the whole read. */
  static fromJson(json: unknown): UserInfo {
    const map: JsonMap = asObject(json, "profile");
    const user = new UserInfo();
    user.id = optId(map, "id");
    const account = member(map, "account");
    if (typeof account !== "string") throw new JsonReadError('member "account" is not a text');
    user.account = account;
    user.phone = textOr(map, "phone", "");
    user.email = textOr(map, "email", "");
    user.loginname = textOr(map, "loginname", "");
    user.usertype = optInt(map, "usertype");
    user.nickname = textOr(map, "nickname", "");
    user.pass = optText(map, "pass");
    user.paypass = optText(map, "paypass");
    user.header = textOr(map, "header", "");
    user.state = optInt(map, "state");
    const isgetinfo = member(map, "isgetinfo");
    if (typeof isgetinfo !== "number" || !Number.isInteger(isgetinfo)) {
      throw new JsonReadError('member "isgetinfo" is not an integer');
    }
    user.isgetinfo = isgetinfo;
    user.createtime = optText(map, "createtime");
    user.lastlogin = optText(map, "lastlogin");
    // A profile without the key keeps the state of a fresh record: not submitted.
    user.realcheck = intOr(map, "realcheck", RealCheck.notSubmitted);
    user.verifytype = optText(map, "verifytype");
    user.address = textOr(map, "address", "");
    user.agent = optInt(map, "agent");
    user.gosecret = optText(map, "gosecret");
    user.mqtttopic = optText(map, "mqtttopic");
    user.mlogin = intOr(map, "mlogin", 0);
    user.note = optText(map, "note");
    user.remark = optText(map, "remark");
    user.apikey = optText(map, "apikey");
    user.deviceid = optText(map, "deviceid");
    return user;
  }

  /** The profile map: the 25 profile keys in order, absent values as null. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of PROFILE_KEYS) map[key] = this[key] ?? null;
    return map;
  }

  /** Merges a profile read from a reply into the single instance and caches two display values. */
  static save(other: UserInfo): void {
    const me = UserInfo.instance;
    runInAction(() => {
      me.account = other.account;
      me.phone = other.phone;
      me.email = other.email;
      me.loginname = other.loginname;
      me.nickname = other.nickname;
      me.header = other.header;
      me.isgetinfo = other.isgetinfo;
      me.realcheck = other.realcheck;
      me.address = other.address;
      me.usertype = other.usertype;
      const target = me as unknown as Record<string, unknown>;
      const source = other as unknown as Record<string, unknown>;
      for (const key of KEPT_WHEN_ABSENT) {
        if (source[key] !== undefined) target[key] = source[key];
      }
    });
    void CacheTool.set(CacheKey.header, other.header);
    void CacheTool.set(CacheKey.nickName, other.nickname);
  }

  /**
   * Forgets everything of the signed-in user. Called at sign-out and before a new sign-in, so that
   * nothing of one user (trade-password flag, limits, settings) carries over to the next.
   */
  static reset(): void {
    const me = UserInfo.instance;
    const fresh = new UserInfo();
    runInAction(() => {
      const target = me as unknown as Record<string, unknown>;
      const source = fresh as unknown as Record<string, unknown>;
      for (const key of [...PROFILE_KEYS, ...APP_SIDE_KEYS]) target[key] = source[key];
    });
  }
}

/** The signed-in user record, as screens and the shell use it. */
export function userInfo(): UserInfo {
  return UserInfo.instance;
}

// Until this module has loaded no profile has been read, and a crash report names no user.
sessionParts.loginName = () => UserInfo.instance.loginname;
