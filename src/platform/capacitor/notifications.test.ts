/*
 * Checks that the badge and sound wrappers make the right plugin calls and resolve quietly when a
 * plugin rejects, so callers need no error handling of their own.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorBadge, CapacitorNotificationSound } from "./notifications";

describe("CapacitorBadge", () => {
  // The count is rounded down and held at zero or above before the method is chosen: 2.7 is set as
  // 2, while -4 becomes 0 and clears.
  it.each([
    [3, "set", 3],
    [2.7, "set", 2],
    [0, "clear", undefined],
    [-4, "clear", undefined],
  ] as const)("a count of %s calls %s", async (count, method, sent) => {
    const plugin = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
    await new CapacitorBadge(plugin).setCount(count);
    if (method === "set") expect(plugin.set).toHaveBeenCalledWith({ count: sent });
    else expect(plugin.clear).toHaveBeenCalled();
  });

  it("does nothing, without failing, on a launcher that shows no badge", async () => {
    const plugin = {
      set: async () => {
        throw new Error("not supported");
      },
      clear: async () => {},
    };
    await expect(new CapacitorBadge(plugin).setCount(1)).resolves.toBeUndefined();
  });
});

describe("CapacitorNotificationSound", () => {
  it("never fails", async () => {
    const sound = new CapacitorNotificationSound({
      playNotificationSound: async () => {
        throw new Error("silent");
      },
    });
    await expect(sound.play()).resolves.toBeUndefined();
  });
});
