/*
 * Loads one deposit order into an observable record for a details screen and copies its texts to
 * the clipboard. `onInit` starts the request, and a readable reply replaces `state.info` as a
 * whole. Until then, or when a reply is dropped, the empty record stays in place.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { CacheTool } from "../../../../cache/cache_tool";
import { HttpNewUtils } from "../../../../http/http_new_utils";
import { readOr } from "../../../../models/json_read";
import { platform } from "../../../../platform";
import { Logic } from "../../../../toolkit";
import { AlertTools } from "../../../../tools";
import { OrderDetailInfo } from "../../../fund_details/order_detail_info";
import { FundOrderApi } from "../../../fund_details/withdrawal_details_logic";

export const ADDRESS_COPIED_TOAST = "复制地址成功";
export const ID_COPIED_TOAST = "复制ID成功";

export class RechargeDetailsState {
  info = new OrderDetailInfo();

  constructor() {
    // Only the assignment of `info` is tracked, not the fields inside it, so an update must put in
    // a new record rather than edit the present one.
    makeAutoObservable(this, { info: observableRef });
  }
}

/** One deposit shown as a completed top-up, read once by the order id the route carries. */
export class RechargeDetailsLogic extends Logic {
  readonly state = new RechargeDetailsState();
  /**
   * Captured when the logic is built and compared when the reply arrives; a reply that crosses a
   * change of generation is dropped.
   */
  private readonly generation = CacheTool.generation();
  private closed = false;

  constructor(private readonly orderId: unknown) {
    super();
  }

  override onInit(): void {
    void this.getOrderInfo();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getOrderInfo(): Promise<void> {
    // Only an id can name an order; anything else leaves the empty record.
    if (typeof this.orderId !== "string") return;
    await HttpNewUtils.post(FundOrderApi.info, {
      param: { orderid: this.orderId },
      onSuccess: (data) => {
        if (this.closed || CacheTool.generation() !== this.generation) return;
        // A null payload is read as an empty object. When no record comes out of the reading, the
        // one on show is left alone.
        const info = readOr(() => OrderDetailInfo.fromJson(data ?? {}));
        if (!info) return;
        runInAction(() => {
          this.state.info = info;
        });
      },
    });
  }

  async copyAdders(text: string): Promise<void> {
    AlertTools.showToast(ADDRESS_COPIED_TOAST);
    await platform.clipboard.setText(text).catch(() => undefined);
  }

  async copyId(text: string): Promise<void> {
    AlertTools.showToast(ID_COPIED_TOAST);
    await platform.clipboard.setText(text).catch(() => undefined);
  }
}
