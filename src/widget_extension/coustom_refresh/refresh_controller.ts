import { action, makeObservable, observable } from "mobx";

/** Where the pull-down refresh stands. */
export const RefreshStatus = {
  idle: "idle",
  refreshing: "refreshing",
  completed: "completed",
  failed: "failed",
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** Where the pull-up load stands; the footer's text follows it. */
export const LoadStatus = {
  idle: "idle",
  loading: "loading",
  failed: "failed",
  noMore: "noMore",
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export interface RefreshControllerOptions {
  /** Every list built with this controller asks for a refresh after its first frame. */
  initialRefresh?: boolean;
}

/** What a mounted list does when its controller is asked for a refresh. */
type RefreshRunner = () => void;

/**
 * The refresh controller of one list, created and owned by the screen. The list moves it into
 * refreshing or loading; the screen ends each refresh and load through it.
 */
export class RefreshController {
  refreshStatus: RefreshStatus = RefreshStatus.idle;
  loadStatus: LoadStatus = LoadStatus.idle;
  readonly initialRefresh: boolean;
  private runner: RefreshRunner | undefined;

  constructor({ initialRefresh = false }: RefreshControllerOptions = {}) {
    this.initialRefresh = initialRefresh;
    makeObservable(this, {
      refreshStatus: observable,
      loadStatus: observable,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      beginRefresh: action,
      beginLoading: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.loadStatus === LoadStatus.loading;
  }

  /**
   * Shows the refresh header of the list built with this controller and runs its refresh action.
   * Nothing happens while a refresh runs or while no list is built with the controller.
   */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this.runner?.();
  }

  refreshCompleted(): void {
    this.refreshStatus = RefreshStatus.completed;
  }

  refreshFailed(): void {
    this.refreshStatus = RefreshStatus.failed;
  }

  /** The load has ended and more data may follow. */
  loadComplete(): void {
    this.loadStatus = LoadStatus.idle;
  }

  loadFailed(): void {
    this.loadStatus = LoadStatus.failed;
  }

  /** No more data: pulling up loads nothing until `resetNoData`. */
  loadNoData(): void {
    this.loadStatus = LoadStatus.noMore;
  }

  resetNoData(): void {
    if (this.loadStatus === LoadStatus.noMore) this.loadStatus = LoadStatus.idle;
  }

  /** The list starts a refresh (a pull or a request). */
  beginRefresh(): void {
    this.refreshStatus = RefreshStatus.refreshing;
  }

  /** The list starts loading the next page. */
  beginLoading(): void {
    this.loadStatus = LoadStatus.loading;
  }

  /** The list built with this controller; the returned function detaches it again. */
  attach(runner: RefreshRunner): () => void {
    this.runner = runner;
    return () => {
      if (this.runner === runner) this.runner = undefined;
    };
  }
}
