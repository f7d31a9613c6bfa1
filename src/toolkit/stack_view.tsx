import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, Suspense, use, useRef, useState } from "react";
import { EntryBoundary, type ErrorReporter, type LayerProps, type Placement } from "./entry_boundary";
import { lazyPart, useLazyPart } from "./lazy_part";
import {
  nav,
  type PageLoader,
  type PageProps,
  type PageSource,
  type RouteEntry,
  type StackLayer,
} from "./navigator";
import { DrawnMark, useDeparture, useSlideEnd } from "./page_departure";
import { RouteContext } from "./route_context";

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

type TrackedLoad = Promise<Loaded> & { status?: string; value?: Loaded };

/**
 * Loads the code of a page (given by its loader, never a component) ahead of its opening: once it
 * is there, the page draws at once when it opens, without the blank stand-in in between. Gives
 * undefined when the code is there already, else a promise that settles once it has loaded or
 * failed to (a failed early load is not kept: opening the page tries again).
 */
export function preloadPage(loader: PageLoader): Promise<void> | undefined {
  const known: TrackedLoad | undefined = loads.get(loader);
  if (known?.status === "fulfilled") return undefined;
  if (known) return known.then(noop, noop);
  const load: TrackedLoad = loader();
  loads.set(loader, load);
  return load.then(
    (module) => {
      // React reads these fields of a settled promise and takes its value without suspending.
      load.status = "fulfilled";
      load.value = module;
    },
    () => {
      if (loads.get(loader) === load) loads.delete(loader);
    },
  );
}

function noop(): void {}

/** Loads the sheet and dialog views ahead of their first use (tests that look at them at once do). */
export function preloadStackPopups(): Promise<unknown> {
  return popupLayer.load();
}

function PageLayer({
  layer,
  index,
  placement,
  onError,
  onSlideEnd,
}: LayerProps & { layer: StackLayer & { kind: "page" }; onSlideEnd?: () => void }) {
  const page = useRef<HTMLElement>(null);
  useSlideEnd(page, onSlideEnd);
  const classes = ["diz-page"];
  if (layer.animate) classes.push("diz-page-enter");
  if (placement === "hidden") classes.push("diz-page-hidden");
  const covered = placement !== "top";
  const blank = <div className="diz-page-blank" />;
  return (
    // The page in front is the screen's main content; the ones behind it are hidden.
    <main
      ref={page}
      className={classes.join(" ")}
      style={{ zIndex: index + 1 }}
      data-route={layer.entry.name}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <EntryBoundary onError={onError} fallback={blank}>
        <Suspense fallback={blank}>
          <PageBody source={layer.page} route={layer.entry} />
          <DrawnMark entry={layer.entry} />
        </Suspense>
      </EntryBoundary>
    </main>
  );
}

// Sheets and dialogs draw with antd-mobile's popups and their spring and gesture libraries: that
// code loads with the first sheet or dialog, so the first screen does without it.
const popupLayer = lazyPart(() => import("./stack_popups"));

function focusedElement(): HTMLElement | null {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

function PopupLayer(props: LayerProps) {
  // Taken while the layer is first drawn, before the page under it turns inert and drops the
  // focus, and before the popups' code may still have to load.
  const [opener] = useState(focusedElement);
  const Popups = useLazyPart(popupLayer, true);
  return Popups ? <Popups {...props} opener={opener} /> : null;
}

function Layer(props: LayerProps & { onSlideEnd?: () => void }) {
  const { layer } = props;
  let content: ReactNode;
  switch (layer.kind) {
    case "page":
      content = <PageLayer {...props} layer={layer} />;
      break;
    case "sheet":
    case "dialog":
      content = <PopupLayer {...props} />;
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
  const [departure, endDeparture] = useDeparture(layers);
  const pageIndexes = layers.flatMap((layer, i) => (layer.kind === "page" ? [i] : []));
  const topPage = pageIndexes.at(-1);
  const belowPage = pageIndexes.at(-2);
  const topIsPage = topPage === layers.length - 1;
  // One list, so that a page keeps its place in the tree (and its state) as it leaves the stack.
  const departed = (departure?.pages ?? []).map((layer) => (
    <Layer key={layer.entry.id} layer={layer} index={-1} placement="below" onError={onError} />
  ));
  return [
    ...departed,
    ...layers.map((layer, index) => {
      let placement: Placement = "hidden";
      if (index === topPage) placement = topIsPage ? "top" : "covered";
      else if (index === belowPage) placement = "below";
      return (
        <Layer
          key={layer.entry.id}
          layer={layer}
          index={index}
          placement={placement}
          onError={onError}
          onSlideEnd={departure?.over === layer.entry.id ? endDeparture : undefined}
        />
      );
    }),
  ];
});
