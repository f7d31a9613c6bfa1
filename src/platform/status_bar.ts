import { browserDocument } from "./environment";

export interface StatusBar {
  /** Light icons and text over the app's blue bar. */
  setLight(): void;
}

/** The app bar's main blue, which the browser's own bar takes on. */
export const STATUS_BAR_COLOR = "#4263EB";

export class BrowserStatusBar implements StatusBar {
  setLight(): void {
    const doc = browserDocument();
    if (!doc?.head) return;
    let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.appendChild(meta);
    }
    meta.content = STATUS_BAR_COLOR;
  }
}

export class FakeStatusBar implements StatusBar {
  lightCount = 0;

  setLight(): void {
    this.lightCount++;
  }
}
