import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { TabController } from "./tab_controller";

const TabControllerContext = createContext<TabController | undefined>(undefined);

export interface DefaultTabControllerProps {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}

/** A tab controller for the views below it that are given none of their own. */
export function DefaultTabController({ length, initialIndex = 0, children }: DefaultTabControllerProps) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  useEffect(() => {
    if (controller.length === length) return;
    setController(
      new TabController({ length, initialIndex: Math.min(controller.index, Math.max(0, length - 1)) }),
    );
  }, [controller, length]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The controller of the nearest `DefaultTabController`, if any. */
export function useDefaultTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}
