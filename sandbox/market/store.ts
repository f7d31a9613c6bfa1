import type { SandboxClock } from "../clock";
import { type SeedUrls, seedMarket } from "./seed";
import type {
  BalanceRecord,
  Currency,
  ListingRecord,
  MarketData,
  OrderRecord,
  PaymentAccountRecord,
  UserRecord,
} from "./types";

/** Hears of every new order and of every change of an order's state. */
export type OrderStateListener = (order: OrderRecord, previous: OrderRecord | undefined) => void;

/** The market's in-memory state. Handlers read and replace records; the rules live in pure functions. */
export class MarketStore {
  data: MarketData;
  private readonly orderListeners = new Set<OrderStateListener>();

  constructor(
    private readonly clock: SandboxClock,
    private readonly urls: SeedUrls,
  ) {
    this.data = seedMarket(clock.now(), urls);
  }

  reset(): void {
    this.data = seedMarket(this.clock.now(), this.urls);
  }

  userById(id: string): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByLogin(loginname: string): UserRecord | undefined {
    return this.data.users.find((u) => u.loginname === loginname);
  }

  updateUser(user: UserRecord): void {
    this.data.users = this.data.users.map((u) => (u.id === user.id ? user : u));
  }

  balancesOf(userid: string): BalanceRecord[] {
    return this.data.balances.filter((b) => b.userid === userid);
  }

  balanceOf(userid: string, currency: Currency): BalanceRecord | undefined {
    return this.data.balances.find((b) => b.userid === userid && b.currency === currency);
  }

  updateBalance(balance: BalanceRecord): void {
    this.data.balances = this.data.balances.map((b) => (b.id === balance.id ? balance : b));
  }

  listingById(id: string): ListingRecord | undefined {
    return this.data.listings.find((l) => l.id === id);
  }

  addListing(listing: ListingRecord): void {
    this.data.listings = [...this.data.listings, listing];
  }

  updateListing(listing: ListingRecord): void {
    this.data.listings = this.data.listings.map((l) => (l.id === listing.id ? listing : l));
  }

  orderById(id: string): OrderRecord | undefined {
    return this.data.orders.find((o) => o.id === id);
  }

  /** Adds a new order; the order listeners hear of it. */
  addOrder(order: OrderRecord): void {
    this.data.orders = [...this.data.orders, order];
    for (const listener of [...this.orderListeners]) listener(order, undefined);
  }

  /** Replaces an order; the order listeners hear of it when its state changed. */
  updateOrder(order: OrderRecord): void {
    const previous = this.orderById(order.id);
    this.data.orders = this.data.orders.map((o) => (o.id === order.id ? order : o));
    if (previous && previous.state !== order.state) {
      for (const listener of [...this.orderListeners]) listener(order, previous);
    }
  }

  /** Order handlers change orders through addOrder and updateOrder, so that push messages follow. */
  onOrderState(listener: OrderStateListener): () => void {
    this.orderListeners.add(listener);
    return () => {
      this.orderListeners.delete(listener);
    };
  }

  paymentAccountsOf(userid: string): PaymentAccountRecord[] {
    return this.data.paymentAccounts.filter((p) => p.userid === userid && p.isdelete === 0);
  }

  summary(): Record<string, number> {
    const d = this.data;
    return {
      users: d.users.length,
      listings: d.listings.length,
      orders: d.orders.length,
      paymentAccounts: d.paymentAccounts.length,
      codes: d.codes.length,
    };
  }
}
