import { runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { FlowInquiryApi } from "../../flow_inquiry/api";
import { RECORD_PAGE_SIZE } from "../../flow_inquiry/record_rows";
import { NOT_KNOWN, newId, readPageIdsOf } from "../../http/creating_send";
import { HttpNewUtils } from "../../http/http_new_utils";
import { BalanceInfoData } from "../../models/balance_info_data";
import { readList, readOr } from "../../models/json_read";
import { UserchargeData } from "../../models/usercharge_data";
import { platform, type TimerHandle } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic, nav } from "../../toolkit";
import { AlertTools } from "../../tools";
import { dec } from "../../tools/amount";
import { ALL_CURRENCIES } from "../api";
import { C2cExtractionApi, WITHDRAWAL_FEE_TYPE } from "./api";
import {
  C2cExtractionState,
  WITHDRAWAL_CODE_COUNTDOWN_S,
  type WithdrawalCurrency,
} from "./c2c_extraction_state";
import { amountChange, isPasswordFree, sendableAmount } from "./withdrawal_rules";

export const NO_ADDRESS_TOAST = "请填写提币地址";
export const NO_AMOUNT_TOAST = "请输入提现金额";
export const BAD_AMOUNT_TOAST = "请输入正确的提现金额";
export const CODE_SENT_TOAST = "验证码发送成功";
const CODE_TICK_MS = 1000;

/** Opens the verification sheet; true when it goes without code and trade password. */
export type OpenSheet = (passwordFree: boolean) => void;

function storedUserId(): string {
  const value = CacheTool.get<unknown>(CacheKey.userid);
  return typeof value === "string" ? value : "";
}

/** The id of the new fund order in the reply, as text; undefined when the reply holds none. */
function orderIdOf(data: unknown): string | undefined {
  if (typeof data === "string" && data !== "") return data;
  if (typeof data === "number" || typeof data === "bigint") return String(data);
  return undefined;
}

/** The withdrawal screen: balances, the fee quote, the verification sheet and the submission. */
export class C2cExtractionLogic extends Logic {
  readonly state = new C2cExtractionState();
  private readonly generation = CacheTool.generation();
  private closed = false;
  private timer: TimerHandle | undefined;
  // Only the reply to the latest fee request may set the quote.
  private quoteSeq = 0;

  /** The screen has left, or another user signed in: late replies change nothing. */
  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onReady(): void {
    void this.getBalanceInfo();
  }

  override onClose(): void {
    this.closed = true;
    this.state.addressController.dispose();
    this.state.amountController.dispose();
    this.timeCancel();
  }

  async getBalanceInfo(): Promise<void> {
    await HttpNewUtils.post(C2cExtractionApi.balanceInfo, {
      param: { userid: storedUserId(), currency: ALL_CURRENCIES },
      onSuccess: (data) => {
        if (this.stale) return;
        const list = readOr(() => readList(data, BalanceInfoData.fromJson));
        if (!list) return;
        let usdt: BalanceInfoData | undefined;
        let kova: BalanceInfoData | undefined;
        for (const entry of list) {
          if (entry.currency === "usdt") usdt = entry;
          else kova = entry;
        }
        this.state.setBalances(usdt, kova);
      },
    });
  }

  /** The amount field changed to `text` (already filtered to digits and points). */
  onAmountChanged(text: string): void {
    const change = amountChange(text, this.state.available);
    if (change.field !== this.state.amountController.text) this.state.amountController.text = change.field;
    if (text === "") {
      // Whatever quote is still on its way was asked for an amount that is gone.
      this.quoteSeq++;
      this.state.setQuotedAmount("0.0");
      return;
    }
    if (change.quote !== undefined) void this.requestUserFormalities(change.quote);
  }

  selectCurrency(currency: WithdrawalCurrency): void {
    this.state.setCurrency(currency);
    this.allWithdrawal();
  }

  /** "全部提现": the whole available balance of the coin. */
  allWithdrawal(): void {
    const all = this.state.availableText;
    this.state.amountController.text = all;
    void this.requestUserFormalities(all);
  }

  async requestUserFormalities(text: string): Promise<void> {
    if (text === "") return;
    this.state.setQuotedAmount(text);
    const seq = ++this.quoteSeq;
    await HttpNewUtils.post(C2cExtractionApi.userCharge, {
      param: { type: WITHDRAWAL_FEE_TYPE, amount: text, currency: this.state.currency },
      onSuccess: (data) => {
        if (this.stale || seq !== this.quoteSeq || data === null || data === undefined) return;
        const quote = readOr(() => UserchargeData.fromJson(data));
        if (quote) this.state.setFeeQuote(quote);
      },
    });
  }

  /** The scan button: a scanned text becomes the address as it came. */
  async scanCode(): Promise<void> {
    const text = await nav.toNamed(Routes.ScanCodePage);
    if (this.stale || typeof text !== "string") return;
    this.state.addressController.text = text;
  }

  /**
   * "提现": checks the form, asks whether today's password-free payments are used up and opens the
   * verification sheet. A tap while the question runs sends nothing.
   */
  async withdrawal(openSheet: OpenSheet): Promise<void> {
    const { state } = this;
    if (state.addressController.text === "") {
      AlertTools.showToast(NO_ADDRESS_TOAST);
      return;
    }
    const field = state.amountController.text;
    if (field === "" || field === "0") {
      AlertTools.showToast(NO_AMOUNT_TOAST);
      return;
    }
    const amount = sendableAmount(field);
    if (amount === null) {
      AlertTools.showToast(BAD_AMOUNT_TOAST);
      return;
    }
    if (state.asking || state.submitting) return;
    state.setAsking(true);
    try {
      await HttpNewUtils.post(C2cExtractionApi.secretPay, {
        param: {},
        onSuccess: (data) => {
          if (this.stale) return;
          const free = isPasswordFree(data, state.secretLimit, dec(amount));
          if (free !== null) openSheet(free);
        },
      });
    } finally {
      runInAction(() => state.setAsking(false));
    }
  }

  /** A verification sheet opens: what an earlier sheet typed is forgotten. */
  onSheetOpen(): void {
    this.state.setCode(null);
    this.state.setPayPass(null);
  }

  /** The code button: sends nothing while a request or the countdown runs. */
  async smsSendRequest(): Promise<void> {
    const { state } = this;
    if (state.countdown !== WITHDRAWAL_CODE_COUNTDOWN_S || this.timer !== undefined || state.sendingCode)
      return;
    state.setSendingCode(true);
    let sent = false;
    try {
      await HttpNewUtils.post(C2cExtractionApi.sendModifyCode, {
        param: { type: state.codeKey },
        showLoading: true,
        onSuccess: () => {
          sent = true;
        },
      });
    } finally {
      runInAction(() => state.setSendingCode(false));
    }
    if (!sent || this.stale) return;
    AlertTools.showToast(CODE_SENT_TOAST);
    this.startCountdownTimer();
  }

  startCountdownTimer(): void {
    this.timeCancel();
    this.timer = platform.clock.setInterval(() => {
      const next = this.state.countdown - 1;
      if (next < 0) {
        this.state.setCountdown(WITHDRAWAL_CODE_COUNTDOWN_S);
        this.timeCancel();
      } else {
        this.state.setCountdown(next);
      }
    }, CODE_TICK_MS);
  }

  timeCancel(): void {
    if (this.timer === undefined) return;
    platform.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The ids of the newest withdrawals of the coin; undefined when the read fails. */
  private withdrawalIds(currency: string): Promise<string[] | undefined> {
    return readPageIdsOf(FlowInquiryApi.withdrawlist, {
      pageNum: 1,
      pageSize: RECORD_PAGE_SIZE,
      currency,
      type: "all",
    });
  }

  /**
   * The sheet's "确认": sends the withdrawal with the amount as typed. On success `closeSheet` runs
   * and the fund order's details open; a tap while the request runs sends nothing. When the reply
   * is lost, the withdrawal records tell whether the fund order was made.
   */
  async requestsubmitwithdraw(closeSheet: () => void): Promise<void> {
    const { state } = this;
    if (state.submitting) return;
    const amount = sendableAmount(state.amountController.text);
    if (amount === null) {
      AlertTools.showToast(BAD_AMOUNT_TOAST);
      return;
    }
    const { currency } = state;
    const sent = await state.submission.run({
      before: () => this.withdrawalIds(currency),
      send: () =>
        HttpNewUtils.post(C2cExtractionApi.addWithdraw, {
          param: {
            type: state.codeKey,
            code: state.code,
            paypass: state.payPass,
            address: state.addressController.text,
            withdrawamount: amount,
            currency,
          },
          showLoading: true,
        }),
      find: async (before) => {
        const now = await this.withdrawalIds(currency);
        return now ? newId(before, now) : NOT_KNOWN;
      },
    });
    if (!sent.made || this.stale) return;
    const id = sent.found ?? orderIdOf(sent.data);
    platform.log.debug("提币详情 ", id ?? "");
    closeSheet();
    if (id !== undefined) void nav.toNamed(Routes.WithdrawalDetailsPage, { id, type: 0 });
  }
}
