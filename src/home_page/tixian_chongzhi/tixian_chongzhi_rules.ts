import { readOr } from "../../models/json_read";
import { OrderRows } from "../../models/order_rows";
import { shortText } from "../../tools/amount";

export const TOP_UP = 0;
export const CASH_OUT = 1;

/** The route's argument as this screen reads it: a row that does not read shows as an empty one. */
export function detailArgOf(arg: unknown): { item: OrderRows; type: number } {
  const map = arg !== null && typeof arg === "object" ? (arg as Record<string, unknown>) : {};
  const item =
    map.item instanceof OrderRows
      ? map.item
      : (readOr(() => OrderRows.fromJson(map.item ?? {})) ?? new OrderRows());
  const type = typeof map.type === "number" && Number.isInteger(map.type) ? map.type : TOP_UP;
  return { item, type };
}

/** The amount as the screen writes it, "--" when the row has none. */
export function amountText(row: OrderRows): string {
  return row.amount === undefined ? "--" : shortText(row.amount);
}

export function unitOf(row: OrderRows): string {
  return (row.currency ?? "").toUpperCase();
}

const isTopUp = (type: number) => type === TOP_UP;

export function mainTitle(type: number): string {
  return isTopUp(type) ? "充值成功" : "提现成功";
}

export function thitdTitle(type: number, row: OrderRows): string {
  return `${isTopUp(type) ? "已充值成功" : "已提现成功"} ${amountText(row)} ${unitOf(row)}`;
}

export function mainItemTitle(type: number, row: OrderRows): string {
  return `${isTopUp(type) ? "充值 " : "提现 "}${unitOf(row)}`;
}

export function keyWord(type: number): string {
  return isTopUp(type) ? "充值数量" : "提现数量";
}

/** The coin's icon: USDT's for "usdt", the platform coin's for any other code. */
export function coinIcon(row: OrderRows): string {
  return row.currency === "usdt" ? "assets/images/ic_usdt_trc.png" : "assets/images/ic_kvc.png";
}

/** The letter of the avatar square when the merchant has no picture. */
export function avatarLetter(row: OrderRows): string {
  return Array.from(row.salenick ?? "")[0] ?? "";
}
