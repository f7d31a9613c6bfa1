/*
 * Mounts the app with small route tables and checks how it treats failing pages, page code loaded
 * ahead, errors reported through mountApp, and taps outside a text field. Most cases set the
 * routes, mount with renderApp, then navigate or click and look at the container. The navigator is
 * shared by the whole process, and the common test setup resets it after each case.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { mountApp } from "./app_root";
import { hideKeyboardOnTapOutside } from "./keyboard";
import { anyRouteNav, nav } from "./navigator";
import { preloadPage } from "./stack_view";
import { renderApp } from "./testing";

/**
 * Throws on every render, so a retry by React fails too and the error reaches the nearest
 * boundary.
 */
function BrokenPage(): never {
  throw new Error("bad record");
}

describe("app root", () => {
  it("reports a page that fails to render and shows a blank panel in its place only", async () => {
    const onError = vi.fn();
    // Muted only while the broken page opens; mockRestore brings the real console back before the
    // checks.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    nav.setRoutes([
      { name: "/home", page: () => <p>home</p> },
      { name: "/broken", page: BrokenPage },
    ]);
    const app = await renderApp({ initialRoute: "/home", onError });
    await app.run(() => anyRouteNav.toNamed("/broken"));
    consoleError.mockRestore();

    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: "bad record" }),
      expect.any(String),
    );
    const broken = app.container.querySelector('[data-route="/broken"]')!;
    expect(broken.querySelector(".diz-page-blank")).not.toBeNull();
    // The page below is still mounted, so the error stayed inside one entry of the stack.
    expect(app.findText("home")).toBeDefined();

    await app.run(() => nav.back());
    expect(nav.currentRoute).toBe("/home");
  });

  it("draws a page whose code was loaded ahead at once, without the blank stand-in", async () => {
    let loads = 0;
    const loader = async () => {
      loads++;
      return { default: () => <p>landing</p> };
    };
    nav.setRoutes([
      { name: "/home", page: () => <p>home</p> },
      { name: "/landing", page: loader },
    ]);
    const app = await renderApp({ initialRoute: "/home" });
    const early = preloadPage(loader);
    expect(early).toBeInstanceOf(Promise);
    await early;
    // Once loaded there is nothing to wait for, and no second load.
    expect(preloadPage(loader)).toBeUndefined();
    // A synchronous act: the page has to be there in this very render. An awaited run could let a
    // late load finish and hide the wait.
    act(() => {
      void anyRouteNav.toNamed("/landing");
    });
    const page = app.container.querySelector('[data-route="/landing"]')!;
    expect(page.textContent).toBe("landing");
    expect(page.querySelector(".diz-page-blank")).toBeNull();
    expect(loads).toBe(1);
  });

  it("forgets an early load that failed, so opening the page loads it again", async () => {
    let attempt = 0;
    const loader = async () => {
      attempt++;
      if (attempt === 1) throw new Error("offline");
      return { default: () => <p>landing</p> };
    };
    nav.setRoutes([
      { name: "/home", page: () => <p>home</p> },
      { name: "/landing", page: loader },
    ]);
    const app = await renderApp({ initialRoute: "/home" });
    // Resolves although the loader threw; a rejection passed on here would fail the test.
    await preloadPage(loader);
    await app.run(() => anyRouteNav.toNamed("/landing"));
    expect(app.findText("landing")).toBeDefined();
    // One attempt is the failed early load, the other the load on opening.
    expect(attempt).toBe(2);
  });

  it("reports each error once when mounted through mountApp", async () => {
    const onError = vi.fn();
    nav.setRoutes([{ name: "/broken", page: BrokenPage }]);
    const container = document.createElement("div");
    document.body.appendChild(container);
    let root: ReturnType<typeof mountApp> | undefined;
    await act(async () => {
      root = mountApp(container, { initialRoute: "/broken", onError });
    });
    // Lets pending work settle, so that a second report would be counted too.
    await act(async () => {});
    act(() => root?.unmount());
    // EntryBoundary reports the error itself, and mountApp's onCaughtError skips errors that
    // boundary caught; without the skip there would be two calls.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("a tap outside a field closes the keyboard, and a tapped button still acts", async () => {
    const onTap = vi.fn();
    nav.setRoutes([
      {
        name: "/login",
        page: () => (
          <form>
            <input aria-label="phone" />
            <button type="button" onClick={onTap}>
              登录
            </button>
            <p>blank area</p>
          </form>
        ),
      },
    ]);
    const app = await renderApp({ initialRoute: "/login" });
    const field = app.container.querySelector("input")!;

    field.focus();
    // The target is itself a field, so the handler returns before the blur.
    await app.click(field);
    expect(document.activeElement).toBe(field);

    await app.click(app.findText("blank area")!);
    expect(document.activeElement).not.toBe(field);

    // The tap on the blank area took the focus away, so it is set again to show that one tap both
    // blurs the field and reaches the button.
    field.focus();
    await app.click(app.findText("登录")!);
    expect(document.activeElement).not.toBe(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("leaves the focus alone when no field has it", () => {
    const button = document.createElement("button");
    document.body.appendChild(button);
    button.focus();
    // The focused button matches no field selector, so it must not be blurred.
    hideKeyboardOnTapOutside({ target: document.body });
    expect(document.activeElement).toBe(button);
  });
});
