import {
  asObject,
  type DataFields,
  decodeJsonText,
  type JsonMap,
  JsonReadError,
  optInt,
  optReal,
  optText,
  orNull,
} from "../../models/json_read";
import { PaymentMethodList } from "../../models/payment_method_list";
import { NO_PAY_TYPES } from "./trade_data";

/** One of the user's own listings as "/stock/stock/info" describes it. */
export class OrderDetailsRows {
  id?: string;
  visualid?: string;
  userid?: string;
  amount?: number;
  nowamount?: number;
  price?: number;
  issplit?: number;
  minlimit?: number;
  state?: number;
  trademode?: number;
  /** The accounts on which the seller accepts money; empty when the key is absent. */
  paytypes: PaymentMethodList[] = [];
  createtime?: string;
  note?: string;

  constructor(init: DataFields<OrderDetailsRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailsRows {
    const map = asObject(json);
    return new OrderDetailsRows({
      id: optText(map, "id"),
      visualid: optText(map, "visualid"),
      userid: optText(map, "userid"),
      amount: optReal(map, "amount"),
      nowamount: optReal(map, "nowamount"),
      price: optReal(map, "price"),
      issplit: optInt(map, "issplit"),
      minlimit: optReal(map, "minlimit"),
      state: optInt(map, "state"),
      trademode: optInt(map, "trademode"),
      paytypes: readAccounts(map),
      createtime: optText(map, "createtime"),
      note: optText(map, "note"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      visualid: orNull(this.visualid),
      userid: orNull(this.userid),
      amount: orNull(this.amount),
      nowamount: orNull(this.nowamount),
      price: orNull(this.price),
      issplit: orNull(this.issplit),
      minlimit: orNull(this.minlimit),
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
  if (text === undefined || text === NO_PAY_TYPES) return [];
  const decoded = decodeJsonText(text, "paytypes");
  if (!Array.isArray(decoded)) throw new JsonReadError('member "paytypes" does not hold a list');
  return decoded.map((item) =>
    typeof item === "string" ? new PaymentMethodList({ paytype: item }) : PaymentMethodList.fromJson(item),
  );
}
