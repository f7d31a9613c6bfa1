import { type CSSProperties, createContext, type ReactNode, useContext } from "react";

/** The title of the titled sheet a view is drawn in, for naming the parts that scroll. */
export const SheetTitleContext = createContext("");

/**
 * A part of a titled sheet that scrolls inside it. It is a tab stop and a region named after the
 * sheet, so a keyboard reaches text that lies below the fold and a screen reader says what it is.
 */
export function SheetScrollArea({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const title = useContext(SheetTitleContext);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area is scrolled by keyboard only once focused
    <section aria-label={title} tabIndex={0} style={{ overflowY: "auto", ...style }}>
      {children}
    </section>
  );
}
