/*
 * Draws a white-outlined button with a transparent background for the app bar. The label passes
 * through `tr` before it is shown, and a tap goes straight to the caller's `onTap`.
 */
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";

/** A text action of the blue app bar. */
export function AppBarTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: `${dp(4)} ${dp(12)}`,
        border: `1px solid ${HexColor.ffffffff.css}`,
        borderRadius: dp(14),
        background: "transparent",
        ...AppStyle.style(HexColor.ffffffff, 14, { weight: 500 }),
      }}
    >
      {tr(text)}
    </button>
  );
}
