import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { Routes } from "../../routes/routes";

export const HandOverRoute = {
  biometrics: Routes.BiometricsPage,
  tabBar: Routes.TabBarPage,
  landing: Routes.AdvPage,
} as const;

/** The screen a launch hands over to, by the stored sign-in flags. */
export function handOverRoute(): (typeof HandOverRoute)[keyof typeof HandOverRoute] {
  if (CacheTool.get<unknown>(CacheKey.isFace) === true) return HandOverRoute.biometrics;
  return CacheTool.token() !== "" ? HandOverRoute.tabBar : HandOverRoute.landing;
}
