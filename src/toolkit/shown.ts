import { createContext, useContext } from "react";

/**
 * Whether the views below are on screen. The tab shell keeps the tab pages it has shown mounted
 * and gives false to those out of sight; what must not run unseen (the camera, a carousel's
 * turning, a looping animation) holds back while it is false. A switch of tabs reaches the views
 * once its frame is on screen. Elsewhere a view counts as shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
