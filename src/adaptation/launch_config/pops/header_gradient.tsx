import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { nav, tr } from "../../../toolkit";
import { HexColor } from "../../../tools";
import { plainTextStyle } from "./reminder_style";

const SIDE_WIDTH_PX = 50;
const BAR_HEIGHT_PX = 50;

export interface HeaderGradientProps {
  title: string;
  /** Runs on a tap on the right side. */
  onRight?: () => void;
}

const sideStyle: CSSProperties = {
  flex: "none",
  width: SIDE_WIDTH_PX,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: 0,
  background: "transparent",
};

/** A tap area beside the title; without an action (and so a name) it only keeps its place. */
function side(onClick: (event: MouseEvent) => void, label: string | undefined, child: ReactNode) {
  if (label === undefined) {
    return (
      <div aria-hidden="true" onClick={onClick} style={sideStyle}>
        {child}
      </div>
    );
  }
  return (
    <button type="button" aria-label={label} onClick={onClick} style={sideStyle}>
      {child}
    </button>
  );
}

/** The reminders' header: a light blue bar with the title between two tap areas. */
export function HeaderGradient({ title, onRight }: HeaderGradientProps) {
  const onBack = (event: MouseEvent) => {
    event.stopPropagation();
    nav.back();
  };
  const onRightTap = (event: MouseEvent) => {
    event.stopPropagation();
    onRight?.();
  };
  return (
    <div
      className="diz-header-gradient"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        height: BAR_HEIGHT_PX,
        borderRadius: 10,
        backgroundImage: "linear-gradient(90deg, #D9E4FF 0%, #EEF3FF 55%, #F8FAFF 100%)",
      }}
    >
      {side(
        onBack,
        "返回",
        // Keeps the area's look without showing the arrow.
        <img
          src="assets/images/ic_back_left.png"
          srcSet="assets/images/ic_back_left.png 3x"
          alt=""
          style={{ visibility: "hidden" }}
        />,
      )}
      <span
        style={{
          ...plainTextStyle(HexColor.ff000000, 16, 600),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          flex: 1,
          minWidth: 0,
          textAlign: "center",
        }}
      >
        {tr(title)}
      </span>
      {side(
        onRightTap,
        onRight ? "关闭" : undefined,
        <span style={plainTextStyle(HexColor.ff3860FF, 14, 600)}>{""}</span>,
      )}
    </div>
  );
}
