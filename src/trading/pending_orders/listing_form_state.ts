/*
 * Holds the values that the listing forms share between their logic and their widgets. The logic
 * writes through the setters, which are MobX actions, and the observer widgets redraw from the
 * observed fields. Typed text stays in the text controllers, which are not among the observed
 * fields.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { BalanceInfoData } from "../../models/balance_info_data";
import type { PaymentInfoData } from "../../models/payment_info_data";
import { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, ZERO } from "../../tools/amount";
import { TextController } from "../../widget_extension/text_field";
import { LimitnumData } from "../models";
import { NETWORK_TEXT, SHORTCUT_FRACTIONS } from "./pending_orders_rules";

/** What both listing forms keep: the fields, the accounts, the limits and the bottom bar's values. */
export class ListingFormState {
  readonly networkController = new TextController(NETWORK_TEXT);
  readonly percents: readonly number[] = SHORTCUT_FRACTIONS;
  /**
   * Empty until `ListingFormFrame` copies the shell's currency in after its first render.
   */
  currency = "";
  readonly priceController = new TextController();
  readonly quantityController = new TextController();
  readonly minController = new TextController();
  accounts: readonly PaymentInfoData[] = [];
  /**
   * Kept as text, because the bottom bar shows it unchanged.
   */
  sellQuantity = "0.0";
  moneyTotal: Decimal = ZERO;
  /**
   * An empty quote is a valid start: `feeQuoteText` writes it as "0.0%".
   */
  userCharge = new UserchargeData();
  /** The available balance behind the shortcuts; not shown, so not observed. */
  balance: BalanceInfoData | undefined;
  /**
   * Decides whether the KOVA panel shows the minimum field and takes its taller height.
   */
  isOpen = false;
  limits = new LimitnumData();

  constructor() {
    // The `observableRef` fields notify on a new reference only, so their contents must be
    // replaced as a whole, never edited in place.
    makeObservable(this, {
      currency: observable,
      accounts: observableRef,
      sellQuantity: observable,
      moneyTotal: observable,
      userCharge: observableRef,
      isOpen: observable,
      limits: observableRef,
      setCurrency: action,
      setAccounts: action,
      setSellQuantity: action,
      setMoneyTotal: action,
      setUserCharge: action,
      setLimits: action,
      setOpen: action,
    });
  }

  setCurrency(currency: string): void {
    this.currency = currency;
  }

  /**
   * Needs a new array; handing back the current one with changed marks would redraw nothing.
   */
  setAccounts(accounts: readonly PaymentInfoData[]): void {
    this.accounts = accounts;
  }

  setSellQuantity(text: string): void {
    this.sellQuantity = text;
  }

  setMoneyTotal(total: Decimal): void {
    this.moneyTotal = total;
  }

  setUserCharge(quote: UserchargeData): void {
    this.userCharge = quote;
  }

  setLimits(limits: LimitnumData): void {
    this.limits = limits;
  }

  setOpen(value: boolean): void {
    this.isOpen = value;
  }
}
