import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { mountApp } from "./app_root";
import { hideKeyboardOnTapOutside } from "./keyboard";
import { anyRouteNav, nav } from "./navigator";
import { renderApp } from "./testing";

function BrokenPage(): never {
  throw new Error("bad record");
}

describe("app root", () => {
  it("reports a page that fails to render and shows a blank panel in its place only", async () => {
    const onError = vi.fn();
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
    expect(app.findText("home")).toBeDefined();

    await app.run(() => nav.back());
    expect(nav.currentRoute).toBe("/home");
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
    await act(async () => {});
    act(() => root?.unmount());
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
    await app.click(field);
    expect(document.activeElement).toBe(field);

    await app.click(app.findText("blank area")!);
    expect(document.activeElement).not.toBe(field);

    field.focus();
    await app.click(app.findText("登录")!);
    expect(document.activeElement).not.toBe(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("leaves the focus alone when no field has it", () => {
    const button = document.createElement("button");
    document.body.appendChild(button);
    button.focus();
    hideKeyboardOnTapOutside({ target: document.body });
    expect(document.activeElement).toBe(button);
  });
});
