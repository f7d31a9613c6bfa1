import { act } from "react";
import { describe, expect, it } from "vitest";
import { nav } from "./navigator";
import { type RenderedApp, renderApp } from "./testing";

function pressEscape(target: Element): Promise<void> {
  return act(async () => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  });
}

const section = (app: RenderedApp, route: string) =>
  app.container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

describe("sheets and dialogs for the keyboard and screen readers", () => {
  it("take the focus as modal dialogs, keep the page under them out of reach, and give the focus back", async () => {
    nav.setRoutes([{ name: "/home", page: () => <button type="button">打开</button> }]);
    const app = await renderApp({ initialRoute: "/home" });
    const opener = app.findText("打开")!.closest("button")!;
    opener.focus();

    let closed: Promise<unknown> | undefined;
    await app.run(() => {
      closed = nav.showDialog(() => <button type="button">确定</button>, { label: "确定要删除吗？" });
    });
    const dialog = app.container.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-label")).toBe("确定要删除吗？");
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(section(app, "/home").hasAttribute("inert")).toBe(true);
    expect(section(app, "/home").getAttribute("aria-hidden")).toBe("true");

    await pressEscape(dialog);
    expect(await closed).toBeUndefined();
    await app.flush();
    expect(section(app, "/home").hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("close on Escape as a tap on the barrier does, and only where the barrier would", async () => {
    nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
    const app = await renderApp({ initialRoute: "/home" });
    await app.run(() => {
      nav.showSheet(() => <p>a sheet</p>);
      nav.showDialog(() => <p>must answer</p>, { dismissible: false });
    });
    const dialogs = () => [...app.container.querySelectorAll('[role="dialog"]')];
    expect(dialogs()).toHaveLength(2);
    // Without a label of their own they are still named.
    expect(dialogs().map((d) => d.getAttribute("aria-label"))).toEqual(["弹窗", "对话框"]);

    await pressEscape(dialogs()[1]);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/sheet", "/dialog"]);
    await app.run(() => nav.back());
    await pressEscape(app.findText("a sheet")!);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });
});
