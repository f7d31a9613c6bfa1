import { nav, type RouteEntry } from "../../toolkit";

/**
 * The stack entry of a screen, bound by its view, so that a reply that arrives after the user has
 * left the screen never closes or replaces the screen below it.
 */
export class ScreenRoute {
  private entry: RouteEntry | undefined;

  bind(entry: RouteEntry): void {
    this.entry ??= entry;
  }

  /** Whether the screen is still on the stack (an unbound one counts as present). */
  get present(): boolean {
    const entry = this.entry;
    return entry === undefined || nav.stack.some((e) => e.id === entry.id);
  }

  /** Whether the screen is the top page (an unbound one counts as on top). */
  get onTop(): boolean {
    const entry = this.entry;
    return entry === undefined || nav.top?.id === entry.id;
  }

  /** Closes this screen wherever it lies; an unbound screen closes the top one. */
  close(result?: unknown): void {
    if (this.entry === undefined) nav.back(result);
    else nav.remove(this.entry, result);
  }
}
