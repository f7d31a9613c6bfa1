/*
 * Runs the last step of a purchase: it reads the order id and the text to show from the route
 * argument once, then either closes the screen or replaces it with the order's page.
 */
import { closeEntry, replaceEntry } from "../../orders/entry_nav";
import { Routes } from "../../routes/routes";
import { Logic, type RouteEntry } from "../../toolkit";
import { OrderCompletionState } from "./order_completion_state";

export interface CompletionArgs {
  orderid: string;
  account: string;
}

/** The route argument; parts that are not texts read as "". */
export function completionArgs(arg: unknown): CompletionArgs {
  // The null test is needed because typeof null is also "object".
  const map = typeof arg === "object" && arg !== null ? (arg as Record<string, unknown>) : {};
  // A number is not converted: an orderid of 7 reads as "".
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { orderid: text(map.orderid), account: text(map.account) };
}

/** The chain's last screen: the purchase is complete. */
export class OrderCompletionLogic extends Logic {
  readonly state = new OrderCompletionState();
  readonly args: CompletionArgs;

  constructor(readonly route: RouteEntry) {
    super();
    this.args = completionArgs(route.arguments);
  }

  finish(): void {
    closeEntry(this.route);
  }

  viewOrder(): void {
    replaceEntry(this.route, Routes.SubmittedSuccessPage, this.args.orderid);
  }
}
