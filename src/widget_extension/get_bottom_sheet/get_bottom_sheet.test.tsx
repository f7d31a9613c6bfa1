/*
 * Opens the bottom sheets in a rendered app and closes them by button, strip, barrier or back. The
 * tests check three things: what the opener receives, what remains on the navigator's stack, and
 * in which order callbacks and `SystemBio` events arrive. `home` starts an app with one page, so a
 * closed sheet leaves just "/home". Sheets are stack entries named "/sheet", while the upgrade
 * note is a tooltip looked up in the document body and adds no entry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SystemBio } from "../../models/app_events";
import { PopSheetLogic, PopSheetPage } from "../../pop_sheet";
import { eventBus, nav, registry } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { useCloseSheet } from "./close_sheet";
import { GetBottomSheet } from "./get_bottom_sheet";
import { PayData, PaymentMethodWidget } from "./payment_method_widget";

async function home(): Promise<RenderedApp> {
  nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
  return renderApp({ initialRoute: "/home" });
}

const names = () => nav.stack.map((entry) => entry.name);
/**
 * The mask around a sheet; a tap on it is a tap outside the content.
 */
const barrier = (app: RenderedApp) => app.container.querySelector(".diz-sheet .adm-mask")!;
const button = (app: RenderedApp, text: string) =>
  [...app.container.querySelectorAll("button")].find((b) => b.textContent === text)!;

/** Records the choices of an action sheet and the biometric events in the order they arrive. */
function recorder() {
  // The event listener and the test's own callback push into this one array, so a single
  // comparison checks the order across both.
  const seen: string[] = [];
  eventBus.on(SystemBio, (event) => seen.push(`bio ${event.value}`));
  return seen;
}

describe("GetBottomSheet.showAlert", () => {
  it("reports an item, then lifts the lock after the item's own suspension, then -1", async () => {
    const app = await home();
    const seen = recorder();
    await app.run(() =>
      GetBottomSheet.showAlert(["相册", "相机"], (index) => {
        seen.push(`select ${index}`);
        // The guard matters because the callback runs again with -1 after the sheet's work is
        // done; without it, that last report would suspend the lock once more.
        if (index >= 0) eventBus.fire(new SystemBio(false));
      }),
    );
    await app.click(button(app, "相机"));
    expect(names()).toEqual(["/home"]);
    // Index 1 is the second item, 相机. Its report comes first, the closing -1 follows, and `bio
    // true` ends the suspension that the item began.
    expect(seen).toEqual(["select 1", "select -1", "bio false", "bio true"]);
  });

  // Three ways to leave without choosing an item, all expected to give the same record.
  it.each([
    ["取消", (app: RenderedApp) => app.click(button(app, "取消"))],
    ["the barrier", (app: RenderedApp) => app.click(barrier(app))],
    ["back", (app: RenderedApp) => app.run(() => nav.back())],
  ])("closed by %s it reports only -1 and one lift of the lock", async (_, close) => {
    const app = await home();
    const seen = recorder();
    await app.run(() =>
      GetBottomSheet.showAlert(["相册"], (index) => {
        seen.push(`select ${index}`);
      }),
    );
    await close(app);
    expect(names()).toEqual(["/home"]);
    // No `bio false` appears, since no item was chosen, yet the lift is still sent once.
    expect(seen).toEqual(["select -1", "bio true"]);
  });

  it("keeps the lock suspended until a picker opened by the choice has closed", async () => {
    const app = await home();
    const seen = recorder();
    // Holds the settle functions of each pretend picker, so the test decides when a picker closes
    // or fails.
    const pickers: { close: () => void; fail: () => void }[] = [];
    const choose = (index: number) => {
      seen.push(`select ${index}`);
      // The closing report opens no picker and returns undefined, so there is nothing further to
      // wait for.
      if (index < 0) return;
      eventBus.fire(new SystemBio(false));
      // `showAlert` waits for this promise before it reports -1 and lifts the lock.
      return new Promise<void>((resolve, reject) => {
        pickers.push({ close: resolve, fail: () => reject(new Error("camera refused")) });
      });
    };
    await app.run(() => GetBottomSheet.showAlert(["相册"], choose));
    await app.click(button(app, "相册"));
    // Gives pending callbacks a chance to run, so a lift sent too early would show up in the next
    // check.
    await app.flush();
    expect(seen).toEqual(["select 0", "bio false"]);

    await app.run(() => {
      // Recorded before the promise resolves, which places the picker's end in the sequence ahead
      // of -1 and the lift.
      seen.push("picker closed");
      pickers[0].close();
    });
    expect(seen).toEqual(["select 0", "bio false", "picker closed", "select -1", "bio true"]);

    // A picker that fails still releases the lock.
    seen.length = 0;
    await app.run(() => GetBottomSheet.showAlert(["相机"], choose));
    await app.click(button(app, "相机"));
    // This is the second picker, as `choose` is shared and the first one is still at index 0. Its
    // rejection is followed by the same -1 and lift as a normal close.
    await app.run(() => pickers[1].fail());
    expect(seen).toEqual(["select 0", "bio false", "select -1", "bio true"]);
  });

  // The expected count is one less than the number of items: three items have two gaps, and a
  // single item has none.
  it.each([
    [["相册"], 0],
    [["相册", "相机"], 1],
    [["a", "b", "c"], 2],
  ])("puts dividers only between items: %j", async (items, dividers) => {
    const app = await home();
    await app.run(() => GetBottomSheet.showAlert(items, () => {}));
    expect(app.container.querySelectorAll(".diz-action-sheet [data-slot=divider]")).toHaveLength(dividers);
    expect(button(app, "取消")).toBeDefined();
  });
});

/**
 * Sheet content that closes its own sheet with a value. It is a component because `useCloseSheet`
 * is a hook and must run within the sheet's tree.
 */
function CloseWith({ value }: { value: string }) {
  const close = useCloseSheet();
  return (
    <button type="button" onClick={() => close(value)}>
      choose {value}
    </button>
  );
}

describe("GetBottomSheet.showRound", () => {
  it("completes with true from the close strip, the content's value, or nothing from the barrier", async () => {
    const app = await home();
    // A settled placeholder that gives the variable a value before `open` runs; each opening
    // replaces it.
    let result: Promise<unknown> = Promise.resolve();
    const open = () =>
      app.run(() => {
        // The promise is stored rather than returned to `run`. It stays pending while the sheet is
        // open, so the test can close the sheet first and await the result afterwards.
        result = GetBottomSheet.showRound("退出登录", <CloseWith value="yes" />, 260);
      });

    await open();
    expect(app.findText("退出登录")).toBeDefined();
    expect(app.container.querySelector(".diz-round-sheet img")).not.toBeNull();
    await app.click(app.container.querySelector("[data-slot=close-row]")!);
    // The strip gives `true`, which lets a caller tell it apart from the barrier and back, both of
    // which give undefined.
    expect(await result).toBe(true);

    await open();
    await app.click(button(app, "choose yes"));
    expect(await result).toBe("yes");

    await open();
    await app.click(barrier(app));
    expect(await result).toBeUndefined();

    await open();
    await app.run(() => nav.back());
    expect(await result).toBeUndefined();
    expect(names()).toEqual(["/home"]);
  });

  it("is not closed by the barrier when not dismissible; the strip still closes it", async () => {
    const app = await home();
    let result: Promise<unknown> = Promise.resolve();
    await app.run(() => {
      result = GetBottomSheet.showRound("退出登录", <p>body</p>, 260, {
        isDismissible: false,
        isHideBack: true,
      });
    });
    // `isHideBack` removes the image, but the strip itself remains and is tapped below.
    expect(app.container.querySelector(".diz-round-sheet img")).toBeNull();
    await app.click(barrier(app));
    // The sheet is still on the stack, so the barrier tap had no effect on it.
    expect(names()).toEqual(["/home", "/sheet"]);
    await app.click(app.container.querySelector("[data-slot=close-row]")!);
    expect(await result).toBe(true);
    expect(names()).toEqual(["/home"]);
  });
});

describe("GetBottomSheet.show", () => {
  it("is 300 pixels high by default, empty at the top left, and closed by its icon", async () => {
    const app = await home();
    await app.run(() => GetBottomSheet.show("帮助", <p>help text</p>));
    const panel = app.container.querySelector<HTMLElement>(".diz-titled-sheet")!;
    expect(panel.style.height).toBe("300px");
    // The slot is rendered even when no left view is given; it simply has no children.
    expect(app.container.querySelector("[data-slot=nav-left]")!.childNodes).toHaveLength(0);
    expect(app.findText("help text")).toBeDefined();
    await app.click(app.container.querySelector("[aria-label=关闭]")!);
    expect(names()).toEqual(["/home"]);

    await app.run(() =>
      GetBottomSheet.show("帮助", <p>x</p>, { height: 485, navLeftView: <span>left</span> }),
    );
    expect(app.container.querySelector<HTMLElement>(".diz-titled-sheet")!.style.height).toBe("485px");
    expect(app.container.querySelector("[data-slot=nav-left]")!.textContent).toBe("left");
  });

  it("showRechargeNetwork closes with 我知道了", async () => {
    const app = await home();
    await app.run(() => GetBottomSheet.showRechargeNetwork());
    expect(app.findText("转账网络")).toBeDefined();
    expect(app.findText("系统会自动为您匹配对应的网络")).toBeDefined();
    await app.click(button(app, "我知道了"));
    expect(names()).toEqual(["/home"]);
  });
});

describe("GetBottomSheet.showNetworks", () => {
  it("marks only TRC20 as chosen; a disabled row's icon shows the upgrade note and nothing else", async () => {
    const app = await home();
    await app.run(() => GetBottomSheet.showNetworks());
    const rows = [...app.container.querySelectorAll<HTMLElement>("[data-network]")];
    // The comparison covers the order of the rows as well as their names, and the checks by index
    // below depend on that order.
    expect(rows.map((row) => row.dataset.network)).toEqual([
      "USDT-TRC20",
      "USDT-ERC20",
      "USDT-OKC",
      "USDT-Polygon",
      "USDT-Solana",
    ]);
    expect(rows.map((row) => row.querySelector("[data-slot=check]") !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The chosen row's border is fully opaque; the next row's has an alpha of 0, so it is present
    // but invisible.
    expect(rows[0].style.border).toContain("rgba(66, 99, 235, 1)");
    expect(rows[1].style.border).toContain("rgba(0, 0, 0, 0)");
    expect(rows[0].textContent).toContain("手续费  -- USDT");
    expect(rows[0].textContent).toContain("秒到账");

    await app.click(rows[2].querySelector("[aria-label=网络正在升级]")!);
    // Searched from the document body, because the bubble need not be inside the app's container.
    expect(document.body.querySelector("[role=tooltip]")?.textContent).toBe("网络正在升级");
    expect(names()).toEqual(["/home", "/sheet"]);
    // The bubble has a barrier of its own. Tapping it removes the note and leaves the sheet open,
    // as the unchanged stack shows.
    await app.click(document.body.querySelector("[data-slot=bubble-barrier]")!);
    expect(document.body.querySelector("[role=tooltip]")).toBeNull();
    expect(names()).toEqual(["/home", "/sheet"]);

    await app.click(button(app, "确定"));
    expect(names()).toEqual(["/home"]);
  });
});

describe("PaymentMethodWidget", () => {
  const open = (app: RenderedApp, items: PayData[], onSelected: (item: PayData) => void) =>
    app.run(() =>
      GetBottomSheet.show("收付款方式", <PaymentMethodWidget items={items} onSelected={onSelected} />, {
        height: 360,
      }),
    );
  // Builds new objects on every call, so a selection made in one test cannot carry over into
  // another.
  const payTypes = () => ["支付宝", "微信", "银行卡", "数字人民币"].map((name) => new PayData(name));

  // With no row tapped there is no item to hand over, so the callback is skipped and the sheet
  // still closes.
  it("confirming with nothing chosen only closes the sheet", async () => {
    const app = await home();
    const onSelected = vi.fn();
    await open(app, payTypes(), onSelected);
    await app.click(button(app, "确定"));
    expect(onSelected).not.toHaveBeenCalled();
    expect(names()).toEqual(["/home"]);
  });

  it("keeps one choice: the last row tapped, handed alone to onSelected", async () => {
    const app = await home();
    const items = payTypes();
    const onSelected = vi.fn();
    await open(app, items, onSelected);
    // Looks inside the list alone, which keeps the sheet's other buttons out of the match.
    const row = (name: string) =>
      [...app.container.querySelectorAll("[data-slot=pay-list] button")].find((b) => b.textContent === name)!;
    await app.click(row("微信"));
    await app.click(row("银行卡"));
    // Tapping 银行卡 at index 2 clears 微信 at index 1. The flags are read from the very objects the
    // test passed in, so the widget marks the caller's items rather than private copies.
    expect(items.map((item) => item.isSelected)).toEqual([false, false, true, false]);
    expect(app.container.querySelectorAll("[data-slot=pay-list] [data-slot=check]")).toHaveLength(1);
    await app.click(button(app, "确定"));
    expect(onSelected.mock.calls).toEqual([[items[2]]]);
    expect(names()).toEqual(["/home"]);
  });
});

describe("PopSheetPage.show", () => {
  it("shows the title and content over a lighter barrier; a barrier tap closes it and its logic", async () => {
    const app = await home();
    await app.run(() => PopSheetPage.show(<p>qr code</p>, "绑定验证器", 310));
    expect(app.findText("绑定验证器")).toBeDefined();
    expect(app.findText("qr code")).toBeDefined();
    // The sheet's logic is registered while the sheet is open and must be gone after the close, or
    // it would outlive its view.
    expect(registry.isRegistered(PopSheetLogic)).toBe(true);
    expect((barrier(app) as HTMLElement).style.background).toBe("rgba(51, 51, 51, 0.3)");
    await app.click(barrier(app));
    expect(names()).toEqual(["/home"]);
    expect(registry.isRegistered(PopSheetLogic)).toBe(false);
  });
});

// Tooltips are looked up in the document body, so one left behind could satisfy a later test's
// query. Registered at the top level, this hook runs before every test in the file despite
// standing last.
beforeEach(() => {
  document.body.querySelectorAll("[role=tooltip]").forEach((el) => {
    el.remove();
  });
});
