import { CenterPopup, Popup } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { nav, type RouteEntry, type StackLayer } from "./navigator";
import { EntryBoundary, type LayerProps } from "./stack_view";

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** False for the first frame, so that a sheet or dialog animates in; at once without motion. */
function useEntering(): boolean {
  const [shown, setShown] = useState(prefersReducedMotion);
  useEffect(() => setShown(true), []);
  return shown;
}

const RenderSlot = observer(function RenderSlot({
  render,
  entry,
}: {
  render: (entry: RouteEntry) => ReactNode;
  entry: RouteEntry;
}) {
  return <>{render(entry)}</>;
});

const SHEET_BARRIER = "rgba(51, 51, 51, 0.6)";

function SheetLayer({ layer, index, onError }: LayerProps & { layer: StackLayer & { kind: "sheet" } }) {
  const visible = useEntering();
  const { entry, options } = layer;
  const bodyStyle: CSSProperties = options.round
    ? { background: "transparent" }
    : { background: "#ffffff", borderTopLeftRadius: 8, borderTopRightRadius: 8 };
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      stopPropagation={[]}
      onMaskClick={() => {
        if (options.dismissible !== false) nav.remove(entry);
      }}
      // The mask keeps its own z-index of 1000 while the body's follows the popup's, which is the
      // entry's place in the stack: unset, the barrier would lie over the sheet it belongs to.
      maskStyle={{ background: options.barrierColor ?? SHEET_BARRIER, "--z-index": "0" }}
      bodyStyle={{ ...bodyStyle, maxHeight: "100%", overflow: "visible" }}
      style={{ "--z-index": String(index + 1) }}
      className="diz-sheet"
      data-route={entry.name}
    >
      <EntryBoundary onError={onError} fallback={null}>
        <RenderSlot render={layer.render} entry={entry} />
      </EntryBoundary>
    </Popup>
  );
}

function DialogLayer({ layer, index, onError }: LayerProps & { layer: StackLayer & { kind: "dialog" } }) {
  const visible = useEntering();
  const { entry, options } = layer;
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      stopPropagation={[]}
      onMaskClick={() => {
        if (options.dismissible !== false) nav.remove(entry);
      }}
      maskStyle={
        options.blur ? { backdropFilter: "blur(4px)", WebkitBackdropFilter: "blur(4px)" } : undefined
      }
      maskClassName={options.barrierClassName}
      style={{
        "--z-index": String(index + 1),
        "--background-color": "transparent",
        "--border-radius": "0",
        "--min-width": "100%",
        "--max-width": "100%",
      }}
      className="diz-dialog"
      data-route={entry.name}
    >
      <EntryBoundary onError={onError} fallback={null}>
        <RenderSlot render={layer.render} entry={entry} />
      </EntryBoundary>
    </CenterPopup>
  );
}

/** A sheet or a dialog entry of the stack. */
export default function PopupLayer(props: LayerProps) {
  const { layer } = props;
  if (layer.kind === "sheet") return <SheetLayer {...props} layer={layer} />;
  if (layer.kind === "dialog") return <DialogLayer {...props} layer={layer} />;
  return null;
}
