import { runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../../cache/cache_tool";
import { UserInfo } from "../../../cache/user_info";
import { CreatingSend, NOT_KNOWN, NOTHING_MADE } from "../../../http/creating_send";
import { HttpNewUtils } from "../../../http/http_new_utils";
import { readOr } from "../../../models/json_read";
import { OrderApi } from "../../../orders/api";
import { Routes } from "../../../routes/routes";
import { refreshProfile } from "../../../session/session";
import { Logic, nav, type RouteEntry } from "../../../toolkit";
import { AlertTools } from "../../../tools";
import { GetBottomSheet } from "../../../widget_extension/get_bottom_sheet";
import { ALL_CURRENCIES, HomeApi } from "../../api";
import { RechargeCodeApi } from "./api";
import { QrcodeOrderData } from "./qrcode_order_data";
import {
  balanceTexts,
  confirmParams,
  ENTER_PAYPASS_TOAST,
  NEEDS_EXCHANGE_TOAST,
  NOT_PAID_TOAST,
  needsPasswordFromAnswer,
  orderIdOf,
  PAID_TOAST,
  passwordStart,
  SET_PAYPASS_ITEM,
  SUBMITTING_TOAST,
  UNREADABLE_ORDER_TOAST,
} from "./recharge_code_rules";
import { RechargeCodeState } from "./recharge_code_state";
import { RechargeConfirmData } from "./recharge_confirm_data";

const isObject = (data: unknown): data is Record<string, unknown> =>
  data !== null && typeof data === "object" && !Array.isArray(data);

/** Paying one merchant payment order, opened from a payment link or a scanned code. */
export class RechargeCodeLogic extends Logic {
  readonly state = new RechargeCodeState();
  readonly orderId: string;
  private readonly generation = CacheTool.generation();
  private closed = false;
  private profileRead: Promise<void> = Promise.resolve();
  /** The payment: never sent again while the outcome of the last one is unknown. */
  private readonly confirmation = new CreatingSend<true>();

  constructor(private readonly route: RouteEntry) {
    super();
    this.orderId = orderIdOf(typeof route.arguments === "string" ? route.arguments : "");
  }

  /** The screen has left, or another user signed in: a reply changes nothing. */
  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onInit(): void {
    // A payment link can start the app, and then this screen opens before anything has read the
    // profile: whether the user has a trade password is only known once it is read.
    this.profileRead = refreshProfile().then(() => undefined);
    void this.load();
  }

  override onReady(): void {
    void this.offerPasswordSetup();
  }

  private async offerPasswordSetup(): Promise<void> {
    await this.profileRead;
    if (this.stale || (UserInfo.instance.paypass ?? "") !== "") return;
    GetBottomSheet.showAlert([SET_PAYPASS_ITEM], (index) => {
      if (index === 0 && !this.stale) void nav.toNamed(Routes.PasswordSettingPage, 1);
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    await this.getBalanceInfo();
    await this.profileRead;
    if (!this.stale) await this.getinvestinfo();
  }

  async getBalanceInfo(): Promise<void> {
    await HttpNewUtils.post(HomeApi.balanceInfo, {
      param: { userid: CacheTool.get<string>(CacheKey.userid) ?? "", currency: ALL_CURRENCIES },
      onSuccess: (data) => {
        if (this.stale) return;
        const { kova, usdt } = balanceTexts(data);
        runInAction(() => {
          if (kova !== undefined) this.state.coinBalance = kova;
          if (usdt !== undefined) this.state.usdtBalance = usdt;
        });
      },
    });
  }

  async getinvestinfo(): Promise<void> {
    let order: QrcodeOrderData | undefined;
    let reached = false;
    await HttpNewUtils.post(RechargeCodeApi.getinvestinfo, {
      param: { orderid: this.orderId },
      onSuccess: (data) => {
        reached = true;
        if (isObject(data)) order = readOr(() => QrcodeOrderData.fromJson(data));
      },
      onFail: () => {
        if (!this.stale) nav.remove(this.route);
      },
    });
    if (this.stale || !reached) return;
    if (!order) {
      // A reply without a readable order leaves nothing to pay; "确定" stays inert.
      AlertTools.showToast(UNREADABLE_ORDER_TOAST);
      return;
    }
    const read = order;
    runInAction(() => {
      this.state.orderData = read;
    });
    const start = passwordStart(UserInfo.instance, read);
    if (start === "askServer") await this.passFreeBool();
    else this.settle(true);
  }

  /** Asks whether today's password-free payments are left; anything but a plain false needs the password. */
  async passFreeBool(): Promise<void> {
    let needs = true;
    await HttpNewUtils.post(OrderApi.secretPay, {
      param: {},
      onSuccess: (data) => {
        needs = needsPasswordFromAnswer(data);
      },
    });
    if (!this.stale) this.settle(needs);
  }

  private settle(needPassword: boolean): void {
    runInAction(() => {
      this.state.needPassword = needPassword;
      this.state.ready = true;
    });
  }

  /** The back button of the app bar: the scan tab then scans again. */
  onTap(): void {
    nav.remove(this.route, true);
  }

  /** "确定": confirms the payment. */
  async determine(): Promise<void> {
    const { state } = this;
    if (state.isSubmitting) {
      AlertTools.showToast(SUBMITTING_TOAST);
      return;
    }
    if (!state.ready || state.isFinished) return;
    const typed = state.payPassController.text;
    if (state.needPassword && typed === "") {
      AlertTools.showToast(ENTER_PAYPASS_TOAST);
      return;
    }
    runInAction(() => {
      state.isSubmitting = true;
    });
    try {
      const sent = await this.confirmation.run({
        send: () =>
          HttpNewUtils.post(RechargeCodeApi.confirm, {
            param: confirmParams(this.orderId, state.needPassword, typed),
          }),
        // A lost reply: the order itself tells whether it was paid.
        find: async () => {
          const paid = await this.paidNow();
          return paid === undefined ? NOT_KNOWN : paid ? { made: true } : NOTHING_MADE;
        },
      });
      if (this.stale || !sent.made) return;
      if (sent.found) {
        this.paid();
        return;
      }
      const confirm = isObject(sent.data) ? readOr(() => RechargeConfirmData.fromJson(sent.data)) : undefined;
      if (confirm) {
        runInAction(() => {
          state.confirmData = confirm;
        });
      }
      if (confirm?.canexchange === false) {
        this.paid();
        return;
      }
      if (confirm?.canexchange === true) {
        AlertTools.showToast(NEEDS_EXCHANGE_TOAST);
        return;
      }
      // A reply that does not say: the order itself tells whether it was paid.
      if ((await this.paidNow()) === true && !this.stale) this.paid();
      else if (!this.stale) AlertTools.showToast(NOT_PAID_TOAST);
    } finally {
      if (!this.stale) {
        runInAction(() => {
          state.isSubmitting = false;
        });
      }
    }
  }

  private paid(): void {
    AlertTools.showToast(PAID_TOAST);
    nav.remove(this.route, true);
  }

  /** Whether the order is paid now; undefined when it cannot be read. */
  private async paidNow(): Promise<boolean | undefined> {
    let paid: boolean | undefined;
    await HttpNewUtils.post(RechargeCodeApi.getinvestinfo, {
      param: { orderid: this.orderId },
      onSuccess: (data) => {
        if (!isObject(data)) return;
        const order = readOr(() => QrcodeOrderData.fromJson(data));
        if (order) paid = order.isfinish === true;
      },
    });
    return paid;
  }
}
