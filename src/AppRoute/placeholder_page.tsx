/*
 * Renders a bare panel with a route's page name, its path and its argument, which a helper turns
 * into text even for values JSON cannot hold.
 */
import type { PageProps } from "../toolkit";
import { AppPages } from "./app_pages";

function describeArgument(arg: unknown): string {
  if (arg === undefined) return "无";
  try {
    // JSON.stringify gives undefined for a function or a symbol, so String takes over.
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    // A cyclic object or a BigInt makes JSON.stringify throw and lands here.
    return String(arg);
  }
}

/** Stands in for a screen whose module has not landed yet. */
export default function PlaceholderPage({ route }: PageProps) {
  // A route absent from the table shows its path as the title.
  const pageName = AppPages.routes.find((r) => r.name === route.name)?.pageName ?? route.name;
  return (
    <div
      className="placeholder-page"
      data-page={pageName}
      style={{ padding: 24, background: "#fff", height: "100%" }}
    >
      <h2 style={{ fontSize: 18, margin: "0 0 12px" }}>{pageName}</h2>
      <p style={{ margin: 0, color: "#6E6E6E" }}>{route.name}</p>
      <pre style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", color: "#1D2F3C" }}>
        {describeArgument(route.arguments)}
      </pre>
    </div>
  );
}
