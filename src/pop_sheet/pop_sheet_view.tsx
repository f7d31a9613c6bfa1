import type { ReactNode } from "react";
import { nav, tr, useLogic } from "../toolkit";
import { SAFE_AREA_BOTTOM } from "../widget_extension/base_widget";
import { fill } from "../widget_extension/common/layout";
import type { Length } from "../widget_extension/common/widget_extension";
import { PopSheetLogic } from "./pop_sheet_logic";

/** Dark grey at 30 %: lighter than the other sheets' barrier. */
export const POP_SHEET_BARRIER = "rgba(51, 51, 51, 0.3)";

export interface PopSheetPageProps {
  content: ReactNode;
  title: string;
  /** Total height of the panel; a number is logical pixels. */
  height: Length;
}

/** A titled sheet with a drag handle; every size here is in logical pixels. */
export function PopSheetPage({ content, title, height }: PopSheetPageProps) {
  useLogic(PopSheetLogic, () => new PopSheetLogic());
  return (
    <div
      className="diz-pop-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height,
        overflow: "hidden",
        background: "#ffffff",
        borderTopLeftRadius: 5,
        borderTopRightRadius: 5,
      }}
    >
      {/* Drawn only: the sheet closes by a tap outside it, by dragging it down anywhere, or by back. */}
      <div
        data-slot="handle"
        style={{
          flex: "none",
          width: 48,
          height: 4,
          marginTop: 15,
          borderRadius: 2,
          background: "rgba(0, 0, 0, 0.3)",
        }}
      />
      <div style={{ flex: "none", height: 18 }} />
      <div style={{ flex: "none", color: "#000000", fontSize: 16, fontWeight: 700, lineHeight: 1.2 }}>
        {tr(title)}
      </div>
      {content}
      <div style={fill} />
      <div style={{ flex: "none", height: `calc(20px + ${SAFE_AREA_BOTTOM})` }} />
    </div>
  );
}

/** Shows `content` under `title` in a sheet `height` high that a tap on the barrier closes. */
PopSheetPage.show = (content: ReactNode, title: string, height: Length): void => {
  void nav.showSheet(() => <PopSheetPage content={content} title={title} height={height} />, {
    round: true,
    barrierColor: POP_SHEET_BARRIER,
  });
};
