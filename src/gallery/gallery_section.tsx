import type { CSSProperties, ReactNode } from "react";
import { dp, sp } from "../toolkit";
import { HexColor } from "../tools";

/** One group of the gallery under its small heading. */
export function Section({
  title,
  children,
  row = false,
}: {
  title: string;
  children: ReactNode;
  /** Lays the samples out side by side, wrapping, instead of one under the other. */
  row?: boolean;
}) {
  const body: CSSProperties = row
    ? { display: "flex", flexWrap: "wrap", alignItems: "center", gap: dp(10) }
    : { display: "flex", flexDirection: "column", alignItems: "flex-start", gap: dp(10) };
  return (
    <section data-gallery-section={title} style={{ padding: `${dp(16)} ${dp(20)} 0` }}>
      <h3
        style={{
          marginBottom: dp(10),
          color: HexColor.ff88969D.css,
          fontSize: sp(12),
          fontWeight: 600,
          lineHeight: 1.4,
        }}
      >
        {title}
      </h3>
      <div style={body}>{children}</div>
    </section>
  );
}

/** A small grey caption under or beside a sample. */
export function Caption({ children }: { children: ReactNode }) {
  return <span style={{ color: HexColor.ff9CA3AF.css, fontSize: sp(12), lineHeight: 1.4 }}>{children}</span>;
}
