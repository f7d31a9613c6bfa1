// Signing in and out in one place. Every sign-in and sign-out starts a new generation of the
// token (CacheTool.generation); a reply to a call made under an earlier one changes nothing.

import { CacheKey, type CacheKeyName, CacheTool } from "../cache/cache_tool";
import { sessionParts } from "../cache/session_parts";
import { readTokenClaims } from "../cache/token";
import { UserInfo } from "../cache/user_info";
import { type Road, roadSlot } from "../http/road";
import { setSignInExpiredHandler } from "../http/sign_in_expiry";
import { readOr } from "../models/json_read";
import { dropPendingIntent, releasePendingIntent } from "../notification_manager/intent_gate";
import { platform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { SessionApi } from "./api";

/**
 * The road, loading it on first need (a screen that calls has loaded it already): the first
 * screen's code does without the road's signing code.
 */
async function sessionRoad(): Promise<Road> {
  return roadSlot.road ?? (await import("../http/http_new_utils")).HttpNewUtils;
}

/** Why a user is signed out. */
export const SignOutReason = {
  /** "退出登录" on the account tab. */
  user: "user",
  /** "切换至密码登录" on the biometric lock: the lock stays on for the next sign-in. */
  lock: "lock",
  /** The server said the sign-in has expired. */
  expired: "expired",
} as const;
export type SignOutReason = (typeof SignOutReason)[keyof typeof SignOutReason];

/** What each sign-out removes from the sign-in store, in this order. */
export const SIGN_OUT_REMOVED: Readonly<Record<SignOutReason, readonly CacheKeyName[]>> = {
  // The lock flag goes; the password kept for biometric login stays, so that the lock's page the
  // logout opens can still sign the same user back in.
  user: [CacheKey.token, CacheKey.isFace],
  lock: [CacheKey.token, CacheKey.userid],
  expired: [CacheKey.token],
};

/** What a good login hands over. */
export interface SignInDetails {
  /** The reply's `access_token`. */
  token: string;
  /** The password login's name and password, kept for the biometric login. */
  credentials?: { loginname: string; password: string };
  /** Stores what the login screen keeps besides the common members. */
  storeOwn?: () => void;
  /**
   * The sign-in generation the login was sent under (`CacheTool.generation()`): when another
   * sign-in or a sign-out came since, the reply is stale and completes nothing.
   */
  attempt?: number;
}

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/**
 * Stores a good login and opens the tab shell (which connects the push channel) once its code is
 * there, then reads the profile; false, with nothing changed, for an attempt that is no longer
 * current. A token without the user's id and key throws before anything changes.
 */
export function completeSignIn(details: SignInDetails): boolean {
  if (details.attempt !== undefined && details.attempt !== CacheTool.generation()) return false;
  const claims = readTokenClaims(details.token);
  // Nothing of the user signed in before may show for this one.
  UserInfo.reset();
  void CacheTool.set(CacheKey.userid, claims.userId);
  void CacheTool.set(CacheKey.userkey, claims.userKey);
  void CacheTool.set(CacheKey.token, details.token);
  if (details.credentials) {
    // The password is kept for biometric login, in the secure store only.
    void CacheTool.setPassword(details.credentials.password);
    void CacheTool.set(CacheKey.loginname, details.credentials.loginname);
  }
  details.storeOwn?.();
  const generation = CacheTool.generation();
  const openShell = () => {
    // A sign-out or another sign-in while the shell's code loaded has moved on.
    if (CacheTool.generation() !== generation) return;
    void nav.offAll(Routes.TabBarPage);
    releasePendingIntent();
  };
  // The login screen stays until the shell's code is there, so that the shell draws at once
  // instead of a blank page that React then holds back for a while after its code has come.
  const shellCode = nav.whenPageReady(Routes.TabBarPage);
  if (shellCode) void shellCode.then(openShell);
  else openShell();
  void refreshProfile();
  return true;
}

/**
 * A new login password of the stored account replaces the one kept for biometric login, so that
 * the lock's next login does not send the old one. `account` names the account whose password
 * changed when it is not the signed-in user's (a recovery): another account's changes nothing.
 */
export async function replaceKeptPassword(password: string, account?: string): Promise<void> {
  if (account !== undefined && account !== CacheTool.get<unknown>(CacheKey.loginname)) return;
  try {
    await CacheTool.setPassword(password);
  } catch (error) {
    platform.log.error(
      "session: the new password could not be kept",
      error instanceof Error ? error.name : "",
    );
  }
}

/**
 * Reads the signed-in user's profile into `UserInfo`; completes with whether the read went
 * through: a success reply whose data, when it has any, reads as a profile. A success without data
 * changes nothing and still counts, so that what waits for the read goes on. A reply that arrives
 * after a sign-out or another sign-in is dropped.
 */
export async function refreshProfile(): Promise<boolean> {
  const generation = CacheTool.generation();
  let read = false;
  const road = roadSlot.road ?? (await sessionRoad());
  await road.post(SessionApi.info, {
    param: { userid: storedUserId() },
    showLoading: false,
    onSuccess: (data) => {
      if (CacheTool.generation() !== generation) return;
      if (data === undefined || data === null || data === "") {
        read = true;
        return;
      }
      const profile = readOr(() => UserInfo.fromJson(data));
      if (!profile) {
        platform.log.debug("session: the profile does not read");
        return;
      }
      UserInfo.save(profile);
      read = true;
    },
  });
  return read;
}

async function removeAll(keys: readonly CacheKeyName[]): Promise<void> {
  for (const key of keys) {
    try {
      await CacheTool.remove(key);
    } catch (error) {
      platform.log.error("session: a sign-in value could not be removed", key, error);
    }
  }
}

/**
 * Signs the user out: ends the push channel, forgets a waiting push intent, tells the server (not
 * for an expired sign-in), removes what the reason removes, forgets the user and, once all that is
 * gone, replaces the whole stack with the landing page; the user's own logout with the lock on
 * lands on the lock's page instead, which then offers the password login.
 */
export async function signOut(reason: SignOutReason): Promise<void> {
  const lockWasOn = reason === SignOutReason.user && CacheTool.get<unknown>(CacheKey.isFace) === true;
  // Without the push channel's module loaded there is no channel to end.
  sessionParts.push?.().disconnect();
  dropPendingIntent();
  // The call takes the token when it is made, before the removal below.
  if (reason !== SignOutReason.expired) {
    const road = roadSlot.road ?? (await sessionRoad());
    void road.post(SessionApi.logout, { param: {} });
  }
  const removal = removeAll(SIGN_OUT_REMOVED[reason]);
  UserInfo.reset();
  // An expired sign-in leaves at once; a logout waits so that no screen sees a half-removed one.
  if (reason !== SignOutReason.expired) await removal;
  if (lockWasOn) void nav.offAll(Routes.BiometricsPage);
  else void nav.offAll(Routes.AdvPage);
  await removal;
}

/** The road's reaction to an expired sign-in, for a call of the current sign-in only. */
export function onSignInExpired(generation: number | undefined): void {
  if (generation !== undefined && generation !== CacheTool.generation()) return;
  if (nav.currentRoute === Routes.AdvPage || !CacheTool.isSignedIn()) return;
  void signOut(SignOutReason.expired);
}

/** Connects the session to the road; once at start (and in tests that need the reaction). */
export function installSession(): () => void {
  return setSignInExpiredHandler(onSignInExpired);
}
