import { registry } from "../toolkit";
import type { TabBarLogic } from "./tab_bar_logic";

// Kept apart from the controller's module, so that the route table can name the binding without
// loading the shell: the builder loads the shell only when a lookup needs it.
let shell: TabBarLogic | undefined;
let lazyBuilder: (() => Promise<TabBarLogic>) | undefined;

/** Called by the shell's controller when it starts (with itself) and when it closes. */
export function markShell(logic: TabBarLogic | undefined, closing?: TabBarLogic): void {
  if (logic) {
    shell = logic;
    lazyBuilder = undefined;
  } else if (shell === closing) {
    shell = undefined;
  }
}

/** The binding of the scan page: makes a shell controller available, built only at first use. */
export const TabBarBinding = {
  dependencies(): void {
    if (shell || lazyBuilder) return;
    lazyBuilder = async () => {
      const [{ TabBarLogic }, { TabBarState }] = await Promise.all([
        import("./tab_bar_logic"),
        import("./tab_bar_state"),
      ]);
      return registry.tryFind(TabBarLogic) ?? registry.put(new TabBarLogic(new TabBarState()));
    };
  },
};

/** The running shell controller, else one built by a pending lazy registration, else undefined. */
export async function findTabBarLogic(): Promise<TabBarLogic | undefined> {
  if (shell) return shell;
  const build = lazyBuilder;
  lazyBuilder = undefined;
  return build?.();
}
