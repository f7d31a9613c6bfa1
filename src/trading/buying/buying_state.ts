/*
 * Holds what the buy screen shows and lets MobX observers follow it. BuyingLogic writes results
 * through update, while selectMode and choose keep the mode flags and the account flags
 * consistent. The limits and the chosen account are derived on reading, so they follow limitnum
 * and bankList without being stored.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { PaymentInfoData } from "../../models/payment_info_data";
import type { TradeRows } from "../../models/trade_data";
import { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, ZERO } from "../../tools/amount";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { purchaseRange } from "../market_rules";
import type { LimitnumData } from "../models/limitnum_data";
import { BuyMode, type BuyModeCode } from "./buying_rules";

/** One of the two ways to state a purchase. */
export interface BuySelectData {
  modeTitle: string;
  isSelect: boolean;
  modeType: BuyModeCode;
}

/**
 * Typed text is kept between these two widths: a measured 300 becomes 220, an empty field 90.
 */
export const INPUT_MIN_WIDTH = 90;
export const INPUT_MAX_WIDTH = 220;
export const INPUT_START_WIDTH = 120;

export class BuyingState {
  selectList: BuySelectData[] = [
    { modeTitle: "按数量购买", isSelect: true, modeType: BuyMode.quantity },
    { modeTitle: "按金额购买", isSelect: false, modeType: BuyMode.amount },
  ];
  selectIndex: BuyModeCode = BuyMode.quantity;
  readonly amountController = new TextController();
  inputWidth = INPUT_START_WIDTH;
  bankList: PaymentInfoData[] = [];
  resultText = "0";
  /**
   * Money in quantity mode, coins in amount mode; read it together with selectIndex.
   */
  buyValue: Decimal = ZERO;
  userCharge = new UserchargeData();
  limitnum: LimitnumData | undefined = undefined;
  limitOk = true;
  limitText = "";
  /** What "全部" put in the field, so that a purchase sends that quantity exactly. */
  allQuantity: { fieldText: string; quantity: Decimal } | undefined = undefined;

  constructor(
    readonly row: TradeRows,
    readonly currency: string,
  ) {
    // Fields marked observableRef notify only when the value itself is replaced; a change inside
    // the array or object goes unseen.
    makeAutoObservable(this, {
      row: false,
      amountController: false,
      bankList: observableRef,
      userCharge: observableRef,
      limitnum: observableRef,
      allQuantity: observableRef,
      selectList: observableRef,
    });
  }

  get minLimit(): Decimal | undefined {
    return purchaseRange(this.limitnum, this.row).min;
  }

  get maxLimit(): Decimal | undefined {
    return purchaseRange(this.limitnum, this.row).max;
  }

  /**
   * The choice lives in the accounts' own flags, so a replaced bankList brings its own choice or
   * none.
   */
  get chosenAccount(): PaymentInfoData | undefined {
    return this.bankList.find((a) => a.isselect);
  }

  update(
    fields: Partial<
      Pick<
        BuyingState,
        | "resultText"
        | "buyValue"
        | "inputWidth"
        | "limitOk"
        | "limitText"
        | "userCharge"
        | "limitnum"
        | "bankList"
        | "allQuantity"
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  /**
   * Changes the mode only; the field and the result still hold the old mode's values until the
   * caller resets them.
   */
  selectMode(modeType: BuyModeCode): void {
    this.selectList = this.selectList.map((m) => ({ ...m, isSelect: m.modeType === modeType }));
    this.selectIndex = modeType;
  }

  choose(account: PaymentInfoData): void {
    // Compares by identity: an account object that is not in the current list clears every flag.
    for (const a of this.bankList) a.isselect = a === account;
    // The copy is what notifies observers, since the flags changed inside the old array.
    this.bankList = [...this.bankList];
  }
}
