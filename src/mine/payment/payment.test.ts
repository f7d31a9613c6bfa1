/*
 * Checks the payment rules as plain functions, then drives the screens' logic without rendering
 * them. fakeRoad answers requests by path and records them, so a test can tell what was sent and
 * how often, and the fake clock moves the countdown without waiting. Before each screen test the
 * platform and user are reset, a token and user id are cached and toasts are recorded, since the
 * logic reads these shared stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad, settle } from "../../http/testing";
import { recordToasts } from "../../login_reg/testing";
import { PaymentInfoData } from "../../models/payment_info_data";
import { UpLoadImageData } from "../../models/up_load_image_data";
import { createFakePlatform, installPlatform } from "../../platform";
import { PayData } from "../../widget_extension/get_bottom_sheet/payment_method_widget";
import { AddAccountLogic, PaymentSetLogic, SelectBankLogic } from "./payment_logic";
import type { BanklistData } from "./payment_models";
import { type AccountForm, detailTitle, formProblem, qrSheetTitle, saveParams } from "./payment_rules";

/**
 * A complete bank-card form that passes formProblem. Each row below overrides only what it tests,
 * and the spaces around the texts show which fields saveParams trims.
 */
const base: AccountForm = {
  type: "银行卡",
  userid: "10001",
  realname: "张小蓝",
  account: " zxl ",
  cardNumber: " 6222 ",
  bankName: " 中国银行 ",
  branch: " 朝阳支行 ",
  qrcode: undefined,
};

describe("the save request", () => {
  it.each<[string, Partial<AccountForm>, Record<string, string | null>]>([
    [
      "a bank card trims its fields",
      {},
      {
        userid: "10001",
        realname: "张小蓝",
        bankname: "中国银行",
        bankaccount: "6222",
        bankaddress: "朝阳支行",
        paytype: "bank",
      },
    ],
    [
      "a wallet keeps the account as typed and sends no picture as null",
      { type: "微信" },
      { userid: "10001", realname: "张小蓝", account: " zxl ", qrcode: null, paytype: "wechat" },
    ],
    [
      "a digital wallet",
      { type: "数字人民币", qrcode: "http://q/1.png" },
      { userid: "10001", realname: "张小蓝", paytype: "ecny", account: " zxl ", qrcode: "http://q/1.png" },
    ],
    [
      "the switch adds the kind, the trimmed code and the trade-password flag after the name",
      { type: "支付宝", verify: { type: "google", code: " 123456 ", paypass: "1" } },
      {
        userid: "10001",
        realname: "张小蓝",
        type: "google",
        code: "123456",
        paypass: "1",
        account: " zxl ",
        qrcode: null,
        paytype: "alipay",
      },
    ],
  ])("%s", (_, change, expected) => {
    // The bank fields stay in the form when a row switches to a wallet, so the expected objects
    // also show that saveParams leaves them out.
    const params = saveParams({ ...base, ...change });
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, and the save's keys have a fixed order, so the key lists
    // are compared as well.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  // Text of spaces alone counts as empty. A missing picture is no problem, which is why the "微信"
  // row expects undefined.
  it.each<[Partial<AccountForm>, string | undefined]>([
    [{ type: undefined }, "请选择付款方式"],
    [{ realname: null }, "请输入姓名"],
    [{ cardNumber: "  " }, "请输入银行卡账号"],
    [{ bankName: "" }, "请选择开户银行"],
    [{ branch: "" }, "请输入开户支行"],
    [{ type: "支付宝", account: " " }, "请输入支付宝账号"],
    [{ type: "数字人民币", account: "" }, "请输入钱包编号"],
    [{ type: "微信", qrcode: undefined }, undefined],
    [{ verify: { type: "phone", code: "", paypass: "1" } }, "请输入验证码"],
  ])("a form with %o is refused with %s", (change, problem) => {
    expect(formProblem({ ...base, ...change })).toBe(problem);
  });

  it("titles unknown types as the Part's fallbacks", () => {
    // The two fallbacks differ: "paypal" reads "支付宝" as a detail title but "数字人民币" as a sheet
    // title.
    expect([
      detailTitle("bank"),
      detailTitle("paypal"),
      qrSheetTitle("paypal"),
      qrSheetTitle("wechat"),
    ]).toEqual(["银行卡", "支付宝", "数字人民币", "微信"]);
  });
});

describe("the screens", () => {
  let toasts: string[];
  beforeEach(async () => {
    installPlatform(createFakePlatform());
    UserInfo.reset();
    await CacheTool.set(CacheKey.token, "token-1");
    await CacheTool.set(CacheKey.userid, "10001");
    toasts = recordToasts();
  });
  // Removes the spies on close, refreshCompleted and upLoadImage, so that none reaches the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it("the list keeps its rows when a reply holds no list, and ends the pull-down either way", async () => {
    // The handler reads answers.data at each call, so assigning it later changes the next reply.
    const answers = { data: [{ id: "p-1", paytype: "bank" }] as unknown };
    fakeRoad({ "/user/userbank/list": () => ({ data: answers.data }) });
    const logic = new PaymentSetLogic();
    const completed = vi.spyOn(logic.state.rController, "refreshCompleted");
    await logic.getNetWorkData();
    expect(logic.state.list.map((p) => p.id)).toEqual(["p-1"]);
    answers.data = { not: "a list" };
    await logic.getNetWorkData();
    expect(logic.state.list.map((p) => p.id)).toEqual(["p-1"]);
    // Two loads, two ends: the reply without a list must also finish the pull-down, or its
    // indicator would stay.
    expect(completed).toHaveBeenCalledTimes(2);
  });

  it("saves once while a save is outstanding, and not at all without a type", async () => {
    // Replaced by the real resolver once the save request reaches the handler; until the test
    // calls it, the save stays outstanding.
    let release: () => void = () => {};
    const road = fakeRoad({
      "/user/userextinfo/info": () => ({ data: { idname: "张小蓝" } }),
      "/user/userbank/save": () => new Promise((resolve) => (release = () => resolve({ code: 200 }))),
    });
    const logic = new AddAccountLogic();
    logic.onReady();
    // onReady does not hand back the identity request's promise, so settle lets the reply arrive.
    // Without the name the later save would be refused.
    await settle();
    await logic.savePayInfo();
    expect(toasts).toEqual(["请选择付款方式"]);
    logic.state.updataPayData(new PayData("支付宝"));
    logic.state.accountController.text = "zxl@example.com";
    // Both calls start before either is awaited. The first sets the saving flag before its
    // request, so the second returns at once.
    const first = logic.savePayInfo();
    const second = logic.savePayInfo();
    // Lets the request reach the handler, so that release is no longer the empty function.
    await settle();
    release();
    await Promise.all([first, second]);
    expect(road.of("/user/userbank/save")).toHaveLength(1);
    expect(road.of("/user/userbank/save")[0]?.param).toMatchObject({ realname: "张小蓝", paytype: "alipay" });
  });

  it("keeps the name an agent typed before the identity reply came", async () => {
    // For an agent, form() takes the name from the text field; for others it takes the one in the
    // identity reply.
    UserInfo.instance.agent = 1;
    fakeRoad({ "/user/userextinfo/info": () => ({ data: { idname: "张小蓝" } }) });
    const logic = new AddAccountLogic();
    logic.state.nameController.text = "代理人";
    await logic.realInfo();
    expect(logic.state.nameController.text).toBe("代理人");
    expect(logic.form().realname).toBe("代理人");
  });

  it("a QR upload that is no map leaves the picture as it was", async () => {
    const logic = new AddAccountLogic();
    logic.state.qrImage = new UpLoadImageData({ url: "http://q/old.png" });
    const { HttpNewUtils } = await import("../../http/http_new_utils");
    // A string fails uploadImage's object check, so qrImage is never assigned.
    vi.spyOn(HttpNewUtils, "upLoadImage").mockResolvedValue("");
    await logic.uploadImage(new Blob(["x"]));
    expect(logic.state.qrImage.url).toBe("http://q/old.png");
  });

  it("the send-code link counts 59s to 0s after a sent code, then reads 发送验证码 again, sending once meanwhile", async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    UserInfo.instance.bankinfoswitch = "on";
    const road = fakeRoad();
    const logic = new AddAccountLogic();
    const { state } = logic;
    const link = () => state.countDownString;
    expect(link()).toBe("发送验证码");

    await logic.smsSendRequest();
    expect(road.of("/user/userinfo/sendmodifycode").map((c) => [c.param, c.showLoading])).toEqual([
      [{ type: "phone" }, true],
    ]);
    expect(toasts).toEqual(["验证码发送成功"]);
    // Still "发送验证码" until the first tick, and still no second code.
    await logic.smsSendRequest();
    // The first tick shows 59s. After 59 more seconds the link reads 0s, and one further second
    // brings the send text back, 61 seconds after the start.
    fake.clock.advance(1000);
    expect(link()).toBe("59s");
    // Another kind neither stops nor resets the countdown, and a tap meanwhile sends nothing.
    state.chooseVerification(1);
    // The kind is now email, but the running countdown belongs to the link and not to the kind, so
    // this sends nothing.
    await logic.smsSendRequest();
    fake.clock.advance(59_000);
    expect(link()).toBe("0s");
    fake.clock.advance(1000);
    expect(link()).toBe("发送验证码");
    // The timer must have stopped itself at the end, leaving nothing scheduled.
    expect(fake.clock.pending()).toBe(0);
    expect(road.of("/user/userinfo/sendmodifycode")).toHaveLength(1);

    // The kind chosen during the countdown takes effect with this next request.
    await logic.smsSendRequest();
    expect(road.of("/user/userinfo/sendmodifycode").at(-1)?.param).toEqual({ type: "email" });
  });

  it("a refused code request starts no countdown; leaving stops a running one", async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    // The handler returns this same object each time, so changing its code below turns the refusal
    // into a success.
    const answer = { code: 500 };
    fakeRoad({ "/user/userinfo/sendmodifycode": () => answer });
    const logic = new AddAccountLogic();
    await logic.smsSendRequest();
    fake.clock.advance(1000);
    expect(logic.state.countDownString).toBe("发送验证码");
    answer.code = 200;
    await logic.smsSendRequest();
    fake.clock.advance(3000);
    logic.onClose();
    fake.clock.advance(10_000);
    // Three ticks give 59, 58 and 57; the ten seconds after onClose change nothing.
    expect(logic.state.countDownString).toBe("57s");
    expect(fake.clock.pending()).toBe(0);
  });

  // Kind 3 lies past the known channels and is saved with an empty type.
  it.each([
    [0, "phone"],
    [1, "email"],
    [2, "google"],
    [3, ""],
  ])("verification kind %i is saved as type %j with the trimmed code", async (kind, type) => {
    // Has to be set before the logic is built, because AddAccountLogic reads the switch once, in
    // its constructor.
    UserInfo.instance.bankinfoswitch = "on";
    UserInfo.instance.paypass = "1";
    UserInfo.instance.agent = 1;
    const road = fakeRoad();
    const logic = new AddAccountLogic();
    logic.state.nameController.text = "张小蓝";
    logic.state.updataPayData(new PayData("支付宝"));
    logic.state.accountController.text = "zxl";
    logic.state.chooseVerification(kind);
    logic.state.codeController.text = " 123456 ";
    await logic.savePayInfo();
    expect(road.of("/user/userbank/save")[0]?.param).toMatchObject({ type, code: "123456", paypass: "1" });
  });

  it("the bank picker moves its one mark across searches and confirms only a shown bank", async () => {
    fakeRoad({
      "/user/userbank/sysbanklist": () => ({
        data: [{ bankname: "中国银行" }, { bankname: "招商银行" }, { bankname: "Bank of X" }, {}],
      }),
    });
    const logic = new SelectBankLogic();
    const close = vi.spyOn(logic.route, "close").mockImplementation(() => {});
    await logic.getSysbanklist();
    logic.searchBank("bank");
    // The search is case-sensitive: "bank" does not find "Bank of X", and the record without a
    // name does not match either.
    expect(logic.state.list).toEqual([]);
    logic.searchBank("银行");
    logic.selectBank(0);
    logic.searchBank("招商");
    // "中国银行" carries the mark but this search hides it, so there is nothing to confirm.
    logic.confirmSelet();
    expect(close).not.toHaveBeenCalled();
    // Index 0 of the shown list is now "招商银行", although it stands second in the full list.
    logic.selectBank(0);
    logic.searchBank("");
    // The empty search shows the full list again, where the earlier mark on "中国银行" must be gone.
    expect(logic.state.list.filter((b: BanklistData) => b.isSelect).map((b) => b.bankname)).toEqual([
      "招商银行",
    ]);
    logic.confirmSelet();
    expect(close).toHaveBeenCalledWith("招商银行");
  });

  it("unbinding closes the detail with the account, which reloads the list", async () => {
    const { DeletePaymentLogic } = await import("./payment_logic");
    fakeRoad();
    const account = new PaymentInfoData({ id: "p-2", paytype: "wechat" });
    const logic = new DeletePaymentLogic(account);
    const close = vi.spyOn(logic.route, "close").mockImplementation(() => {});
    expect(logic.title).toBe("微信");
    await logic.unbind();
    expect(toasts).toEqual(["解绑成功"]);
    // The account as result is what makes PaymentSetLogic.selectPayment load the list again.
    expect(close).toHaveBeenCalledWith(account);
  });
});
