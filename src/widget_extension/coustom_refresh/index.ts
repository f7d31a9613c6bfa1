export {
  CustomSmartRefresher,
  type CustomSmartRefresherProps,
  FOOTER_HEIGHT_PX,
  footerText,
  HEADER_ANIMATION,
  HEADER_COMPLETE_MS,
  HEADER_HEIGHT_PX,
  LottieFooter,
  LottieHeader,
} from "./custom_smart_refresher";
export {
  LoadEmptyWidget,
  LoadState,
  LoadView,
  type LoadViewProps,
  NO_DATA_ANIMATION,
  NO_NETWORK_ANIMATION,
} from "./load_view";
export {
  LoadStatus,
  RefreshController,
  type RefreshControllerOptions,
  RefreshStatus,
} from "./refresh_controller";
