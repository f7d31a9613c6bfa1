// A scriptable stand-in for a plugin's event side, for the tests of the shell's facilities.
import type { ListenerHandle } from "./shell_plugin";

export class PluginEvents {
  private readonly listeners = new Map<string, Set<(value: never) => void>>();
  added = 0;
  removed = 0;

  addListener = async (event: string, listener: (value: never) => void): Promise<ListenerHandle> => {
    this.added++;
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return {
      remove: async () => {
        if (set.delete(listener)) this.removed++;
      },
    };
  };

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, value: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (v: unknown) => void)(value);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
