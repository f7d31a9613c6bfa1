import { afterEach } from "vitest";
import { resetDebounce } from "./toolkit/debounce";
import { eventBus } from "./toolkit/event_bus";
import { nav } from "./toolkit/navigator";
import { overlayStore } from "./toolkit/overlay_store";
import { registry } from "./toolkit/registry";
import { cleanupApps } from "./toolkit/test_mounts";
import { resetUnits } from "./toolkit/units";
import { setAnimationTextLoader } from "./widget_extension/lottie_view";

// Lets React check that updates in tests go through act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// View tests have no server to fetch animations from; their boxes stay empty.
setAnimationTextLoader(() => Promise.reject(new Error("no animations in unit tests")));

afterEach(() => {
  cleanupApps();
  nav.reset();
  registry.reset();
  overlayStore.reset();
  eventBus.reset();
  resetDebounce();
  resetUnits();
});
