/*
 * Renders the withdrawal page inside the app and uses it through the DOM, finding fields by
 * placeholder and buttons by text or label. The outer setup opens the page above the tab bar and
 * the inner one fills the form, so each test begins just before the tap on 提现. Results are read
 * from the requests on the fake road, the navigation stack and what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { type FakeRoad, fakeRoad } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { dec } from "../../tools/amount";
import { C2cExtractionPage } from "./c2c_extraction_view";

let app: RenderedApp;
let road: FakeRoad;
/**
 * Read when the reply is made, so a test can change it after the page has opened and before it
 * taps 提现.
 */
let secretPay: unknown;

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await CacheTool.set(CacheKey.userid, "10001");
  // The typed 12.50 lies within this limit, so `secretPay` alone decides whether the sheet asks
  // for a code and password.
  UserInfo.instance.usdtSecretLimit = dec(100);
  secretPay = true;
  road = fakeRoad({
    "/user/userbalance/info": () => ({ data: [{ currency: "usdt", balance: 850 }] }),
    "/order/order/getusercharge": () => ({ data: { type: 1, charge: 1, currency: "usdt" } }),
    "/order/order/getusersecretpay": () => ({ data: secretPay }),
    "/order/withdraw/addwithdraw": () => ({ data: "55" }),
  });
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => <p>tabs</p> },
    { name: Routes.C2cExtractionPage, page: C2cExtractionPage },
    { name: Routes.WithdrawalDetailsPage, page: () => <p>details</p> },
  ]);
  app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(Routes.C2cExtractionPage));
  // Lets the balance read finish; an amount typed earlier would be clamped to an available balance
  // of 0.
  await app.flush();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function input(hint: string): HTMLInputElement {
  const found = app.container.querySelector<HTMLInputElement>(`input[placeholder='${hint}']`);
  if (!found) throw new Error(`no field "${hint}"`);
  return found;
}

async function type(hint: string, text: string): Promise<void> {
  const field = input(hint);
  // React keeps its own record of a field's value. The prototype's setter bypasses that record, so
  // the input event counts as a real change and reaches the handler.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  await app.run(() => {
    setValue?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

function button(text: string): HTMLButtonElement {
  const found = [...app.container.querySelectorAll("button")]
    .filter((b) => b.textContent === text || b.getAttribute("aria-label") === text)
    .at(-1);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

async function openSheet(): Promise<void> {
  await app.click(button("提现"));
  // The sheet opens only once the password question is answered.
  await app.flush();
}

/**
 * A function, so that the colour is read afresh after each change.
 */
const confirmColour = () => button("确认").style.backgroundColor;

describe("the verification sheet", () => {
  beforeEach(async () => {
    await type("请输入地址", "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu");
    // This placeholder is built from the coin's minimum, which is unset here and so reads 0.0.
    await type("最少0.0 USDT", "12.50");
  });

  it("enables 确认 with a six-digit code and the four-digit password, and sends them with the typed amount", async () => {
    await openSheet();
    const grey = confirmColour();
    await type("请输入交易密码", "1234");
    await type("请输入验证码", "12345");
    // Five digits are one short, so this tap must send nothing even though the password is
    // complete.
    await app.click(button("确认"));
    expect(road.of("/order/withdraw/addwithdraw")).toEqual([]);
    await type("请输入验证码", "123456");
    expect(confirmColour()).not.toBe(grey);
    await app.click(button("确认"));
    expect(road.of("/order/withdraw/addwithdraw").map((c) => c.param)).toEqual([
      {
        type: "phone",
        code: "123456",
        paypass: "1234",
        address: "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu",
        withdrawamount: "12.50",
        currency: "usdt",
      },
    ]);
    // The sheet has left the stack, and the details lie above the withdrawal page rather than in
    // its place.
    expect(nav.stack.map((e) => e.name)).toEqual([
      Routes.TabBarPage,
      Routes.C2cExtractionPage,
      Routes.WithdrawalDetailsPage,
    ]);
  });

  it("starts each opening with empty fields and a grey button, and hides the send control for Google", async () => {
    await openSheet();
    await type("请输入交易密码", "1234");
    await type("请输入验证码", "123456");
    await app.click(button("关闭"));
    await openSheet();
    expect(input("请输入交易密码").value).toBe("");
    expect(input("请输入验证码").value).toBe("");
    // Shows that the logic forgot the old entries too, not just the fields: a kept code and
    // password would let this tap send.
    await app.click(button("确认"));
    expect(road.of("/order/withdraw/addwithdraw")).toEqual([]);
    expect(app.findText("获取验证码")).toBeDefined();
    await app.click(button("Google"));
    expect(app.findText("获取验证码")).toBeUndefined();
  });

  it("opens without fields, ready to confirm, when the amount goes password-free", async () => {
    // False means today's password-free payments are not used up, and 12.50 is under the limit of
    // 100.
    secretPay = false;
    await openSheet();
    expect(app.container.querySelector("input[placeholder='请输入交易密码']")).toBeNull();
    await app.click(button("确认"));
    // Nothing was typed, so both go out as null rather than as empty text.
    expect(road.of("/order/withdraw/addwithdraw")[0]?.param).toMatchObject({ code: null, paypass: null });
  });
});
