// The layouts that screens repeat. A screen spreads one and adds what is its own:
//   <div style={{ ...row, gap: dp(8) }}>

import type { CSSProperties } from "react";

/** Takes the room its flex parent has left. */
export const fill: CSSProperties = { flex: 1 };

/** A column whose children are centred across it. */
export const centredColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

/** A column of children, top to bottom. */
export const column: CSSProperties = { display: "flex", flexDirection: "column" };

/** A row whose children are centred vertically. */
export const row: CSSProperties = { display: "flex", alignItems: "center" };
