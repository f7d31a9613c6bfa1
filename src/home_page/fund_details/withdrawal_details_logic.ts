/*
 * Loads one fund order by its id and holds it for the deposit and withdrawal detail screens. The
 * logic takes the id from the route argument, posts the request once the screen is ready and puts
 * the parsed reply into the state as a whole. The two address getters are derived from that info,
 * so they change together with it.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { endpoint } from "../../http/endpoint";
import { HttpNewUtils } from "../../http/http_new_utils";
import { readOr } from "../../models/json_read";
import { platform } from "../../platform";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools";
import { OrderDetailInfo, shownValue } from "./order_detail_info";

export const FundOrderApi = {
  info: endpoint<{ orderid: string }>("/order/order/info"),
};

/** The argument of both fund-order detail routes. */
export interface FundOrderArg {
  id: string;
  type: number;
}

export class WithdrawalDetailsState {
  info = new OrderDetailInfo();

  constructor(readonly orderId: string) {
    // Only replacing `info` is tracked; changing one of its fields in place would redraw nothing.
    makeAutoObservable(this, { info: observableRef });
  }

  get codeAddress(): string {
    return shownValue(this.info.qrcode);
  }

  get areAddress(): string {
    return shownValue(this.info.trxid);
  }
}

/** One fund order of the user, loaded once when its screen is ready. */
export class WithdrawalDetailsLogic extends Logic {
  readonly state: WithdrawalDetailsState;
  private closed = false;

  constructor(arg: FundOrderArg | undefined) {
    super();
    this.state = new WithdrawalDetailsState(typeof arg?.id === "string" ? arg.id : "");
  }

  override onReady(): void {
    void this.requestOrderDetailInfo();
  }

  override onClose(): void {
    this.closed = true;
  }

  async requestOrderDetailInfo(): Promise<void> {
    await HttpNewUtils.post(FundOrderApi.info, {
      param: { orderid: this.state.orderId },
      onSuccess: (data) => {
        // The reply can come after the screen has closed, and is then dropped.
        if (this.closed) return;
        // A null reply is read as an empty object; if reading yields nothing, the info already
        // held stays.
        const info = readOr(() => OrderDetailInfo.fromJson(data ?? {}));
        if (!info) return;
        runInAction(() => {
          this.state.info = info;
        });
      },
    });
  }

  async copyVlaue(text: string): Promise<void> {
    AlertTools.showToast("复制成功");
    await platform.clipboard.setText(text).catch(() => undefined);
  }
}
