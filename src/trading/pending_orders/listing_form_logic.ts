import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { CreatingSend, NOT_KNOWN, newId, readPageIdsOf } from "../../http/creating_send";
import { HttpNewUtils } from "../../http/http_new_utils";
import { BalanceInfoData } from "../../models/balance_info_data";
import { readList, readOr } from "../../models/json_read";
import { PaymentInfoData } from "../../models/payment_info_data";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic, nav, type RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { orZero } from "../../tools/amount";
import { shortText } from "../amount_text";
import { MARKET_PAGE_SIZE, TradingApi } from "../api";
import { LimitnumData } from "../models";
import type { ListingFormState } from "./listing_form_state";
import {
  allQuantity,
  CLOSE_AFTER_POST_MS,
  lowerLimitError,
  moneyTotal,
  SellingToast,
  saveParams,
  sellingError,
  shortcutQuantity,
  toggleAccount,
} from "./pending_orders_rules";

export function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

function isPresent(data: unknown): boolean {
  return data !== undefined && data !== null;
}

/**
 * What both listing forms do: read the accounts, the balance and the limits, check the inputs in
 * their fixed order, confirm and post. A reply after the shell closed changes nothing, and a
 * second post while one runs sends nothing.
 */
export abstract class ListingFormLogic<S extends ListingFormState> extends Logic {
  protected closed = false;
  private ready = false;
  /** The post: one at a time, and never repeated while the last one's outcome is unknown. */
  readonly post = new CreatingSend<string>();
  private posted = false;
  /** The shell's entry, closed with the result once a listing is posted. */
  shell: RouteEntry | undefined;

  constructor(readonly state: S) {
    super();
  }

  protected abstract readonly tradeMode: number;
  /** Whether the split switch and its minimum apply to this form. */
  protected get isSplit(): boolean {
    return this.state.isOpen;
  }

  /** The reads a form sends once it is ready, in order. */
  protected readRequests(): Promise<void>[] {
    return [this.getNetWorkData(), this.getBalanceInfo(), this.getlimitnum()];
  }

  // The shell readies both forms after its first frame; the page of the tab in front would ready
  // its own form again when it mounts.
  override onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void Promise.all(this.readRequests());
  }

  override onClose(): void {
    this.closed = true;
  }

  async getNetWorkData(): Promise<void> {
    await HttpNewUtils.post(TradingApi.userBankList, {
      param: { userid: storedUserId() },
      onSuccess: (data) => {
        if (this.closed || !Array.isArray(data)) return;
        const accounts = readOr(() => readList(data, PaymentInfoData.fromJson));
        if (accounts) this.state.setAccounts(accounts);
      },
    });
  }

  // No currency is sent: the reply is the default currency's balance, behind the USDT shortcuts.
  async getBalanceInfo(): Promise<void> {
    await HttpNewUtils.post(TradingApi.balanceInfo, {
      param: { userid: storedUserId() },
      onSuccess: (data) => {
        if (this.closed || !isPresent(data)) return;
        const balance = readOr(() => BalanceInfoData.fromJson(data));
        if (balance) this.state.balance = balance;
      },
    });
  }

  async getlimitnum(): Promise<void> {
    await HttpNewUtils.post(TradingApi.stockLimitNum, {
      param: { currency: this.state.currency },
      onSuccess: (data) => {
        if (this.closed || !isPresent(data)) return;
        const limits = readOr(() => LimitnumData.fromJson(data));
        if (!limits) return;
        this.state.setLimits(limits);
        this.state.minController.text = shortText(orZero(limits.limitMinNum));
      },
    });
  }

  /** "添加收款账号": the accounts are read again whatever the add screen returns. */
  async addAccount(): Promise<void> {
    await nav.toNamed(Routes.AddAccountPage);
    if (!this.closed) await this.getNetWorkData();
  }

  /** A tap on an account row; the tap also takes the focus from the fields (the app root does it). */
  selectBank(index: number): void {
    this.state.setAccounts(toggleAccount(this.state.accounts, index));
  }

  selectPercents(fraction: number): void {
    const text = shortcutQuantity(this.state.balance, fraction);
    this.state.quantityController.text = text;
    this.state.setSellQuantity(text);
  }

  allSelling(): void {
    const text = allQuantity(this.state.balance);
    this.state.quantityController.text = text;
    this.state.setSellQuantity(text);
  }

  /** The total rule: price × quantity while both fields hold text. */
  updateTotal(): void {
    const total = moneyTotal(this.state.priceController.text, this.state.quantityController.text);
    if (total !== undefined) this.state.setMoneyTotal(total);
  }

  /** The checks before the sheet; true when the confirmation sheet may open. */
  checkSelling(): boolean {
    const { state } = this;
    const error = sellingError({
      currency: state.currency,
      priceText: state.priceController.text,
      quantityText: state.quantityController.text,
      accounts: state.accounts,
    });
    if (error) {
      AlertTools.showToast(error);
      return false;
    }
    return true;
  }

  /** Runs after a post that failed. */
  protected onPostFailed(_afterPost: () => void): void {}

  /** The own listings of the form's currency, newest first; undefined when the read fails. */
  private ownListingIds(): Promise<string[] | undefined> {
    return readPageIdsOf(TradingApi.stockMyList, {
      pageSize: MARKET_PAGE_SIZE,
      pageNum: 1,
      currency: this.state.currency,
    });
  }

  /**
   * Posts the listing; `afterPost` re-reads the shell's balance header. When the reply is lost, the
   * own listings tell whether it was posted: then the form goes on as after a success.
   */
  async saleConfirmed(afterPost: () => void): Promise<void> {
    const { state } = this;
    const limitError = lowerLimitError(this.isSplit, state.minController.text, state.limits.limitMinNum);
    if (limitError) {
      AlertTools.showToast(limitError);
      return;
    }
    // After a success the shell closes; until then a further post is refused.
    if (this.posted || this.post.busy || this.closed) return;
    const params = saveParams({
      tradeMode: this.tradeMode,
      currency: state.currency,
      priceText: state.priceController.text,
      quantityText: state.quantityController.text,
      isSplit: this.isSplit,
      minText: state.minController.text,
      accounts: state.accounts,
    });
    const sent = await this.post.run({
      before: () => this.ownListingIds(),
      send: () =>
        HttpNewUtils.post(TradingApi.stockSave, {
          param: params,
          onFail: () => {
            if (!this.closed) this.onPostFailed(afterPost);
          },
        }),
      find: async (before) => {
        const now = await this.ownListingIds();
        return now ? newId(before, now) : NOT_KNOWN;
      },
    });
    if (!sent.made || this.closed) return;
    this.posted = true;
    AlertTools.showToast(SellingToast.posted);
    afterPost();
    const shell = this.shell;
    platform.clock.setTimeout(() => {
      if (shell && nav.stack.some((e) => e.id === shell.id)) nav.remove(shell, { refreshData: 1 });
    }, CLOSE_AFTER_POST_MS);
  }
}
