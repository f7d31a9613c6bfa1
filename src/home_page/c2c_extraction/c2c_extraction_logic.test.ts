/*
 * Drives the withdrawal logic without a view: tests fill the form through the state, call the
 * logic's methods as the screen would, then look at toasts, requests, navigation and state.
 * Replies come from a fake road keyed by path, which also records what was asked. Tests that need
 * a filled form start from `filled`, which leaves its road in the shared `road`. Where the order
 * of taps and replies matters, `gate` holds a reply back until the test opens it. The platform,
 * the signed-in user and the password-free limits are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { type Answers, type FakeRoad, fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { AlertTools } from "../../tools";
import { dec } from "../../tools/amount";
import {
  BAD_AMOUNT_TOAST,
  C2cExtractionLogic,
  CODE_SENT_TOAST,
  NO_ADDRESS_TOAST,
  NO_AMOUNT_TOAST,
} from "./c2c_extraction_logic";
import { mayConfirm } from "./withdrawal_info_widget";

const ADDRESS = "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu";
/**
 * `balance` and `allbalance` differ for both coins, so an expected 850.0 or 4000.5 also proves
 * that the available amount is read, not the total.
 */
const BALANCES = [
  { currency: "usdt", balance: 850, allbalance: 1000 },
  { currency: "kova", balance: 4000.5, allbalance: 5012.5 },
];
let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await CacheTool.set(CacheKey.userid, "10001");
  await CacheTool.set(CacheKey.token, "t-1");
  // The limits sit on the shared `UserInfo` instance, so a limit set by a password-free case would
  // otherwise carry over into the next test.
  UserInfo.instance.usdtSecretLimit = dec(0);
  UserInfo.instance.coinSecretLimit = dec(0);
});

afterEach(() => {
  vi.restoreAllMocks();
});

let road: FakeRoad;

/** A screen with its balances read and the form filled. */
async function filled(answers: Answers, amount = "10"): Promise<C2cExtractionLogic> {
  // `answers` is spread last, so a test can also replace the balance reply.
  road = fakeRoad({ "/user/userbalance/info": () => ({ data: BALANCES }), ...answers });
  const logic = new C2cExtractionLogic();
  // The balances must be in before the amount is entered: the logic clamps to the available
  // amount, which is 0 until then.
  await logic.getBalanceInfo();
  logic.state.addressController.text = ADDRESS;
  logic.state.amountController.text = amount;
  logic.onAmountChanged(amount);
  // Lets the fee request of this edit finish, so its reply cannot land in the middle of the test.
  // An empty amount asks for no fee.
  await settle();
  return logic;
}

/** A reply held until the test lets it go. */
function gate<T>(value: T): { answer: () => Promise<T>; open: () => void } {
  // The promise runs its callback at once, so `open` already holds the real resolver when `gate`
  // returns.
  let open = () => {};
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    // Calls share one promise: once the gate is open, later requests are answered without waiting.
    answer: async () => {
      await held;
      return value;
    },
    open: () => open(),
  };
}

describe("the withdrawal form", () => {
  // The cases follow the order of the checks: address first, then an empty or "0" amount, then one
  // that is no number. With both fields empty the address toast wins.
  it.each([
    ["", "", NO_ADDRESS_TOAST],
    [ADDRESS, "", NO_AMOUNT_TOAST],
    [ADDRESS, "0", NO_AMOUNT_TOAST],
    [ADDRESS, "1.2.3", BAD_AMOUNT_TOAST],
    [ADDRESS, ".", BAD_AMOUNT_TOAST],
  ])("address %j and amount %j: %s, and nothing is asked", async (address, amount, toast) => {
    const road = fakeRoad({});
    const showToast = vi.spyOn(AlertTools, "showToast");
    const logic = new C2cExtractionLogic();
    logic.state.addressController.text = address;
    logic.state.amountController.text = amount;
    const open = vi.fn();
    await logic.withdrawal(open);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(road.paths()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("quotes each edit, clamps to the balance, and keeps the fee when the field is emptied", async () => {
    const road = fakeRoad({
      "/user/userbalance/info": () => ({ data: BALANCES }),
      "/order/order/getusercharge": () => ({ data: { type: 1, charge: 1, currency: "usdt" } }),
    });
    const logic = new C2cExtractionLogic();
    await logic.getBalanceInfo();
    // A lone "0" is turned into "1" in the field, and the fee is asked for "1".
    logic.onAmountChanged("0");
    expect(logic.state.amountController.text).toBe("1");
    // Comes before the reply for "1" is in. 900 exceeds the balance of 850, so both the field and
    // the second request carry "850.0".
    logic.onAmountChanged("900");
    await settle();
    expect(logic.state.amountController.text).toBe("850.0");
    expect(road.of("/order/order/getusercharge").map((c) => c.param)).toEqual([
      { type: 8, amount: "1", currency: "usdt" },
      { type: 8, amount: "850.0", currency: "usdt" },
    ]);
    expect(logic.state.fee).toBe("1.000");
    // Emptying resets the quoted amount to "0.0", which gives the arrival text, but leaves the
    // last fee quote in place.
    logic.onAmountChanged("");
    expect(logic.state.arrival).toBe("0.0000 USDT");
    expect(logic.state.fee).toBe("1.000");
    // Choosing a coin also fills in its whole available balance.
    logic.selectCurrency("kova");
    expect(logic.state.amountController.text).toBe("4000.5");
  });

  it("shows only the quote of the latest edit, whatever order the replies come in", async () => {
    const first = gate({ data: { type: 1, charge: 5, currency: "usdt" } });
    const second = gate({ data: { type: 1, charge: 1, currency: "usdt" } });
    // Handed out in the order of the requests: "10" gets the fee of 5, "20" the fee of 1. The form
    // starts with an empty amount so that filling it uses up neither.
    const replies = [first.answer, second.answer];
    const logic = await filled(
      { "/order/order/getusercharge": () => (replies.shift() ?? first.answer)() },
      "",
    );
    logic.onAmountChanged("10");
    logic.onAmountChanged("20");
    second.open();
    await settle();
    // The reply for "10" now comes last, but its sequence number is one behind the latest request,
    // so its fee of 5 is dropped.
    first.open();
    await settle();
    expect(logic.state.fee).toBe("1.000");
    expect(logic.state.quotedAmount).toBe("20");
  });
});

describe("the password-free decision", () => {
  // The limit is inclusive: 100 passes at a limit of 100, 100.01 does not. A limit of 0 rules
  // password-free out, and so does the answer true, even for 5 under a limit of 1000.
  it.each([
    [false, 100, "100", true],
    [false, 100, "100.01", false],
    [false, 0, "5", false],
    [true, 1000, "5", false],
  ])(
    "answer %s with a limit of %s for %s opens a sheet password-free: %s",
    async (answer, limit, amount, free) => {
      UserInfo.instance.usdtSecretLimit = dec(limit);
      const logic = await filled({ "/order/order/getusersecretpay": () => ({ data: answer }) }, amount);
      const open = vi.fn();
      await logic.withdrawal(open);
      expect(open.mock.calls).toEqual([[free]]);
    },
  );

  it("opens no sheet on an answer that is no truth value, and asks once for two quick taps", async () => {
    // The text "false" is not the boolean, so the decision is null and no sheet opens, neither
    // with nor without fields.
    const held = gate({ data: "false" });
    const logic = await filled({ "/order/order/getusersecretpay": held.answer });
    const open = vi.fn();
    // The first call marks the question as under way before it first waits, so the second one
    // returns early.
    const taps = [logic.withdrawal(open), logic.withdrawal(open)];
    held.open();
    await Promise.all(taps);
    expect(open).not.toHaveBeenCalled();
    await logic.withdrawal(open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("submitting", () => {
  it("sends the amount as typed with the sheet's code and password, once, and opens the order", async () => {
    const held = gate({ data: 77001 });
    const logic = await filled({ "/order/withdraw/addwithdraw": held.answer }, "12.50");
    const toNamed = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    // Has to precede the setters below, since opening a sheet clears the code and the password.
    logic.onSheetOpen();
    logic.state.setChannel(1);
    logic.state.setCode("123456");
    logic.state.setPayPass("1234");
    const close = vi.fn();
    // Both taps happen before the reply is released; the second finds the submission busy and
    // returns.
    const taps = [logic.requestsubmitwithdraw(close), logic.requestsubmitwithdraw(close)];
    held.open();
    await Promise.all(taps);
    expect(road.of("/order/withdraw/addwithdraw").map((c) => c.param)).toEqual([
      {
        type: "email",
        code: "123456",
        paypass: "1234",
        address: ADDRESS,
        withdrawamount: "12.50",
        currency: "usdt",
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    // The reply's id is a number, but the details page is given it as text.
    expect(toNamed).toHaveBeenCalledWith(Routes.WithdrawalDetailsPage, { id: "77001", type: 0 });
  });

  it.each<[string, unknown, { id: string; type: number } | undefined]>([
    ["a new fund order", { rows: [{ id: 88002 }, { id: "88001" }] }, { id: "88002", type: 0 }],
    ["none but the old one", { rows: [{ id: "88001" }] }, undefined],
  ])(
    "after a lost reply, with %s among the withdrawals, goes on as that shows",
    async (_w, after, opened) => {
      // The first page is read before the send, the second after the lost reply. An id found only
      // in the second, here 88002, is taken as the new fund order; with no such id the sheet stays
      // open.
      const pages = [{ rows: [{ id: "88001" }] }, after];
      const logic = await filled({
        "/order/withdraw/addwithdraw": () => NO_REPLY,
        "/order/order/withdrawlist": () => ({ data: pages.shift() }),
      });
      const toNamed = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
      const close = vi.fn();
      await logic.requestsubmitwithdraw(close);
      expect(road.of("/order/withdraw/addwithdraw")).toHaveLength(1);
      expect(road.of("/order/order/withdrawlist")[0]?.param).toEqual({
        pageNum: 1,
        pageSize: 10,
        currency: "usdt",
        type: "all",
      });
      expect(close).toHaveBeenCalledTimes(opened ? 1 : 0);
      if (opened) expect(toNamed).toHaveBeenCalledWith(Routes.WithdrawalDetailsPage, opened);
      else expect(toNamed).not.toHaveBeenCalled();
      // The submission is released even when no fund order was found.
      expect(logic.state.submitting).toBe(false);
    },
  );

  it("forgets an earlier sheet's code and password when the next one opens", async () => {
    const logic = await filled({ "/order/withdraw/addwithdraw": () => ({ data: "9" }) });
    vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    logic.onSheetOpen();
    logic.state.setCode("123456");
    logic.state.setPayPass("1234");
    // The second opening wipes what was typed after the first, so the request carries null for
    // both.
    logic.onSheetOpen();
    await logic.requestsubmitwithdraw(() => {});
    expect(road.of("/order/withdraw/addwithdraw")[0]?.param).toEqual({
      type: "phone",
      code: null,
      paypass: null,
      address: ADDRESS,
      withdrawamount: "10",
      currency: "usdt",
    });
  });

  it("changes nothing when the reply comes after the screen closed", async () => {
    const held = gate({ data: "9" });
    const logic = await filled({ "/order/withdraw/addwithdraw": held.answer });
    const toNamed = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    const close = vi.fn();
    const sending = logic.requestsubmitwithdraw(close);
    // The logic checks for a closed screen once the submission has ended, before it closes the
    // sheet or navigates.
    logic.onClose();
    held.open();
    await sending;
    expect(close).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    [false, "", "", true],
    [true, "12345", "1234", false],
    [true, "123456", "123", false],
    [true, "123456", "1234", true],
  ])("needs a code and a password unless password-free (%s, %j, %j)", (needs, code, pass, ok) => {
    // The table states whether the fields are needed, while `mayConfirm` takes the opposite,
    // password-free, as its first argument.
    expect(mayConfirm(!needs, code, pass)).toBe(ok);
  });
});

describe("the code button", () => {
  it("sends once, counts 59s down to 0s, and offers a new code 61 s after the send", async () => {
    const logic = await filled({});
    const showToast = vi.spyOn(AlertTools, "showToast");
    logic.state.setChannel(1);
    await Promise.all([logic.smsSendRequest(), logic.smsSendRequest()]);
    expect(showToast).toHaveBeenCalledWith(CODE_SENT_TOAST);
    // The timer is already running, but the countdown stays at 60 until the first tick, so the
    // idle label still shows.
    expect(logic.state.countDownString).toBe("获取验证码");
    // Sends nothing although the countdown still reads 60: the running timer blocks it.
    await logic.smsSendRequest();
    fake.clock.advance(1000);
    expect(logic.state.countDownString).toBe("59s");
    fake.clock.advance(59_000);
    expect(logic.state.countDownString).toBe("0s");
    // Tick 61 would go below 0, so the countdown returns to 60 and the timer stops, which frees
    // the button.
    fake.clock.advance(1000);
    expect(logic.state.countDownString).toBe("获取验证码");
    await logic.smsSendRequest();
    expect(road.of("/user/userinfo/sendmodifycode").map((c) => c.param)).toEqual([
      { type: "email" },
      { type: "email" },
    ]);
  });

  it("stops counting when the screen closes", async () => {
    const logic = await filled({});
    await logic.smsSendRequest();
    logic.onClose();
    fake.clock.advance(5000);
    // Still the starting value: closing cancelled the timer before its first tick.
    expect(logic.state.countdown).toBe(60);
  });
});

describe("the balances", () => {
  it("fill both coins from a list and ignore a reply that is no list", async () => {
    const logic = await filled({});
    expect(logic.state.availableText).toBe("850.0");
    vi.restoreAllMocks();
    // A single object instead of a list is dropped whole, so its balance of 1 does not replace
    // 850.
    fakeRoad({ "/user/userbalance/info": () => ({ data: { currency: "usdt", balance: 1 } }) });
    await logic.getBalanceInfo();
    expect(logic.state.availableText).toBe("850.0");
    // Switches the coin on the state alone, without filling the amount or asking for a fee.
    logic.state.setCurrency("kova");
    expect(logic.state.availableText).toBe("4000.5");
  });
});
