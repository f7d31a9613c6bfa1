import { CacheKey, CacheTool } from "../cache/cache_tool";
import { FaceType } from "../models/face_type";
import type { OrderInfo } from "../models/order_info";
import { orderRouteFor } from "../routes/order_routes";
import { type RouteName, Routes } from "../routes/routes";
import { nav, type RouteArgParam } from "../toolkit";

/** The route of the biometric lock. */
export const LOCK_ROUTE = Routes.BiometricsPage;

interface Intent {
  route: RouteName;
  arg: unknown;
  open: () => void;
  /** Whose sign-in the intent arrived under; it is never opened for anyone else. */
  userid: string;
}

// One intent waits at most: a newer message replaces an older one, as the newer one is what the
// user last saw announced.
let pending: Intent | undefined;

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** Whether the biometric lock covers the app: the lock page in a lock mode is the topmost page. */
export function isLocked(): boolean {
  const page = [...nav.stack].reverse().find((entry) => entry.kind === "page");
  return page?.name === LOCK_ROUTE && page.arguments !== FaceType.setting;
}

/**
 * Whether the launch has not handed over yet: no page, or the launch screen on top. A link or a
 * notification that starts the app arrives then, and the launch replaces the whole stack when it
 * ends.
 */
function beforeHandOver(): boolean {
  const page = [...nav.stack].reverse().find((entry) => entry.kind === "page");
  return page === undefined || page.name === Routes.launch_new;
}

/**
 * Opens the screen a push message, a snack bar or an app link asks for. Over the lock, or before
 * the launch has handed over, the screen waits until it can open; while signed out nothing opens.
 */
export function openIntent<N extends RouteName>(route: N, ...args: RouteArgParam<N>): void {
  const open = () => void nav.toNamed(route, ...args);
  if (isLocked() || beforeHandOver()) {
    pending = { route, arg: args[0], open, userid: storedUserId() };
    return;
  }
  if (!CacheTool.isSignedIn()) return;
  open();
}

/** Opens the order screen of a push message; states that lead nowhere open nothing. */
export function openOrderOf(info: OrderInfo): void {
  const route = orderRouteFor(info.orderstate);
  if (route) openIntent(route, info.orderid ?? "");
}

/** Opens the waiting screen once the launch has handed over and the lock has been passed, for the same signed-in user. */
export function releasePendingIntent(): void {
  const intent = pending;
  if (!intent) return;
  if (isLocked() || beforeHandOver()) return;
  pending = undefined;
  if (!CacheTool.isSignedIn() || storedUserId() !== intent.userid) return;
  intent.open();
}

/** Forgets the waiting screen; at sign-out. */
export function dropPendingIntent(): void {
  pending = undefined;
}

/** The waiting screen's route and argument, for tests. */
export function pendingIntent(): { route: RouteName; arg: unknown } | undefined {
  return pending && { route: pending.route, arg: pending.arg };
}

// The tab shell registers how to show its home tab while it lives; the push handlers use it without
// depending on the shell's module, which is loaded only with the shell's route.
let homeSelector: (() => void) | undefined;

/** Installs the shell's home-tab action; the returned function removes it again. */
export function setHomeSelector(select: () => void): () => void {
  homeSelector = select;
  return () => {
    if (homeSelector === select) homeSelector = undefined;
  };
}

/** Shows the shell's home tab when the shell is there; does nothing otherwise. */
export function selectHomeTab(): void {
  homeSelector?.();
}
