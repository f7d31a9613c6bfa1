import { afterEach, beforeAll } from "vitest";
import { resetDebounce } from "./toolkit/debounce";
import { eventBus } from "./toolkit/event_bus";
import { nav } from "./toolkit/navigator";
import { overlayStore } from "./toolkit/overlay_store";
import { preloadOverlayViews } from "./toolkit/overlays";
import { registry } from "./toolkit/registry";
import { preloadStackPopups } from "./toolkit/stack_view";
import { stackMotion } from "./toolkit/tap_shield";
import { cleanupApps } from "./toolkit/test_mounts";
import { resetUnits } from "./toolkit/units";
import { setAnimationTextLoader } from "./widget_extension/lottie_view";

// Lets React check that updates in tests go through act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// View tests have no server to fetch animations from; their boxes stay empty.
setAnimationTextLoader(() => Promise.reject(new Error("no animations in unit tests")));

// The app loads its overlay and popup views with the first one shown; view tests look at them
// at once, so they are there from the start.
beforeAll(() => Promise.all([preloadOverlayViews(), preloadStackPopups()]));

afterEach(() => {
  cleanupApps();
  nav.reset();
  registry.reset();
  overlayStore.reset();
  stackMotion.reset();
  eventBus.reset();
  resetDebounce();
  resetUnits();
});
