import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { HomeApi } from "../../home_page/api";
import { StockorderInfoData } from "../../home_page/stockorder_info_data";
import { HttpNewUtils } from "../../http";
import { CreatingSend, NOT_KNOWN, newId } from "../../http/creating_send";
import { readList, readOr } from "../../models/json_read";
import { isSplittable } from "../../models/market_codes";
import { PaymentInfoData } from "../../models/payment_info_data";
import { listingPayTypes } from "../../models/trade_data";
import { UserchargeData } from "../../models/usercharge_data";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic, nav, type RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools";
import { type Decimal, orZero, wireNumber, ZERO } from "../../tools/amount";
import { TradingApi } from "../api";
import { fixed2 } from "../market_rules";
import { LimitnumData } from "../models/limitnum_data";
import { readListingArgs } from "../route_args";
import {
  allValues,
  BUY_DONE_TEXT,
  BuyMode,
  type BuyModeCode,
  buyNumber,
  feeType,
  fieldNumber,
  INPUT_ERROR_TEXT,
  limitMessage,
  NO_ACCOUNT_CHOSEN_TEXT,
  NO_ACCOUNTS_TEXT,
  typedValues,
} from "./buying_rules";
import { BuyingState, INPUT_MAX_WIDTH, INPUT_MIN_WIDTH } from "./buying_state";

/** The width a text takes in the input field's font, in design units. */
export type TextWidth = (text: string) => number;

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** How many running orders the check after a lost purchase reads: the new order is among the newest. */
const RUNNING_ORDERS_READ = 20;

/** The user's running orders, as buyer or seller, newest first; undefined when the read fails. */
async function runningOrders(): Promise<StockorderInfoData[] | undefined> {
  let orders: StockorderInfoData[] | undefined;
  await HttpNewUtils.post(HomeApi.stockorderinfo, {
    param: { limit: RUNNING_ORDERS_READ },
    onSuccess: (data) => {
      orders =
        data === undefined || data === null ? [] : readOr(() => readList(data, StockorderInfoData.fromJson));
    },
  });
  return orders;
}

/** Buying from one listing: the amount, the payment account and the purchase. */
export class BuyingLogic extends Logic {
  readonly state: BuyingState;
  private closed = false;
  /** The sign-in the screen was opened under; a reply after another one changes nothing. */
  private readonly generation = CacheTool.generation();
  private feeRequest = 0;
  /** The purchase: one at a time, and never repeated while the last one's outcome is unknown. */
  readonly purchase = new CreatingSend<string>();
  /** Measures the field's text; the view installs it. */
  textWidth: TextWidth = (text) => (text === "" ? 0 : text.length * 20);

  constructor(private readonly route: RouteEntry) {
    super();
    const { row, currency } = readListingArgs(route.arguments);
    this.state = new BuyingState(row, currency);
  }

  override onReady(): void {
    const { state } = this;
    const { row } = state;
    if (!isSplittable(row.issplit)) {
      const amount = orZero(row.amount);
      const money = amount.times(orZero(row.price));
      const text = fixed2(amount);
      state.amountController.text = text;
      state.update({
        buyValue: money,
        resultText: fixed2(money),
        inputWidth: this.textWidth(text),
      });
      void this.getRates(amount);
    }
    void this.getBankList();
    void this.getlimitnum();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getlimitnum(): Promise<void> {
    await HttpNewUtils.post(TradingApi.stockLimitNum, {
      param: { currency: this.state.currency },
      onSuccess: (data) => {
        if (this.gone || data == null) return;
        const limits = readOr(() => LimitnumData.fromJson(data));
        if (limits) this.state.update({ limitnum: limits });
      },
    });
  }

  async getBankList(): Promise<void> {
    await HttpNewUtils.post(TradingApi.userBankList, {
      param: { userid: storedUserId() },
      onSuccess: (data) => {
        if (this.gone || !Array.isArray(data)) return;
        const accounts = readOr(() => readList(data, PaymentInfoData.fromJson));
        if (!accounts) return;
        const offered = listingPayTypes(this.state.row.paytypes) ?? [];
        this.state.update({
          bankList: accounts.filter((a) => a.paytype !== undefined && offered.includes(a.paytype)),
        });
      },
    });
  }

  async getRates(amount: Decimal): Promise<void> {
    const request = ++this.feeRequest;
    await HttpNewUtils.post(TradingApi.userCharge, {
      param: { type: feeType(this.state.row), amount: wireNumber(amount), currency: this.state.currency },
      onSuccess: (data) => {
        // A quote for an earlier edit that answers late does not replace the newer one.
        if (this.gone || request !== this.feeRequest || data == null) return;
        const charge = readOr(() => UserchargeData.fromJson(data));
        if (charge) this.state.update({ userCharge: charge });
      },
    });
  }

  private fieldWidth(text: string): number {
    return Math.min(INPUT_MAX_WIDTH, Math.max(INPUT_MIN_WIDTH, this.textWidth(text)));
  }

  onChange(text: string): void {
    const { state } = this;
    if (text === "") {
      state.amountController.text = "";
      state.update({ limitOk: true, resultText: "0", inputWidth: this.fieldWidth(text) });
      return;
    }
    const x = fieldNumber(text);
    if (x === undefined) {
      AlertTools.showToast(INPUT_ERROR_TEXT);
      return;
    }
    const typed = typedValues(x, state.selectIndex, orZero(state.row.price));
    state.update({ buyValue: typed.buyValue, resultText: typed.resultText });
    this.amountLimitText();
    void this.getRates(typed.quantity);
    state.update({ inputWidth: this.fieldWidth(text) });
  }

  amountLimitText(): void {
    const { state } = this;
    const x = fieldNumber(state.amountController.text) ?? ZERO;
    const price = orZero(state.row.price);
    const message = limitMessage(x, state.selectIndex, price, state.minLimit, state.maxLimit, state.currency);
    if (message === undefined) state.update({ limitOk: true });
    else state.update({ limitOk: false, limitText: message });
  }

  buyAll(): void {
    const { state } = this;
    const n = orZero(state.row.nowamount);
    const all = allValues(n, state.selectIndex, orZero(state.row.price));
    state.amountController.text = all.fieldText;
    // After "全部" no limit check runs: the message would refuse what the listing itself offers.
    state.update({
      buyValue: all.buyValue,
      resultText: all.resultText,
      allQuantity: { fieldText: all.fieldText, quantity: n },
      limitOk: true,
      inputWidth: this.textWidth(all.fieldText),
    });
    void this.getRates(n);
  }

  select(mode: BuyModeCode): void {
    const { state } = this;
    state.selectMode(mode);
    const { row } = state;
    if (isSplittable(row.issplit)) {
      state.amountController.text = "";
      // The other mode's message no longer applies to the emptied field.
      state.update({ resultText: "0", inputWidth: INPUT_MIN_WIDTH, limitOk: true, allQuantity: undefined });
      return;
    }
    const amount = orZero(row.amount);
    const money = amount.times(orZero(row.price));
    const fieldText = mode === BuyMode.amount ? fixed2(money) : fixed2(amount);
    state.amountController.text = fieldText;
    state.update({
      resultText: mode === BuyMode.amount ? fixed2(amount) : fixed2(money),
      inputWidth: this.textWidth(fieldText),
    });
  }

  selectPay(account: PaymentInfoData): void {
    const offered = listingPayTypes(this.state.row.paytypes) ?? [];
    if (account.paytype !== undefined && offered.includes(account.paytype)) this.state.choose(account);
  }

  async gotoAddAccount(): Promise<void> {
    await nav.toNamed(Routes.AddAccountPage);
    if (!this.gone) await this.getBankList();
  }

  /**
   * Sends the purchase. When its reply is lost, the running orders tell whether the order was made:
   * then the screen goes on as after a success, otherwise the purchase may be sent again.
   */
  async buying(): Promise<void> {
    const { state } = this;
    if (this.purchase.busy) return;
    if (state.bankList.length === 0) return AlertTools.showToast(NO_ACCOUNTS_TEXT);
    const account = state.chosenAccount;
    if (!account) return AlertTools.showToast(NO_ACCOUNT_CHOSEN_TEXT);
    const quantity = buyNumber(state.amountController.text, state.selectIndex, state.row, state.allQuantity);
    if (!quantity.ok) return AlertTools.showToast(quantity.message);
    const stockid = state.row.id ?? "";
    const sent = await this.purchase.run({
      before: async () => (await runningOrders())?.map((order) => order.id ?? ""),
      send: () =>
        HttpNewUtils.post(TradingApi.buy, {
          param: { stockid, buynumber: quantity.buynumber, buypaytype: account.paytype ?? "" },
          onSuccess: (data) => platform.log.debug("购买成功 : ", data ?? null),
        }),
      find: async (before) => {
        const orders = await runningOrders();
        if (!orders) return NOT_KNOWN;
        const me = storedUserId();
        const mine = orders.filter((order) => order.stockid === stockid && order.recvid === me);
        return newId(
          before,
          mine.map((order) => order.id ?? ""),
        );
      },
    });
    if (!sent.made || this.gone) return;
    AlertTools.showToast(BUY_DONE_TEXT);
    this.closeWithMarket();
  }

  /** Closes this screen and the market page it was opened from. */
  private closeWithMarket(): void {
    const stack = nav.stack;
    const index = stack.findIndex((entry) => entry.id === this.route.id);
    const below = index > 0 ? stack[index - 1] : undefined;
    nav.remove(this.route);
    if (below?.name === Routes.TradingPage) nav.remove(below);
  }

  /** The screen has closed, or another sign-in has taken over. */
  private get gone(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }
}
