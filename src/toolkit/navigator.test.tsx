/*
 * Exercises the one shared navigator in two ways: through direct calls, where no page is drawn and
 * only the stack, the promises and the route table are checked, and through a rendered app, where
 * the DOM, the controllers and the browser history are checked too. The tests install their own
 * routes before they navigate. The navigator, the registry and the overlay state are shared by the
 * whole module, so a stack or controller left behind would be visible to whatever runs next. Names
 * go through `anyRouteNav`, which takes plain strings where `nav` accepts only the app's typed
 * route names.
 */
import { observer } from "mobx-react-lite";
import { act, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { anyRouteNav, nav, type PageProps, type RouteSpec } from "./navigator";
import { overlays } from "./overlays";
import { registry } from "./registry";
import { useLogic, useRoute } from "./screen";
import { renderApp } from "./testing";

/**
 * Enough for tests that look at the stack alone, since pushing an entry stores the page without
 * calling it.
 */
const Blank = () => null;

/**
 * Its function name is under test: `nav.to` builds the entry's name from it, so renaming it
 * changes the expected stack.
 */
function WalletPage(_: PageProps) {
  return null;
}

/**
 * Wrapped in observer() so that the name has to be found through the wrapper and not on a plain
 * function.
 */
const OrderListPage = observer(function OrderListPage(_: PageProps) {
  return null;
});
const routes = (...names: string[]): RouteSpec[] => names.map((name) => ({ name, page: Blank }));

function names(): string[] {
  return nav.stack.map((entry) => entry.name);
}

describe("navigator stack rules", () => {
  it.each([
    {
      rule: "opening the current route again does nothing, whatever the argument",
      act: () => {
        anyRouteNav.toNamed("/a", 1);
        // The check compares names only, so the argument 2 is dropped and the entry keeps 1.
        anyRouteNav.toNamed("/a", 2);
      },
      stack: ["/a"],
    },
    {
      rule: "a route below the current one can be opened again",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/b");
        // Passes because the current page is /b; the two /a entries share a name but have
        // different ids.
        anyRouteNav.toNamed("/a");
      },
      stack: ["/a", "/b", "/a"],
    },
    {
      rule: "off replaces the top without the same-route check",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/b");
        // The names come out the same, but the old /b has been removed and a new entry holding 9
        // pushed in its place.
        anyRouteNav.off("/b", 9);
      },
      stack: ["/a", "/b"],
    },
    {
      rule: "offAll replaces the whole stack",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/b");
        anyRouteNav.offAll("/b");
      },
      stack: ["/b"],
    },
    {
      rule: "back on the last page stays",
      act: () => {
        anyRouteNav.toNamed("/a");
        nav.back();
        // With one page left the page count is below 2, so back returns before it removes
        // anything.
        nav.back();
      },
      stack: ["/a"],
    },
    {
      rule: "back with a sheet open closes the sheet and keeps the page",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/b");
        nav.showSheet(() => null);
        // The page count matters only when a page is on top; here the sheet is, so it is removed
        // and /b stays.
        nav.back();
      },
      stack: ["/a", "/b"],
    },
    {
      rule: "back with a snack bar open closes only the snack bar",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/b");
        nav.showDialog(() => null);
        overlays.snackbar({ title: "t", message: "m" });
        // Closing the snack bar ends the call, so the dialog above /b survives this press and
        // would need a second one.
        nav.back();
      },
      stack: ["/a", "/b", "/dialog"],
    },
    {
      rule: "an unknown route changes nothing",
      act: () => {
        anyRouteNav.toNamed("/a");
        anyRouteNav.toNamed("/missing");
        // The route is looked up before anything is removed; otherwise a mistyped name would cost
        // the top page here, or the whole stack with offAll.
        anyRouteNav.off("/missing");
        anyRouteNav.offAll("/missing");
      },
      stack: ["/a"],
    },
    {
      rule: "the same-route check looks at the top page, below a sheet too",
      act: () => {
        anyRouteNav.toNamed("/a");
        nav.showSheet(() => null);
        // The search for the current page skips sheets and dialogs, finds /a under the sheet and
        // so ignores the call.
        anyRouteNav.toNamed("/a", "other");
      },
      stack: ["/a", "/sheet"],
    },
  ])("$rule", ({ act, stack }) => {
    // Replaces the route table but not the stack, so a row's expected names hold only when the
    // stack starts empty.
    nav.setRoutes(routes("/a", "/b"));
    // This is the row's own function; inside this callback it shadows the `act` imported from
    // React.
    act();
    expect(names()).toEqual(stack);
  });

  it("keeps the argument on the entry and names the current page", () => {
    nav.setRoutes(routes("/a", "/b"));
    anyRouteNav.toNamed("/a");
    anyRouteNav.toNamed("/b", { id: "42" });
    nav.showDialog(() => null);
    expect(nav.currentRoute).toBe("/b");
    expect(nav.top?.kind).toBe("dialog");
    expect(nav.stack[1]).toMatchObject({ name: "/b", kind: "page", arguments: { id: "42" } });
  });

  it("settles each opener: back's result, undefined for entries replaced or removed otherwise", async () => {
    nav.setRoutes(routes("/a", "/b", "/c"));
    anyRouteNav.toNamed("/a");
    const fromB = anyRouteNav.toNamed<string>("/b");
    const fromSheet = nav.showSheet<number>(() => null);
    // /b is still the current page beneath the sheet, so this promise resolves at once and no
    // entry is pushed.
    const sameRoute = anyRouteNav.toNamed("/b", "ignored");
    // The top entry leaves first: 7 goes to the sheet's opener, and the next call gives "picked"
    // to the opener of /b.
    nav.back(7);
    nav.back("picked");
    expect(await fromSheet).toBe(7);
    expect(await fromB).toBe("picked");
    expect(await sameRoute).toBeUndefined();

    const replaced = anyRouteNav.toNamed("/b");
    anyRouteNav.off("/c");
    const cleared = anyRouteNav.toNamed("/b");
    // The stack is /a, /c, /b by now; all three are removed from the top down, each settled with
    // undefined, before the new /a is pushed.
    anyRouteNav.offAll("/a");
    expect(await replaced).toBeUndefined();
    expect(await cleared).toBeUndefined();
    expect(names()).toEqual(["/a"]);
  });

  it("names a page pushed as a component after the component", () => {
    nav.setRoutes(routes("/a"));
    anyRouteNav.toNamed("/a");
    nav.to(WalletPage);
    nav.to(OrderListPage);
    expect(names()).toEqual(["/a", "/WalletPage", "/OrderListPage"]);
  });

  it("closes a sheet's controllers with it and tells the sheet it closed", () => {
    const closed: string[] = [];
    class SheetLogic {
      onClose() {
        closed.push("logic");
      }
    }
    nav.setRoutes(routes("/a"));
    anyRouteNav.toNamed("/a");
    const sheet = nav.showSheet(() => null, { onClosed: () => closed.push("sheet") });
    // Ties the controller to the sheet's entry id, which is what lets closing the sheet find and
    // remove it.
    registry.runAsOwner(nav.top?.id, () => registry.put(new SheetLogic()));
    nav.back();
    // The order is part of the contract: an entry's controllers are removed before its onClosed
    // runs, so that callback can no longer find them.
    expect(closed).toEqual(["logic", "sheet"]);
    expect(registry.isRegistered(SheetLogic)).toBe(false);
    // Already settled by back; returning it makes the runner wait for it.
    return sheet;
  });
});

/**
 * Records its life-cycle calls in an array the test passes in, so they can still be read after the
 * controller is gone.
 */
class CounterLogic {
  count = 0;
  events: string[];
  constructor(events: string[]) {
    this.events = events;
  }
  onInit() {
    this.events.push("init");
  }
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}

/**
 * Keeps its count in component state, which would fall back to 0 if the page were unmounted while
 * covered.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

describe("a route table that loads after the first page", () => {
  // Also drops a loader left by an earlier test, which would make unknown names wait instead of
  // settling at once.
  beforeEach(() => nav.reset());

  it("makes a navigation to a name it holds once it is there, in the order asked", async () => {
    let deliver: (routes: RouteSpec[]) => void = () => {};
    let loads = 0;
    nav.setRoutes(routes("/launch"));
    nav.setMoreRoutes(() => {
      loads++;
      // Held open until the test calls `deliver`, so the stack can be inspected while the table is
      // still loading.
      return new Promise((resolve) => (deliver = resolve));
    });
    void anyRouteNav.toNamed("/launch");
    void anyRouteNav.offAll("/landing");
    // Joins the load the offAll above began. Both wait on the same promise, whose callbacks run in
    // the order they were added, so /landing is open by the time this one settles.
    const unknown = anyRouteNav.toNamed("/nowhere");
    expect(names()).toEqual(["/launch"]);
    deliver(routes("/landing", "/login"));
    // An open route's promise settles when it leaves; the unknown name's settles at once.
    expect(await unknown).toBeUndefined();
    expect(names()).toEqual(["/landing"]);
    // Once there, navigation is at once again, and the table loaded once.
    void anyRouteNav.toNamed("/login");
    expect(names()).toEqual(["/landing", "/login"]);
    expect(loads).toBe(1);
  });

  it("tries again at the next navigation when the table failed to load", async () => {
    let attempt = 0;
    nav.setRoutes(routes("/launch"));
    nav.setMoreRoutes(async () => {
      attempt++;
      // Thrown in an async function, so it reaches the navigator as a rejected promise, which is
      // logged and not passed on to the caller.
      if (attempt === 1) throw new Error("offline");
      return routes("/landing");
    });
    void anyRouteNav.toNamed("/launch");
    expect(await anyRouteNav.toNamed("/landing")).toBeUndefined();
    expect(names()).toEqual(["/launch"]);
    void anyRouteNav.toNamed("/landing");
    // Returns the load already started by the navigation above, which is why the count ends at 2
    // and not 3.
    await nav.loadMoreRoutes();
    await Promise.resolve();
    expect(names()).toEqual(["/launch", "/landing"]);
    expect(attempt).toBe(2);
  });
});

let detailEvents: string[] = [];

const DetailPage = observer(function DetailPage() {
  const logic = useLogic(CounterLogic, () => new CounterLogic(detailEvents));
  const route = useRoute();
  // Runs on every render, so an unexpected extra build would show up in the list.
  detailEvents.push(`build ${String(route.arguments)}`);
  return (
    <p>
      order {String(route.arguments)} count {logic.count}
    </p>
  );
});

describe("navigator with the root view", () => {
  beforeEach(() => {
    // A new array for each test; it must be in place before DetailPage renders, because the
    // controller keeps the reference it is given.
    detailEvents = [];
  });

  it("keeps pages below mounted with their state, and hides them from taps", async () => {
    nav.setRoutes([
      { name: "/counter", page: CounterPage },
      { name: "/next", page: () => <p>next page</p> },
      { name: "/third", page: () => <p>third page</p> },
    ]);
    const app = await renderApp({ initialRoute: "/counter" });
    await app.click(app.findText("count 0")!);
    await app.run(() => anyRouteNav.toNamed("/next"));
    await app.run(() => anyRouteNav.toNamed("/third"));

    const counter = app.container.querySelector<HTMLElement>('[data-route="/counter"]')!;
    expect(counter.textContent).toBe("count 1");
    expect(counter.hasAttribute("inert")).toBe(true);
    expect(counter.classList.contains("diz-page-hidden")).toBe(true);

    await app.run(() => nav.back());
    await app.run(() => nav.back());
    expect(app.findText("count 1")).toBeDefined();
    expect(app.container.querySelector('[data-route="/counter"]')?.hasAttribute("inert")).toBe(false);
    expect(app.findText("next page")).toBeUndefined();
  });

  it("puts a view's controller before its first build and removes it with the route", async () => {
    const events = detailEvents;
    nav.setRoutes([
      { name: "/home", page: Blank },
      { name: "/detail", page: DetailPage },
    ]);
    const app = await renderApp({ initialRoute: "/home" });
    await app.run(() => anyRouteNav.toNamed("/detail", "A7"));
    expect(app.findText("order A7 count 0")).toBeDefined();
    // The controller is initialised before the page first draws, and is told it is ready only
    // after that.
    expect(events).toEqual(["init", "build A7", "ready"]);
    // Being the same array shows that the registered controller is the one the page's factory
    // made.
    expect(registry.find(CounterLogic).events).toBe(events);

    await app.run(() => nav.back());
    expect(events.at(-1)).toBe("close");
    expect(registry.isRegistered(CounterLogic)).toBe(false);
  });

  it("loads a lazy page and runs the route's binding for the new entry", async () => {
    class BindingLogic {}
    nav.setRoutes([
      { name: "/home", page: Blank },
      {
        name: "/lazy",
        // A loader that resolves to a module-like object, unlike the plain components in the other
        // tables.
        page: async () => ({ default: ({ route }: PageProps) => <p>lazy {String(route.arguments)}</p> }),
        // Runs with the new entry as owner, before that entry joins the stack, so leaving the
        // route removes what it registered.
        binding: () => registry.put(new BindingLogic()),
      },
    ]);
    const app = await renderApp({ initialRoute: "/home" });
    await app.run(() => anyRouteNav.toNamed("/lazy", 3));
    await app.flush();
    expect(app.findText("lazy 3")).toBeDefined();
    expect(registry.isRegistered(BindingLogic)).toBe(true);
    await app.run(() => nav.back());
    expect(registry.isRegistered(BindingLogic)).toBe(false);
  });

  it("shows a sheet over the page; a barrier tap closes it", async () => {
    nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
    const app = await renderApp({ initialRoute: "/home" });
    let result: Promise<unknown> | undefined;
    await app.run(() => {
      // Kept without awaiting, since the promise settles only when the sheet closes.
      result = nav.showSheet(() => <p>sheet body</p>);
    });
    expect(app.findText("sheet body")).toBeDefined();
    await app.click(app.container.querySelector(".diz-sheet .adm-mask")!);
    expect(await result).toBeUndefined();
    expect(app.findText("sheet body")).toBeUndefined();
    expect(app.findText("home")).toBeDefined();
  });

  it("goes back on the browser's back button while a route lies below", async () => {
    nav.setRoutes(routes("/a", "/b", "/c"));
    const app = await renderApp({ initialRoute: "/a" });
    const pressBack = async () => {
      // The listener is added before history.back() because the event arrives later; waiting for
      // it inside act lets the resulting updates finish first.
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      await act(async () => {
        history.back();
        await popped;
      });
    };
    await app.run(() => {
      // The argument lives only on the stack entry, so the address checked below must not show it.
      anyRouteNav.toNamed("/b", { secret: "not in the address" });
      anyRouteNav.toNamed("/c");
    });
    expect(history.state).toEqual({ diz: "diz-guard" });
    expect(location.href).not.toContain("secret");

    await pressBack();
    expect(names()).toEqual(["/a", "/b"]);
    // Still a route below: the guard is back so the next press stays in the app.
    expect(history.state).toEqual({ diz: "diz-guard" });

    await pressBack();
    expect(names()).toEqual(["/a"]);
    // Only /a is left, so no guard entry is put back and the next press is left to the browser.
    expect(history.state).not.toEqual({ diz: "diz-guard" });
  });
});
