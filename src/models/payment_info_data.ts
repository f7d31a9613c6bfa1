/*
 * Converts one payment account between JSON and a typed object. fromJson reads the members one by
 * one and builds the instance through the constructor; toJson writes those same members back. The
 * selection flag stays outside this path, so it starts as false on each object that is read, and
 * reloading a list loses the user's selection unless the caller carries it over.
 */
import { asObject, type DataFields, optId, optInt, optText, orNull } from "./json_read";

/** One of the user's payment accounts, an item of "/user/userbank/list". */
export class PaymentInfoData {
  /** Selection in the app's lists; never read from or written to JSON. */
  isselect = false;
  id?: string;
  userid?: string;
  paytype?: string;
  bankname?: string;
  bankaccount?: string;
  bankaddress?: string;
  realname?: string;
  account?: string;
  qrcode?: string;
  qrurl?: string;
  createtime?: string;
  /**
   * A number, as is isdelete, so undefined (not given) remains distinct from 0.
   */
  isdefault?: number;
  isdelete?: number;
  note?: string;
  remark?: string;

  constructor(init: DataFields<PaymentInfoData> = {}) {
    // Field defaults are set before this line, so isselect is already false and stays so unless
    // init carries it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentInfoData {
    const map = asObject(json);
    return new PaymentInfoData({
      id: optId(map, "id"),
      userid: optId(map, "userid"),
      paytype: optText(map, "paytype"),
      bankname: optText(map, "bankname"),
      bankaccount: optText(map, "bankaccount"),
      bankaddress: optText(map, "bankaddress"),
      realname: optText(map, "realname"),
      account: optText(map, "account"),
      qrcode: optText(map, "qrcode"),
      qrurl: optText(map, "qrurl"),
      createtime: optText(map, "createtime"),
      isdefault: optInt(map, "isdefault"),
      isdelete: optInt(map, "isdelete"),
      note: optText(map, "note"),
      remark: optText(map, "remark"),
    });
  }

  toJson(): Record<string, unknown> {
    // isselect is left out on purpose of the format: adding it would put screen state into the
    // written account.
    return {
      id: orNull(this.id),
      userid: orNull(this.userid),
      paytype: orNull(this.paytype),
      bankname: orNull(this.bankname),
      bankaccount: orNull(this.bankaccount),
      bankaddress: orNull(this.bankaddress),
      realname: orNull(this.realname),
      account: orNull(this.account),
      qrcode: orNull(this.qrcode),
      qrurl: orNull(this.qrurl),
      createtime: orNull(this.createtime),
      isdefault: orNull(this.isdefault),
      isdelete: orNull(this.isdelete),
      note: orNull(this.note),
      remark: orNull(this.remark),
    };
  }
}
