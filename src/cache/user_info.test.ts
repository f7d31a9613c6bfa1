/*
 * Checks the local cache and the signed-in user record that writes two of its display values into
 * it. Profiles go in through `fromJson`, are merged by `save` into one shared instance, and are
 * then read back from that instance, from `toJson` or from the cache. Because the instance
 * outlives a single test, it is reset before each one, on a newly installed fake platform.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, installPlatform } from "../platform";
import { dec } from "../tools/amount";
import { CacheKey, CacheTool } from "./cache_tool";
import { UserInfo } from "./user_info";

const profile = {
  id: "u1",
  account: "8613800000001",
  phone: "13800000001",
  email: "a@example.com",
  loginname: "8613800000001",
  usertype: 1,
  nickname: "小明",
  paypass: "set",
  header: "http://img/a.png",
  isgetinfo: 1,
  realcheck: 3,
  verifytype: '["phone"]',
};

beforeEach(() => {
  installPlatform(createFakePlatform());
  UserInfo.reset();
});

describe("CacheTool", () => {
  it("keeps every member under value_ + its name and reads its own writes at once", () => {
    // Deliberately not awaited: the value must be readable before the write's promise settles,
    // which `UserInfo.save` also relies on when it discards these promises.
    void CacheTool.set(CacheKey.token, "t1");
    expect(CacheTool.get(CacheKey.token)).toBe("t1");
    expect(CacheTool.token()).toBe("t1");
  });

  it("keeps the password only in the secure store", async () => {
    await CacheTool.setPassword("Secret1");
    expect(await CacheTool.getPassword()).toBe("Secret1");
    expect(CacheTool.get("loginType")).toBeUndefined();
    await CacheTool.remove(CacheKey.password);
    expect(await CacheTool.getPassword()).toBeUndefined();
  });

  it("removes a list of members one after the other", async () => {
    await CacheTool.set(CacheKey.token, "t");
    await CacheTool.set(CacheKey.isFace, true);
    await CacheTool.removes([CacheKey.token, CacheKey.isFace]);
    expect(CacheTool.get(CacheKey.token)).toBeUndefined();
    expect(CacheTool.get(CacheKey.isFace)).toBeUndefined();
  });
});

describe("UserInfo", () => {
  it("round-trips a profile through fromJson and toJson with the 25 keys in order", () => {
    const json = UserInfo.fromJson(profile).toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json)[0]).toBe("id");
    expect(Object.keys(json)[24]).toBe("deviceid");
    // `mlogin` is absent from the input and reads as 0, while the absent `pass` is written out as
    // null.
    expect(json).toMatchObject({ ...profile, mlogin: 0, pass: null });
  });

  it.each([
    ["account missing", { isgetinfo: 1 }],
    ["account not a text", { account: 5, isgetinfo: 1 }],
    ["isgetinfo missing", { account: "a" }],
    ["realcheck not an integer", { account: "a", isgetinfo: 1, realcheck: "3" }],
    ["phone of the wrong kind", { account: "a", isgetinfo: 1, phone: 1 }],
  ])("refuses a profile with %s", (_name, map) => {
    expect(() => UserInfo.fromJson(map)).toThrow();
  });

  it("merges: observables follow, absent optional fields keep their value, usertype follows always", () => {
    UserInfo.save(UserInfo.fromJson(profile));
    // Lacks `phone`, `paypass` and `usertype`: `phone` was defaulted to "" on reading and
    // overwrites, `paypass` is skipped while undefined, and `usertype` is copied even when
    // undefined.
    UserInfo.save(UserInfo.fromJson({ account: "b", isgetinfo: 0 }));
    const me = UserInfo.instance;
    expect(me.account).toBe("b");
    expect(me.phone).toBe("");
    expect(me.paypass).toBe("set");
    expect(me.usertype).toBeUndefined();
    expect(CacheTool.get(CacheKey.nickName)).toBe("");
  });

  it("redraws a view that shows an observable field when a profile is saved", () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(UserInfo.instance.realcheck));
    UserInfo.save(UserInfo.fromJson(profile));
    stop();
    // `autorun` runs once immediately, giving 1 (not submitted); the merge is a single action, so
    // it adds one more run, giving 3.
    expect(seen).toEqual([1, 3]);
  });

  it("caches the avatar and nickname of the saved profile", () => {
    UserInfo.save(UserInfo.fromJson(profile));
    expect(CacheTool.get(CacheKey.header)).toBe("http://img/a.png");
    expect(CacheTool.get(CacheKey.nickName)).toBe("小明");
  });

  it("forgets the previous user's trade-password flag and limits on reset", () => {
    UserInfo.save(UserInfo.fromJson(profile));
    // Not a profile key, so `save` leaves it alone; `reset` has to cover such app-side fields
    // separately.
    UserInfo.instance.usdtSecretLimit = dec(500);
    UserInfo.reset();
    expect(UserInfo.instance.paypass).toBeUndefined();
    expect(UserInfo.instance.usdtSecretLimit.toString()).toBe("0");
    expect(UserInfo.instance.realcheck).toBe(1);
  });
});
