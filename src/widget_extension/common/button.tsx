import type { CSSProperties, MouseEvent } from "react";
import { dp, sp, tr } from "../../toolkit";
import { HexColor } from "../../tools";
import type { Length } from "./widget_extension";

export interface ButtonProps {
  /** Runs with no arguments on a tap. */
  onTap?: () => void;
  /** The label; none shows an empty label. */
  text?: string | null;
  width?: Length;
  height?: Length;
  color?: HexColor;
  borderColor?: HexColor;
  fontColor?: HexColor;
  fontSize?: Length;
  fontWeight?: number;
  radius?: Length;
  /** What a screen reader calls a button without a label (or one whose label says too little). */
  semanticLabel?: string;
}

/** The standard rounded text button; the whole box is the tap target, without a press effect. */
export function Button({
  onTap,
  text,
  width = dp(102),
  height = dp(50),
  color = HexColor.ff4263EB,
  borderColor = HexColor.transparent,
  fontColor = HexColor.ffffffff,
  fontSize = sp(14),
  fontWeight = 600,
  radius = dp(8),
  semanticLabel,
}: ButtonProps) {
  const style: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    width,
    height,
    padding: 0,
    backgroundColor: color.css,
    border: `1px solid ${borderColor.css}`,
    borderRadius: radius,
    color: fontColor.css,
    fontSize,
    fontWeight,
    lineHeight: 1.2,
    textAlign: "center",
    overflow: "hidden",
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onTap?.();
  };
  return (
    <button
      type="button"
      className="diz-button"
      aria-label={semanticLabel === undefined ? undefined : tr(semanticLabel)}
      style={style}
      onClick={onClick}
    >
      {tr(text ?? "")}
    </button>
  );
}
