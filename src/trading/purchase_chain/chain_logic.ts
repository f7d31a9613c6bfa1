import { HttpNewUtils } from "../../http/http_new_utils";
import { readOr } from "../../models/json_read";
import { OrderDetailsData } from "../../models/order_details_data";
import { OrderApi } from "../../orders/api";
import { type CountdownHooks, DeadlineCountdown } from "../../orders/deadline_countdown";
import { Logic, type RouteEntry } from "../../toolkit";

/** The order id a chain screen was opened with; anything but a text reads as "". */
export function chainOrderId(arg: unknown): string {
  return typeof arg === "string" ? arg : "";
}

/**
 * What the four order-reading screens of the purchase chain share: the order read, the countdown
 * to its deadline, and a guard so that a reply after the screen closed changes nothing.
 */
export abstract class ChainOrderLogic extends Logic {
  readonly orderId: string;
  protected readonly countdown: DeadlineCountdown;
  protected closed = false;

  constructor(readonly route: RouteEntry) {
    super();
    this.orderId = chainOrderId(route.arguments);
    this.countdown = new DeadlineCountdown(this.countdownHooks());
  }

  /** The screen's countdown: its text, whether it re-reads and what happens at the deadline. */
  protected abstract countdownHooks(): CountdownHooks;

  /** What the screen does with a fresh read of the order. */
  protected abstract onOrder(order: OrderDetailsData): void;

  override onReady(): void {
    void this.getStockInfo();
  }

  override onClose(): void {
    this.closed = true;
    this.countdown.cancel();
  }

  async getStockInfo(): Promise<void> {
    await HttpNewUtils.post(OrderApi.orderDetailInfo, {
      param: { orderid: this.orderId },
      onSuccess: (data) => {
        if (this.closed || data === undefined || data === null) return;
        const order = readOr(() => OrderDetailsData.fromJson(data));
        if (order) this.onOrder(order);
      },
    });
  }

  /** Starts the countdown with the order's deadline ("" when it has none). */
  protected _timeFunc(deadlineText: string): void {
    if (this.closed) return;
    this.countdown.start(deadlineText);
  }
}
