import { CenterPopup, Popup } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { EntryBoundary, type PopupProps } from "./entry_boundary";
import { tr } from "./i18n";
import { nav, type RouteEntry, type StackLayer } from "./navigator";
import { type SheetDragHandlers, useSheetDrag } from "./sheet_drag";
import { stackMotion } from "./tap_shield";

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * False for the first frame, so that a sheet or dialog animates in; at once without motion. Until
 * `settled` is called the layer counts as moving: the popup takes no taps of its own before it
 * rests, so they would fall through to its barrier.
 */
function useEntering(): { visible: boolean; settled: () => void } {
  const [shown, setShown] = useState(prefersReducedMotion);
  const release = useRef(noop);
  // biome-ignore lint/correctness/useExhaustiveDependencies: whether it animates is known at the first frame
  useEffect(() => {
    if (!shown) release.current = stackMotion.hold();
    setShown(true);
    return () => release.current();
  }, []);
  return { visible: shown, settled: () => release.current() };
}

function noop(): void {}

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

/**
 * A sheet's or dialog's content as a modal dialog: it takes the focus when it opens, so that a
 * keyboard or a screen reader carries on inside it, and hands it back to where it was on close.
 */
function ModalContent({
  label,
  opener,
  onDismiss,
  gestures,
  children,
}: {
  label: string;
  opener: HTMLElement | null;
  /** What a tap on the barrier does; Escape does the same. */
  onDismiss: () => void;
  /** The finger's handlers of a surface that moves with it. */
  gestures?: SheetDragHandlers;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
    return () => {
      // Only when the focus is still inside (or was dropped to the body by the closing layer):
      // a dialog closed under another one leaves the newer one's focus alone.
      const now = document.activeElement;
      if (now && now !== document.body && !box.current?.contains(now)) return;
      if (opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={tr(label)}
      tabIndex={-1}
      className="diz-modal"
      {...gestures}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        // The innermost dialog answers; one below it under a portal must not close as well.
        event.stopPropagation();
        onDismiss();
      }}
    >
      {children}
    </div>
  );
}

const SHEET_LABEL = "弹窗";
const DIALOG_LABEL = "对话框";

function SheetLayer({
  layer,
  index,
  opener,
  onError,
}: PopupProps & { layer: StackLayer & { kind: "sheet" } }) {
  const { visible, settled } = useEntering();
  const { entry, options } = layer;
  const dismiss = () => {
    if (options.dismissible !== false) nav.remove(entry);
  };
  // Dragged down, any sheet closes without a result, also one that a tap beside it leaves open.
  const gestures = useSheetDrag(() => nav.remove(entry));
  const bodyStyle: CSSProperties = options.round
    ? { background: "transparent" }
    : { background: "#ffffff", borderTopLeftRadius: 8, borderTopRightRadius: 8 };
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      stopPropagation={[]}
      onMaskClick={dismiss}
      afterShow={settled}
      // The mask keeps its own z-index of 1000 while the body's follows the popup's, which is the
      // entry's place in the stack: unset, the barrier would lie over the sheet it belongs to.
      maskStyle={{ background: options.barrierColor ?? SHEET_BARRIER, "--z-index": "0" }}
      bodyStyle={{ ...bodyStyle, maxHeight: "100%", overflow: "visible" }}
      style={{ "--z-index": String(index + 1) }}
      className="diz-sheet"
      data-route={entry.name}
    >
      <ModalContent
        label={options.label ?? SHEET_LABEL}
        opener={opener}
        onDismiss={dismiss}
        gestures={gestures}
      >
        <EntryBoundary onError={onError} fallback={null}>
          <RenderSlot render={layer.render} entry={entry} />
        </EntryBoundary>
      </ModalContent>
    </Popup>
  );
}

function DialogLayer({
  layer,
  index,
  opener,
  onError,
}: PopupProps & { layer: StackLayer & { kind: "dialog" } }) {
  const { visible, settled } = useEntering();
  const { entry, options } = layer;
  const dismiss = () => {
    if (options.dismissible !== false) nav.remove(entry);
  };
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      stopPropagation={[]}
      onMaskClick={dismiss}
      afterShow={settled}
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
      <ModalContent label={options.label ?? DIALOG_LABEL} opener={opener} onDismiss={dismiss}>
        <EntryBoundary onError={onError} fallback={null}>
          <RenderSlot render={layer.render} entry={entry} />
        </EntryBoundary>
      </ModalContent>
    </CenterPopup>
  );
}

/** A sheet or a dialog entry of the stack. */
export default function PopupLayer(props: PopupProps) {
  const { layer } = props;
  if (layer.kind === "sheet") return <SheetLayer {...props} layer={layer} />;
  if (layer.kind === "dialog") return <DialogLayer {...props} layer={layer} />;
  return null;
}
