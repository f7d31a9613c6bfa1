import type { Logic } from "../toolkit";
import { registry } from "../toolkit";
import { setShellBuilder, shellAvailable, takeShell } from "./tab_bar_shell";

/** The binding of the scan page: makes a shell controller available, built only at first use. */
export const TabBarBinding = {
  dependencies(): void {
    if (shellAvailable()) return;
    setShellBuilder(async () => {
      const [{ TabBarLogic }, { TabBarState }] = await Promise.all([
        import("./tab_bar_logic"),
        import("./tab_bar_state"),
      ]);
      return registry.tryFind(TabBarLogic) ?? registry.put(new TabBarLogic(new TabBarState()));
    });
  },
};

/** The running shell controller, else one built by a pending lazy registration, else undefined. */
export function findTabBarLogic(): Promise<Logic | undefined> {
  return takeShell();
}
