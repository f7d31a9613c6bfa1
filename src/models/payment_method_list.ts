import { asObject, type DataFields, optText, orNull } from "./json_read";

/** One payment method of a seller, as an order or a listing carries it. */
export class PaymentMethodList {
  /** Selection in the app's lists; never read from or written to JSON. */
  isselect = false;
  paytype?: string;
  account?: string;
  yhname?: string;
  yhaddress?: string;
  realname?: string;
  qrurl?: string;
  qrcode?: string;

  constructor(init: DataFields<PaymentMethodList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentMethodList {
    const map = asObject(json);
    return new PaymentMethodList({
      paytype: optText(map, "paytype"),
      account: optText(map, "account"),
      yhname: optText(map, "yhname"),
      yhaddress: optText(map, "yhaddress"),
      realname: optText(map, "realname"),
      qrurl: optText(map, "qrurl"),
      qrcode: optText(map, "qrcode"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      paytype: orNull(this.paytype),
      account: orNull(this.account),
      yhname: orNull(this.yhname),
      yhaddress: orNull(this.yhaddress),
      realname: orNull(this.realname),
      qrurl: orNull(this.qrurl),
      qrcode: orNull(this.qrcode),
    };
  }
}
