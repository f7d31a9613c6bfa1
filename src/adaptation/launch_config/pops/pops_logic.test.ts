/*
 * Checks the pop-up guard on its own, without registry or routes.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { PopsLogic } from "./pops_logic";

describe("PopsLogic", () => {
  it("starts free and frees the guard on close, telling the views that watch it", () => {
    const logic = new PopsLogic();
    expect(logic.state.isShowing).toBe(false);
    const seen: boolean[] = [];
    // `autorun` runs once at once, which records the first `false`; each later change adds one
    // entry.
    const stop = autorun(() => seen.push(logic.state.isShowing));
    runInAction(() => {
      logic.state.isShowing = true;
    });
    logic.onClose();
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
