/*
 * Drives the browser lifecycle with simulated visibility changes and checks the order of the
 * reported states.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserLifecycle, type LifecycleState } from "./lifecycle";

function showPage(visibility: DocumentVisibilityState): void {
  // An own property shadows the getter `document` inherits; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  showPage("visible");
});

describe("browser lifecycle", () => {
  it("passes through inactive to paused when the page is hidden, and resumes when shown", () => {
    const lifecycle = new BrowserLifecycle();
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    showPage("hidden");
    expect(lifecycle.state).toBe("paused");
    showPage("visible");
    stop();
    // Comes after `stop`, so it must add nothing to `seen`.
    showPage("hidden");
    expect(seen).toEqual(["inactive", "paused", "resumed"]);
  });
});
