import { action, computed, makeObservable, observableRef, reaction } from "mobx";
import type { ComponentType, ReactNode } from "react";
import { platform } from "../platform";
import type { RouteArgs, RouteName } from "../routes/routes";
import { overlayStore } from "./overlay_store";
import { registry } from "./registry";

export type EntryKind = "page" | "sheet" | "dialog";

/** The argument a route takes: optional where its page reads none. */
export type RouteArgParam<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

/**
 * The navigator over route names of the caller's own: the kit's mount (which the app hands a
 * known name) and tests whose routes are their own. The app opens routes through `nav`.
 */
export interface AnyRouteNavigator {
  toNamed<R = unknown>(name: string, arg?: unknown): Promise<R | undefined>;
  off<R = unknown>(name: string, arg?: unknown): Promise<R | undefined>;
  offAll<R = unknown>(name: string, arg?: unknown): Promise<R | undefined>;
}

/** A page that `toNamedOpened` opened. */
export interface OpenedPage<R> {
  /** Settles with the page's result when it leaves the stack. */
  readonly closed: Promise<R | undefined>;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: EntryKind;
}

export interface PageProps {
  route: RouteEntry;
}

/** A lazily loaded page: each route is its own chunk. */
export type PageLoader = () => Promise<{ default: ComponentType<PageProps> }>;

export type PageSource = PageLoader | ComponentType<PageProps>;

export interface RouteSpec {
  name: string;
  page: PageSource;
  /** Runs when the route opens; the controllers it puts belong to the new entry. */
  binding?: () => void;
}

export interface SheetOptions {
  /** The content draws its own floating card; the sheet itself has no panel. */
  round?: boolean;
  /** A tap on the barrier closes the sheet (default true). */
  dismissible?: boolean;
  /** Runs once the sheet has left the stack, whatever closed it. */
  onClosed?: () => void;
  /** The barrier's CSS colour (default dark grey at 60 %). */
  barrierColor?: string;
  /** What a screen reader calls the sheet, such as its title. */
  label?: string;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  dismissible?: boolean;
  /** Blurs the screen behind the barrier. */
  blur?: boolean;
  /** An extra class on the barrier, for a dialog whose backdrop is styled by its own stylesheet. */
  barrierClassName?: string;
  /** What a screen reader calls the dialog, such as its question. */
  label?: string;
}

export type EntryRender = (entry: RouteEntry) => ReactNode;

/** One entry of the stack with what the root view needs to draw it. */
export type StackLayer =
  | {
      readonly entry: RouteEntry;
      readonly kind: "page";
      readonly page: PageSource;
      readonly animate: boolean;
    }
  | {
      readonly entry: RouteEntry;
      readonly kind: "sheet";
      readonly render: EntryRender;
      readonly options: SheetOptions;
    }
  | {
      readonly entry: RouteEntry;
      readonly kind: "dialog";
      readonly render: EntryRender;
      readonly options: DialogOptions;
    };

export const SHEET_ROUTE = "/sheet";
export const DIALOG_ROUTE = "/dialog";

function componentName(page: ComponentType<PageProps>): string {
  // observer() and memo() wrap the function; its name is on the wrapped type.
  const named = page as {
    displayName?: string;
    name?: string;
    type?: { displayName?: string; name?: string };
  };
  return named.displayName || named.name || named.type?.displayName || named.type?.name || "Page";
}

/**
 * The route navigator: one stack of pages, bottom sheets and dialogs. Each entry carries one
 * argument and settles the promise of whoever opened it when it leaves the stack.
 */
export class Navigator {
  layers: StackLayer[] = [];
  private readonly routes = new Map<string, RouteSpec>();
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly backGuards = new Map<number, () => boolean>();
  private nextId = 1;

  constructor() {
    makeObservable<this, "push" | "removeLayer">(this, {
      // Replaced as a whole on every change; the layers themselves never change.
      layers: observableRef,
      stack: computed,
      top: computed,
      currentRoute: computed,
      canGoBack: computed,
      toNamed: action,
      toNamedOpened: action,
      off: action,
      offAll: action,
      back: action,
      remove: action,
      to: action,
      showSheet: action,
      showDialog: action,
      reset: action,
      push: action,
      removeLayer: action,
    });
  }

  setRoutes(routes: readonly RouteSpec[]): void {
    this.routes.clear();
    for (const route of routes) {
      if (this.routes.has(route.name)) platform.log.debug("route defined twice", route.name);
      this.routes.set(route.name, route);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  private moreRoutes: (() => Promise<readonly RouteSpec[]>) | undefined;
  private moreRoutesLoading: Promise<void> | undefined;

  /**
   * The rest of the route table, whose code loads later than the first page's: a navigation to a
   * name not yet known waits for it (and starts its load).
   */
  setMoreRoutes(load: () => Promise<readonly RouteSpec[]>): void {
    this.moreRoutes = load;
    this.moreRoutesLoading = undefined;
  }

  /** Starts loading the routes given to setMoreRoutes; settles once they are known or failed to load. */
  loadMoreRoutes(): Promise<void> {
    const load = this.moreRoutes;
    if (!load) return Promise.resolve();
    this.moreRoutesLoading ??= load().then(
      (routes) => {
        for (const route of routes) if (!this.routes.has(route.name)) this.routes.set(route.name, route);
        if (this.moreRoutes === load) this.moreRoutes = undefined;
        this.moreRoutesLoading = undefined;
      },
      (error: unknown) => {
        // The next navigation to an unknown name tries again.
        platform.log.error("the route table did not load", error);
        this.moreRoutesLoading = undefined;
      },
    );
    return this.moreRoutesLoading;
  }

  /** A navigation to a name not known yet: made once the rest of the table is there, if it has it. */
  private afterMoreRoutes<R>(name: string, navigate: () => Promise<R | undefined>): Promise<R | undefined> {
    if (!this.moreRoutes) {
      platform.log.debug("unknown route", name);
      return Promise.resolve(undefined);
    }
    return this.loadMoreRoutes().then(() => (this.routes.has(name) ? navigate() : undefined));
  }

  private pagePreloader: (name: string) => Promise<void> | undefined = () => undefined;

  /** How the app loads a route's page code ahead of its opening (the kit cannot tell a loader). */
  setPagePreloader(preloader: (name: string) => Promise<void> | undefined): void {
    this.pagePreloader = preloader;
  }

  /**
   * Starts loading the code of a route's page. Undefined when the page can draw at once; else a
   * promise that settles once its code has loaded, or failed to.
   */
  whenPageReady(name: string): Promise<void> | undefined {
    return this.pagePreloader(name);
  }

  get stack(): readonly RouteEntry[] {
    return this.layers.map((layer) => layer.entry);
  }

  get top(): RouteEntry | undefined {
    return this.layers.at(-1)?.entry;
  }

  /** Name of the topmost page ("" before the first page). */
  get currentRoute(): string {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (this.layers[i].kind === "page") return this.layers[i].entry.name;
    }
    return "";
  }

  /** Whether `back` would close something. */
  get canGoBack(): boolean {
    if (overlayStore.isSnackbarOpen) return true;
    const top = this.layers.at(-1);
    if (!top) return false;
    return top.kind !== "page" || this.pageCount() > 1;
  }

  /** Opens a route by name; nothing happens when that route is already the current page. */
  toNamed<N extends RouteName, R = unknown>(name: N, ...args: RouteArgParam<N>): Promise<R | undefined>;
  toNamed<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    return this.pushNamed(name, arg, (closed) => closed as Promise<R | undefined>);
  }

  /**
   * `toNamed` for a caller that must know whether a page opened: settles once the navigation is
   * made (later than the call while the route table is still loading), with the page's result to
   * come, or with undefined when nothing opened (an unknown route, or the one already in front).
   */
  toNamedOpened<N extends RouteName, R = unknown>(
    name: N,
    ...args: RouteArgParam<N>
  ): Promise<OpenedPage<R> | undefined>;
  toNamedOpened<R = unknown>(name: string, arg?: unknown): Promise<OpenedPage<R> | undefined> {
    return this.pushNamed(name, arg, (closed) =>
      Promise.resolve({ closed: closed as Promise<R | undefined> }),
    );
  }

  private pushNamed<T>(
    name: string,
    arg: unknown,
    opened: (closed: Promise<unknown>) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const spec = this.routes.get(name);
    if (!spec) return this.afterMoreRoutes(name, () => this.pushNamed(name, arg, opened));
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return opened(this.pushPage(spec, arg));
  }

  /** Replaces the top entry with the route. */
  off<N extends RouteName, R = unknown>(name: N, ...args: RouteArgParam<N>): Promise<R | undefined>;
  off<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const spec = this.routes.get(name);
    if (!spec) return this.afterMoreRoutes(name, () => (this as AnyRouteNavigator).off<R>(name, arg));
    const top = this.layers.at(-1);
    if (top) this.removeLayer(top, undefined);
    return this.pushPage<R>(spec, arg);
  }

  /** Replaces the whole stack with the route. */
  offAll<N extends RouteName, R = unknown>(name: N, ...args: RouteArgParam<N>): Promise<R | undefined>;
  offAll<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const spec = this.routes.get(name);
    if (!spec) return this.afterMoreRoutes(name, () => (this as AnyRouteNavigator).offAll<R>(name, arg));
    for (const layer of [...this.layers].reverse()) this.removeLayer(layer, undefined);
    return this.pushPage<R>(spec, arg);
  }

  /** Pushes a page given as a component; its entry is named "/" followed by the component's name. */
  to<R = unknown>(page: ComponentType<PageProps>, arg?: unknown): Promise<R | undefined> {
    return this.pushPage<R>({ name: `/${componentName(page)}`, page }, arg);
  }

  /**
   * Closes an open snack bar and stops there; otherwise closes the top sheet or dialog, or leaves
   * the top page when another page lies below it, settling its opener with `result`.
   */
  back(result?: unknown): void {
    if (overlayStore.closeSnackbar()) return;
    const top = this.layers.at(-1);
    if (!top) return;
    if (top.kind === "page" && this.pageCount() < 2) return;
    if (this.backGuards.get(top.entry.id)?.() === false) return;
    this.removeLayer(top, result);
  }

  /**
   * Lets the entry decide whether `back` may close it: while installed, `back` leaves the entry in
   * place when `mayLeave` answers false. Other ways of closing it are not affected.
   */
  guardBack(entry: RouteEntry, mayLeave: () => boolean): () => void {
    this.backGuards.set(entry.id, mayLeave);
    return () => {
      if (this.backGuards.get(entry.id) === mayLeave) this.backGuards.delete(entry.id);
    };
  }

  /** Closes one entry wherever it lies in the stack. */
  remove(entry: RouteEntry, result?: unknown): void {
    const layer = this.layers.find((l) => l.entry.id === entry.id);
    if (layer) this.removeLayer(layer, result);
  }

  showSheet<R = unknown>(render: EntryRender, options: SheetOptions = {}): Promise<R | undefined> {
    return this.push<R>(
      (entry) => ({ entry, kind: "sheet", render, options }),
      SHEET_ROUTE,
      "sheet",
      undefined,
    );
  }

  showDialog<R = unknown>(render: EntryRender, options: DialogOptions = {}): Promise<R | undefined> {
    return this.push<R>(
      (entry) => ({ entry, kind: "dialog", render, options }),
      DIALOG_ROUTE,
      "dialog",
      undefined,
    );
  }

  /** Calls `listener` after every change of the stack. */
  subscribe(listener: () => void): () => void {
    return reaction(
      () => this.layers.slice(),
      () => listener(),
    );
  }

  /** Empties the stack and the route table without settling anyone (tests). */
  reset(): void {
    this.layers = [];
    this.settlers.clear();
    this.backGuards.clear();
    this.routes.clear();
    this.moreRoutes = undefined;
    this.moreRoutesLoading = undefined;
  }

  private pageCount(): number {
    return this.layers.reduce((n, layer) => (layer.kind === "page" ? n + 1 : n), 0);
  }

  private pushPage<R>(spec: RouteSpec, arg: unknown): Promise<R | undefined> {
    // The first page of the app appears in place; every later one slides in.
    const animate = this.layers.length > 0 || this.nextId > 1;
    return this.push<R>(
      (entry) => ({ entry, kind: "page", page: spec.page, animate }),
      spec.name,
      "page",
      arg,
      spec.binding,
    );
  }

  private push<R>(
    make: (entry: RouteEntry) => StackLayer,
    name: string,
    kind: EntryKind,
    arg: unknown,
    binding?: () => void,
  ): Promise<R | undefined> {
    const entry: RouteEntry = Object.freeze({ id: this.nextId++, name, arguments: arg, kind });
    const result = new Promise<R | undefined>((resolve) => {
      this.settlers.set(entry.id, resolve as (value: unknown) => void);
    });
    if (binding) registry.runAsOwner(entry.id, binding);
    this.layers = [...this.layers, make(entry)];
    return result;
  }

  private removeLayer(layer: StackLayer, result: unknown): void {
    this.layers = this.layers.filter((l) => l !== layer);
    const settle = this.settlers.get(layer.entry.id);
    this.settlers.delete(layer.entry.id);
    this.backGuards.delete(layer.entry.id);
    registry.removeOwnedBy(layer.entry.id);
    settle?.(result);
    if (layer.kind === "sheet") layer.options.onClosed?.();
  }
}

export const nav = new Navigator();
/** `nav` over names of the caller's own (see `AnyRouteNavigator`). */
export const anyRouteNav: AnyRouteNavigator = nav;
