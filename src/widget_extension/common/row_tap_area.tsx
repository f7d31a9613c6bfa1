import type { CSSProperties, ReactNode } from "react";

/** The least size of a tap target, in CSS pixels. */
export const MIN_TARGET_PX = 24;

export interface RowTapAreaProps {
  /** The row's name for a screen reader: what the row shows. */
  label: string;
  onTap: () => void;
  /** For a row that is chosen by its tap: whether it is the chosen one. */
  pressed?: boolean;
  /** The row's look and layout, applied to the row itself. */
  style?: CSSProperties;
  /** Data attributes of the row, such as the `data-slot` that names it. */
  data?: Readonly<Record<`data-${string}`, string | boolean>>;
  children: ReactNode;
}

/**
 * A list row that is one tap target and holds a button of its own. The row's tap area is a button
 * laid under the whole row, a sibling of the row's other buttons rather than their parent, so that
 * no control sits inside another: the row's content lets every tap through to it, except the
 * buttons drawn with `inRowButton`, which take their own taps above it, and the parts drawn with
 * `inRowStill`, which take theirs and do nothing. The row is a layer of its own: what it raises
 * above its tap area stays inside the row and never over a bar or a barrier laid above the list.
 */
export function RowTapArea({ label, onTap, pressed, style, data, children }: RowTapAreaProps) {
  return (
    <div {...data} style={{ ...style, position: "relative", isolation: "isolate" }}>
      <button
        type="button"
        aria-label={label}
        aria-pressed={pressed}
        onClick={onTap}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          padding: 0,
          border: 0,
          background: "transparent",
          cursor: "pointer",
        }}
      />
      {/* Lays nothing out: only hands the taps on its content down to the tap area. */}
      <div style={{ display: "contents", pointerEvents: "none" }}>{children}</div>
    </div>
  );
}

/** A button inside a `RowTapArea`: above the row's tap area, and at least a finger's target high. */
export const inRowButton: CSSProperties = {
  position: "relative",
  zIndex: 1,
  pointerEvents: "auto",
  minHeight: MIN_TARGET_PX,
  boxSizing: "border-box",
};

/** A part of a `RowTapArea` that a tap on it leaves alone: above the row's tap area, acting on nothing. */
export const inRowStill: CSSProperties = {
  position: "relative",
  zIndex: 1,
  pointerEvents: "auto",
};
