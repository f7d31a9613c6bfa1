import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { CreatingSend, NOT_KNOWN, newId, readPageIdsOf } from "../../http/creating_send";
import { HttpNewUtils } from "../../http/http_new_utils";
import { readOr } from "../../models/json_read";
import { UserchargeData } from "../../models/usercharge_data";
import { AlertTools } from "../../tools";
import { type Decimal, orZero, ZERO } from "../../tools/amount";
import { ExchangeRecordsApi, PAGE_SIZE } from "../exchange_records/exchange_records_logic";
import { ConversionApi, EXCHANGE_FEE_TYPE } from "./api";
import { coinName, coinOnChange, directionOf, estimateText, feeOf, readDecimal } from "./conversion_rules";
import { CurrencyexrateData } from "./currency_exrate_data";

/** What the conversion reads from the home tab: the shown totals and the balance reload. */
export interface ConversionHost {
  /** The shown total of a coin, "" while no balance reply has come. */
  shownTotal(code: "usdt" | "kova"): string;
  getBalanceInfo(): void;
}

export class ConversionState {
  amountText = "";
  exrateData = new CurrencyexrateData();
  exchangeFee: Decimal = ZERO;
  arrivalAmount = "0.0";
  /** The conversion, sent once and never repeated while the last one's outcome is unknown. */
  readonly exchange = new CreatingSend<string>();

  constructor() {
    makeAutoObservable(this, { exrateData: observableRef, exchange: false });
  }

  /** A conversion request, or the read after a lost one, is under way. */
  get exchanging(): boolean {
    return this.exchange.busy;
  }
}

export const EXCHANGE_SUCCESS_TOAST = "兑换成功!";

export function lowBalanceToast(isUsdt: boolean): string {
  return `${coinName(directionOf(isUsdt).from)}余额不足`;
}

/** A direction chosen while the tab shows no total of the coin given up. */
export function unknownBalanceToast(isUsdt: boolean): string {
  return `暂未获取到${coinName(directionOf(isUsdt).from)}余额，请稍后再试`;
}

export function emptyAmountToast(isUsdt: boolean): string {
  return `请输入${coinName(directionOf(isUsdt).from)}数量!`;
}

/** Converting between the two coins, from the rate and fee quote to the conversion itself. */
export class ConversionLogic {
  readonly state = new ConversionState();
  // Only the reply to the latest typed text may set the fee and the estimate.
  private quoteSeq = 0;
  // The fee and typed amount the shown estimate came from, so that a later rate recomputes it.
  private quoted: { amount: Decimal; fee: Decimal } | null = null;

  constructor(readonly host: ConversionHost) {}

  /**
   * Starts a direction: false, after a toast, when the shown total of the coin given up is 0 or
   * not shown yet; otherwise the rate is asked and the input emptied.
   */
  begin(isUsdt: boolean): boolean {
    const { from, to } = directionOf(isUsdt);
    this.host.getBalanceInfo();
    const total = readDecimal(this.host.shownTotal(from));
    if (total === null) {
      AlertTools.showToast(unknownBalanceToast(isUsdt));
      return false;
    }
    if (total.eq(0)) {
      AlertTools.showToast(lowBalanceToast(isUsdt));
      return false;
    }
    void this.getcurrencyexrate(from, to);
    this.quoteSeq++;
    this.quoted = null;
    runInAction(() => {
      this.state.amountText = "";
      this.state.arrivalAmount = "0.0";
    });
    return true;
  }

  async getcurrencyexrate(currency: string, transcurrency: string): Promise<void> {
    await HttpNewUtils.post(ConversionApi.exrate, {
      param: { currency, transcurrency },
      onSuccess: (data) => {
        if (data === null || typeof data !== "object" || Array.isArray(data)) return;
        const rate = readOr(() => CurrencyexrateData.fromJson(data));
        if (!rate) return;
        runInAction(() => {
          this.state.exrateData = rate;
          if (this.quoted !== null) {
            const before = this.quoted.amount.times(orZero(rate.exrate));
            this.state.arrivalAmount = estimateText(before, this.quoted.fee);
          }
        });
      },
    });
  }

  /** The text of the amount input changed: quote the fee and show the estimate. */
  async getusercharge(isUsdt: boolean, text: string): Promise<void> {
    runInAction(() => {
      this.state.amountText = text;
    });
    const seq = ++this.quoteSeq;
    const before = coinOnChange(text, this.state.exrateData.exrate);
    if (before === null) return;
    if (text === "") {
      this.quoted = null;
      runInAction(() => {
        this.state.arrivalAmount = "0.00";
      });
      return;
    }
    const amount = readDecimal(text) ?? ZERO;
    await HttpNewUtils.post(ConversionApi.userCharge, {
      param: { type: EXCHANGE_FEE_TYPE, amount: text, currency: directionOf(isUsdt).from },
      onSuccess: (data) => {
        if (seq !== this.quoteSeq) return;
        if (data === null || typeof data !== "object" || Array.isArray(data)) return;
        const quote = readOr(() => UserchargeData.fromJson(data));
        if (!quote) return;
        const fee = feeOf(quote, amount);
        this.quoted = { amount, fee };
        const rated = amount.times(orZero(this.state.exrateData.exrate));
        runInAction(() => {
          this.state.exchangeFee = fee;
          this.state.arrivalAmount = estimateText(rated, fee);
        });
      },
    });
  }

  /** The ids of the newest conversions that gave up `currency`; undefined when the read fails. */
  private conversionIds(currency: string): Promise<string[] | undefined> {
    return readPageIdsOf(ExchangeRecordsApi.exchangeList, {
      currency,
      pageSize: PAGE_SIZE,
      pageNum: 1,
      reasonable: true,
    });
  }

  /**
   * Performs the conversion; true on success. A tap while a request runs sends nothing. When the
   * reply is lost, the conversion records tell whether it was made.
   */
  async coinExchange(isUsdt: boolean): Promise<boolean> {
    const { from, to } = directionOf(isUsdt);
    const amount = this.state.amountText.trim();
    const sent = await this.state.exchange.run({
      before: () => this.conversionIds(from),
      send: () =>
        HttpNewUtils.post(ConversionApi.addExchange, {
          param: { currency: from, transcurrency: to, amount },
        }),
      find: async (before) => {
        const now = await this.conversionIds(from);
        return now ? newId(before, now) : NOT_KNOWN;
      },
    });
    if (!sent.made) return false;
    AlertTools.showToast(EXCHANGE_SUCCESS_TOAST);
    this.host.getBalanceInfo();
    return true;
  }
}
