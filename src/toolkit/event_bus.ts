type EventClass<T> = abstract new (...args: never[]) => T;
type Handler = (event: unknown) => void;

/**
 * Process-wide bus of typed events. An event is delivered to the listeners of its own class
 * after the current task, in the order the events were fired, to whoever listens at delivery.
 */
class EventBus {
  private readonly listeners = new Map<unknown, Set<Handler>>();
  // Deliveries still queued when the bus is reset belong to a finished run and are dropped.
  private generation = 0;

  on<T>(type: EventClass<T>, handler: (event: T) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    // Wrapped so that the same function subscribed twice gets two independent subscriptions.
    const entry: Handler = (event) => handler(event as T);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  fire(event: object): void {
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation !== this.generation) return;
      const set = this.listeners.get(event.constructor);
      if (!set) return;
      for (const handler of [...set]) {
        if (!set.has(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the error still
          // reaches the uncaught-error hooks.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Drops every listener and every queued delivery (tests). */
  reset(): void {
    this.listeners.clear();
    this.generation++;
  }
}

export const eventBus = new EventBus();
export type { EventBus };
