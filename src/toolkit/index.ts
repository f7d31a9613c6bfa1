export { AppRoot, type AppRootProps, type ErrorReporter, mountApp } from "./app_root";
export { DEBOUNCE_WINDOW_MS, debounce, resetDebounce } from "./debounce";
export { eventBus } from "./event_bus";
export { tr } from "./i18n";
export { hideKeyboardOnTapOutside } from "./keyboard";
export {
  type AnyRouteNavigator,
  anyRouteNav,
  DIALOG_ROUTE,
  type DialogOptions,
  type EntryKind,
  type EntryRender,
  Navigator,
  nav,
  type OpenedPage,
  type PageLoader,
  type PageProps,
  type PageSource,
  type RouteArgParam,
  type RouteEntry,
  type RouteSpec,
  SHEET_ROUTE,
  type SheetOptions,
} from "./navigator";
export { DEFAULT_SNACKBAR_S, DEFAULT_TOAST_S } from "./overlay_store";
export { OverlayHost, overlays, type SnackbarOptions } from "./overlays";
export { registry } from "./registry";
export { Logic, useLogic, useRoute } from "./screen";
export { preloadPage } from "./stack_view";
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  dp,
  dpPx,
  frameWidthPx,
  installUnits,
  MAX_FRAME_WIDTH_PX,
  sp,
} from "./units";
