/*
 * Exercises the shared registry with small controller classes that record their lifecycle calls:
 * lookup by class and tag, deletion, ownership by route and a failing start. All cases use the one
 * module-wide instance and need it empty at their start: the second expects TabBarLogic to be
 * absent, though the first puts it.
 */
import { describe, expect, it } from "vitest";
import { registry } from "./registry";

class TabBarLogic {
  readonly events: string[] = [];
  onInit() {
    this.events.push("init");
  }
  onClose() {
    this.events.push("close");
  }
}

class PopsLogic {}

describe("registry", () => {
  it("keeps a registered controller and hands it back instead of the new one", () => {
    const first = registry.put(new TabBarLogic());
    const second = registry.put(new TabBarLogic());
    expect(second).toBe(first);
    // A single "init" shows that the second put did not start the kept controller again.
    expect(first.events).toEqual(["init"]);
    expect(registry.find(TabBarLogic)).toBe(first);
  });

  it("finds by class and tag, and says which one is missing", () => {
    // Without a tag the key is the empty string, so this one and the "usdt" one are separate
    // registrations of the same class.
    const plain = registry.put(new PopsLogic());
    const tagged = registry.put(new PopsLogic(), "usdt");
    expect(registry.find(PopsLogic)).toBe(plain);
    expect(registry.find(PopsLogic, "usdt")).toBe(tagged);
    expect(registry.tryFind(PopsLogic, "kova")).toBeUndefined();
    expect(() => registry.find(TabBarLogic)).toThrow(/TabBarLogic is not registered/);
    expect(() => registry.find(PopsLogic, "kova")).toThrow(/PopsLogic \(tag "kova"\) is not registered/);
  });

  it("runs onClose when a controller is deleted, and a later put starts a fresh one", () => {
    const first = registry.put(new TabBarLogic());
    expect(registry.delete(TabBarLogic)).toBe(true);
    // `delete` runs `onClose` before it returns, so the event can be checked at once.
    expect(first.events).toEqual(["init", "close"]);
    expect(registry.isRegistered(TabBarLogic)).toBe(false);
    expect(registry.delete(TabBarLogic)).toBe(false);
    expect(registry.put(new TabBarLogic())).not.toBe(first);
  });

  it("removes only the controllers a route owns, the latest first", () => {
    // One list for both classes, so that it records the order of closing across them.
    const closed: string[] = [];
    class First {
      onClose() {
        closed.push("first");
      }
    }
    class Second {
      onClose() {
        closed.push("second");
      }
    }
    const shared = registry.put(new TabBarLogic());
    registry.runAsOwner(5, () => {
      registry.put(new First());
      // Already registered without an owner: it stays unowned.
      registry.put(new TabBarLogic());
      registry.put(new Second());
    });
    // Owner 5 was popped when its build returned, so this controller belongs to 6 alone and
    // outlives the removal below.
    registry.runAsOwner(6, () => registry.put(new PopsLogic()));
    registry.removeOwnedBy(5);
    expect(closed).toEqual(["second", "first"]);
    expect(registry.find(TabBarLogic)).toBe(shared);
    expect(shared.events).toEqual(["init"]);
    expect(registry.isRegistered(PopsLogic)).toBe(true);
  });

  it("does not keep a controller whose onInit failed", () => {
    class Broken {
      onInit() {
        throw new Error("no config");
      }
    }
    // `put` registers the controller before calling `onInit`, so on a throw it has to take it out
    // again and pass the same error on.
    expect(() => registry.put(new Broken())).toThrow("no config");
    expect(registry.isRegistered(Broken)).toBe(false);
  });
});
