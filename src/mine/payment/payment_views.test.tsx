import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../AppRoute/routes";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import { nav, registry } from "../../toolkit";
import { renderApp } from "../../toolkit/testing";
import { BillingPage } from "../funds/billing_view";
import { AddAccountPage } from "./add_account_view";
import { PaymentSetPage } from "./payment_set_view";
import { SelectBankPage } from "./select_bank_view";

beforeEach(async () => {
  installFakePlatform();
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

async function open(route: string, page: Parameters<typeof nav.setRoutes>[0][number]["page"]) {
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => null },
    { name: route, page },
  ]);
  const app = await renderApp({ initialRoute: Routes.TabBarPage });
  await app.run(() => nav.toNamed(route as typeof Routes.PaymentSetPage));
  await app.flush();
  await app.flush();
  return app;
}

describe("the screens draw", () => {
  it("the list draws a bank card's tag and a wallet's QR link, the notice and the add button", async () => {
    fakeRoad({
      "/user/userbank/list": () => ({
        data: [
          { id: "p-1", paytype: "bank", bankname: "中国银行", bankaccount: "6222", realname: "张三" },
          { id: "p-2", paytype: "wechat", account: "wx1", realname: "张三" },
        ],
      }),
    });
    const app = await open(Routes.PaymentSetPage, PaymentSetPage);
    const text = app.container.textContent ?? "";
    expect(text).toContain("人民币");
    expect(text).toContain("查看二维码");
    expect(text).toContain("张三 6222");
    expect(text).toContain("请确保您设置的账户为本人实名账户");
  });

  it("the add form shows the verification block only with the switch on", async () => {
    UserInfo.instance.bankinfoswitch = "on";
    UserInfo.instance.verifytype = '["phone"]';
    fakeRoad({ "/user/userextinfo/info": () => ({ data: { idname: "张三" } }) });
    const app = await open(Routes.AddAccountPage, AddAccountPage);
    expect(app.container.textContent).toContain("请选择付款方式");
    expect(app.container.querySelector("[data-slot=code-button]")).not.toBeNull();
  });

  it("the bank picker and the ledger draw their first replies", async () => {
    fakeRoad({
      "/user/userbank/sysbanklist": () => ({ data: [{ bankname: "中国银行" }] }),
      "/user/userbalance/info": () => ({ data: { allbalance: 12.345, currency: "usdt" } }),
      "/user/userbalance/recordlist": () => ({
        data: { rows: [{ kmtype: 2, amount: 100, balance: 1.239, currency: "usdt" }], pages: 1 },
      }),
    });
    const bank = await open(Routes.SelectBankPage, SelectBankPage);
    expect(bank.container.textContent).toContain("中国银行");
    registry.reset();
    const ledger = await open(Routes.BillingPage, BillingPage);
    const text = ledger.container.textContent ?? "";
    expect(text).toContain("12.34");
    expect(text).toContain("+ 100.00");
    expect(text).toContain("1.23");
  });
});
