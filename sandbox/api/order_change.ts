import { expiredOrders, type OrderChange, planExpiry } from "../market/order_flow";
import type { SandboxRuntime } from "../runtime";

/** Applies a step: balances and listing first, then the order, whose change pushes the messages. */
export function applyOrderChange(runtime: SandboxRuntime, change: OrderChange): void {
  for (const balance of change.balances) runtime.store.updateBalance(balance);
  if (change.listing) runtime.store.updateListing(change.listing);
  runtime.store.updateOrder(change.order);
}

/**
 * Moves every order whose step has run out on the market clock. Runs before each API call and
 * after the clock moves, so an order read after its deadline already shows what it turned into.
 */
export function settleDeadlines(runtime: SandboxRuntime): void {
  const now = runtime.clock.now();
  for (const order of expiredOrders(runtime.store.data, now)) {
    const change = planExpiry(runtime.store.data, order, now);
    if (change.ok) applyOrderChange(runtime, change);
    else runtime.log(`order ${order.id} past its deadline not moved: ${change.msg}`);
  }
}
