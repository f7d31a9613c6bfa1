import { dp } from "../../toolkit";

/**
 * A one-colour picture drawn in the colour of the text around it (the arrow after a state text
 * takes the state's colour): the picture serves as a mask over the current text colour.
 */
export function GlyphIcon({ src, size }: { src: string; size: number }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      aria-hidden
      className="diz-glyph"
      style={{
        display: "inline-block",
        flex: "none",
        width: dp(size),
        height: dp(size),
        background: "currentColor",
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
