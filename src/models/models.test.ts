/*
 * Runs the model classes against sample replies to pin what each one reads, writes and refuses. A
 * shared table pairs a reply with the map its writer must give, and the round-trip and non-object
 * tests both go over it. The later groups cover what the table cannot show: defaults, wrong member
 * kinds, payment methods in their two forms, and fields that are read but not written. The sample
 * records at the top are shared between cases, so a change to one affects several tests.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../tools/amount";
import { BalanceInfoData } from "./balance_info_data";
import { BannerData } from "./banner_data";
import { CountryInfo } from "./country_info";
import { FaceType } from "./face_type";
import { JsonReadError } from "./json_read";
import { OrderDetailsData } from "./order_details_data";
import { OrderRows } from "./order_rows";
import { PaymentInfoData } from "./payment_info_data";
import { PaymentMethodList } from "./payment_method_list";
import { SystemCoinsData } from "./system_coins_data";
import { SystemData } from "./system_data";
import { UpLoadImageData } from "./up_load_image_data";
import { UserchargeData } from "./usercharge_data";

/**
 * The one instance method the shared table needs, which lets unrelated model classes stand in the
 * same list.
 */
interface Model {
  toJson(): Record<string, unknown>;
}
/**
 * Describes the class itself, not an instance: fromJson is static, and name is the class name
 * shown in the test titles.
 */
type ModelClass = { name: string; fromJson(json: unknown): Model };

/**
 * Serves both as input and as expected output. The QR members are spelled out as null because the
 * writer emits absent fields as null, and leaving them out here would make the comparison fail.
 */
const bankMethod = {
  paytype: "bank",
  account: "6222020200112233445",
  yhname: "招商银行",
  yhaddress: "深圳分行",
  realname: "李四",
  qrurl: null,
  qrcode: null,
};
/**
 * The counterpart with the bank members null and the QR members filled, so between them the two
 * samples give each member a value at least once.
 */
const alipayMethod = {
  paytype: "alipay",
  account: "lisi@example.com",
  yhname: null,
  yhaddress: null,
  realname: "李四",
  qrurl: "http://127.0.0.1:18130/files/qr1.png",
  qrcode: "https://qr.example/abc",
};

/**
 * The settings of one currency as a reply. Three members are read but have no place in the written
 * map: maxwithdrawlimit, ishotsign and hotsignjumpurl. The sign flag is given as the text "true",
 * one of the two forms that read as true.
 */
const coins = {
  safeinterval: 30,
  buycancel: 3,
  secretmaxlimit: 5000,
  secretminlimit: 0.5,
  maxwithdrawlimit: 20000,
  minwithdrawlimit: 10,
  ratedeviation: 0.02,
  ishotsign: "true",
  hotsignjumpurl: "https://hot.example/sign",
};
/**
 * What the writer gives for the settings above. SystemData nests the same map under each currency,
 * so a member added to the writer must be added here once for both models.
 */
const writtenCoins = {
  safeinterval: 30,
  buycancel: 3,
  secretmaxlimit: 5000,
  secretminlimit: 0.5,
  minwithdrawlimit: 10,
  ratedeviation: 0.02,
};

/**
 * Its members stand in another order than the written map further down, for example visualid and
 * state near the end, which shows that the writer sets the order itself instead of copying the
 * reply's. It also carries memheader, memnickname and strstate, which are read for display and not
 * written.
 */
const orderRow = {
  id: "r1",
  currency: "usdt",
  stockid: "s9",
  buynick: "买家",
  salenick: "卖家",
  ordertype: 1,
  trademode: 2,
  paytypes: "bank,alipay",
  buypaytype: "bank",
  sendid: "u1",
  recvid: "u2",
  amount: 100,
  payamount: 712.5,
  money: 712.5,
  recvcharge: 0.5,
  createtime: "2024-05-01 10:00:00",
  submittime: "2024-05-01 10:01:00",
  confirmtime: null,
  paytime: "2024-05-01 10:05:00",
  trxtime: null,
  transtime: null,
  checktime: null,
  canceltime: null,
  failtime: null,
  sign: "ab12",
  retsign: null,
  qrcode: null,
  qrurl: null,
  notifyurl: null,
  returnurl: null,
  poststate: 0,
  note: "",
  agentaddress: null,
  ver: "1",
  endtime: "2024-05-01 10:30:00",
  trxid: "T1",
  remark: null,
  memheader: "http://127.0.0.1:18130/files/h.png",
  memnickname: "小王",
  visualid: "202405010001",
  state: 4,
  sendcharge: 1,
  strstate: "已完成",
};

// Each record: a reply as the server sends it, and the map its writer must give (keys in order).
const cases: [ModelClass, Record<string, unknown>, Record<string, unknown>][] = [
  [
    BalanceInfoData,
    {
      id: "b1",
      allbalance: 100,
      alllock: 20.5,
      balance: 79.5,
      lockstock: 10,
      lockorder: 10.5,
      lockother: 0,
      currency: "kova",
    },
    {
      id: "b1",
      allbalance: 100,
      alllock: 20.5,
      balance: 79.5,
      lockstock: 10,
      lockorder: 10.5,
      lockother: 0,
      currency: "kova",
    },
  ],
  [
    PaymentInfoData,
    {
      id: "p1",
      userid: "u1",
      paytype: "bank",
      bankname: "工商银行",
      bankaccount: "6222000011112222",
      bankaddress: "北京分行",
      realname: "张三",
      account: "6222000011112222",
      createtime: "2024-01-02 03:04:05",
      isdefault: 1,
      isdelete: 0,
      note: "",
    },
    {
      id: "p1",
      userid: "u1",
      paytype: "bank",
      bankname: "工商银行",
      bankaccount: "6222000011112222",
      bankaddress: "北京分行",
      realname: "张三",
      account: "6222000011112222",
      qrcode: null,
      qrurl: null,
      createtime: "2024-01-02 03:04:05",
      isdefault: 1,
      isdelete: 0,
      note: "",
      remark: null,
    },
  ],
  [
    UserchargeData,
    { currency: "usdt", type: 8, chargeset: 0.01, charge: 2 },
    { charge: 2, type: 8, chargeset: 0.01, currency: "usdt" },
  ],
  [
    UpLoadImageData,
    { name: "a1b2.jpg", url: "http://127.0.0.1:18130/files/a1b2.jpg", originalname: "IMG_0001.jpg" },
    { name: "a1b2.jpg", url: "http://127.0.0.1:18130/files/a1b2.jpg", originalname: "IMG_0001.jpg" },
  ],
  [PaymentMethodList, alipayMethod, alipayMethod],
  [
    OrderDetailsData,
    {
      id: "o1",
      visualid: "202405010002",
      currency: "kova",
      stockid: "s1",
      ordertype: 1,
      buypaytypes: "bank",
      salepaytypes: JSON.stringify([bankMethod, alipayMethod]),
      state: 3,
      trademode: 1,
      sendid: "u2",
      recvid: "u1",
      amount: 500,
      price: 1,
      buynick: "买家",
      buyerrealname: "王五",
      salenick: "卖家",
      buyhead: "http://127.0.0.1:18130/files/b.png",
      salehead: null,
      ordercreatetime: "2024-05-01 10:00:00",
      ordersubmittime: "2024-05-01 10:00:01",
      orderconfirmtime: "2024-05-01 10:01:00",
      orderpaytime: "2024-05-01 10:03:00",
      fixedtime: "2024-05-01 10:15:00",
      trxid: "T9",
      note: "请尽快付款",
    },
    {
      id: "o1",
      visualid: "202405010002",
      stockid: "s1",
      ordertype: 1,
      buypaytypes: "bank",
      salepaytypes: [bankMethod, alipayMethod],
      currency: "kova",
      state: 3,
      sendid: "u2",
      recvid: "u1",
      amount: 500,
      price: 1,
      buynick: "买家",
      salenick: "卖家",
      buyhead: "http://127.0.0.1:18130/files/b.png",
      salehead: null,
      ordercreatetime: "2024-05-01 10:00:00",
      ordersubmittime: "2024-05-01 10:00:01",
      orderconfirmtime: "2024-05-01 10:01:00",
      orderpaytime: "2024-05-01 10:03:00",
      ordertrxtime: null,
      orderfailtime: null,
      stockcreatetime: null,
      fixedtime: "2024-05-01 10:15:00",
      canceltime: null,
      finishtime: null,
      submittime: null,
      trxid: "T9",
      note: "请尽快付款",
      trademode: 1,
      buyerrealname: "王五",
    },
  ],
  [
    OrderRows,
    orderRow,
    {
      id: "r1",
      currency: "usdt",
      visualid: "202405010001",
      stockid: "s9",
      buynick: "买家",
      salenick: "卖家",
      ordertype: 1,
      trademode: 2,
      paytypes: "bank,alipay",
      buypaytype: "bank",
      state: 4,
      sendid: "u1",
      recvid: "u2",
      amount: 100,
      payamount: 712.5,
      money: 712.5,
      sendcharge: 1,
      recvcharge: 0.5,
      createtime: "2024-05-01 10:00:00",
      submittime: "2024-05-01 10:01:00",
      confirmtime: null,
      paytime: "2024-05-01 10:05:00",
      trxtime: null,
      transtime: null,
      checktime: null,
      canceltime: null,
      failtime: null,
      sign: "ab12",
      retsign: null,
      trxid: "T1",
      qrcode: null,
      qrurl: null,
      notifyurl: null,
      returnurl: null,
      poststate: 0,
      note: "",
      agentaddress: null,
      remark: null,
      ver: "1",
      endtime: "2024-05-01 10:30:00",
    },
  ],
  [
    BannerData,
    {
      id: 3,
      type: 1,
      image_url: "http://127.0.0.1:18130/files/banner3.png",
      jump_url: "https://news.example/3",
      index: 0,
      state: 1,
      create_time: "2024-04-01 00:00:00",
      update_time: "2024-04-02 00:00:00",
    },
    {
      id: 3,
      type: 1,
      image_url: "http://127.0.0.1:18130/files/banner3.png",
      jump_url: "https://news.example/3",
      index: 0,
      state: 1,
      create_time: "2024-04-01 00:00:00",
      update_time: "2024-04-02 00:00:00",
    },
  ],
  [
    CountryInfo,
    {
      id: "c86",
      name: "China",
      chinesename: "中国",
      abbreviation: "CN",
      imgurl: "http://x/cn.png",
      numcode: 86,
      isdelete: 0,
    },
    {
      id: "c86",
      name: "China",
      chinesename: "中国",
      abbreviation: "CN",
      imgurl: "http://x/cn.png",
      numcode: 86,
      isdelete: 0,
    },
  ],
  [SystemCoinsData, coins, writtenCoins],
  [
    SystemData,
    { bankinfoswitch: "on", kova: coins, usdt: { ...coins, ishotsign: false } },
    { usdt: writtenCoins, kova: writtenCoins, bankinfoswitch: "on" },
  ],
];

describe("records read and write", () => {
  // The rows become objects because the $name in the title is filled from a property of that name.
  it.each(cases.map(([cls, reply, written]) => ({ name: cls.name, cls, reply, written })))(
    "$name writes what it read, keys in order, and reads it back",
    ({ cls, reply, written }) => {
      const json = cls.fromJson(reply).toJson();
      // Compared as arrays because toEqual ignores the order of keys, and also ignores a key whose
      // value is undefined. Only the top-level keys are checked this way; nested maps are compared
      // without regard to order.
      expect(Object.keys(json)).toEqual(Object.keys(written));
      expect(json).toEqual(written);
      // Going through JSON text leaves only plain JSON values, as a stored record would have. For
      // OrderDetailsData this also changes the input: the first read takes salepaytypes as a text
      // holding a list, the second takes the list that toJson wrote.
      expect(cls.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(written);
    },
  );

  it("refuses a reply that is not an object", () => {
    // An array, a null and a text holding JSON are each refused; in particular the text "{}" is
    // not decoded on the way in.
    for (const [cls] of cases) {
      expect(() => cls.fromJson([])).toThrow(JsonReadError);
      expect(() => cls.fromJson(null)).toThrow(JsonReadError);
      expect(() => cls.fromJson("{}")).toThrow(JsonReadError);
    }
  });
});

describe("member kinds inside records", () => {
  it("reads whole amounts as the same decimal and fills the missing currency", () => {
    const balance = BalanceInfoData.fromJson({ allbalance: 100, balance: 12.5 });
    expect(balance.allbalance?.toString()).toBe("100");
    // Currency is the exception among the absent members: reading fills it with an empty text,
    // while the id below stays undefined.
    expect(balance.currency).toBe("");
    expect(balance.id).toBeUndefined();
    // Strict decimals of the record lists take whole amounts too instead of losing the row.
    expect(OrderRows.fromJson({ amount: 50, money: 350, sendcharge: 0 }).money?.toString()).toBe("350");
  });

  // Each reply has one member of the wrong kind: digits sent as text, a fraction where an integer
  // is due, or a truth value for an amount. In the last row the bad member sits inside the kova
  // settings, and the error still has to reach the caller of SystemData.fromJson. The casts are
  // needed because the rows mix classes and reply shapes.
  it.each(
    [
      [BalanceInfoData, { balance: "12.5" }],
      [PaymentInfoData, { isdefault: "1" }],
      [PaymentInfoData, { isdefault: 1.5 }],
      [BannerData, { id: "3" }],
      [CountryInfo, { numcode: "86" }],
      [OrderRows, { state: 4.5 }],
      [OrderRows, { amount: "100.0" }],
      [OrderDetailsData, { price: true }],
      [SystemCoinsData, { buycancel: 2.5 }],
      [SystemData, { usdt: "on" }],
      [SystemData, { kova: { secretmaxlimit: "5000" } }],
    ].map(([cls, reply]) => ({ name: (cls as ModelClass).name, cls: cls as ModelClass, reply })),
  )("$name refuses $reply as a whole", ({ cls, reply }) => {
    expect(() => cls.fromJson(reply)).toThrow(JsonReadError);
  });

  // Only the truth value true and the exact text "true" switch the flag on. The other kinds read
  // as false instead of failing the record, unlike the strict members above; 1 and "True" are the
  // near misses.
  it.each([
    [true, true],
    ["true", true],
    [1, false],
    ["True", false],
    [false, false],
    [null, false],
    [undefined, false],
  ])("ishotsign %j reads %s", (value, expected) => {
    // The undefined row stands for a reply without the key, since JSON has no undefined; the null
    // row covers a key that is present but empty.
    const reply = value === undefined ? {} : { ishotsign: value };
    expect(SystemCoinsData.fromJson(reply).ishotsign).toBe(expected);
  });
});

describe("payment methods of an order", () => {
  // Absent and empty stay distinct: no member gives undefined, while the text "[]" gives a list
  // without items. A list is taken directly or decoded from a text, and keeps the order in which
  // it was sent.
  it.each([
    ["absent", {}, undefined],
    ["null", { salepaytypes: null }, undefined],
    ["the text []", { salepaytypes: "[]" }, []],
    ["a text holding a list", { salepaytypes: JSON.stringify([bankMethod]) }, ["bank"]],
    ["a list", { salepaytypes: [alipayMethod, bankMethod] }, ["alipay", "bank"]],
  ])("salepaytypes %s", (_label, reply, paytypes) => {
    const methods = OrderDetailsData.fromJson(reply).salepaytypes;
    // The optional chaining lets the absent cases yield undefined, which is what their rows
    // expect.
    expect(methods?.map((m) => m.paytype)).toEqual(paytypes);
  });

  // The rows fail at successive steps: the text does not decode, it decodes to something other
  // than a list, its items are not objects, or an item has a member of the wrong kind. A number is
  // neither a text nor a list. One bad method fails the whole order.
  it.each([
    ["a text that is not JSON", "bank,alipay"],
    ["a text holding an object", JSON.stringify(bankMethod)],
    ["a text holding non-objects", "[1, 2]"],
    ["a method with a wrong member", JSON.stringify([{ ...bankMethod, account: 622202 }])],
    ["a number", 3],
  ])("refuses salepaytypes as %s", (_label, value) => {
    expect(() => OrderDetailsData.fromJson({ salepaytypes: value })).toThrow(JsonReadError);
  });

  it("writes no methods as null", () => {
    // toBeNull refuses undefined, so the key has to be written even when there are no methods.
    expect(new OrderDetailsData().toJson().salepaytypes).toBeNull();
  });
});

describe("records built empty and app-side flags", () => {
  it("starts with the documented defaults and every other field absent", () => {
    // The two fees of an empty record are decimal zeros, so they are compared with dec(0) and not
    // with the number 0.
    expect(new UserchargeData()).toMatchObject({
      charge: dec(0),
      chargeset: dec(0),
      type: undefined,
      currency: undefined,
    });
    expect(new PaymentInfoData().isselect).toBe(false);
    expect(new PaymentMethodList().isselect).toBe(false);
    // Unlike the two flags above, a country's flag starts undefined, so code that tests it
    // strictly against false would treat the models differently.
    expect(new CountryInfo().isselect).toBeUndefined();
    // This includes currency: the empty text seen earlier comes from reading a reply, not from
    // building an empty record.
    expect(Object.values(new BalanceInfoData().toJson()).every((v) => v === null)).toBe(true);
  });

  // The selection is state of the screen, so it has to be kept out in both directions: a reply
  // cannot preselect an entry, and a selected one does not carry the flag into its JSON.
  it("never reads or writes the selection flag", () => {
    const account = PaymentInfoData.fromJson({ id: "p1", isselect: true });
    const method = PaymentMethodList.fromJson({ paytype: "bank", isselect: true });
    const country = CountryInfo.fromJson({ id: "c1", isselect: true });
    expect([account.isselect, method.isselect, country.isselect]).toEqual([false, false, undefined]);
    // Set only after the reading check, so that the writers are tested with a flag that is on.
    account.isselect = true;
    method.isselect = true;
    country.isselect = true;
    for (const record of [account, method, country]) expect(record.toJson()).not.toHaveProperty("isselect");
  });

  // A fee the server did not state must stay distinguishable from a fee of zero, although the
  // constructor without arguments starts at zero.
  it("reads an absent fee as absent, not as the empty record's zero", () => {
    expect(UserchargeData.fromJson({ type: 1 }).charge).toBeUndefined();
  });
});

describe("currency settings", () => {
  it("leaves a missing currency absent and writes no key for it", () => {
    const system = SystemData.fromJson({ usdt: coins });
    expect(system.kova).toBeUndefined();
    expect(system.bankinfoswitch).toBeUndefined();
    // The two absences are written differently: bankinfoswitch appears as null, while kova has no
    // entry. A null under kova would fail this comparison.
    expect(system.toJson()).toEqual({ usdt: writtenCoins, bankinfoswitch: null });
    expect(new SystemData().toJson()).toEqual({ bankinfoswitch: null });
  });

  // Writing and reading back therefore loses these three values; code that needs them must use the
  // record read from the reply, not one restored from its JSON.
  it("keeps the withdrawal maximum and hot-sign fields it read though it does not write them", () => {
    const usdt = SystemCoinsData.fromJson(coins);
    expect(usdt).toMatchObject({
      maxwithdrawlimit: dec(20000),
      ishotsign: true,
      hotsignjumpurl: "https://hot.example/sign",
    });
  });
});

describe("record list rows", () => {
  it("drops the display extras when written and read back", () => {
    // Read, written and read again: the second record holds only what toJson put out, so a field
    // that the writer leaves out comes back undefined.
    const again = OrderRows.fromJson(OrderRows.fromJson(orderRow).toJson());
    expect([again.memheader, again.memnickname, again.strstate]).toEqual([undefined, undefined, undefined]);
    // The visible id is part of the written map and survives, unlike the display members checked
    // above.
    expect(again.visualid).toBe("202405010001");
  });
});

describe("FaceType", () => {
  it("has three members compared by identity, with the text form of their name", () => {
    // String calls each member's toString, so the texts show the prefix together with the name.
    expect([FaceType.login, FaceType.resumed, FaceType.setting].map(String)).toEqual([
      "FaceType.login",
      "FaceType.resumed",
      "FaceType.setting",
    ]);
    expect(FaceType.login).toBe(FaceType.login);
    // toBe compares references, so two members differ as objects whatever fields they share.
    expect(FaceType.login).not.toBe(FaceType.resumed);
  });
});
