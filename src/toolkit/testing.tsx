import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppRoot, type AppRootProps } from "./app_root";
import { trackMount } from "./test_mounts";

export interface RenderedApp {
  readonly container: HTMLElement;
  /** Lets React, MobX reactions and resolved promises settle. */
  flush(): Promise<void>;
  /**
   * Runs `change` (a navigator call, a state change) and lets the view settle. What `change`
   * returns is not awaited: a route's result only settles when the route goes.
   */
  run(change: () => unknown): Promise<void>;
  /** Clicks the element and lets the view settle. */
  click(target: Element): Promise<void>;
  /** The innermost element whose own text contains `text`, or undefined. */
  findText(text: string): HTMLElement | undefined;
  unmount(): void;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Mounts the app root in a fresh container under the document's body. */
export async function renderApp(props: AppRootProps = {}): Promise<RenderedApp> {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const unmount = trackMount(root, container);
  await act(async () => {
    root.render(<AppRoot {...props} />);
  });
  await settle();
  const app: RenderedApp = {
    container,
    flush: settle,
    async run(change) {
      await act(async () => {
        change();
      });
      await settle();
    },
    async click(target) {
      await act(async () => {
        target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      });
      await settle();
    },
    findText(text) {
      const all = [...container.querySelectorAll<HTMLElement>("*")].filter((el) =>
        el.textContent?.includes(text),
      );
      return all.find((el) => ![...el.children].some((child) => child.textContent?.includes(text)));
    },
    unmount,
  };
  return app;
}

export { cleanupApps } from "./test_mounts";

let view: { root: Root; container: HTMLElement; unmount: () => void } | undefined;

/**
 * Renders a lone view (no app root) into one container per test; calling it again re-renders the
 * same root, so a view can be shown with new props. The test set-up unmounts it after each test.
 */
export async function renderView(node: ReactNode, settleTurns = 0): Promise<HTMLElement> {
  // The set-up's clean-up removes the container after each test; start afresh then.
  if (!view?.container.isConnected) {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    view = { root, container, unmount: trackMount(root, container) };
  }
  const { root, container } = view;
  await act(async () => root.render(node));
  if (settleTurns > 0) {
    await act(async () => {
      for (let i = 0; i < settleTurns; i++) await Promise.resolve();
    });
  }
  return container;
}

/** Unmounts the view of `renderView` now, before the test ends. */
export function unmountView(): void {
  view?.unmount();
  view = undefined;
}
