/*
 * Checks how the trading models read server JSON and write it back, and how status codes turn into
 * display texts. The model tests share two valid sample objects and vary them through spread
 * copies, so one changed member explains a failure. Members of the wrong kind must raise
 * JsonReadError, while absent ones are tolerated.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../models/json_read";
import {
  listingDetailStateText,
  listingStateText,
  splitAgreeText,
  splitText,
  tradeModeText,
} from "../../models/market_codes";
import { listingPayTypes, TradeData, TradeRows } from "../../models/trade_data";
import { LimitnumData } from "./limitnum_data";
import { OrderDetailsRows } from "./order_details_rows";

/**
 * The order of the keys matters, since a test compares it with the written output. The paytypes
 * member is a text that itself contains JSON, not a list.
 */
const listing = {
  id: "s1",
  visualid: "G1001",
  userid: "u1",
  nickname: "卖家甲",
  header: "http://127.0.0.1/h.png",
  canceled: 1,
  finished: 12,
  finishrate: 0.92,
  amount: 500,
  nowamount: 320.5,
  price: 7.1,
  issplit: 1,
  minlimit: 10,
  state: 1,
  trademode: 1,
  paytypes: '[{"paytype":"bank","account":"6222"},{"paytype":"alipay"}]',
  createtime: "2026-12-26 10:00:00",
  note: "",
};

describe("TradeRows", () => {
  it("reads a listing and writes its 18 keys back in order, integers as the same decimals", () => {
    const row = TradeRows.fromJson(listing);
    expect(row.amount?.toString()).toBe("500");
    expect(row.minlimit?.toString()).toBe("10");
    // toEqual ignores the order of keys, so the order is checked separately by comparing the key
    // lists.
    expect(Object.keys(row.toJson())).toEqual(Object.keys(listing));
    expect(row.toJson()).toEqual(listing);
    expect(TradeRows.fromJson(row.toJson())).toEqual(row);
  });

  it("leaves absent and null keys absent", () => {
    // Covers both cases in one object: price is null and the other members are missing. Both read
    // as undefined, and writing turns the absent nickname into null.
    const row = TradeRows.fromJson({ id: "s2", price: null });
    expect(row.price).toBeUndefined();
    expect(row.paytypes).toBeUndefined();
    expect(row.toJson().nickname).toBeNull();
  });

  // Each pair spoils one member: a number sent as text, a fraction where an integer belongs, a
  // real list in place of JSON text, and a number as id.
  it.each([
    ["amount", "500"],
    ["issplit", 1.5],
    ["paytypes", [{ paytype: "bank" }]],
    ["id", 7],
  ])("refuses %s of the wrong kind", (key, value) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => TradeRows.fromJson({ ...listing, [key]: value })).toThrow(JsonReadError);
  });
});

describe("TradeData", () => {
  it("reads a page of rows in order", () => {
    const page = TradeData.fromJson({ total: 25, rows: [listing, { ...listing, id: "s2" }], pageNum: 1 });
    expect(page.rows?.map((r) => r.id)).toEqual(["s1", "s2"]);
    expect(page.total).toBe(25);
  });

  it("keeps rows absent when the reply has none, and then writes no rows key", () => {
    // The reply also lacks code and msg, yet both keys are written below; rows is the one that
    // disappears when absent.
    const page = TradeData.fromJson({ total: 0, pageNum: 3, pageSize: 10, pages: 2 });
    expect(page.rows).toBeUndefined();
    const json = page.toJson();
    expect("rows" in json).toBe(false);
    expect(Object.keys(json)).toEqual(["total", "code", "msg", "pageNum", "pageSize", "pages"]);
  });

  it("writes rows in second place when present", () => {
    const json = TradeData.fromJson({ total: 1, rows: [listing] }).toJson();
    expect(Object.keys(json).slice(0, 2)).toEqual(["total", "rows"]);
    expect(json.rows).toEqual([listing]);
  });

  it("refuses a page whose rows are not a list or hold a bad row", () => {
    // A single bad row makes the whole page fail; it is not skipped.
    expect(() => TradeData.fromJson({ rows: {} })).toThrow(JsonReadError);
    expect(() => TradeData.fromJson({ rows: [listing, "x"] })).toThrow(JsonReadError);
  });
});

describe("LimitnumData", () => {
  it("reads integers as decimals and writes both keys", () => {
    const limits = LimitnumData.fromJson({ limitMinNum: 100, limitMaxNum: 5000.5 });
    expect(limits.toJson()).toEqual({ limitMinNum: 100, limitMaxNum: 5000.5 });
    expect(LimitnumData.fromJson({}).toJson()).toEqual({ limitMinNum: null, limitMaxNum: null });
    expect(() => LimitnumData.fromJson({ limitMinNum: "100" })).toThrow(JsonReadError);
  });
});

describe("listingPayTypes", () => {
  // An empty list and undefined are different answers: "[]" is a readable list without types,
  // while undefined stands for "0", an absent value or anything unreadable. One item without a
  // paytype makes the whole text unreadable. Nothing throws here, unlike the account reading in
  // OrderDetailsRows.
  it.each<[string | undefined, string[] | undefined]>([
    ['[{"paytype":"bank"},{"paytype":"wechat","account":"w"}]', ["bank", "wechat"]],
    ['["alipay","ecny"]', ["alipay", "ecny"]],
    ["[]", []],
    ["0", undefined],
    [undefined, undefined],
    ["not json", undefined],
    ['{"paytype":"bank"}', undefined],
    ['[{"account":"x"}]', undefined],
    ["[1]", undefined],
  ])("%s gives %j", (text, codes) => {
    expect(listingPayTypes(text)).toEqual(codes);
  });
});

describe("market codes", () => {
  // Codes other than 1 and 2, an unknown 9 and an absent one included, read as cancelled. State 1
  // is the one for which list and detail use different words.
  it.each<[number | undefined, string, string]>([
    [1, "进行中", "挂单中"],
    [2, "已完成", "已完成"],
    [3, "已取消", "已取消"],
    [9, "已取消", "已取消"],
    [undefined, "已取消", "已取消"],
  ])("listing state %s reads %s in the lists and %s in the detail", (state, list, detail) => {
    expect(listingStateText(state)).toBe(list);
    expect(listingDetailStateText(state)).toBe(detail);
  });

  // One code is fed to three functions. Just 1 selects the first wording; 0, 2 and undefined fall
  // to the second.
  it.each<[number | undefined, string, string, string]>([
    [1, "极速付款", "可拆单", "同意"],
    [2, "安全交易", "不可拆单", "不同意"],
    [0, "安全交易", "不可拆单", "不同意"],
    [undefined, "安全交易", "不可拆单", "不同意"],
  ])("code %s reads as mode %s and split %s / %s", (code, mode, split, agree) => {
    expect(tradeModeText(code)).toBe(mode);
    expect(splitText(code)).toBe(split);
    expect(splitAgreeText(code)).toBe(agree);
  });
});

describe("OrderDetailsRows", () => {
  // Here trademode stands before paytypes, while the expected output puts it last, so the written
  // order is the model's own and not a copy of the input's.
  const info = {
    id: "s1",
    visualid: "G1001",
    userid: "u1",
    amount: 500,
    nowamount: 120,
    price: 7.1,
    issplit: 1,
    minlimit: 10,
    state: 1,
    trademode: 2,
    paytypes:
      '[{"paytype":"bank","account":"6222","yhname":"招商银行","yhaddress":"深圳分行","realname":"甲"}]',
    createtime: "2026-12-26 10:00:00",
    note: "",
  };

  it("decodes the accounts and writes the thirteen keys in order", () => {
    const rows = OrderDetailsRows.fromJson(info);
    expect(rows.paytypes.map((a) => [a.paytype, a.yhaddress])).toEqual([["bank", "深圳分行"]]);
    expect(Object.keys(rows.toJson())).toEqual([
      "id",
      "visualid",
      "userid",
      "amount",
      "nowamount",
      "price",
      "issplit",
      "minlimit",
      "state",
      "paytypes",
      "createtime",
      "note",
      "trademode",
    ]);
  });

  it("turns bare texts into accounts with only the type, and no key into no accounts", () => {
    // Bare type names are accepted beside full objects, and the account number then stays
    // undefined.
    const bare = OrderDetailsRows.fromJson({ ...info, paytypes: '["alipay","wechat"]' });
    expect(bare.paytypes.map((a) => [a.paytype, a.account])).toEqual([
      ["alipay", undefined],
      ["wechat", undefined],
    ]);
    // A missing key gives an empty list, so callers can loop over the accounts without a check.
    expect(OrderDetailsRows.fromJson({ id: "s1" }).paytypes).toEqual([]);
  });

  it("refuses accounts that are not a JSON list", () => {
    // Two different failures end in the same error type: text that is not JSON at all, and valid
    // JSON that is an object instead of a list.
    expect(() => OrderDetailsRows.fromJson({ ...info, paytypes: "{bad" })).toThrow(JsonReadError);
    expect(() => OrderDetailsRows.fromJson({ ...info, paytypes: '{"paytype":"bank"}' })).toThrow(
      JsonReadError,
    );
  });
});
