import type { Logic } from "../toolkit";

// The running shell controller and a pending lazy build of one, kept apart from the controller's
// module and from the binding: the controller marks itself here, and the binding, which the route
// table names, reads it without loading the shell.
let shell: Logic | undefined;
let lazyBuilder: (() => Promise<Logic>) | undefined;

/** Called by the shell's controller when it starts (with itself) and when it closes. */
export function markShell(logic: Logic | undefined, closing?: Logic): void {
  if (logic) {
    shell = logic;
    lazyBuilder = undefined;
  } else if (shell === closing) {
    shell = undefined;
  }
}

/** True while a shell runs or a lazy build of one waits. */
export function shellAvailable(): boolean {
  return shell !== undefined || lazyBuilder !== undefined;
}

export function setShellBuilder(builder: () => Promise<Logic>): void {
  lazyBuilder = builder;
}

/** The running shell controller, else one built by a pending lazy build, else undefined. */
export async function takeShell(): Promise<Logic | undefined> {
  if (shell) return shell;
  const build = lazyBuilder;
  lazyBuilder = undefined;
  return build?.();
}
