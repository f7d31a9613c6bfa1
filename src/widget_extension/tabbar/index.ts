export { CustomTabBar, type CustomTabBarProps } from "./custom_tab_bar";
export { CustomTabBarView, type CustomTabBarViewProps } from "./custom_tab_bar_view";
export {
  DefaultTabController,
  type DefaultTabControllerProps,
  useDefaultTabController,
} from "./default_tab_controller";
export {
  EliminateFontAnimationTabBar,
  type EliminateFontAnimationTabBarProps,
} from "./eliminate_font_animation_tab_bar";
export { motionMs, TAB_SCROLL_DURATION_MS } from "./motion";
export { PagedTabs } from "./paged_tabs";
export {
  type EdgeInsets,
  TAB_HEIGHT,
  tabBarPreferredHeight,
  tabLabelColor,
  UNSELECTED_ALPHA,
} from "./tab_bar_rules";
export { TabController, type TabControllerOptions } from "./tab_controller";
export { TabStrip, type TabStripProps } from "./tab_strip";
export {
  type BorderSide,
  INVISIBLE_INDICATOR,
  UnderlineTabIndicatorCustom,
} from "./underline_tab_indicator_custom";
