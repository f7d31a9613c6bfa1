/*
 * Checks when and to whom the bus delivers events, using two small event classes. Each case
 * subscribes and fires, waits for the queued deliveries, then compares what the listeners
 * recorded. The bus is shared by the process and reset after each case by the common setup.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "./event_bus";

class SystemBio {
  constructor(readonly suspended: boolean) {}
}
class MessageCount {
  constructor(readonly count: number) {}
}

/**
 * A timer task runs after all queued microtasks, so deliveries and the rethrows they queue are
 * done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("event bus", () => {
  it("delivers after the firing code has finished, in firing order, by event class", async () => {
    const seen: string[] = [];
    eventBus.on(SystemBio, (e) => seen.push(`bio ${e.suspended}`));
    eventBus.on(MessageCount, (e) => seen.push(`count ${e.count}`));
    eventBus.fire(new SystemBio(true));
    eventBus.fire(new MessageCount(3));
    eventBus.fire(new SystemBio(false));
    seen.push("fired");
    await settled();
    expect(seen).toEqual(["fired", "bio true", "count 3", "bio false"]);
  });

  it("reaches whoever listens at delivery, and no one after unsubscribing", async () => {
    const seen: number[] = [];
    // Fired before anyone listens, yet received, since the listeners are looked up at delivery.
    eventBus.fire(new MessageCount(1));
    const off = eventBus.on(MessageCount, (e) => seen.push(e.count));
    await settled();
    off();
    eventBus.fire(new MessageCount(2));
    await settled();
    expect(seen).toEqual([1]);
  });

  it("keeps delivering to the other listeners when one throws", async () => {
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      errors.push(event.error);
    };
    // Replaced before fire, which looks up the global queueMicrotask at each call.
    const original = globalThis.queueMicrotask;
    // The failing listener's error is rethrown on its own; catch it here instead of failing the run.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    window.addEventListener("error", onError);
    try {
      // Subscribed first, so it throws before the good listener has had its turn.
      eventBus.on(MessageCount, () => {
        throw new Error("listener failed");
      });
      eventBus.on(MessageCount, (e) => seen.push(e.count));
      eventBus.fire(new MessageCount(4));
      await settled();
    } finally {
      globalThis.queueMicrotask = original;
      window.removeEventListener("error", onError);
    }
    expect(seen).toEqual([4]);
    expect(errors).toHaveLength(1);
  });
});
