import { Routes } from "../routes/routes";
import type { AppRoute } from "./app_route";

/**
 * The route every start opens first. It stands apart from the rest of the table so that the start
 * can open it while the table's own code still loads.
 */
export const LAUNCH_ROUTE: AppRoute = {
  name: Routes.launch_new,
  pageName: "LaunchNewPage",
  page: () => import("../adaptation/launch_new/launch_new_view"),
};

/**
 * The landing page, where a launch without a sign-in hands over. It stands apart from the rest of
 * the table too, so that the start can load its code alongside the table's own.
 */
export const LANDING_ROUTE: AppRoute = {
  name: Routes.AdvPage,
  pageName: "AdvPage",
  page: () => import("../login_reg/adv/adv_view"),
};
