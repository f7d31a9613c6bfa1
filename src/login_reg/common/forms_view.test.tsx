/*
 * Renders the signed-out screens on a fake platform with canned server answers and checks what a
 * user would see: masking, hints, the code button's text and the country list. show() installs the
 * answers and the routes, opens the wanted screen over an empty first route and hands back its
 * page; type() and button() then work on that page. The countdown is moved by the fake clock, not
 * by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answers, fakeRoad } from "../../http/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { anyRouteNav, nav, type PageProps, registry } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { LoginApi } from "../api";
import { CountryInfoLogic } from "../country_info/country_info_logic";
import { CountryInfoPage } from "../country_info/country_info_view";
import { EmailLoginPage } from "../email_login/email_login_view";
import { MobileForgotPwPage } from "../mobile_forgot/mobile_forgot_view";
import { MobileLoginPage } from "../mobile_login/mobile_login_view";
import { MobileRegPage } from "../mobile_reg/mobile_reg_view";
import { installFakePlatform } from "../testing";

const Empty = (_props: PageProps) => null;
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `answers` maps an API path to its reply and is installed before the screen opens, so that a
 * request made while it opens finds its reply. The returned page is the element marked with the
 * route's name, which keeps queries away from the AdvPage below it.
 */
async function show(route: string, answers: Answers = {}): Promise<{ app: RenderedApp; page: HTMLElement }> {
  fakeRoad(answers);
  nav.setRoutes([
    { name: Routes.AdvPage, page: Empty },
    { name: Routes.TabBarPage, page: Empty },
    { name: Routes.MobileLoginPage, page: MobileLoginPage },
    { name: Routes.EmailLoginPage, page: EmailLoginPage },
    { name: Routes.MobileRegPage, page: MobileRegPage },
    { name: Routes.MobileForgotPwPage, page: MobileForgotPwPage },
    { name: Routes.CountryInfoPage, page: CountryInfoPage },
  ]);
  const app = await renderApp({ initialRoute: Routes.AdvPage });
  await app.run(() => anyRouteNav.toNamed(route));
  await app.flush();
  return { app, page: app.container.querySelector<HTMLElement>(`[data-route="${route}"]`)! };
}

const input = (page: HTMLElement, placeholder: string) =>
  page.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);

/** Types as a user would: through the input's own value setter, so that React sees the change. */
async function type(app: RenderedApp, field: HTMLInputElement, text: string): Promise<void> {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  await app.run(() => {
    setValue?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Compares the whole text, so "登录" can't match a longer label that contains it; the throw names
 * the text when no button has it.
 */
function button(page: HTMLElement, text: string): HTMLButtonElement {
  const found = [...page.querySelectorAll("button")].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

describe("login screens", () => {
  it("show the code row with its hint and button only once the server asks for a second step", async () => {
    // `needverify` "1" asks for the second step and `verifytype` "email" makes it a sent code,
    // hence the e-mail hint and an idle button below.
    const { app, page } = await show(Routes.EmailLoginPage, {
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "email", userid: "10003" } }),
    });
    expect(input(page, "请输入邮箱验证码")).toBeNull();
    await type(app, input(page, "邮箱号")!, "seller@example.com");
    await type(app, input(page, "密码")!, "Passw0rd3");
    await app.click(button(page, "登录"));
    await app.flush();
    expect(input(page, "请输入邮箱验证码")).not.toBeNull();
    expect(page.querySelector('[data-slot="code-button"]')?.textContent).toBe("获取验证码");
  });

  it("show an authenticator step with an empty code button", async () => {
    const { app, page } = await show(Routes.MobileLoginPage, {
      // Without `verifytype` the second step takes an authenticator code: the row appears with a
      // hint of its own, but its button has no text.
      [LoginApi.login.path]: () => ({ data: { needverify: "1", userid: "10002" } }),
    });
    await type(app, input(page, "手机号")!, "13800000001");
    await type(app, input(page, "密码")!, "Passw0rd1");
    await app.click(button(page, "登录"));
    await app.flush();
    expect(input(page, "请输入谷歌验证器密码")).not.toBeNull();
    expect(page.querySelector('[data-slot="code-button"]')?.textContent).toBe("");
  });

  it("mask the password until the eye is tapped", async () => {
    const { app, page } = await show(Routes.MobileLoginPage);
    expect(input(page, "密码")?.type).toBe("password");
    await app.click(page.querySelector('button[aria-label="显示密码"]')!);
    expect(input(page, "密码")?.type).toBe("text");
  });

  it("show the dialling code as the row's hint while the row is empty", async () => {
    const { page } = await show(Routes.MobileLoginPage);
    // The hint is countryText() of the starting country and code. The input is disabled, as the
    // country is picked from the list and not typed.
    expect(input(page, "中国+86")?.disabled).toBe(true);
  });
});

describe("registration and recovery screens", () => {
  it("count the code button down in grey after a valid tap", async () => {
    const { app, page } = await show(Routes.MobileRegPage);
    await type(app, input(page, "手机号")!, "13912345678");
    // The slot marks the inner span, so the click goes to the button around it.
    await app.click(page.querySelector('[data-slot="code-button"]')!.closest("button")!);
    // One tick of 1000 ms takes the counter from 90 to 89.
    await app.run(() => fake.clock.advance(1000));
    expect(page.querySelector('[data-slot="code-button"]')?.textContent).toBe("89 s");
  });

  it("mask both new-password rows independently", async () => {
    const { app, page } = await show(Routes.MobileForgotPwPage);
    // Both eyes carry this label while their rows are masked, in row order, so index 1 is the
    // repeat row.
    const eyes = page.querySelectorAll('button[aria-label="显示密码"]');
    await app.click(eyes[1]);
    expect(input(page, "设置新密码")?.type).toBe("password");
    expect(input(page, "重复新密码")?.type).toBe("text");
  });
});

describe("country list screen", () => {
  it("filters as the user types and shows every entry again after the clear icon", async () => {
    const { app, page } = await show(Routes.CountryInfoPage, {
      [LoginApi.getcountryinfo.path]: () => ({
        data: [
          { chinesename: "中国", abbreviation: "CN", numcode: 86 },
          { chinesename: "美国", abbreviation: "US", numcode: 1 },
        ],
      }),
    });
    // The list stays empty until getCountryinfo() has been answered, so the test calls it on the
    // registered logic.
    expect(page.querySelectorAll('[data-slot="country"]')).toHaveLength(0);
    await app.run(() => registry.find(CountryInfoLogic).getCountryinfo());
    expect(page.querySelectorAll('[data-slot="country"]')).toHaveLength(2);
    const search = page.querySelector<HTMLInputElement>(".diz-text-field-input")!;
    await type(app, search, "美");
    // A row's text is the abbreviation, the name and the code behind a plus, joined without
    // spaces.
    expect([...page.querySelectorAll('[data-slot="country"]')].map((r) => r.textContent)).toEqual([
      "US美国+1",
    ]);
    await app.click(page.querySelector('button[aria-label="清除"]')!);
    expect(search.value).toBe("");
    expect(page.querySelectorAll('[data-slot="country"]')).toHaveLength(2);
  });
});
