/*
 * Keeps the row and type that the route argument yields and copies the row's order number on
 * request. The argument is read once, in the constructor, and the state is not assigned again
 * here.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { OrderRows } from "../../models/order_rows";
import { platform } from "../../platform";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools";
import { detailArgOf } from "./tixian_chongzhi_rules";

export class TixianChongzhiState {
  constructor(
    readonly detailsData: OrderRows,
    readonly type: number,
  ) {
    // Parameter properties are assigned before the constructor body runs, so both fields already
    // exist when MobX looks for them.
    makeAutoObservable(this, { detailsData: observableRef });
  }
}

/** One completed top-up or cash-out, shown from the record row it was opened with; nothing is asked. */
export class TixianChongzhiLogic extends Logic {
  readonly state: TixianChongzhiState;

  constructor(arg: unknown) {
    super();
    const { item, type } = detailArgOf(arg);
    this.state = new TixianChongzhiState(item, type);
  }

  async copyData(): Promise<void> {
    AlertTools.showToast("复制成功");
    await platform.clipboard.setText(this.state.detailsData.trxid ?? "").catch(() => undefined);
  }
}
