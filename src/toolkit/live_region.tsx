import { observer } from "mobx-react-lite";
import { tr } from "./i18n";
import { overlayStore } from "./overlay_store";

/** Said when the loading overlay shows no text of its own. */
const LOADING_TEXT = "加载中";

/**
 * What the toast and the loading overlay say, for screen readers. The overlays themselves are
 * drawn inside the overlay library's masks, which hide their content from assistive technology,
 * so the words are repeated here, outside every mask and undrawn.
 */
export const LiveRegion = observer(function LiveRegion() {
  const toast = overlayStore.toast;
  const loading = overlayStore.loadingText;
  return (
    <div className="diz-sr-only" data-slot="live-region">
      {/* Polite and always present, so that a change of its content is announced. */}
      <div aria-live="polite" aria-atomic="true">
        {loading !== undefined && <span role="status">{tr(loading === "" ? LOADING_TEXT : loading)}</span>}
      </div>
      {/* An alert is announced as it is inserted; a new key inserts the same text again. */}
      {toast && (
        <div key={toast.key} role="alert">
          {tr(toast.text)}
        </div>
      )}
    </div>
  );
});
