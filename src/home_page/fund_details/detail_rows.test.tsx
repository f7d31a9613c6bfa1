/*
 * Opens the order detail screens in a rendered app against a fake order reply and reads back what
 * they show and copy. The shared `open` helper does the whole round: it installs the reply,
 * navigates, waits, presses the copy buttons and returns the collected texts. The cases then
 * compare the displayed figures, and check that a copy button puts exactly the text beside it on
 * the clipboard, including the "--" of an absent value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { anyRouteNav, nav } from "../../toolkit";
import { renderApp } from "../../toolkit/testing";
import { RechargeDetailsPage } from "../recharge/history_orders/recharge_details/recharge_details_view";
import { RechageDetailScreen, WithdrawalDetailsPage } from "./withdrawal_details_page";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Opens one detail screen and returns its texts. `reply` is spread over a basic order of 5 usdt,
 * so a case names just the fields it cares about.
 */
async function open(route: string, arg: unknown, reply: Record<string, unknown>) {
  fakeRoad({ "/order/order/info": () => ({ data: { id: "f1", amount: 5, currency: "usdt", ...reply } }) });
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => <p>tabs</p> },
    { name: Routes.WithdrawalDetailsPage, page: WithdrawalDetailsPage },
    { name: Routes.RechageDetailPage, page: RechageDetailScreen },
    { name: Routes.RechargeDetailsPage, page: RechargeDetailsPage },
  ]);
  const app = await renderApp({ initialRoute: Routes.TabBarPage });
  // `anyRouteNav` is used because the route and its argument vary by case: some screens take an
  // object, the top-up screen a plain id.
  await app.run(() => anyRouteNav.toNamed(route, arg));
  // The order has to arrive and be rendered before the texts below are read.
  await app.flush();
  await app.flush();
  // Looks inside the opened route's element, which keeps texts and buttons of other screens out of
  // the results.
  const page = () => app.container.querySelector(`[data-route="${route}"]`) as HTMLElement;
  const values = () => [...page().querySelectorAll("[data-slot=copy-value]")].map((el) => el.textContent);
  const copies: string[] = [];
  for (const button of page().querySelectorAll("button")) {
    if (button.textContent !== "复制地址") continue;
    await app.click(button);
    // The clipboard is read right after the click, since the next button overwrites it. The copies
    // therefore stand in the order of the buttons on the page.
    copies.push((await fake.clipboard.getText()) ?? "");
  }
  const slot = (name: string) => page().querySelector(`[data-slot=${name}]`)?.textContent;
  return { values: values(), copies, amount: slot("amount"), fee: slot("fee") };
}

describe("the withdrawal's figures", () => {
  it.each([
    [5, 1, "5.0  USDT", "1.0 USDT"],
    [12.5, 0.25, "12.5  USDT", "0.25 USDT"],
    [100, 0, "100.0  USDT", "0.0 USDT"],
  ])("amount %s with fee %s shows %j and %j", async (amount, sendcharge, shownAmount, shownFee) => {
    const details = await open(Routes.WithdrawalDetailsPage, { id: "f1", type: 1 }, { amount, sendcharge });
    // The spacing is part of the expectation: two spaces before the coin in the amount, one in the
    // fee. Whole numbers keep one decimal place, so a fee of 0 reads "0.0 USDT".
    expect([details.amount, details.fee]).toEqual([shownAmount, shownFee]);
  });
});

describe("an address or transaction id the order leaves empty", () => {
  it.each([
    ["deposit details", Routes.RechageDetailPage, { id: "f1", type: 0 }, { qrcode: "", trxid: "" }],
    ["deposit details, both missing", Routes.RechageDetailPage, { id: "f1", type: 0 }, {}],
    ["withdrawal details", Routes.WithdrawalDetailsPage, { id: "f1", type: 1 }, { qrcode: "" }],
    ["top-up information", Routes.RechargeDetailsPage, "f1", { sendid: "", recvid: "" }],
  ])("%s: shows --, and -- is what its button copies", async (_name, route, arg, reply) => {
    const { values, copies } = await open(route, arg, reply);
    // Needed because `every` is true for an empty list, so a page without copy rows would pass the
    // next check.
    expect(values.length).toBeGreaterThan(0);
    expect(values.every((v) => v === "--")).toBe(true);
    // Compares length and order too, so a row without a working button fails here.
    expect(copies).toEqual(values);
  });

  it("copies a present address as it stands", async () => {
    const { values, copies } = await open(
      Routes.RechageDetailPage,
      { id: "f1", type: 0 },
      { qrcode: "TAddr", trxid: "" },
    );
    // The second row stays absent, which shows that one row's value does not affect the other's.
    expect(values).toEqual(["TAddr", "--"]);
    expect(copies).toEqual(["TAddr", "--"]);
  });
});
