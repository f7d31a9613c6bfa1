import { action, makeAutoObservable, observableRef } from "mobx";
import { platform } from "../platform";

export const DEFAULT_TOAST_S = 3;
export const DEFAULT_SNACKBAR_S = 5;

export interface SnackbarOptions {
  title: string;
  message: string;
  seconds?: number;
  onTap?: () => void;
}

export interface ShownToast {
  readonly text: string;
  /** Changes with every toast, so the same text shown twice restarts its appearance. */
  readonly key: number;
}

export interface ShownSnackbar {
  readonly title: string;
  readonly message: string;
  readonly onTap: (() => void) | undefined;
  readonly key: number;
}

type Handle = ReturnType<typeof platform.clock.setTimeout>;

/** What the overlay host shows above the route stack: one toast, the loading overlay, one snack bar. */
class OverlayStore {
  toast: ShownToast | undefined = undefined;
  loadingText: string | undefined = undefined;
  snackbar: ShownSnackbar | undefined = undefined;
  private serial = 0;
  private toastTimer: Handle | undefined = undefined;
  private snackbarTimer: Handle | undefined = undefined;

  constructor() {
    makeAutoObservable<this, "serial" | "toastTimer" | "snackbarTimer">(this, {
      // Replaced as a whole; kept as given so that a caller's onTap stays a plain function.
      toast: observableRef,
      snackbar: observableRef,
      serial: false,
      toastTimer: false,
      snackbarTimer: false,
      // Plain actions, not the automatic kind: a screen may show its loading overlay while it
      // draws for the first time, and an automatic action called from a render changes nothing
      // observed without a warning of strict mode.
      showToast: action,
      hideToast: action,
      showLoading: action,
      hideLoading: action,
      showSnackbar: action,
      closeSnackbar: action,
      tapSnackbar: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.loadingText !== undefined;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== undefined;
  }

  showToast(text: string, seconds: number): void {
    // An empty text shows nothing and leaves a toast on screen where it is.
    if (text === "") return;
    this.stopTimer("toastTimer");
    this.toast = { text, key: ++this.serial };
    this.toastTimer = platform.clock.setTimeout(() => this.hideToast(), seconds * 1000);
  }

  hideToast(): void {
    this.stopTimer("toastTimer");
    this.toast = undefined;
  }

  showLoading(text: string): void {
    this.loadingText = text;
  }

  hideLoading(): boolean {
    const shown = this.isLoading;
    this.loadingText = undefined;
    return shown;
  }

  showSnackbar(options: SnackbarOptions): void {
    this.stopTimer("snackbarTimer");
    this.snackbar = {
      title: options.title,
      message: options.message,
      onTap: options.onTap,
      key: ++this.serial,
    };
    const seconds = options.seconds ?? DEFAULT_SNACKBAR_S;
    this.snackbarTimer = platform.clock.setTimeout(() => this.closeSnackbar(), seconds * 1000);
  }

  closeSnackbar(): boolean {
    this.stopTimer("snackbarTimer");
    const open = this.snackbar !== undefined;
    this.snackbar = undefined;
    return open;
  }

  tapSnackbar(): void {
    const onTap = this.snackbar?.onTap;
    this.closeSnackbar();
    onTap?.();
  }

  reset(): void {
    this.hideToast();
    this.hideLoading();
    this.closeSnackbar();
  }

  private stopTimer(which: "toastTimer" | "snackbarTimer"): void {
    const handle = this[which];
    if (handle !== undefined) platform.clock.clearTimeout(handle);
    this[which] = undefined;
  }
}

export const overlayStore = new OverlayStore();
