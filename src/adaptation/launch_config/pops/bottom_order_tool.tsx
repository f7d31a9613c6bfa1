import type { MouseEvent, ReactNode } from "react";
import { nav, type RouteEntry } from "../../../toolkit";
import "./bottom_order_tool.css";

/** The class of the blurred, faintly tinted backdrop of these dialogs (bottom_order_tool.css). */
export const BOTTOM_ORDER_BARRIER_CLASS = "diz-bottom-order-barrier";

function BottomOrderView({
  entry,
  content,
  clickMaskDismiss,
}: {
  entry: RouteEntry;
  content: ReactNode;
  clickMaskDismiss: boolean;
}) {
  // The column covers the whole backdrop; a tap on its empty part is a tap on the backdrop.
  const onClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (clickMaskDismiss) nav.remove(entry);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop of a dialog; the system back closes it too
    <div
      className="diz-bottom-order"
      role="presentation"
      onClick={onClick}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100dvh",
        overflowY: "auto",
      }}
    >
      {content}
    </div>
  );
}

/** Shows an order reminder as an overlay dialog over a blurred backdrop; closed by `AlertTools.dismiss`. */
export class BottomOrderTool {
  static showSheet(
    content: ReactNode,
    { clickMaskDismiss = true }: { clickMaskDismiss?: boolean } = {},
  ): void {
    void nav.showDialog(
      (entry) => <BottomOrderView entry={entry} content={content} clickMaskDismiss={clickMaskDismiss} />,
      { dismissible: clickMaskDismiss, barrierClassName: BOTTOM_ORDER_BARRIER_CLASS },
    );
  }
}
