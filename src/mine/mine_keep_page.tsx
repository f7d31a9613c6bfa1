import { MinePage } from "./mine_view";

/** The account tab in the shell's pager; it stays alive while other tabs show. */
export function MineKeepPage() {
  return <MinePage />;
}
