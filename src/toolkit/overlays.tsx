import { Mask, Popup, SpinLoading, unstableSetRender } from "antd-mobile";
import { InternalToast } from "antd-mobile/es/components/toast/toast";
import "antd-mobile/es/components/toast/toast.css";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { createRoot, type Root } from "react-dom/client";
import { tr } from "./i18n";
import { nav } from "./navigator";
import { DEFAULT_TOAST_S, overlayStore, type SnackbarOptions } from "./overlay_store";

export type { SnackbarOptions } from "./overlay_store";

/** Toasts, the loading overlay and snack bars; dialogs and sheets are entries of the navigator. */
export const overlays = {
  /** Shows `text` for `seconds`; an empty text shows nothing and leaves a shown toast alone. */
  toast(text: string, seconds: number = DEFAULT_TOAST_S): void {
    overlayStore.showToast(text, seconds);
  },
  /** The modal loading overlay with a text; a second call replaces the text. */
  showLoading(text: string): void {
    overlayStore.showLoading(text);
  },
  hideLoading(): void {
    overlayStore.hideLoading();
  },
  get isLoading(): boolean {
    return overlayStore.isLoading;
  },
  /** Closes the loading overlay when one is shown, else the topmost dialog. */
  dismiss(): void {
    if (overlayStore.hideLoading()) return;
    const dialog = [...nav.stack].reverse().find((entry) => entry.kind === "dialog");
    if (dialog) nav.remove(dialog);
  },
  /** A floating bar at the top of the screen; a newer one replaces the one shown. */
  snackbar(options: SnackbarOptions): void {
    overlayStore.showSnackbar(options);
  },
  closeSnackbar(): boolean {
    return overlayStore.closeSnackbar();
  },
  get isSnackbarOpen(): boolean {
    return overlayStore.isSnackbarOpen;
  },
};

let renderHookInstalled = false;

/**
 * antd-mobile's imperative surfaces render through react-dom's legacy entry, which React 19 no
 * longer has; this hands them the concurrent root instead. Safe to call more than once.
 */
export function installRenderHook(): void {
  if (renderHookInstalled) return;
  renderHookInstalled = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    const mounted = root;
    return async () => {
      // Unmounting inside the render that asked for it makes React warn; wait one task.
      await new Promise((resolve) => window.setTimeout(resolve, 0));
      mounted.unmount();
      roots.delete(container);
    };
  });
}

// Above every stack entry (whose z-index is its position in the stack).
const SNACKBAR_Z = 3000;
const LOADING_Z = 3100;
const TOAST_Z = 3200;

const snackbarBodyStyle: CSSProperties = {
  background: "transparent",
  padding: "8px 8px 0",
  boxSizing: "border-box",
};

const Snackbar = observer(function Snackbar() {
  const shown = overlayStore.snackbar;
  return (
    <Popup
      visible={shown !== undefined}
      position="top"
      mask={false}
      getContainer={null}
      stopPropagation={[]}
      style={{ "--z-index": String(SNACKBAR_Z) }}
      bodyStyle={snackbarBodyStyle}
    >
      {shown && (
        <button
          type="button"
          className="diz-snackbar"
          key={shown.key}
          onClick={() => overlayStore.tapSnackbar()}
        >
          <span className="diz-snackbar-title">{tr(shown.title)}</span>
          <span className="diz-snackbar-message">{tr(shown.message)}</span>
        </button>
      )}
    </Popup>
  );
});

const Loading = observer(function Loading() {
  const text = overlayStore.loadingText;
  return (
    <Mask
      visible={text !== undefined}
      opacity={0}
      getContainer={null}
      disableBodyScroll={false}
      style={{ "--z-index": String(LOADING_Z) }}
    >
      {text !== undefined && (
        <div className="diz-loading" role="status" aria-live="polite">
          <SpinLoading color="white" style={{ "--size": "32px" }} />
          {text !== "" && <span className="diz-loading-text">{tr(text)}</span>}
        </div>
      )}
    </Mask>
  );
});

const Toast = observer(function Toast() {
  const shown = overlayStore.toast;
  if (!shown) return null;
  return (
    <InternalToast
      key={shown.key}
      visible
      content={<span role="alert">{tr(shown.text)}</span>}
      getContainer={null}
      maskStyle={{ "--z-index": String(TOAST_Z) }}
    />
  );
});

/** Draws the toast, the loading overlay and the snack bar; placed once inside the app frame. */
export function OverlayHost() {
  return (
    <>
      <Snackbar />
      <Loading />
      <Toast />
    </>
  );
}
