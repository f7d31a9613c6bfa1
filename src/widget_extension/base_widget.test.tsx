/*
 * Tests the page frame through the toolkit's router, not by rendering it bare: `showPage`
 * registers two routes, starts on the lower one, pushes the framed page with the props as its
 * route argument, and hands back the app and the page's own element. Cases then look up
 * `data-slot` marks inside that element, so the page below can add no matches. The cases about
 * drawing read text and slots; the two about going back click the leading slot and compare
 * `nav.stack`.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { anyRouteNav, nav, type PageProps } from "../toolkit";
import { renderApp } from "../toolkit/testing";
import { BasePageWidget, type BasePageWidgetProps } from "./base_widget";

// The page takes the frame's props as its route argument.
const FramePage = ({ route }: PageProps) => <BasePageWidget {...(route.arguments as BasePageWidgetProps)} />;

async function showPage(props: BasePageWidgetProps) {
  // The routes are registered before the app starts, because `initialRoute` names one of them.
  // "/below" sits under the page so that a back has somewhere to land.
  nav.setRoutes([
    { name: "/below", page: () => <p>below</p> },
    { name: "/page", page: FramePage },
  ]);
  const app = await renderApp({ initialRoute: "/below" });
  await app.run(() => anyRouteNav.toNamed("/page", props));
  const page = app.container.querySelector<HTMLElement>('[data-route="/page"]')!;
  return { app, page };
}

/**
 * Gives an empty list when nothing matches, so a missing slot can be asserted as length 0.
 */
const slot = (page: HTMLElement, name: string) => page.querySelectorAll(`[data-slot="${name}"]`);

describe("the page frame", () => {
  it.each<{ case: string; props: BasePageWidgetProps; shown: string }>([
    {
      case: "title wins over titleView",
      props: { title: "安全设置", titleView: <i>tabs</i> },
      shown: "安全设置",
    },
    {
      case: "an empty title is shown, never the titleView",
      props: { title: "", titleView: <i>tabs</i> },
      shown: "",
    },
    { case: "titleView while no title is given", props: { titleView: <i>tabs</i> }, shown: "tabs" },
    { case: "neither gives an empty title", props: {}, shown: "" },
  ])("$case", async ({ props, shown }) => {
    const { page } = await showPage(props);
    const title = slot(page, "title")[0];
    expect(title.textContent).toBe(shown);
    // Text alone can't tell a string from an element; the `<i>` is there just when the titleView
    // itself was drawn.
    expect(title.querySelector("i") !== null).toBe(shown === "tabs");
  });

  it.each<{ case: string; actions?: ReactNode[]; count: number; placeholder: boolean }>([
    { case: "no actions leave one placeholder", actions: undefined, count: 0, placeholder: true },
    { case: "an empty list is the same as none", actions: [], count: 0, placeholder: true },
    {
      case: "actions keep their order",
      actions: [<b key="a">帮助</b>, <b key="b">客服</b>],
      count: 2,
      placeholder: false,
    },
  ])("$case", async ({ actions, count, placeholder }) => {
    const { page } = await showPage({ title: "t", actions });
    const shown = [...slot(page, "action")];
    expect(shown).toHaveLength(count);
    // An empty list is truthy, so it goes through `slice(0, 0)` and expects []; two actions expect
    // both labels in order.
    expect(shown.map((a) => a.textContent)).toEqual(actions ? ["帮助", "客服"].slice(0, count) : []);
    expect(slot(page, "actions-placeholder")).toHaveLength(placeholder ? 1 : 0);
  });

  it("the standard body holds the content in the panel over the blue band", async () => {
    const { page } = await showPage({ title: "t", contentWidget: <p>content</p> });
    expect(slot(page, "band")).toHaveLength(1);
    expect(slot(page, "panel")[0].textContent).toBe("content");
  });

  it("a given body replaces band and panel, and the content is not used", async () => {
    const { page } = await showPage({ title: "t", body: <p>own body</p>, contentWidget: <p>content</p> });
    expect(slot(page, "band")).toHaveLength(0);
    expect(slot(page, "panel")).toHaveLength(0);
    expect(page.textContent).toContain("own body");
    // Neither the title "t" nor "own body" contains the word "content", so finding it would mean
    // that contentWidget was drawn too.
    expect(page.textContent).not.toContain("content");
  });

  it("without onTap the back button leaves the page without a result", async () => {
    const { app, page } = await showPage({ title: "t" });
    const back = slot(page, "leading")[0];
    expect(back.querySelector("img")?.getAttribute("src")).toBe("assets/images/ic_back_left.png");
    await app.click(back);
    // The stack was ["/below", "/page"]; one back leaves the first.
    expect(nav.stack.map((e) => e.name)).toEqual(["/below"]);
  });

  it("a page's onTap runs alone: going back with a result leaves exactly one route", async () => {
    // Three routes deep, a second back made by the frame itself would show: the stack would end as
    // ["/a"] instead of ["/a", "/b"].
    nav.setRoutes([
      { name: "/a", page: () => <p>a</p> },
      { name: "/b", page: () => <p>b</p> },
      {
        name: "/page",
        page: () => <BasePageWidget title="t" onTap={() => nav.back({ refreshData: true })} />,
      },
    ]);
    const app = await renderApp({ initialRoute: "/a" });
    let result: Promise<unknown> | undefined;
    await app.run(() => anyRouteNav.toNamed("/b"));
    // The promise is kept aside and not awaited here, since its value comes from the `nav.back`
    // call that the later click makes.
    await app.run(() => {
      result = anyRouteNav.toNamed("/page");
    });
    await app.click(app.container.querySelector('[data-route="/page"] [data-slot="leading"]')!);
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "/b"]);
    expect(await result).toEqual({ refreshData: true });
  });

  it("isShowBack false leaves an empty leading slot", async () => {
    const { page } = await showPage({ title: "t", isShowBack: false });
    // The slot is still present without the button: a bare span holds its place in the bar.
    const leading = slot(page, "leading")[0];
    expect(leading.tagName).toBe("SPAN");
    expect(leading.querySelector("img")).toBeNull();
  });
});
