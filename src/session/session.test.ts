/*
 * Runs sign-in, sign-out and the profile read against a fake platform and road, checking what is
 * left in the stores, which calls go out and which pages remain. The session is installed before
 * each test, so a 401 reply reaches the real sign-out. The second group mostly holds replies or
 * page code back and changes the user in between: work begun under an earlier token generation
 * must change nothing. Many steps run unawaited, so settle comes before the checks that depend on
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { endpoint } from "../http/endpoint";
import { HttpNewUtils } from "../http/http_new_utils";
import { type Answer, fakeRoad, settle } from "../http/testing";
import { Mqtt } from "../mqtt_tools/mqtt";
import { openIntent, pendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { SessionApi } from "./api";
import { completeSignIn, installSession, refreshProfile, type SignOutReason, signOut } from "./session";

const Blank = () => null;
const SOME_CALL = endpoint("/x");

/**
 * Builds a three-part token whose middle part is the user's id and key as unpadded base64 JSON.
 * completeSignIn takes both from there: "20002" ends up stored with the key "key-20002".
 */
function tokenOf(userId: string): string {
  const payload = btoa(JSON.stringify({ user_id: userId, user_key: `key-${userId}` })).replace(/=+$/, "");
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`;
}

const profileOf = (account: string) => ({ account, isgetinfo: 1, nickname: account, paypass: "set" });

let fake: FakePlatform;
let uninstall: () => void;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  Mqtt.reset();
  UserInfo.reset();
  nav.setRoutes(
    [Routes.AdvPage, Routes.TabBarPage, Routes.BiometricsPage, Routes.OrderBuyDetailPage].map((name) => ({
      name,
      page: Blank,
    })),
  );
  void nav.offAll(Routes.TabBarPage);
  // Links a 401 on the road to onSignInExpired; without it the expiry tests would leave the user
  // signed in.
  uninstall = installSession();
});

afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

/** A signed-in user with the lock on, a kept password, a profile and a push intent waiting. */
async function signedInUser(): Promise<void> {
  await CacheTool.set(CacheKey.token, tokenOf("10001"));
  await CacheTool.set(CacheKey.userid, "10001");
  await CacheTool.set(CacheKey.loginname, "8613800000001");
  await CacheTool.set(CacheKey.isFace, true);
  await CacheTool.setPassword("Passw0rd1");
  UserInfo.save(UserInfo.fromJson(profileOf("8613800000001")));
  // The lock's page is on top only while the intent is opened; once it is taken off, the shell is
  // the current page. Starting on the landing page instead would make onSignInExpired ignore a
  // 401.
  void nav.toNamed(Routes.BiometricsPage);
  openIntent(Routes.OrderBuyDetailPage, "o-1");
  nav.remove(nav.top!);
}

describe("signing out", () => {
  const expired = async () => {
    fakeRoad({ "/x": () => ({ code: 401 }) });
    await HttpNewUtils.post(SOME_CALL);
  };

  // Columns are the reason, the call that triggers it, what must be left in the stores, whether
  // the server is told, and the page left on the stack. The user's own logout removes isFace yet
  // still lands on the lock, because signOut reads the flag before removing it.
  it.each<[SignOutReason, () => Promise<void>, Record<string, unknown>, boolean, string]>([
    [
      "user",
      () => signOut("user"),
      { token: undefined, userid: "10001", isFace: undefined, password: "Passw0rd1" },
      true,
      // The lock was on: its page follows, and it offers the password login.
      Routes.BiometricsPage,
    ],
    [
      "lock",
      () => signOut("lock"),
      { token: undefined, userid: undefined, isFace: true, password: "Passw0rd1" },
      true,
      Routes.AdvPage,
    ],
    [
      "expired",
      expired,
      { token: undefined, userid: "10001", isFace: true, password: "Passw0rd1" },
      false,
      Routes.AdvPage,
    ],
  ])(
    "%s: leaves what it should, closes push, forgets the user and the intent, lands",
    async (_reason, run, left, logout, landing) => {
      await signedInUser();
      const road = fakeRoad({ [SessionApi.logout.path]: () => ({}) });
      const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");
      await run();
      await settle();
      expect({
        token: CacheTool.get(CacheKey.token),
        userid: CacheTool.get(CacheKey.userid),
        isFace: CacheTool.get(CacheKey.isFace),
        password: await CacheTool.getPassword(),
      }).toEqual(left);
      expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
      expect(disconnect).toHaveBeenCalled();
      expect(pendingIntent()).toBeUndefined();
      expect(UserInfo.instance.account).toBe("");
      expect(UserInfo.instance.paypass).toBeUndefined();
      expect(nav.stack.map((entry) => entry.name)).toEqual([landing]);
      expect(road.of(SessionApi.logout)).toHaveLength(logout ? 1 : 0);
    },
  );

  it("keeps the token in the secure store only, and reads it back at start", async () => {
    await CacheTool.set(CacheKey.token, "t-1");
    expect([...fake.kv.data.keys()]).not.toContain("value_token");
    expect(fake.secure.data.get("value_token")).toBe("t-1");

    const restarted = createFakePlatform();
    restarted.secure.data.set("value_token", "t-1");
    installPlatform(restarted);
    // After a restart the token is empty until loadToken has read the secure store, so start has
    // to await that before asking who is signed in.
    expect(CacheTool.token()).toBe("");
    await CacheTool.loadToken();
    expect(CacheTool.token()).toBe("t-1");
  });

  it("moves a token an earlier version left in the plain store to the secure store", async () => {
    const restarted = createFakePlatform();
    restarted.kv.data.set("value_token", "old");
    installPlatform(restarted);
    await CacheTool.loadToken();
    expect(CacheTool.token()).toBe("old");
    expect(restarted.kv.data.has("value_token")).toBe(false);
    expect(restarted.secure.data.get("value_token")).toBe("old");
  });
});

describe("between two users", () => {
  /** Answers each call only when `release` is called, so replies can arrive late. */
  function heldRoad() {
    // Both paths push into one list, so an index counts held calls in the order they came in,
    // whichever path they used.
    const held: Array<(answer: Answer) => void> = [];
    const road = fakeRoad({
      "/x": () => new Promise<Answer>((resolve) => held.push(resolve)),
      [SessionApi.info.path]: () => new Promise<Answer>((resolve) => held.push(resolve)),
    });
    return { road, release: (index: number, answer: Answer) => held[index](answer) };
  }

  it("a late 401 of the previous sign-in does not sign out the user who signed in since", async () => {
    await signedInUser();
    const { release } = heldRoad();
    const late = HttpNewUtils.post(SOME_CALL);
    await signOut("user");
    completeSignIn({ token: tokenOf("20002") });
    await settle();
    // Index 0 is the first user's call. It belongs to the generation it was made under, and
    // signing out and in have moved that on, so onSignInExpired returns at its first check.
    release(0, { code: 401 });
    await late;
    await settle();
    expect(CacheTool.token()).toBe(tokenOf("20002"));
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });

  it("a 401 of the current sign-in still signs out", async () => {
    await signedInUser();
    const { release } = heldRoad();
    const call = HttpNewUtils.post(SOME_CALL);
    // Lets the call reach the held list first; releasing index 0 before that would find nothing to
    // call.
    await settle();
    release(0, { code: 401 });
    await call;
    await settle();
    expect(CacheTool.token()).toBe("");
    expect(nav.currentRoute).toBe(Routes.AdvPage);
  });

  it.each([
    ["after logout", async () => signOut("user"), ""],
    ["after the next user signed in", async () => completeSignIn({ token: tokenOf("20002") }), ""],
  ])("a profile reply that arrives %s fills nothing", async (_when, next, account) => {
    await signedInUser();
    // Clears the saved profile, so an account showing up later could only come from the released
    // reply; the next user's own profile call stays held.
    UserInfo.reset();
    const { release } = heldRoad();
    const first = refreshProfile();
    await next();
    await settle();
    release(0, { data: profileOf("8613800000001") });
    expect(await first).toBe(false);
    expect(UserInfo.instance.account).toBe(account);
    expect(UserInfo.instance.paypass).toBeUndefined();
  });

  it("a login answered after a sign-out since it was sent completes no sign-in", async () => {
    await signedInUser();
    const road = fakeRoad({ [SessionApi.logout.path]: () => ({}) });
    // Noted before the sign-out, as if a login had been sent then. The mismatch is found before
    // the token is read or anything stored, so no user id appears and no profile call goes out.
    const attempt = CacheTool.generation();
    await signOut("lock");
    expect(completeSignIn({ token: tokenOf("20002"), attempt })).toBe(false);
    await settle();
    expect(CacheTool.token()).toBe("");
    expect(CacheTool.get(CacheKey.userid)).toBeUndefined();
    expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.AdvPage]);
    expect(road.of(SessionApi.info)).toEqual([]);
  });

  it("the sign-in stores the user and opens the shell, whose own profile reply is read", async () => {
    const road = fakeRoad({ [SessionApi.info.path]: () => ({ data: profileOf("8613900000002") }) });
    void nav.offAll(Routes.AdvPage);
    completeSignIn({
      token: tokenOf("20002"),
      credentials: { loginname: "8613900000002", password: "Passw0rd2" },
    });
    await settle();
    expect(CacheTool.get(CacheKey.userid)).toBe("20002");
    expect(CacheTool.get(CacheKey.userkey)).toBe("key-20002");
    expect(await CacheTool.getPassword()).toBe("Passw0rd2");
    // The profile call takes its userid from the store, so this also shows that the claims were
    // written before refreshProfile read them.
    expect(road.of(SessionApi.info)[0].param).toEqual({ userid: "20002" });
    expect(UserInfo.instance.account).toBe("8613900000002");
    expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.TabBarPage]);
  });

  it.each([
    ["once its code is there", async () => {}, [Routes.TabBarPage]],
    ["not when the user signed out while it loaded", async () => signOut("user"), [Routes.AdvPage]],
  ])("the sign-in opens the shell %s", async (_when, meanwhile, stack) => {
    fakeRoad({ [SessionApi.info.path]: () => ({ data: profileOf("8613900000002") }) });
    let arrive: () => void = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // Only the shell's code is held back; the landing page has no promise to wait for.
    nav.setPagePreloader((name) => (name === Routes.TabBarPage ? code : undefined));
    try {
      void nav.offAll(Routes.AdvPage);
      completeSignIn({ token: tokenOf("20002") });
      await settle();
      expect(nav.currentRoute).toBe(Routes.AdvPage);
      // Signing out here moves the generation, so openShell, run once the code arrives, finds a
      // mismatch and leaves the stack alone. The lock flag was not set in this test, so the logout
      // lands on the landing page.
      await meanwhile();
      arrive();
      await settle();
      expect(nav.stack.map((entry) => entry.name)).toEqual(stack);
    } finally {
      // beforeEach does not reset the preloader, so it is undone here even when a check fails;
      // otherwise it would carry over into later tests.
      nav.setPagePreloader(() => undefined);
    }
  });
});
