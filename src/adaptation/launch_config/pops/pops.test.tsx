/*
 * Exercises the launch and order reminders through a rendered app and checks them mainly by the
 * names left on the route stack. Each test calls `start` first, which puts a launch page over a
 * page below, so closing one route too many shows up as a missing name. The launch tests go
 * through PopTool and its registry guard, the order tests through BottomOrderTool. Recorded calls
 * and stack snapshots tell whether an action ran before or after its dialog closed.
 */
import { describe, expect, it, vi } from "vitest";
import { Routes } from "../../../routes/routes";
import { anyRouteNav, nav, registry } from "../../../toolkit";
import { type RenderedApp, renderApp } from "../../../toolkit/testing";
import { AlertTools } from "../../../tools";
import { BottomOrderTool } from "./bottom_order_tool";
import { IPFailRemind } from "./ip_fail_remind";
import { OSSFailRemind } from "./oss_fail_remind";
import { AlertPopType, PopTool } from "./pop_tool";
import { PopsLogic } from "./pops_logic";
import { UploadFailRemind } from "./upload_fail_remind";
import { UploadFailSellerRemind } from "./upload_fail_seller_remind";

async function start(): Promise<RenderedApp> {
  nav.setRoutes([
    { name: "/below", page: () => <p>below</p> },
    { name: Routes.launch_new, page: () => <p>launch</p> },
  ]);
  const app = await renderApp({ initialRoute: "/below" });
  // The second route gives the close something to spare: a stray extra back would leave only
  // "/below" and fail the exact stack checks.
  await app.run(() => anyRouteNav.toNamed(Routes.launch_new));
  return app;
}

const names = () => nav.stack.map((e) => e.name);
/**
 * Matches the whole text, so the header's tap areas, which have an aria-label but no text, are not
 * picked up.
 */
const button = (app: RenderedApp, text: string) =>
  [...app.container.querySelectorAll("button")].find((b) => b.textContent === text)!;
const show = (app: RenderedApp, text: string) =>
  app.run(() => new PopTool(AlertPopType.custom, true, <p>{text}</p>).showDefaultAlert());

describe("one launch reminder at a time", () => {
  it("a second call while one is shown shows nothing, even with other content", async () => {
    const app = await start();
    await show(app, "first");
    await show(app, "second");
    expect(names()).toEqual(["/below", Routes.launch_new, "/dialog"]);
    expect(app.findText("first")).toBeDefined();
    expect(app.findText("second")).toBeUndefined();
  });

  // Both calls run inside one `app.run`, so the second comes before the first dialog has been
  // drawn. It is stopped because `isShowing` is set synchronously, before `showDialog`.
  it("two calls in one turn still show one pop-up", async () => {
    const app = await start();
    await app.run(() => {
      new PopTool(AlertPopType.custom, true, <p>oss</p>).showDefaultAlert();
      new PopTool(AlertPopType.custom, true, <p>ip</p>).showDefaultAlert();
    });
    expect(names().filter((n) => n === "/dialog")).toHaveLength(1);
    expect(app.findText("ip")).toBeUndefined();
  });

  // Every row must end in the same state, because the guard is released by a watch on the route
  // stack and not by the individual buttons.
  it.each<{ closedBy: string; close: (app: RenderedApp) => Promise<void> }>([
    {
      closedBy: "a button",
      close: (app) => app.click(button(app, "确定")),
    },
    {
      closedBy: "a tap on the card outside its buttons",
      // The click lands on the card itself and bubbles to the page's handler, which goes back one
      // route.
      close: (app) => app.click(app.findText("亲爱的用户您好")!.closest(".diz-pop-tool-card")!),
    },
    {
      closedBy: "a tap on the page around the card",
      close: (app) => app.click(app.container.querySelector(".diz-pop-tool")!),
    },
    { closedBy: "the system back", close: (app) => app.run(() => nav.back()) },
    { closedBy: "a replaced stack", close: (app) => app.run(() => anyRouteNav.offAll("/below")) },
  ])("closed by $closedBy, the next call shows again", async ({ close }) => {
    const app = await start();
    // Taken before the pop-up opens, so it counts two routes: "/below" and the launch page.
    const depth = names().length;
    await app.run(() =>
      new PopTool(AlertPopType.custom, true, <IPFailRemind action={() => {}} />).showDefaultAlert(),
    );
    await close(app);
    // An upper bound, not an equality, since replacing the whole stack also removes the launch
    // page, while the other ways of closing leave both routes.
    expect(names().length).toBeLessThanOrEqual(depth);
    // The guard must be gone from the registry as soon as the dialog leaves the stack; otherwise
    // the call below would be dropped without a trace.
    expect(registry.isRegistered(PopsLogic)).toBe(false);
    await show(app, "again");
    expect(app.findText("again")).toBeDefined();
  });

  it("the guard's text form names its kind", () => {
    expect(String(AlertPopType.custom)).toBe("AlertPopType.custom");
  });
});

describe("launch reminders", () => {
  it('"退出程序" runs the action and then closes; "取消" only closes', async () => {
    const app = await start();
    const seen: string[][] = [];
    // Copies the stack at the moment the action runs, which is what lets the test check the order
    // of action and close.
    const exit = vi.fn(() => seen.push(names()));
    const open = () =>
      app.run(() =>
        new PopTool(AlertPopType.custom, true, <OSSFailRemind action={exit} />).showDefaultAlert(),
      );

    await open();
    expect(app.findText("OSS地区访问受限。")).toBeDefined();
    await app.click(button(app, "退出程序"));
    expect(exit).toHaveBeenCalledTimes(1);
    // "/dialog" is still on the stack here, so the action ran before `nav.back()`.
    expect(seen[0]).toContain("/dialog");
    // Exactly one route was removed. The button stops the click from bubbling; without that, the
    // page's own handler would go back a second time and close the launch page.
    expect(names()).toEqual(["/below", Routes.launch_new]);

    await open();
    await app.click(button(app, "取消"));
    // Still one call, the one from "退出程序" above: "取消" added none.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/below", Routes.launch_new]);
  });

  it("the header's hidden left area goes back one route", async () => {
    const app = await start();
    await app.run(() =>
      new PopTool(AlertPopType.custom, true, <IPFailRemind action={() => {}} />).showDefaultAlert(),
    );
    // Found by its label, because the arrow inside is hidden and the button has no text.
    const left = app.container.querySelector<HTMLElement>('.diz-header-gradient button[aria-label="返回"]')!;
    expect(left.querySelector("img")!.style.visibility).toBe("hidden");
    await app.click(left);
    expect(names()).toEqual(["/below", Routes.launch_new]);
  });
});

describe("order reminders", () => {
  const backdrop = (app: RenderedApp) => app.container.querySelector(".diz-bottom-order")!;

  it("over a blurred backdrop that a tap closes by default", async () => {
    const app = await start();
    await app.run(() =>
      BottomOrderTool.showSheet(<UploadFailRemind onContinue={() => {}} onNext={() => {}} />),
    );
    expect(app.container.querySelector(".diz-bottom-order-barrier")).not.toBeNull();
    await app.click(backdrop(app));
    expect(names()).toEqual(["/below", Routes.launch_new]);
  });

  it('the buyer\'s "无法上传,下一步" closes the reminder first, then runs the second action', async () => {
    const app = await start();
    const calls: string[] = [];
    // Writes the stack into the log entry, so one string proves both that the action ran and that
    // the dialog had already gone.
    const onNext = vi.fn(() => calls.push(`next with ${names().join(" ")}`));
    const onContinue = vi.fn(() => calls.push("continue"));
    await app.run(() =>
      BottomOrderTool.showSheet(<UploadFailRemind onContinue={onContinue} onNext={onNext} />),
    );
    await app.click(button(app, "无法上传,下一步"));
    // No "/dialog" in the entry means the close came first, the reverse of the launch reminders'
    // order.
    expect(calls).toEqual(["next with /below /launch_new"]);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it("a tap on the buyer's card outside its buttons keeps it open", async () => {
    const app = await start();
    await app.run(() =>
      BottomOrderTool.showSheet(<UploadFailRemind onContinue={() => {}} onNext={() => {}} />),
    );
    // The click's target is a text run, not the backdrop element, so the handler in
    // BottomOrderView returns without closing.
    await app.click(app.findText("【继续上传凭证】")!);
    expect(names()).toContain("/dialog");
  });

  it("the seller's reminder ignores backdrop taps; its header's right side and \"下一步\" close it", async () => {
    const app = await start();
    // The check sits inside the action, so it sees the stack as it is during the call; the call
    // count further down makes sure that it ran at all.
    const action = vi.fn(() => expect(names()).not.toContain("/dialog"));
    const open = () =>
      app.run(() =>
        BottomOrderTool.showSheet(<UploadFailSellerRemind action={action} />, { clickMaskDismiss: false }),
      );

    await open();
    await app.click(backdrop(app));
    // The dialog has two layers that could take an outside tap, the full-height column and the
    // mask behind it. `clickMaskDismiss: false` has to switch off both.
    await app.click(app.container.querySelector(".adm-mask")!);
    expect(names()).toContain("/dialog");
    await app.click(app.container.querySelector('.diz-header-gradient button[aria-label="关闭"]')!);
    expect(names()).toEqual(["/below", Routes.launch_new]);
    // The header's right side only dismisses; the action belongs to "下一步".
    expect(action).not.toHaveBeenCalled();

    await open();
    expect(app.findText("尊敬的科瓦用户您好!")).toBeDefined();
    await app.click(button(app, "下一步"));
    expect(action).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/below", Routes.launch_new]);
  });

  it("AlertTools.dismiss closes the reminder, not the page below", async () => {
    const app = await start();
    await app.run(() =>
      BottomOrderTool.showSheet(<UploadFailRemind onContinue={() => {}} onNext={() => {}} />),
    );
    await app.run(() => AlertTools.dismiss());
    expect(names()).toEqual(["/below", Routes.launch_new]);
  });
});
