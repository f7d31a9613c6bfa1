// Test support of the shell and the screens it drives: a route table of empty pages.
import { nav, type PageProps, type PageSource } from "../toolkit";

function EmptyPage({ route }: PageProps) {
  return <div data-empty-page={route.name} />;
}

/** Empty pages for the routes a test opens besides the ones it brings. */
export function installEmptyRoutes(names: readonly string[], own: Record<string, PageSource> = {}): void {
  const all = [...new Set([...names, ...Object.keys(own)])];
  nav.setRoutes(all.map((name) => ({ name, page: own[name] ?? EmptyPage })));
}
