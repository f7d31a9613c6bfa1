import { type CSSProperties, useEffect, useRef } from "react";

export interface TabStripProps {
  /** The tabs' texts, as shown. */
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The bar's layout: gap, alignment, padding, sideways scrolling. */
  style?: CSSProperties;
  /** A tab's look, selected or not. */
  tabStyle: (selected: boolean) => CSSProperties;
  /** A bar that scrolls sideways brings the selected tab into view, however it was selected. */
  keepSelectedInView?: boolean;
}

/** A row of text tabs, each a button; the screen draws them and decides what selecting does. */
export function TabStrip({ titles, selected, onSelect, style, tabStyle, keepSelectedInView }: TabStripProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!keepSelectedInView) return;
    const tab = bar.current?.children[selected];
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected, keepSelectedInView]);
  return (
    <div ref={bar} role="tablist" style={{ display: "flex", ...style }}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={tabStyle(index === selected)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
