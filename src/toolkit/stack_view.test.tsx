/*
 * Mounts the whole app with `renderApp` and drives the navigator, then reads what the stack view
 * drew. The first group covers focus, inertness and Escape for sheets and dialogs; the second
 * covers which pages stay drawn while a new one replaces them. Layers are found by their
 * `data-route` attribute, while `nav.stack` tells which entries still exist, so a page can be
 * drawn without being in the stack. The replacement tests collect page mounts in the shared
 * `built`, which has to be emptied before the app is rendered.
 */
import { act, type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { anyRouteNav, nav } from "./navigator";
import { type RenderedApp, renderApp } from "./testing";

/**
 * The event has to bubble: the listener sits on the dialog's box, and a target may be a paragraph
 * inside it.
 */
function pressEscape(target: Element): Promise<void> {
  return act(async () => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  });
}

/**
 * The `!` only satisfies the type checker. The result is null when no layer with that route is
 * drawn, and several tests assert just that.
 */
const section = (app: RenderedApp, route: string) =>
  app.container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

describe("sheets and dialogs for the keyboard and screen readers", () => {
  it("take the focus as modal dialogs, keep the page under them out of reach, and give the focus back", async () => {
    nav.setRoutes([{ name: "/home", page: () => <button type="button">打开</button> }]);
    const app = await renderApp({ initialRoute: "/home" });
    const opener = app.findText("打开")!.closest("button")!;
    // The focus must be on the button before the dialog opens, because the popup layer notes the
    // focused element when it is first drawn and returns the focus there.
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
    // Escape removes the entry without a result, so the promise from `showDialog` resolves to
    // undefined.
    expect(await closed).toBeUndefined();
    await app.flush();
    expect(section(app, "/home").hasAttribute("inert")).toBe(false);
    // The focus goes back only to an opener outside any inert element, so the page must have been
    // freed by the time the dialog's clean-up ran.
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

    // Document order follows the stack, so index 1 is the dialog that may not be dismissed: the
    // key leaves all three entries in place.
    await pressEscape(dialogs()[1]);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/sheet", "/dialog"]);
    // Going back closes even that dialog, which leaves the sheet on top to answer the next Escape.
    await app.run(() => nav.back());
    await pressEscape(app.findText("a sheet")!);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });
});

// The pages each test built, in order.
let built: string[] = [];

/**
 * Records a mount, not a render: the effect runs again only for a new name, so a name listed twice
 * would mean that the page lost its state and was built anew.
 */
function Named({ name }: { name: string }) {
  useEffect(() => {
    built.push(name);
  }, [name]);
  return <p>{name}</p>;
}

describe("a page that replaces others", () => {
  // The slide-in of each page in front, as the browser runs it; ended one by one by the test.
  function slides(): Array<() => void> {
    // One resolver for each time an entering page is asked for its animations; calling it ends
    // that slide.
    const ends: Array<() => void> = [];
    vi.spyOn(HTMLElement.prototype, "getAnimations").mockImplementation(function (this: HTMLElement) {
      // Elements without the entering class report no animation.
      if (!this.classList.contains("diz-page-enter")) return [];
      const finished = new Promise<void>((resolve) => ends.push(resolve));
      return [{ animationName: "diz-slide-up", finished } as unknown as Animation];
    });
    return ends;
  }

  // Opens /b over /a and then puts /c in place of /b alone ("off") or of both ("offAll").
  async function openOver(replace: "off" | "offAll"): Promise<RenderedApp> {
    built = [];
    nav.setRoutes(["/a", "/b", "/c"].map((name) => ({ name, page: () => <Named name={name} /> })));
    const app = await renderApp({ initialRoute: "/a" });
    await app.run(() => anyRouteNav.toNamed("/b"));
    await app.run(() => anyRouteNav[replace]("/c"));
    return app;
  }

  // The spy sits on the shared prototype; left in place, it would make pages slide in the last
  // test, which needs them not to.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(["off", "offAll"] as const)(
    "slides in over what it replaced (%s), which stays drawn out of reach until the slide ends",
    async (replace) => {
      // Set up before the app opens, so that the slide of /c is already under the test's control
      // when the page mounts.
      const ends = slides();
      const app = await openOver(replace);
      expect(nav.stack.map((e) => e.name)).toEqual(replace === "off" ? ["/a", "/c"] : ["/c"]);
      for (const route of ["/a", "/b"]) expect(section(app, route)).not.toBeNull();
      expect(section(app, "/b").hasAttribute("inert")).toBe(true);
      expect(section(app, "/b").getAttribute("aria-hidden")).toBe("true");
      // A departed page is drawn with index -1 and so gets z-index 0, while /c gets 2 after "off"
      // and 1 after "offAll".
      expect(Number(section(app, "/b").style.zIndex)).toBeLessThan(Number(section(app, "/c").style.zIndex));

      // Drawn as they were: neither page is built again.
      expect(built).toEqual(["/a", "/b", "/c"]);

      // The last resolver belongs to /c, the page that came in last.
      await act(async () => ends.at(-1)?.());
      expect(section(app, "/b")).toBeNull();
      expect(section(app, "/c").hasAttribute("inert")).toBe(false);
    },
  );

  it("does not keep a page whose code had not arrived: it is never built for its gone entry", async () => {
    // With no slide running, replaced pages go at once and the test would pass without proving
    // anything.
    slides();
    built = [];
    // The promise's executor runs synchronously, so the real resolver is in place before the
    // routes are set.
    let arrive: () => void = () => {};
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <Named name="/slow" /> });
    });
    nav.setRoutes([
      { name: "/a", page: () => <Named name="/a" /> },
      { name: "/slow", page: () => code },
      { name: "/c", page: () => <Named name="/c" /> },
    ]);
    const app = await renderApp({ initialRoute: "/a" });
    await app.run(() => anyRouteNav.toNamed("/slow"));
    await app.run(() => anyRouteNav.offAll("/c"));
    // The code arrives only after the entry of /slow has gone, while the slide of /c is still
    // open.
    await act(async () => arrive());
    await app.flush();
    expect(section(app, "/slow")).toBeNull();
    expect(built).toEqual(["/a", "/c"]);
  });

  // `getAnimations` is not mocked here, so no slide holds the departed pages.
  it("takes the replaced pages away at once when it does not slide", async () => {
    const app = await openOver("offAll");
    expect(section(app, "/a")).toBeNull();
    expect(section(app, "/b")).toBeNull();
    expect(section(app, "/c")).not.toBeNull();
  });
});
