/*
 * Drives the buy screen's logic without drawing it, against a fake server that records requests
 * and a real navigation stack. Each case opens the screen, lets pending work settle, types or taps
 * through the logic's methods, and then looks at the state, the toasts, the requests sent and the
 * pages left open. Special attention goes to timing: late quotes, repeated taps, and purchases
 * whose reply never comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { HomeApi } from "../../home_page/api";
import { type Answer, fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { TradingApi } from "../api";
import { deferred, installTradingRoutes, listing, openWith } from "../testing";
import { BuyingLogic } from "./buying_logic";
import { BuyMode } from "./buying_rules";

/**
 * Three account types, so that filtering shows: the default listing accepts bank and alipay, and
 * p2 drops out. After loading, bankList[0] is therefore p1 and bankList[1] is p3.
 */
const ACCOUNTS = [
  { id: "p1", paytype: "bank", bankname: "中国银行", bankaccount: "6217", realname: "宋" },
  { id: "p2", paytype: "wechat", account: "wx", realname: "宋" },
  { id: "p3", paytype: "alipay", account: "a@b", realname: "宋" },
];

let toasts: string[];

beforeEach(async () => {
  installFakePlatform();
  installTradingRoutes();
  // Gives each case a stack with only the tab page at the bottom, which is what must remain after
  // a completed purchase.
  void nav.offAll(Routes.TabBarPage);
  await CacheTool.set(CacheKey.userid, "10012");
  toasts = recordToasts();
});
afterEach(() => {
  // The logics and spies of one case must not reach the next.
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the screen on a listing with default answers for limits, accounts and fee. The answers
 * argument is spread last, so a case can replace one of them or add the purchase itself.
 */
function open(
  row = listing(),
  answers: Record<string, (p: Record<string, unknown>) => Answer | Promise<Answer>> = {},
) {
  const road = fakeRoad({
    [TradingApi.stockLimitNum.path]: () => ({ data: { limitMinNum: 10, limitMaxNum: 2000 } }),
    [TradingApi.userBankList.path]: () => ({ data: ACCOUNTS }),
    [TradingApi.userCharge.path]: () => ({ data: { type: 1, charge: 1 } }),
    ...answers,
  });
  // The market page is put beneath the buy screen, because a purchase has to close both.
  void nav.toNamed(Routes.TradingPage, "usdt");
  const { logic } = openWith(Routes.BuyingPage, { row, currency: "usdt" }, (entry) => new BuyingLogic(entry));
  // Starts the loading without waiting for it; callers settle before they look at the state.
  logic.onReady();
  return { road, logic };
}

/**
 * Imitates an edit: the controller gets the text first, then onChange is told, and the settling
 * lets the resulting fee request finish.
 */
async function typed(logic: BuyingLogic, text: string): Promise<void> {
  logic.state.amountController.text = text;
  logic.onChange(text);
  await settle();
}

describe("the buy screen's start", () => {
  it("lists only the own accounts the listing accepts, asked with the stored user", async () => {
    const { road, logic } = open();
    await settle();
    expect(road.of(TradingApi.userBankList.path)[0]?.param).toEqual({ userid: "10012" });
    expect(logic.state.bankList.map((a) => a.id)).toEqual(["p1", "p3"]);
  });

  it("presets a whole-only listing and asks its fee once", async () => {
    // A whole-only listing leaves nothing to type, so the field starts at its full amount: 300 at
    // 7.2 gives 2160.00. Comparing the complete list of fee requests proves that there was exactly
    // one.
    const { road, logic } = open(listing({ issplit: 2, amount: 300, price: 7.2 }));
    await settle();
    expect(logic.state.amountController.text).toBe("300.00");
    expect(logic.state.resultText).toBe("2160.00");
    expect(road.of(TradingApi.userCharge.path).map((c) => c.param)).toEqual([
      { type: 1, amount: 300, currency: "usdt" },
    ]);
  });
});

describe("typing", () => {
  it("shows the counterpart, asks the fee for the quantity and warns above the limit without blocking", async () => {
    const { road, logic } = open(listing({ nowamount: 300 }));
    await settle();
    await typed(logic, "450");
    // 450 at the listing's price of 7.1. The 300 left is below the general maximum of 2000, so it
    // is the 300 that the message names.
    expect(logic.state.resultText).toBe("3,195.00");
    expect(logic.state.limitOk).toBe(false);
    expect(logic.state.limitText).toBe("最大限额为 :300.0 USDT");
    expect(road.of(TradingApi.userCharge.path).at(-1)?.param.amount).toBe(450);
    await typed(logic, "");
    // Clearing the field also clears the warning and sets the counterpart back to 0.
    expect(logic.state.limitOk).toBe(true);
    expect(logic.state.resultText).toBe("0");
  });

  it("keeps the quote of the latest edit when an earlier one answers late", async () => {
    // The first fee request hangs until after the last edit, while later ones answer at once with
    // 0.002. The old quote with charge 9 thus arrives last and must not overwrite the newer one.
    const slow = deferred<Answer>();
    let first = true;
    const { logic } = open(listing(), {
      [TradingApi.userCharge.path]: () => {
        if (first) {
          first = false;
          return slow.promise;
        }
        return { data: { type: 2, chargeset: 0.002 } };
      },
    });
    await settle();
    await typed(logic, "10");
    await typed(logic, "100");
    slow.resolve({ data: { type: 1, charge: 9 } });
    await settle();
    expect(logic.state.userCharge.chargeset?.toString()).toBe("0.002");
  });
});

describe("全部", () => {
  it("takes what is left without a limit check, and a typed 85.20 at 7.1 is the 12 coins it is", async () => {
    // In amount mode the field holds money. 100 at 7.1 is about 14.08 coins, above the 12 left, so
    // the message appears; taking everything gives 12 × 7.1 = 85.20 and clears it. Typing the same
    // 85.20 by hand must come back to 12 and not land a fraction above the limit.
    const { logic } = open(listing({ nowamount: 12, minlimit: 10 }));
    await settle();
    logic.select(BuyMode.amount);
    await typed(logic, "100");
    expect(logic.state.limitText).toBe("最大限额为 :12.0 USDT");
    logic.buyAll();
    expect(logic.state.amountController.text).toBe("85.20");
    expect(logic.state.resultText).toBe("12.00");
    expect(logic.state.limitOk).toBe(true);
    await typed(logic, "85.20");
    expect(logic.state.limitOk).toBe(true);
  });

  // 3000 is above the general maximum of 2000 and 5 is below the listing's minimum of 10. Both
  // would fall outside the range for a typed quantity, yet taking all that is left shows no
  // warning.
  it.each([
    ["more than one purchase may take", 3000],
    ["less than the smallest purchase", 5],
  ])("shows no limit message when what is left is %s", async (_, nowamount) => {
    const { logic } = open(listing({ nowamount, minlimit: 10 }));
    await settle();
    await typed(logic, "1");
    logic.buyAll();
    expect(logic.state.limitOk).toBe(true);
  });

  it.each([BuyMode.quantity, BuyMode.amount])(
    "sends exactly what is left in mode %i, though the field shows two decimals",
    async (mode) => {
      // The field alone cannot carry this quantity. Rounded to two decimals it would be 471.13,
      // more than is left; as money it is 3345.00, which divided by 7.1 gives about 471.12676. The
      // exact remainder has to be kept apart from the text, for the order and for the fee.
      const { road, logic } = open(listing({ nowamount: 471.126761 }));
      await settle();
      logic.select(mode);
      logic.buyAll();
      logic.selectPay(logic.state.bankList[0]!);
      await logic.buying();
      expect(road.of(TradingApi.buy.path)[0]?.param.buynumber).toBe("471.126761");
      expect(road.of(TradingApi.userCharge.path).at(-1)?.param.amount).toBe(471.126761);
    },
  );
});

describe("buying", () => {
  // Each step removes one obstacle, so the cases also fix the order of the checks: accounts on
  // hand, an account chosen, then a quantity.
  it.each<[string, (logic: BuyingLogic) => Promise<void> | void, string]>([
    ["no accepted account", (l) => l.state.update({ bankList: [] }), "请先绑定付款方式"],
    ["no account chosen", () => {}, "请选择付款方式"],
    [
      "an empty field",
      (l) => {
        l.selectPay(l.state.bankList[0]!);
      },
      "请输入数量",
    ],
  ])("refuses %s before sending", async (_, prepare, message) => {
    // The zero purchase requests matter as much as the toast: a refusal must come before anything
    // is sent.
    const { road, logic } = open();
    await settle();
    await prepare(logic);
    await logic.buying();
    expect(toasts.at(-1)).toBe(message);
    expect(road.of(TradingApi.buy.path)).toHaveLength(0);
  });

  // The 71 typed as money would be 10 coins. After the switch to quantity mode only the 12.5
  // counts, so a quantity left over from the earlier mode would show up here.
  it("sends the quantity read from the field and mode at the tap", async () => {
    const { road, logic } = open();
    await settle();
    logic.select(BuyMode.amount);
    await typed(logic, "71");
    logic.select(BuyMode.quantity);
    await typed(logic, "12.5");
    // Index 1 is p3, since the wechat account was filtered out; hence the alipay in the request.
    logic.selectPay(logic.state.bankList[1]!);
    await logic.buying();
    expect(road.of(TradingApi.buy.path)[0]?.param).toEqual({
      stockid: "s1",
      buynumber: "12.50",
      buypaytype: "alipay",
    });
  });

  // The first tap is held open by the unanswered request, and the two awaited ones return while it
  // is still running. If they queued behind it instead, the case would hang.
  it("sends once however often it is tapped, then closes itself and the market page", async () => {
    const slow = deferred<Answer>();
    const { road, logic } = open(listing(), { [TradingApi.buy.path]: () => slow.promise });
    await settle();
    logic.select(BuyMode.amount);
    await typed(logic, "710");
    logic.selectPay(logic.state.bankList[0]!);
    const first = logic.buying();
    await logic.buying();
    await logic.buying();
    await settle();
    expect(road.of(TradingApi.buy.path)).toHaveLength(1);
    // 710 in money at 7.1 is 100 coins.
    expect(road.of(TradingApi.buy.path)[0]?.param.buynumber).toBe("100.0");
    slow.resolve({ data: "o-1" });
    await first;
    expect(toasts.at(-1)).toBe("购买成功");
    // Both the buy screen and the market page beneath it are gone.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage]);
  });

  it("stays open and can be tapped again after the market refuses", async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply.
    let answer: Answer = { code: 500, msg: "超出购买限额 20 - 300" };
    const { road, logic } = open(listing(), { [TradingApi.buy.path]: () => answer });
    await settle();
    await typed(logic, "450");
    logic.selectPay(logic.state.bankList[0]!);
    await logic.buying();
    // A refusal leaves the screen open and lifts the guard against repeated taps, otherwise the
    // second purchase could not be sent.
    expect(nav.top?.name).toBe(Routes.BuyingPage);
    answer = { data: "o-2" };
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(2);
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });

  it("changes nothing when its reply arrives after another user signed in", async () => {
    const slow = deferred<Answer>();
    const { logic } = open(listing(), { [TradingApi.buy.path]: () => slow.promise });
    await settle();
    await typed(logic, "100");
    logic.selectPay(logic.state.bankList[0]!);
    const pending = logic.buying();
    // The token changes while the purchase is on its way. The reply then belongs to a session that
    // has ended, so it may neither announce success nor move the new user's pages.
    await CacheTool.set(CacheKey.token, "another-user");
    slow.resolve({ data: "o-3" });
    await pending;
    expect(toasts).not.toContain("购买成功");
    expect(nav.top?.name).toBe(Routes.BuyingPage);
  });
});

describe("a purchase whose reply is lost", () => {
  // The three orders share a listing and differ in what identifies a purchase: the older one was
  // there before, the new one has the stored user 10012 as recvid, and the third belongs to
  // another buyer. A matching stockid alone is therefore not enough.
  const older = { id: "o-old", stockid: "s1", sendid: "20001", recvid: "10012", state: 2 };
  const made = { id: "o-new", stockid: "s1", sendid: "20001", recvid: "10012", state: 1 };
  const othersOnListing = { id: "o-b", stockid: "s1", sendid: "20001", recvid: "10099", state: 1 };

  /** The screen with an amount and an account chosen; running orders answer from `reads` in turn. */
  async function ready(reads: Answer[]) {
    // A copy, because shift takes answers away. Once they run out, further reads get no reply
    // either.
    const answers = [...reads];
    const opened = open(listing(), {
      [TradingApi.buy.path]: () => NO_REPLY,
      [HomeApi.stockorderinfo.path]: () => answers.shift() ?? NO_REPLY,
    });
    await settle();
    await typed(opened.logic, "100");
    opened.logic.selectPay(opened.logic.state.bankList[0]!);
    return opened;
  }

  it("goes on as after a success when the running orders hold the new order, having sent once", async () => {
    // The first read is taken before the purchase is sent and the second after its reply is lost.
    // An id found only in the second, with the own user as recvid, counts as the purchase.
    const { road, logic } = await ready([{ data: [older] }, { data: [made, older] }]);
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(1);
    expect(toasts).toContain("网络响应慢，稍后再试");
    expect(toasts.at(-1)).toBe("购买成功");
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage]);
  });

  it("offers the purchase again when no new order of its own is there", async () => {
    // The third answer serves the second attempt, which reads the running orders again before it
    // sends. The other buyer's order is new in the second read but must not be taken for this
    // purchase.
    const { road, logic } = await ready([
      { data: [older] },
      { data: [othersOnListing, older] },
      { data: [othersOnListing, older] },
    ]);
    await logic.buying();
    expect(nav.top?.name).toBe(Routes.BuyingPage);
    expect(toasts).not.toContain("购买成功");
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(2);
  });

  it("while the running orders cannot be read either, a tap reads them again instead of buying", async () => {
    // In turn: the read before sending, the failed check after the lost reply, a failed check on
    // the second tap, and on the third tap the list with the new order. As long as the outcome is
    // unknown, another purchase could buy twice, so the count stays at one throughout.
    const { road, logic } = await ready([
      { data: [] },
      NO_REPLY,
      { code: 500, msg: "系统繁忙" },
      { data: [made] },
    ]);
    await logic.buying();
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(1);
    expect(nav.top?.name).toBe(Routes.BuyingPage);
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(1);
    expect(toasts.at(-1)).toBe("购买成功");
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });

  it("sends nothing when the running orders cannot be read before it", async () => {
    // Without the list from before, a new order could not later be told from an old one, so the
    // purchase is not sent at all.
    const { road, logic } = await ready([{ code: 500, msg: "系统繁忙" }]);
    await logic.buying();
    expect(road.of(TradingApi.buy.path)).toHaveLength(0);
    expect(nav.top?.name).toBe(Routes.BuyingPage);
  });
});
