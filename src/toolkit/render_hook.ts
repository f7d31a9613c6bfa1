import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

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
