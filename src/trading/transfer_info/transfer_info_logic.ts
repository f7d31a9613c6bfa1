import type { OrderDetailsData } from "../../models/order_details_data";
import type { CountdownHooks } from "../../orders/deadline_countdown";
import { pushOver } from "../../orders/entry_nav";
import { payeeMethod } from "../../orders/order_detail_buy/order_detail_buy_rules";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import type { RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { ChainOrderLogic } from "../purchase_chain/chain_logic";
import { ORDER_CANCELLED_TOAST, transferPayee } from "../purchase_chain/purchase_chain_rules";
import { showQrImageSheet } from "../purchase_chain/qr_image_sheet";
import { TransferInfoState } from "./transfer_info_state";

/** Copies a text after its toast; a clipboard that refuses is only logged. */
export function copyWithToast(toast: string, text: string): void {
  AlertTools.showToast(toast);
  platform.clipboard.setText(text).catch(() => platform.log.debug("copy failed"));
}

/** The chain's second screen: whom to pay, how much, and "我己转账，通知卖家". */
export class TransferInfoLogic extends ChainOrderLogic {
  readonly state = new TransferInfoState();
  private paidTapped = false;

  constructor(route: RouteEntry) {
    super(route);
  }

  protected countdownHooks(): CountdownHooks {
    return {
      onText: (text) => this.state.setUpdateCountdown(text),
      onReread: () => void this.getStockInfo(),
      onEnd: () => AlertTools.showToast(ORDER_CANCELLED_TOAST),
    };
  }

  protected onOrder(order: OrderDetailsData): void {
    this.state.setOrder(order);
    // Once the buyer moved on, the countdown stays stopped for good.
    if (!this.paidTapped) this._timeFunc(order.fixedtime ?? "");
    const method = payeeMethod(order);
    if (method) this.state.setPayee(transferPayee(method));
  }

  /** "我己转账，通知卖家": stops the countdown and opens the voucher screen; sends nothing. */
  buystockPaid(): void {
    this.paidTapped = true;
    this.countdown.cancel();
    pushOver(this.route, Routes.PayVoucherPage, this.orderId);
  }

  seeQrcode(): void {
    showQrImageSheet("卖家二维码", this.state.payeeDetail, 350, 250);
  }

  copyName(): void {
    copyWithToast("复制姓名成功", this.state.payeeName);
  }

  copyAccountNumber(): void {
    copyWithToast("复制账号成功", this.state.payeeAccount);
  }
}
