import { makeAutoObservable, observableRef } from "mobx";
import { UserInfo } from "../../cache/user_info";
import { CreatingSend } from "../../http/creating_send";
import { BalanceInfoData } from "../../models/balance_info_data";
import type { SystemCoinsData } from "../../models/system_coins_data";
import { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, orZero, roundedText, shortText } from "../../tools/amount";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { arrivalText, feeText } from "./withdrawal_rules";

export type WithdrawalCurrency = "usdt" | "kova";

/** The code button's idle value; it counts from one below down to 0. */
export const WITHDRAWAL_CODE_COUNTDOWN_S = 60;
export const CODE_IDLE_TEXT = "获取验证码";

/** The verification channels of the sheet, in their order: the chips and their wire names. */
export const CHANNELS = [
  { label: "手机验证", key: "phone" },
  { label: "邮箱验证", key: "email" },
  { label: "Google", key: "google" },
] as const;
export const GOOGLE_CHANNEL = 2;

/** The wire name of a channel: "phone", "email", "google", or "" for any other index. */
export function codeKeyOf(channel: number): string {
  return CHANNELS[channel]?.key ?? "";
}

/** "获取验证码" while the countdown rests at 60, else the seconds followed by "s". */
export function countDownStringOf(countdown: number): string {
  return countdown === WITHDRAWAL_CODE_COUNTDOWN_S ? CODE_IDLE_TEXT : `${countdown}s`;
}

export interface CoinTexts {
  icon: string;
  network: string;
  unit: string;
}

/** Icon, network and unit of a coin; anything but "usdt" reads as KOVA. */
export function coinTextsOf(currency: string): CoinTexts {
  return currency === "usdt"
    ? { icon: "assets/images/ic_usdt_trc.png", network: "USDT-TRC20", unit: "USDT" }
    : { icon: "assets/images/ic_kvc.png", network: "KOVA-TRC20", unit: "KOVA" };
}

/** The notice under the limits, from the coin's minimum as it is when the screen opens. */
export function noticeOf(setting: SystemCoinsData, unit: string): string {
  return [
    `*支持金额：最低提现金额为 ${shortText(orZero(setting.minwithdrawlimit))} ${unit}`,
    "* 提现手续费：根据公链计算",
    "* KV官方在任何情况下都不会要求您向某一账户转账，也不会向您索要验证码。",
    "* 请勿参与代买、洗钱、非法集资等违法行为，谨防网络诈骗",
    "  ",
  ].join("\n");
}

export class C2cExtractionState {
  readonly addressController = new TextController();
  readonly amountController = new TextController();
  /** As typed in the verification sheet; cleared each time a sheet opens. */
  payPass: string | null = null;
  code: string | null = null;
  countdown = WITHDRAWAL_CODE_COUNTDOWN_S;
  usdtBalance = new BalanceInfoData();
  kovaBalance = new BalanceInfoData();
  /** The amount text of the last fee request, shown as arriving. */
  quotedAmount = "0.0";
  channel = 0;
  currency: WithdrawalCurrency = "usdt";
  readonly usdtNotice: string;
  readonly kovaNotice: string;
  feeQuote = new UserchargeData({ charge: undefined, chargeset: undefined });
  /** A password question is under way. */
  asking = false;
  /** The withdrawal, sent once and never repeated while the last one's outcome is unknown. */
  readonly submission = new CreatingSend<string>();
  /** A code request is under way. */
  sendingCode = false;

  constructor(user: UserInfo = UserInfo.instance) {
    this.usdtNotice = noticeOf(user.usdtSetting, "USDT");
    this.kovaNotice = noticeOf(user.coinSetting, "KOVA");
    makeAutoObservable(this, {
      addressController: false,
      amountController: false,
      submission: false,
      usdtBalance: observableRef,
      kovaBalance: observableRef,
      feeQuote: observableRef,
    });
  }

  get coin(): CoinTexts {
    return coinTextsOf(this.currency);
  }

  get setting(): SystemCoinsData {
    return this.currency === "usdt" ? UserInfo.instance.usdtSetting : UserInfo.instance.coinSetting;
  }

  /** The available amount of the chosen coin, 0 until the balances are read. */
  get available(): Decimal {
    return orZero((this.currency === "usdt" ? this.usdtBalance : this.kovaBalance).balance);
  }

  get availableText(): string {
    return shortText(this.available);
  }

  get minimumHint(): string {
    return `最少${shortText(orZero(this.setting.minwithdrawlimit))} ${this.coin.unit}`;
  }

  get dailyLimitText(): string {
    return roundedText(orZero(this.setting.maxwithdrawlimit), 2);
  }

  get notice(): string {
    return this.currency === "usdt" ? this.usdtNotice : this.kovaNotice;
  }

  get arrival(): string {
    return arrivalText(this.quotedAmount, this.coin.unit);
  }

  get fee(): string {
    return feeText(this.feeQuote);
  }

  /** The fee quote's own currency, as the sheet's units show it. */
  get quoteUnit(): string {
    return (this.feeQuote.currency ?? "").toUpperCase();
  }

  get codeKey(): string {
    return codeKeyOf(this.channel);
  }

  get countDownString(): string {
    return countDownStringOf(this.countdown);
  }

  /** The user's password-free limit of the chosen coin (0 until loaded, or when off). */
  get secretLimit(): Decimal {
    return this.currency === "usdt" ? UserInfo.instance.usdtSecretLimit : UserInfo.instance.coinSecretLimit;
  }

  setCurrency(currency: WithdrawalCurrency): void {
    this.currency = currency;
  }

  setChannel(channel: number): void {
    if (channel >= 0 && channel < CHANNELS.length) this.channel = channel;
  }

  setQuotedAmount(text: string): void {
    this.quotedAmount = text;
  }

  setFeeQuote(quote: UserchargeData): void {
    this.feeQuote = quote;
  }

  setBalances(usdt: BalanceInfoData | undefined, kova: BalanceInfoData | undefined): void {
    if (usdt) this.usdtBalance = usdt;
    if (kova) this.kovaBalance = kova;
  }

  setCountdown(value: number): void {
    this.countdown = value;
  }

  setPayPass(value: string | null): void {
    this.payPass = value;
  }

  setCode(value: string | null): void {
    this.code = value;
  }

  setAsking(value: boolean): void {
    this.asking = value;
  }

  /** A submission, or the read after a lost one, is under way. */
  get submitting(): boolean {
    return this.submission.busy;
  }

  setSendingCode(value: boolean): void {
    this.sendingCode = value;
  }
}
