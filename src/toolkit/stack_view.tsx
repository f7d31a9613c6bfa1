import { CenterPopup, Popup } from "antd-mobile";
import { observer } from "mobx-react-lite";
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  use,
  useEffect,
  useRef,
  useState,
} from "react";
import { tr } from "./i18n";
import { nav, type PageProps, type PageSource, type RouteEntry, type StackLayer } from "./navigator";
import { RouteContext } from "./route_context";

export type ErrorReporter = (error: unknown, componentStack: string | undefined) => void;

interface BoundaryProps {
  onError?: ErrorReporter;
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a failing entry from taking the app down: it reports the error and shows `fallback`. */
export class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

type PageFunction = (props: PageProps) => unknown;
type Loaded = { default: ComponentType<PageProps> };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

function isClassComponent(source: PageSource): boolean {
  return (
    typeof source === "function" &&
    Boolean((source.prototype as { isReactComponent?: unknown })?.isReactComponent)
  );
}

// A page is either a component or a loader of one, and both are plain functions. A function is
// told apart by what it returns the first time it is called in place: a loader returns a promise.
const loads = new WeakMap<object, Promise<Loaded>>();
const plainComponents = new WeakSet<object>();

function LoadedPage({ load, route }: { load: Promise<Loaded>; route: RouteEntry }) {
  const Page = use(load).default;
  return <Page route={route} />;
}

function PageBody({ source, route }: { source: PageSource; route: RouteEntry }): ReactNode {
  if (typeof source !== "function" || isClassComponent(source)) {
    const Page = source as ComponentType<PageProps>;
    return <Page route={route} />;
  }
  const known = loads.get(source);
  if (known) return <LoadedPage load={known} route={route} />;
  // A plain function component called in place keeps its hooks in this component, the same way
  // on every render of this entry.
  const out = (source as PageFunction)({ route });
  if (plainComponents.has(source)) return out as ReactNode;
  if (isThenable(out)) {
    const load = Promise.resolve(out) as Promise<Loaded>;
    loads.set(source, load);
    return <LoadedPage load={load} route={route} />;
  }
  plainComponents.add(source);
  return out as ReactNode;
}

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

/**
 * "top" is the page in front; "covered" the same page under a sheet or dialog of its own, which
 * keeps it drawn but out of reach, as the barrier does for a finger.
 */
type Placement = "top" | "covered" | "below" | "hidden";

interface LayerProps {
  layer: StackLayer;
  index: number;
  placement: Placement;
  onError?: ErrorReporter;
}

function PageLayer({
  layer,
  index,
  placement,
  onError,
}: LayerProps & { layer: StackLayer & { kind: "page" } }) {
  const classes = ["diz-page"];
  if (layer.animate) classes.push("diz-page-enter");
  if (placement === "hidden") classes.push("diz-page-hidden");
  const covered = placement !== "top";
  const blank = <div className="diz-page-blank" />;
  return (
    // The page in front is the screen's main content; the ones behind it are hidden.
    <main
      className={classes.join(" ")}
      style={{ zIndex: index + 1 }}
      data-route={layer.entry.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <EntryBoundary onError={onError} fallback={blank}>
        <Suspense fallback={blank}>
          <PageBody source={layer.page} route={layer.entry} />
        </Suspense>
      </EntryBoundary>
    </main>
  );
}

const SHEET_BARRIER = "rgba(51, 51, 51, 0.6)";

/**
 * A sheet's or dialog's content as a modal dialog: it takes the focus when it opens, so that a
 * keyboard or a screen reader carries on inside it, and hands it back to where it was on close.
 */
function ModalContent({
  label,
  onDismiss,
  children,
}: {
  label: string;
  /** What a tap on the barrier does; Escape does the same. */
  onDismiss: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      // Only when the focus is still inside (or was dropped to the body by the closing layer):
      // a dialog closed under another one leaves the newer one's focus alone.
      const now = document.activeElement;
      if (now && now !== document.body && !box.current?.contains(now)) return;
      if (opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={tr(label)}
      tabIndex={-1}
      className="diz-modal"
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

function SheetLayer({ layer, index, onError }: LayerProps & { layer: StackLayer & { kind: "sheet" } }) {
  const visible = useEntering();
  const { entry, options } = layer;
  const dismiss = () => {
    if (options.dismissible !== false) nav.remove(entry);
  };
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
      // The mask keeps its own z-index of 1000 while the body's follows the popup's, which is the
      // entry's place in the stack: unset, the barrier would lie over the sheet it belongs to.
      maskStyle={{ background: options.barrierColor ?? SHEET_BARRIER, "--z-index": "0" }}
      bodyStyle={{ ...bodyStyle, maxHeight: "100%", overflow: "visible" }}
      style={{ "--z-index": String(index + 1) }}
      className="diz-sheet"
      data-route={entry.name}
    >
      <ModalContent label={options.label ?? SHEET_LABEL} onDismiss={dismiss}>
        <EntryBoundary onError={onError} fallback={null}>
          <RenderSlot render={layer.render} entry={entry} />
        </EntryBoundary>
      </ModalContent>
    </Popup>
  );
}

function DialogLayer({ layer, index, onError }: LayerProps & { layer: StackLayer & { kind: "dialog" } }) {
  const visible = useEntering();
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
      <ModalContent label={options.label ?? DIALOG_LABEL} onDismiss={dismiss}>
        <EntryBoundary onError={onError} fallback={null}>
          <RenderSlot render={layer.render} entry={entry} />
        </EntryBoundary>
      </ModalContent>
    </CenterPopup>
  );
}

function Layer(props: LayerProps) {
  const { layer } = props;
  let content: ReactNode;
  switch (layer.kind) {
    case "page":
      content = <PageLayer {...props} layer={layer} />;
      break;
    case "sheet":
      content = <SheetLayer {...props} layer={layer} />;
      break;
    case "dialog":
      content = <DialogLayer {...props} layer={layer} />;
      break;
  }
  return <RouteContext.Provider value={layer.entry}>{content}</RouteContext.Provider>;
}

/**
 * Every entry of the stack in order. Pages below the top stay mounted with their state; the page
 * right below the top stays drawn (so the top can slide in over it), deeper ones are hidden.
 */
export const StackView = observer(function StackView({ onError }: { onError?: ErrorReporter }) {
  const layers = nav.layers;
  const pageIndexes = layers.flatMap((layer, i) => (layer.kind === "page" ? [i] : []));
  const topPage = pageIndexes.at(-1);
  const belowPage = pageIndexes.at(-2);
  const topIsPage = topPage === layers.length - 1;
  return (
    <>
      {layers.map((layer, index) => {
        let placement: Placement = "hidden";
        if (index === topPage) placement = topIsPage ? "top" : "covered";
        else if (index === belowPage) placement = "below";
        return (
          <Layer key={layer.entry.id} layer={layer} index={index} placement={placement} onError={onError} />
        );
      })}
    </>
  );
});
