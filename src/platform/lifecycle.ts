/*
 * Turns the page's visibility into app lifecycle states, with a fake that tests move by hand. The
 * browser version listens to the document only while it has subscribers: events then drive
 * `current`, and without subscribers the state is read from the document on demand.
 */
import { browserDocument } from "./environment";

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused";
export type LifecycleListener = (state: LifecycleState) => void;

export interface Lifecycle {
  readonly state: LifecycleState;
  subscribe(listener: LifecycleListener): () => void;
}

/** Page visibility: hidden passes through "inactive" to "paused"; visible again is "resumed". */
export class BrowserLifecycle implements Lifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  /**
   * Undefined while nobody is subscribed, as no event would keep it up to date.
   */
  private current: LifecycleState | undefined;

  constructor(private readonly doc: Document | undefined = browserDocument()) {}

  get state(): LifecycleState {
    return this.current ?? this.fromDocument();
  }

  subscribe(listener: LifecycleListener): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    if (this.listeners.size === 0) {
      // Taken before listening, so that a first event which changes nothing, such as "visible" on
      // a visible page, is not reported.
      this.current = this.fromDocument();
      doc.addEventListener("visibilitychange", this.onVisibility);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) {
        doc.removeEventListener("visibilitychange", this.onVisibility);
        this.current = undefined;
      }
    };
  }

  private fromDocument(): LifecycleState {
    return this.doc?.visibilityState === "hidden" ? "paused" : "resumed";
  }

  /**
   * An arrow function in a field keeps one identity, which `removeEventListener` needs to find it.
   */
  private readonly onVisibility = (): void => {
    if (this.doc?.visibilityState === "hidden") {
      this.move("inactive");
      this.move("paused");
    } else {
      this.move("resumed");
    }
  };

  private move(state: LifecycleState): void {
    if (this.current === state) return;
    this.current = state;
    // Loops over a copy, so a listener added during a call is not told of this move.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  private current: LifecycleState = "resumed";

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to `state`, telling the listeners when it is a change. */
  set(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
