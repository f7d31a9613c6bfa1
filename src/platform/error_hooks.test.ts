/*
 * Dispatches synthetic window events to check what BrowserErrorHooks passes on, and that its
 * remove function detaches the listener.
 */
import { describe, expect, it } from "vitest";
import { BrowserErrorHooks } from "./error_hooks";

describe("browser error hooks", () => {
  it("hands uncaught errors and rejections to the handler until removed, surviving a failing handler", () => {
    const got: [unknown, string | undefined][] = [];
    const remove = new BrowserErrorHooks().install((error, stack) => {
      got.push([error, stack]);
      // Throwing on each call proves that the hook swallows handler failures, since both events
      // must still arrive.
      throw new Error("the handler itself failed");
    });
    const thrown = new TypeError("x is undefined");
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
    const rejection = new Event("unhandledrejection") as Event & { reason: unknown };
    // A reason that is not an Error has no stack, hence the undefined below.
    rejection.reason = "plain reason";
    window.dispatchEvent(rejection);
    remove();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("after removal") }));

    expect(got).toEqual([
      [thrown, thrown.stack],
      ["plain reason", undefined],
    ]);
  });
});
