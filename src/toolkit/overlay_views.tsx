// The drawn overlays with antd-mobile's popups and their spring and gesture libraries: loaded with
// the first overlay shown, so the first screen does without them.
import { Mask, Popup, SpinLoading } from "antd-mobile";
import { InternalToast } from "antd-mobile/es/components/toast/toast";
import "antd-mobile/es/components/toast/toast.css";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { tr } from "./i18n";
import { overlayStore } from "./overlay_store";
import { installRenderHook } from "./render_hook";

// Runs as the module loads, before any component below can render, so the hook is in place by the
// first drawn overlay.
installRenderHook();

// Above every stack entry (whose z-index is its position in the stack).
const SNACKBAR_Z = 3000;
/**
 * Higher than the snack bar, so that an open bar lies beneath the loading overlay while both are
 * shown.
 */
const LOADING_Z = 3100;
const TOAST_Z = 3200;

const snackbarBodyStyle: CSSProperties = {
  background: "transparent",
  padding: "8px 8px 0",
  boxSizing: "border-box",
};

/**
 * Stays mounted with `visible` false when there is no bar. The key ties the button to one bar, so
 * a bar with a new key gets a new button. The empty `stopPropagation` list lets taps bubble on to
 * the elements around the popup.
 */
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
  // Undefined means hidden, but an empty string still shows the spinner, without a line of text; a
  // truthiness test here would hide it.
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

/**
 * Unlike the other two, it leaves the tree as soon as the store holds no toast, so `visible` can
 * be constant.
 */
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

/** Draws the toast, the loading overlay and the snack bar. */
export default function OverlayViews() {
  return (
    <>
      <Snackbar />
      <Loading />
      <Toast />
    </>
  );
}
