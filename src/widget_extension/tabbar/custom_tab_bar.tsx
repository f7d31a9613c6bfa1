import type { CSSProperties, ReactNode } from "react";
import { HexColor } from "../../tools";
import { EliminateFontAnimationTabBar } from "./eliminate_font_animation_tab_bar";
import type { EdgeInsets } from "./tab_bar_rules";
import type { TabController } from "./tab_controller";
import { INVISIBLE_INDICATOR } from "./underline_tab_indicator_custom";

export interface CustomTabBarProps {
  controller: TabController;
  /** Called with a tapped tab's index, the selected one included, after the controller moved. */
  onTap: (index: number) => void;
  /** The tab views, read at every render. */
  tabsBuilder: () => readonly ReactNode[];
  /** Space kept under every tab for the (invisible) indicator, in pixels (default 2). */
  indicatorWeight?: number;
  isScrollable?: boolean;
  labelColor?: HexColor;
  labelPadding?: EdgeInsets;
  labelStyle?: CSSProperties;
  unselectedLabelColor?: HexColor;
  unselectedLabelStyle?: CSSProperties;
}

const DEFAULT_LABEL_STYLE: CSSProperties = { fontSize: 15, fontWeight: 400 };

/** The tab bar screens build: it marks the selected tab by its label style alone. */
export function CustomTabBar({
  controller,
  onTap,
  tabsBuilder,
  indicatorWeight = 2,
  isScrollable = false,
  labelColor = HexColor.ff000000,
  labelPadding,
  labelStyle = DEFAULT_LABEL_STYLE,
  unselectedLabelColor,
  unselectedLabelStyle = DEFAULT_LABEL_STYLE,
}: CustomTabBarProps) {
  return (
    <EliminateFontAnimationTabBar
      tabs={tabsBuilder()}
      controller={controller}
      isScrollable={isScrollable}
      indicatorWeight={indicatorWeight}
      indicatorPadding={{}}
      indicator={INVISIBLE_INDICATOR}
      indicatorSize="label"
      labelColor={labelColor}
      unselectedLabelColor={unselectedLabelColor}
      labelStyle={labelStyle}
      labelPadding={labelPadding}
      unselectedLabelStyle={unselectedLabelStyle}
      onTap={onTap}
    />
  );
}
