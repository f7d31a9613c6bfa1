import type { PageLoader, RouteSpec } from "../toolkit";

/** A route of the table with the class name of the page it opens. */
export interface AppRoute extends RouteSpec {
  readonly pageName: string;
  readonly page: PageLoader;
}
