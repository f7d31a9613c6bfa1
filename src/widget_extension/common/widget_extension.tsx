import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from "react";

/** A CSS length: a number is logical pixels, as in React's styles; callers convert design units. */
export type Length = number | string;

function tapHandler(onTap: () => void) {
  return (event: MouseEvent) => {
    // The innermost tap target takes the tap, as a nested gesture on a phone does: a button inside a
    // tappable card acts alone.
    event.stopPropagation();
    onTap();
  };
}

// `display: contents` keeps the wrapper out of the layout: the view stays the row's or stack's
// child and only the tap bubbles through the wrapper.
const tapWrapperStyle: CSSProperties = { display: "contents", cursor: "pointer" };

/** The view as a tap target with no visible press effect; the usual tap wrapper of the app. */
export function inkWell(view: ReactNode, onTap: () => void): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a layout-free tap wrapper; the wrapped view carries its own semantics
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="diz-ink-well" style={tapWrapperStyle} onClick={tapHandler(onTap)}>
      {view}
    </div>
  );
}

/** The view inside a plain tap detector. */
export function gestureDetector(view: ReactNode, onTap: () => void): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a layout-free tap wrapper; the wrapped view carries its own semantics
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="diz-gesture" style={tapWrapperStyle} onClick={tapHandler(onTap)}>
      {view}
    </div>
  );
}

/** The view filling the free space of a row or column in proportion to `flex`. */
export function expanded(view: ReactNode, flex = 1): ReactElement {
  // A one-cell grid stretches its child in both directions, as a filled slot should.
  return <div style={{ flex: `${flex} 1 0%`, minWidth: 0, minHeight: 0, display: "grid" }}>{view}</div>;
}

/** The view as a flexible child: its own size, shrinking when the row runs out of room. */
export function flexible(view: ReactNode): ReactElement {
  return <div style={{ flex: "0 1 auto", minWidth: 0, minHeight: 0 }}>{view}</div>;
}

export interface PositionOffsets {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
}

/** The view placed in a stack (a positioned parent) at the given offsets. */
export function position(view: ReactNode, { left, top, right, bottom }: PositionOffsets = {}): ReactElement {
  return <div style={{ position: "absolute", left, top, right, bottom }}>{view}</div>;
}

/** The view in a box of that width. */
export function sizedBox(view: ReactNode, width: Length): ReactElement {
  return <div style={{ width, flex: "none" }}>{view}</div>;
}

/** The tap and layout helpers every view can use. */
export const WidgetExtension = {
  inkWell,
  gestureDetector,
  expanded,
  flexible,
  position,
  sizedBox,
} as const;
