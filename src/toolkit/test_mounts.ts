import { act } from "react";
import type { Root } from "react-dom/client";

interface Mounted {
  readonly root: Root;
  readonly container: HTMLElement;
}

// Kept apart from the test helpers so that the test set-up can clean up without loading the app.
const mounted = new Set<Mounted>();

export function trackMount(root: Root, container: HTMLElement): () => void {
  const handle: Mounted = { root, container };
  mounted.add(handle);
  return () => {
    if (!mounted.delete(handle)) return;
    act(() => root.unmount());
    container.remove();
  };
}

/** Unmounts every app that `renderApp` mounted (run after each test). */
export function cleanupApps(): void {
  for (const handle of [...mounted]) {
    mounted.delete(handle);
    act(() => handle.root.unmount());
    handle.container.remove();
  }
}
