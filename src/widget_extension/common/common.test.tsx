/*
 * Tests the shared widgets in real React roots: payment label, step indicator, identity badge,
 * button and tappable row. `mount` renders inside `act` and leaves a disposer in `roots`; `click`
 * dispatches inside `act` too, so updates have settled before a test asserts. After each test the
 * disposers run and the shared `UserInfo` state that the badge test changes is put back, so the
 * order of the tests does not matter.
 */
import { runInAction } from "mobx";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../cache/user_info";
import { Button } from "./button";
import { PayStepsWidget } from "./pay_steps_widget";
import { PayTitle, payTitleLabel, payTitleText } from "./pay_title";
import { inRowButton, MIN_TARGET_PX, RowTapArea } from "./row_tap_area";
import { VipWidget } from "./vip_widget";
import { inkWell } from "./widget_extension";

/**
 * One disposer for each mounted view; `mount` adds them and `afterEach` takes them out, so a test
 * needs no cleanup of its own.
 */
const roots: (() => void)[] = [];

async function mount(view: ReactNode): Promise<HTMLElement> {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(view));
  roots.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return container;
}

async function click(target: Element) {
  await act(async () => {
    // React listens at the root container, so the event must bubble to reach a component's
    // handler.
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no disposer runs again after a
  // later test. Unmounting comes before the reset below, which then has no mounted badge to redraw
  // outside `act`.
  for (const unmount of roots.splice(0)) unmount();
  runInAction(() => {
    UserInfo.instance.realcheck = 1;
  });
});

describe("payment-type label", () => {
  it.each([
    { type: "wechat", label: "微信", bar: "57AA6B" },
    { type: "wechat,alipay", label: "微信", bar: "57AA6B" },
    { type: "alipay", label: "支付宝", bar: "4D73EA" },
    { type: "支付宝", label: "支付宝", bar: "4D73EA" },
    { type: "bank", label: "银行卡", bar: "EA9C59" },
    { type: "中国银行卡", label: "银行卡", bar: "EA9C59" },
    { type: "ecny", label: "数字人民币", bar: "EA5959" },
    { type: "数字人民币", label: "数字人民币", bar: "EA5959" },
    { type: "Bank", label: "", bar: "transparent" },
    { type: "", label: "", bar: "transparent" },
  ])("$type reads as '$label'", ({ type, label, bar }) => {
    const result = payTitleLabel(type);
    expect(result.label).toBe(label);
    // An opaque bar is compared as a single unsigned number with alpha first: "57AA6B" becomes
    // 0xFF57AA6B, which is 4283935339. For an unmatched type the alpha of 0 is what counts.
    if (bar === "transparent") expect(result.barColor.alpha).toBe(0);
    else expect(result.barColor.value).toBe(Number.parseInt(`FF${bar}`, 16) >>> 0);
  });

  it.each([
    { type: "bank", name: "招商银行", text: "银行卡  招商银行" },
    { type: "alipay", name: "", text: "支付宝" },
    { type: "alipay", name: undefined, text: "支付宝" },
    { type: "paypal", name: "张三", text: "  张三" },
  ])("text of $type with name $name", async ({ type, name, text }) => {
    // "paypal" matches no rule, so its label is "", yet the two blanks still come before the name.
    // An empty or undefined name drops the blanks as well.
    expect(payTitleText(type, name)).toBe(text);
    const view = await mount(<PayTitle type={type} name={name} />);
    // The bar is an empty span and adds no text, so the whole view reads exactly as the function's
    // result, both blanks included.
    expect(view.textContent).toBe(text);
  });
});

describe("step indicator", () => {
  it.each([
    { steps: ["1"], reached: ["1"] },
    { steps: ["1", "2"], reached: ["1", "2"] },
    { steps: ["1", "2", "3"], reached: ["1", "2", "3"] },
  ])("fills $reached", async ({ steps, reached }) => {
    const view = await mount(<PayStepsWidget steps={steps} />);
    const boxes = [...view.querySelectorAll("span")];
    // All three boxes are drawn whatever was reached; an unreached one merely lacks the
    // `data-reached` attribute.
    expect(boxes.map((b) => b.textContent)).toEqual(["1", "2", "3"]);
    expect(boxes.filter((b) => b.hasAttribute("data-reached")).map((b) => b.textContent)).toEqual(reached);
    const outlined = boxes.find((b) => !b.hasAttribute("data-reached"));
    // With every step reached there is no outlined box and the check is skipped. The expected
    // colour is 111827 in decimal: 0x11 is 17, 0x18 is 24, 0x27 is 39.
    if (outlined) expect(outlined.style.border).toContain("rgba(17, 24, 39, 1)");
  });
});

describe("identity badge", () => {
  it("follows realcheck by itself; unknown states read as rejected", async () => {
    // Mounted once, before the loop: the picture can change only if the badge observes
    // `realcheck`, as nothing renders it again from outside.
    const view = await mount(<VipWidget />);
    const shown: string[] = [];
    // 4 is the rejected state; 0 and 5 lie outside the known ones and must give the same picture.
    for (const state of [1, 2, 3, 4, 0, 5]) {
      await act(async () => {
        runInAction(() => {
          UserInfo.instance.realcheck = state;
        });
      });
      // Only the 3x candidate: a plain address would be drawn at full size when the picture was
      // already loaded.
      shown.push(view.querySelector("img")!.getAttribute("srcset")!.replace(/ 3x$/, ""));
      expect(view.querySelector("img")!.hasAttribute("src")).toBe(false);
    }
    expect(shown).toEqual([
      "assets/images/ic_go_realname.png",
      "assets/images/ic_under_review.png",
      "assets/images/ic_ranking.png",
      "assets/images/ic_audit_failed.png",
      "assets/images/ic_audit_failed.png",
      "assets/images/ic_audit_failed.png",
    ]);
  });
});

describe("Button", () => {
  it("without a text shows an empty label and still acts, once, with no arguments", async () => {
    const onTap = vi.fn();
    const view = await mount(<Button onTap={onTap} text={null} />);
    const button = view.querySelector("button")!;
    expect(button.textContent).toBe("");
    await click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Fails if the handler passes the click event on to `onTap`.
    expect(onTap).toHaveBeenCalledWith();
  });

  it("takes the tap alone inside another tap target", async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // The outer target sees the click only if it bubbles past the button, so this holds the button
    // to stopping it.
    const view = await mount(inkWell(<Button onTap={inner} text="确定" />, outer));
    await click(view.querySelector("button")!);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("row with a button of its own", () => {
  it("is one named target beside its inner button, not around it, and each takes only its own taps", async () => {
    const row = vi.fn();
    const inner = vi.fn();
    const view = await mount(
      <RowTapArea label="微信 张三 wx-1" pressed={false} onTap={row} data={{ "data-slot": "account-row" }}>
        <span>微信</span>
        <button type="button" style={inRowButton} onClick={inner}>
          查看二维码
        </button>
      </RowTapArea>,
    );
    const buttons = [...view.querySelectorAll("button")];
    expect(buttons).toHaveLength(2);
    // No control inside another: neither button holds the other.
    expect(buttons.some((b) => buttons.some((other) => other !== b && b.contains(other)))).toBe(false);
    // Relies on document order: the row's own button comes before the one among its children.
    const [area, qr] = buttons;
    expect(area.getAttribute("aria-label")).toBe("微信 张三 wx-1");
    expect(area.getAttribute("aria-pressed")).toBe("false");
    expect(area.closest("[data-slot=account-row]")).not.toBeNull();
    expect(qr.style.minHeight).toBe(`${MIN_TARGET_PX}px`);
    await click(qr);
    // The pairs are [row, inner] and the counts add up: the first click gives [0, 1], the second
    // [1, 1], so neither click reached the other's handler.
    expect([row.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    await click(area);
    expect([row.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });
});
