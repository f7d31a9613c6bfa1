import type { CSSProperties, ReactNode } from "react";

export interface TapProps {
  /** The accessible name, where the content does not give one. */
  label?: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A borderless tap target with an accessible name. The tap stays with it: a row it sits in does
 * not take the same tap as its own.
 */
export function Tap({ label, onTap, children, style }: TapProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: 0,
        border: 0,
        background: "transparent",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
