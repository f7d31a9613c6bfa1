import { browserDocument } from "./environment";

/** What the page shown in a web view can be asked to do. */
export interface WebViewController {
  reload(): void;
}

/** Whether the web view may load a navigation its page starts. */
export type NavigationDecision = "allow" | "cancel";

export interface WebViewHooks {
  onCreated(controller: WebViewController): void;
  onLoadStop(): void;
  onLoadError(): void;
  onProgress(percent: number): void;
  onConsoleMessage(text: string): void;
  /** Asked before every navigation the web view can see, the first load included. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
}

export interface WebViewHandle {
  /** Removes the web view; its hooks are not called afterwards. */
  dispose(): void;
}

/** Shows web pages inside the app. */
export interface WebViewHost {
  mount(container: HTMLElement, url: string, hooks: WebViewHooks): WebViewHandle;
}

/**
 * A frame in the page. A browser does not let the app see the navigations inside a page of another
 * origin, so only the first load (and each reload) is put to the hooks; the frame's sandbox keeps
 * the page from opening windows or moving the app itself.
 */
export class BrowserWebViewHost implements WebViewHost {
  constructor(private readonly doc: Document | undefined = browserDocument()) {}

  mount(container: HTMLElement, url: string, hooks: WebViewHooks): WebViewHandle {
    let disposed = false;
    const doc = this.doc;
    if (!doc) return { dispose() {} };
    const frame = doc.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.setAttribute("title", "web");
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;background:#fff";
    frame.addEventListener("load", () => {
      if (disposed) return;
      hooks.onProgress(100);
      hooks.onLoadStop();
    });
    frame.addEventListener("error", () => {
      if (!disposed) hooks.onLoadError();
    });
    const load = (target: string) => {
      void hooks.shouldOverrideUrlLoading(target).then((decision) => {
        if (disposed) return;
        if (decision === "allow") frame.src = target;
        else hooks.onLoadError();
      });
    };
    container.appendChild(frame);
    hooks.onCreated({ reload: () => load(url) });
    load(url);
    return {
      dispose() {
        disposed = true;
        frame.remove();
      },
    };
  }
}

/** Records what was shown; a test plays the page's own navigations with `navigate`. */
export class FakeWebViewHost implements WebViewHost {
  /** Addresses the web view loaded, in order. */
  readonly loaded: string[] = [];
  private hooks: WebViewHooks | undefined;

  mount(_container: HTMLElement, url: string, hooks: WebViewHooks): WebViewHandle {
    this.hooks = hooks;
    hooks.onCreated({ reload: () => void this.navigate(url) });
    void this.navigate(url);
    return {
      dispose: () => {
        if (this.hooks === hooks) this.hooks = undefined;
      },
    };
  }

  /** A navigation started by the page; resolves with what the web view decided. */
  async navigate(url: string): Promise<NavigationDecision | undefined> {
    const hooks = this.hooks;
    if (!hooks) return undefined;
    const decision = await hooks.shouldOverrideUrlLoading(url);
    if (decision === "allow" && this.hooks === hooks) {
      this.loaded.push(url);
      hooks.onProgress(100);
      hooks.onLoadStop();
    }
    return decision;
  }
}
