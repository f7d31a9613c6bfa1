/*
 * Draws a white card with a message above two buttons and reports the user's choice by closing the
 * entry the card is drawn in. A tap passes 0 or 1 to the function from `useCloseSheet`, and that
 * number becomes the result the dialog's opener receives. The card holds no state and does not act
 * on the choice itself.
 */
import type { CSSProperties } from "react";
import { dp, sp, tr } from "../../toolkit";
import { HexColor } from "../../tools";
import { useCloseSheet } from "../get_bottom_sheet/close_sheet";

/** What the dialog closes with. */
export const AlertResult = { cancel: 0, confirm: 1 } as const;

export const ALERT_CANCEL_TEXT = "取消";

export interface AlertWidgetProps {
  contentText: string;
  /** The label of the right-hand button. */
  confirmText: string;
}

const DIVIDER = HexColor.ffF3F4F6.css;

/**
 * Clears the browser's own button padding, border and background, so the two choices differ in
 * text colour alone.
 */
const choiceStyle = (color: HexColor): CSSProperties => ({
  padding: 0,
  border: 0,
  background: "transparent",
  color: color.css,
  fontSize: sp(14),
  fontWeight: 600,
});

/** The two-button dialog card: "取消" closes its dialog with 0, the confirm label with 1. */
export function AlertWidget({ contentText, confirmText }: AlertWidgetProps) {
  // A hook that reads the route context, so it has to run while rendering; the click handlers
  // below use the function it returned.
  const close = useCloseSheet();
  return (
    <div
      className="diz-alert-widget"
      style={{
        display: "flex",
        flexDirection: "column",
        height: dp(148),
        margin: `0 ${dp(20)}`,
        overflow: "hidden",
        background: "#ffffff",
        borderRadius: dp(8),
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `${dp(40)} ${dp(20)}`,
          color: HexColor.ff1D2F3C.css,
          fontSize: sp(14),
          fontWeight: 600,
          textAlign: "center",
        }}
      >
        {tr(contentText)}
      </div>
      <div style={{ flex: "none", height: 1, background: DIVIDER }} />
      <div style={{ flex: "none", display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
        <button
          type="button"
          onClick={() => close(AlertResult.cancel)}
          style={choiceStyle(HexColor.ff88969D)}
        >
          {tr(ALERT_CANCEL_TEXT)}
        </button>
        <div style={{ width: 1, height: dp(46), background: DIVIDER }} />
        <button
          type="button"
          onClick={() => close(AlertResult.confirm)}
          style={choiceStyle(HexColor.ff4263EB)}
        >
          {tr(confirmText)}
        </button>
      </div>
    </div>
  );
}
