import { autorun } from "mobx";
import { handOverRoute } from "../adaptation/launch_new/hand_over";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { DEFAULT_BANNER_IMAGE } from "../login_reg/adv/default_banner";
import { openIntent } from "../notification_manager/intent_gate";
import { platform } from "../platform";
import { Routes } from "../routes/routes";
import { type ErrorReporter, mountApp, nav, preloadPage } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import type { AppRoute } from "./app_route";
import { LANDING_ROUTE, LAUNCH_ROUTE } from "./launch_route";

/** The app's title, as the task switcher shows it. */
export const APP_TITLE = "DIZ";
const PAYMENT_LINK_ROUTE = Routes.RechargeCodePage;

/**
 * Handles one incoming app link of the app's own scheme. A link is acted on only while a sign-in
 * token is stored, and never over the biometric lock; the screen it opens reads the order from the
 * server.
 */
export function handleAppLink(link: string | null): void {
  const stored = CacheTool.get<unknown>(CacheKey.token);
  if (link !== null && link !== "") {
    // Over the biometric lock the screen waits until the lock has been passed.
    if (CacheTool.token() !== "") openIntent(PAYMENT_LINK_ROUTE, link);
    return;
  }
  if (stored === undefined) {
    AlertTools.showToast("请重新登录");
    return;
  }
  if (link === null) AlertTools.showToast("请重新拉取订单");
}

/**
 * Marks the document for tests and the benchmark: the route on top, and when the first screen
 * showed its content (a lazy page counts once its module has loaded and drawn).
 */
let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

function markDocument(container: HTMLElement): void {
  const root = document.documentElement;
  autorun(() => {
    root.dataset.topRoute = nav.currentRoute;
  });
  const observer = new MutationObserver(() => {
    const page = container.querySelector("[data-route]");
    // The blank stand-in of a page whose code is still loading is not the screen.
    if (!page?.querySelector(":scope > :not(.diz-page-blank)")) return;
    observer.disconnect();
    root.dataset.firstRoute = page.getAttribute("data-route") ?? "";
    root.dataset.firstScreenMs = String(Math.round(performance.now()));
    root.dataset.firstScreen = "shown";
    firstScreenShown();
  });
  observer.observe(container, { childList: true, subtree: true });
}

let table: readonly AppRoute[] | undefined;

function noop(): void {}

let landingPicture: Promise<void> | undefined;

/**
 * Loads and decodes the picture that the landing page draws at once in its banner's place, so that
 * the page slides in with it drawn instead of the picture appearing during the slide. A picture
 * that fails to load lets the page draw without it.
 */
function loadLandingPicture(): Promise<void> {
  if (!landingPicture) {
    const picture = new Image();
    picture.src = DEFAULT_BANNER_IMAGE;
    landingPicture = Promise.resolve(picture.decode?.()).catch(noop);
  }
  return landingPicture;
}

function preloadRoute(routes: readonly AppRoute[], name: string): Promise<void> | undefined {
  const route = routes.find((r) => r.name === name);
  return route ? preloadPage(route.page) : undefined;
}

/** The root application: route table, initial route, app-link listener and the view tree. */
export const MyApp = {
  /** Settles once the first screen has drawn its content. */
  firstScreen,

  build(container: HTMLElement, onError?: ErrorReporter): void {
    document.title = APP_TITLE;
    document.documentElement.lang = "zh-CN";
    // The start opens the launch screen from its own route; the rest of the table (with the
    // chunk lists of every page) loads once the first screen has drawn, or at the first
    // navigation that needs it.
    nav.setRoutes([LAUNCH_ROUTE]);
    nav.setMoreRoutes(async () => {
      const { AppPages } = await import("./app_pages");
      table = AppPages.routes;
      return table;
    });
    if (__TEST_BUILD__) void nav.loadMoreRoutes();
    else void firstScreen.then(() => nav.loadMoreRoutes());
    platform.appLinks.subscribe(handleAppLink);
    markDocument(container);
    nav.setPagePreloader((name) => {
      const code = table
        ? preloadRoute(table, name)
        : nav.loadMoreRoutes().then(() => (table ? preloadRoute(table, name) : undefined));
      // The landing page can draw at once when its code and its first picture are there.
      return name === LANDING_ROUTE.name ? Promise.all([code, loadLandingPicture()]).then(noop) : code;
    });
    // The launch screen draws in the app's first frame once its code is there: a page that waits
    // for its code shows a blank stand-in first, and React then holds the page back for a while
    // (about 300 ms) so that it does not replace the stand-in too soon after it.
    const mount = () => mountApp(container, { onError, initialRoute: LAUNCH_ROUTE.name });
    const launchCode = preloadPage(LAUNCH_ROUTE.page);
    if (launchCode) void launchCode.then(mount);
    else mount();
  },

  /**
   * Loads the code of the screen the launch will hand over to while the launch still runs, so
   * that it draws the moment the launch ends. Settles once that code is there or failed to load.
   */
  preloadHandOver(): Promise<void> {
    // Every screen a launch hands over to calls the server at once, and a call sends the device's
    // values: their code loads alongside.
    const device = platform.device.get().then(noop, noop);
    const next = handOverRoute();
    // The landing page's code and first picture load beside the table's (which the hand-over
    // navigates by); the other screens' code is known once the table is.
    const page =
      next === LANDING_ROUTE.name
        ? Promise.all([preloadPage(LANDING_ROUTE.page), nav.loadMoreRoutes(), loadLandingPicture()])
        : nav.whenPageReady(next);
    return Promise.all([page, device]).then(noop, noop);
  },

  /**
   * Settles once the launch has handed over and the screen it handed over to has been drawn at
   * rest: what that screen does not draw loads after it instead of sharing the network with it.
   */
  async handedOver(): Promise<void> {
    await new Promise<void>((resolve) => {
      autorun((run) => {
        if (nav.currentRoute === LAUNCH_ROUTE.name) return;
        run.dispose();
        resolve();
      });
    });
    const { whenPageAtRest } = await import("../toolkit/when_page_at_rest");
    await whenPageAtRest(() => nav.currentRoute);
  },
};
