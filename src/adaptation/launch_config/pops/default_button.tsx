import type { CSSProperties, MouseEvent } from "react";
import { tr } from "../../../toolkit";
import { HexColor } from "../../../tools";
import { plainTextStyle } from "./reminder_style";

export const DEFAULT_BUTTON_COLORS: readonly HexColor[] = [HexColor.ff3860FF, HexColor.ff3DF3FF];

const BUTTON_HEIGHT_PX = 44;
const BUTTON_RADIUS_PX = 10;

export interface DefaultButtonProps {
  text: string;
  onTap: () => void;
  /** The outer margin (CSS), such as `{ marginRight: 10 }`. */
  margin?: Pick<CSSProperties, "margin" | "marginLeft" | "marginRight" | "marginTop" | "marginBottom">;
  /** The stops of the diagonal gradient. */
  colors?: readonly HexColor[];
  /** Shares the row's width equally with the other flexible buttons. */
  flex?: boolean;
}

/** The reminders' button: white text over a diagonal gradient; the whole box takes the tap. */
export function DefaultButton({
  text,
  onTap,
  margin,
  colors = DEFAULT_BUTTON_COLORS,
  flex,
}: DefaultButtonProps) {
  const onClick = (event: MouseEvent) => {
    // The pop-up page around it closes on any tap that no button takes.
    event.stopPropagation();
    onTap();
  };
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <button
      type="button"
      className="diz-default-button"
      onClick={onClick}
      style={{
        ...margin,
        ...(flex ? { flex: "1 1 0%", minWidth: 0 } : undefined),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        height: BUTTON_HEIGHT_PX,
        padding: "0 8px",
        border: 0,
        borderRadius: BUTTON_RADIUS_PX,
        backgroundImage: `linear-gradient(135deg, ${stops.map((c) => c.css).join(", ")})`,
        ...plainTextStyle(HexColor.ffffffff, 16, 600),
        whiteSpace: "nowrap",
      }}
    >
      {tr(text)}
    </button>
  );
}
