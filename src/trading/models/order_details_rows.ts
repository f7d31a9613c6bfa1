/*
 * Models one listing in detail, with its payment accounts as objects. Reading passes through
 * fromJson, which checks each member's kind and leaves the nested account text to readAccounts;
 * toJson writes the members back with null for the absent ones.
 */
import { decimalOrNull, optDecimal } from "../../models/json_decimal";
import {
  asObject,
  type DataFields,
  decodeJsonText,
  type JsonMap,
  JsonReadError,
  optInt,
  optText,
  orNull,
} from "../../models/json_read";
import { PaymentMethodList } from "../../models/payment_method_list";
import { NO_PAY_TYPES } from "../../models/trade_data";
import type { Decimal } from "../../tools/amount";

/** One of the user's own listings as "/stock/stock/info" describes it. */
export class OrderDetailsRows {
  id?: string;
  visualid?: string;
  userid?: string;
  amount?: Decimal;
  nowamount?: Decimal;
  price?: Decimal;
  issplit?: number;
  minlimit?: Decimal;
  state?: number;
  trademode?: number;
  /** The accounts on which the seller accepts money; empty when the key is absent. */
  paytypes: PaymentMethodList[] = [];
  createtime?: string;
  note?: string;

  /**
   * Field defaults are set before this body runs, so the given values win and paytypes stays an
   * empty list if it is not passed.
   */
  constructor(init: DataFields<OrderDetailsRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailsRows {
    const map = asObject(json);
    return new OrderDetailsRows({
      id: optText(map, "id"),
      visualid: optText(map, "visualid"),
      userid: optText(map, "userid"),
      amount: optDecimal(map, "amount"),
      nowamount: optDecimal(map, "nowamount"),
      price: optDecimal(map, "price"),
      issplit: optInt(map, "issplit"),
      minlimit: optDecimal(map, "minlimit"),
      state: optInt(map, "state"),
      trademode: optInt(map, "trademode"),
      paytypes: readAccounts(map),
      createtime: optText(map, "createtime"),
      note: optText(map, "note"),
    });
  }

  /**
   * The key order is fixed by a test, with trademode last. The accounts go out as a list of
   * objects, whereas fromJson takes them from a text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      visualid: orNull(this.visualid),
      userid: orNull(this.userid),
      amount: decimalOrNull(this.amount),
      nowamount: decimalOrNull(this.nowamount),
      price: decimalOrNull(this.price),
      issplit: orNull(this.issplit),
      minlimit: decimalOrNull(this.minlimit),
      state: orNull(this.state),
      paytypes: this.paytypes.map((account) => account.toJson()),
      createtime: orNull(this.createtime),
      note: orNull(this.note),
      trademode: orNull(this.trademode),
    };
  }
}

/** `paytypes` is a text holding a JSON list; a bare text item names only the payment type. */
function readAccounts(map: JsonMap): PaymentMethodList[] {
  const text = optText(map, "paytypes");
  // Both cases mean that there are no accounts, so they return before any decoding.
  if (text === undefined || text === NO_PAY_TYPES) return [];
  const decoded = decodeJsonText(text, "paytypes");
  // Valid JSON can still be a single object, such as {"paytype":"bank"}; that is refused rather
  // than wrapped in a list.
  if (!Array.isArray(decoded)) throw new JsonReadError('member "paytypes" does not hold a list');
  // The type is checked per item, so one list may mix both forms: "alipay" becomes an account with
  // nothing but its paytype.
  return decoded.map((item) =>
    typeof item === "string" ? new PaymentMethodList({ paytype: item }) : PaymentMethodList.fromJson(item),
  );
}
