// Web pages inside the shell: a native web view laid over the element that hosts it, with the
// system's pull-to-refresh and every navigation of its page put to the hooks first.
import type { WebViewHandle, WebViewHooks, WebViewHost } from "../web_view_host";
import type { DizShellPlugin, ListenerHandle, ShellRect, WebViewEvent } from "./shell_plugin";

type ShellWebViews = Pick<
  DizShellPlugin,
  | "openWebView"
  | "setWebViewRect"
  | "setWebViewVisible"
  | "reloadWebView"
  | "decideNavigation"
  | "closeWebView"
  | "addListener"
>;

const WEB_SCHEMES = /^https?:$/;

function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

function rectOf(element: HTMLElement): ShellRect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * The native view covers the page's element, so it must go whenever the element is not what the
 * user sees: a page or a sheet over it makes it inert, and a hidden page has no size.
 */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest("[inert], [aria-hidden='true']")) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** Calls `changed` when the element may have moved, changed size or been covered; returns the stop. */
export type WebViewLayoutWatch = (element: HTMLElement, changed: () => void) => () => void;

/** Watches the element's size, the document's inert and hidden marks and the window's size. */
export const watchLayout: WebViewLayoutWatch = (element, changed) => {
  const doc = element.ownerDocument;
  const win = doc.defaultView;
  const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(changed);
  resize?.observe(element);
  const marks = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(changed);
  marks?.observe(doc.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "aria-hidden", "class", "style"],
  });
  win?.addEventListener("resize", changed);
  return () => {
    resize?.disconnect();
    marks?.disconnect();
    win?.removeEventListener("resize", changed);
  };
};

export class CapacitorWebViewHost implements WebViewHost {
  private count = 0;
  private readonly views = new Map<string, WebViewHooks>();
  private listener: Promise<ListenerHandle> | undefined;

  constructor(
    private readonly shell: ShellWebViews,
    private readonly watch: WebViewLayoutWatch = watchLayout,
  ) {}

  mount(container: HTMLElement, url: string, hooks: WebViewHooks): WebViewHandle {
    const id = `web-${++this.count}`;
    let disposed = false;
    let shown: boolean | undefined;
    let last = "";
    this.listen();
    const place = () => {
      if (disposed) return;
      const visible = isShown(container);
      if (visible !== shown) {
        shown = visible;
        void this.shell.setWebViewVisible({ id, visible }).catch(() => {});
      }
      if (!visible) return;
      const rect = rectOf(container);
      const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
      if (key === last) return;
      last = key;
      void this.shell.setWebViewRect({ id, ...rect }).catch(() => {});
    };
    const stopWatch = this.watch(container, place);
    hooks.onCreated({ reload: () => void this.shell.reloadWebView({ id }).catch(() => hooks.onLoadError()) });
    void hooks.shouldOverrideUrlLoading(url).then(async (decision) => {
      if (disposed) return;
      if (decision !== "allow" || !isWebAddress(url)) {
        hooks.onLoadError();
        return;
      }
      this.views.set(id, hooks);
      try {
        await this.shell.openWebView({ id, url, ...rectOf(container) });
        place();
      } catch {
        if (!disposed) hooks.onLoadError();
      }
    });
    return {
      dispose: () => {
        if (disposed) return;
        disposed = true;
        stopWatch();
        this.views.delete(id);
        void this.shell.closeWebView({ id }).catch(() => {});
      },
    };
  }

  private listen(): void {
    this.listener ??= this.shell.addListener("webViewEvent", (event) => this.onEvent(event));
  }

  private onEvent(event: WebViewEvent): void {
    const hooks = this.views.get(event.id);
    if (!hooks) {
      // A view already gone still waits for its answer; it loads nothing more.
      if (event.type === "navigation" && typeof event.request === "number") {
        void this.shell
          .decideNavigation({ id: event.id, request: event.request, allow: false })
          .catch(() => {});
      }
      return;
    }
    switch (event.type) {
      case "progress":
        if (typeof event.percent === "number") hooks.onProgress(event.percent);
        return;
      case "loadStop":
        hooks.onLoadStop();
        return;
      case "loadError":
        hooks.onLoadError();
        return;
      case "console":
        if (typeof event.text === "string") hooks.onConsoleMessage(event.text);
        return;
      case "navigation":
        void this.answer(event, hooks);
        return;
    }
  }

  private async answer(event: WebViewEvent, hooks: WebViewHooks): Promise<void> {
    const request = event.request;
    if (typeof request !== "number") return;
    const url = typeof event.url === "string" ? event.url : "";
    let allow = false;
    try {
      // Only web pages load in the view; anything else is the hook's to hand on, never to load.
      allow = (await hooks.shouldOverrideUrlLoading(url)) === "allow" && isWebAddress(url);
    } catch {
      allow = false;
    }
    if (this.views.get(event.id) !== hooks) allow = false;
    await this.shell.decideNavigation({ id: event.id, request, allow }).catch(() => {});
  }
}
