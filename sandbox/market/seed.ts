/*
 * Builds the sandbox market's whole starting state from a moment and a site address. `seedMarket`
 * writes the main accounts' records by hand and merges in the market journeys' pair, the world's
 * sellers and the phone user's history. Records refer to each other by id, so accounts must exist
 * before listings can offer them, and listings must have their accounts before orders copy them.
 * Amounts stay plain numbers or texts until `seededMarket` converts them at the very end. Times
 * are counted back from the given moment, so running orders stay current whenever the market is
 * seeded.
 */
import { payCodeUrl } from "../site_paths";
import { emptyBalances } from "./accounts";
import { PAY_TTL_MS } from "./order_flow";
import { hashPassword } from "./passwords";
import { type SeedData, type Seeded, seededMarket } from "./seed_amounts";
import {
  accountsOf,
  identityOf,
  ownerHistory,
  type PaymentMaker,
  WORLD_SELLERS,
  worldListing,
  worldSellers,
} from "./seed_world";
import { listingAccount } from "./stock";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  type BannerRecord,
  type CountryRecord,
  type ListingRecord,
  ListingState,
  type MarketData,
  OrderState,
  type PaymentAccountRecord,
  RealCheck,
  SplitFlag,
  TradeMode,
  type UserRecord,
} from "./types";

/** The seeded accounts, for tests that sign in as them. */
export const SEED_USERS = {
  phone: {
    id: "10001",
    loginname: "8613800000001",
    phone: "13800000001",
    countryCode: "86",
    password: "Passw0rd1",
    paypass: "1234",
  },
  email: {
    id: "10002",
    loginname: "buyer@example.com",
    email: "buyer@example.com",
    countryCode: "86",
    password: "Passw0rd2",
    /** Base32 authenticator secret bound to this account; every login asks for its code. */
    googleSecret: "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ",
  },
  /** Every login of this account asks for a code sent to its address. A verified seller with open listings. */
  emailCode: {
    id: "10003",
    loginname: "seller@example.com",
    email: "seller@example.com",
    countryCode: "86",
    password: "Passw0rd3",
    paypass: "2580",
  },
  /** The market journeys' seller: verified, with a trade password and open listings in both currencies. */
  marketSeller: {
    id: "10011",
    loginname: "8613800000011",
    phone: "13800000011",
    countryCode: "86",
    password: "Passw0rd5",
    paypass: "2468",
  },
  /** The market journeys' buyer: verified, with a trade password, a bank card and an Alipay account. */
  marketBuyer: {
    id: "10012",
    loginname: "8613800000012",
    phone: "13800000012",
    countryCode: "86",
    password: "Passw0rd6",
    paypass: "1357",
  },
} as const;

/** The seeded listings of the market journeys' seller. */
export const SEED_LISTINGS = {
  usdtSplit: "s-101",
  usdtWhole: "s-102",
  kovaSplit: "s-103",
  usdtCancelled: "s-104",
  usdtCompleted: "s-105",
} as const;

// Hashing is deliberately slow; the seed's hashes are made once per process and reused by every reset.
const hashCache = new Map<string, string>();
/**
 * The plain text is the key, so two accounts with the same password share one hash string. The
 * first call for a text pays for the hashing; later calls, including those made through
 * `tools.hash`, get the stored string.
 */
function seedHash(plain: string): string {
  let hash = hashCache.get(plain);
  if (hash === undefined) {
    hash = hashPassword(plain);
    hashCache.set(plain, hash);
  }
  return hash;
}

/**
 * The position in this list becomes the record's id, counted from 1: China is "1" and India "17".
 * Adding a country in the middle therefore renumbers those after it. The abbreviation also names
 * the flag picture, so CN leads to `CN.svg`. Dialling codes are not unique, as the United States
 * and Canada both have 1, so a lookup by `numcode` alone can't tell them apart.
 */
const COUNTRIES: ReadonlyArray<Omit<CountryRecord, "id" | "imgurl" | "isdelete">> = [
  { name: "China", chinesename: "中国", abbreviation: "CN", numcode: 86 },
  { name: "Hong Kong", chinesename: "中国香港", abbreviation: "HK", numcode: 852 },
  { name: "Macao", chinesename: "中国澳门", abbreviation: "MO", numcode: 853 },
  { name: "Taiwan", chinesename: "中国台湾", abbreviation: "TW", numcode: 886 },
  { name: "United States", chinesename: "美国", abbreviation: "US", numcode: 1 },
  { name: "Canada", chinesename: "加拿大", abbreviation: "CA", numcode: 1 },
  { name: "United Kingdom", chinesename: "英国", abbreviation: "GB", numcode: 44 },
  { name: "Germany", chinesename: "德国", abbreviation: "DE", numcode: 49 },
  { name: "Japan", chinesename: "日本", abbreviation: "JP", numcode: 81 },
  { name: "Korea", chinesename: "韩国", abbreviation: "KR", numcode: 82 },
  { name: "Singapore", chinesename: "新加坡", abbreviation: "SG", numcode: 65 },
  { name: "Malaysia", chinesename: "马来西亚", abbreviation: "MY", numcode: 60 },
  { name: "Thailand", chinesename: "泰国", abbreviation: "TH", numcode: 66 },
  { name: "Vietnam", chinesename: "越南", abbreviation: "VN", numcode: 84 },
  { name: "Philippines", chinesename: "菲律宾", abbreviation: "PH", numcode: 63 },
  { name: "Australia", chinesename: "澳大利亚", abbreviation: "AU", numcode: 61 },
  { name: "India", chinesename: "印度", abbreviation: "IN", numcode: 91 },
];

/**
 * Paths beginning with `/site/` are appended directly to this base, so it must not end with a
 * slash. The same base goes to the helpers that make account codes, world sellers and history,
 * which keeps the pictures on one host.
 */
export interface SeedUrls {
  /** Base of the sandbox's site, which also serves the banner and flag images. */
  site: string;
}

/**
 * Gathers the parts first, then assembles them in `data`, then fills in the accounts that listings
 * and orders offer, and converts the amounts last. The world's sellers come before the history
 * because `ownerHistory` is given their payment accounts. Pass the sandbox clock's time as `now`:
 * o-1's deadline is derived from it, and a different clock would show the buyer the wrong time
 * left.
 */
export function seedMarket(now: number, urls: SeedUrls): MarketData {
  const day = 24 * 3600_000;
  // Takes an age in milliseconds, so a larger argument gives an earlier time. In o-2, `t(10 * day
  // - 5 * 60_000)` is therefore five minutes after `t(10 * day)`: the order is created, confirmed
  // after one minute, paid after five and finished after nine.
  const t = (ago: number) => timeText(now - ago);
  const phone = SEED_USERS.phone;
  const email = SEED_USERS.email;
  const emailCode = SEED_USERS.emailCode;

  // Fills in a complete payment account around the few fields that differ. `fields` is spread
  // last, so whatever a caller gives replaces the default, while the type makes `paytype` and
  // `realname` compulsory. A bank account keeps the empty `qrcode` and an online account keeps the
  // empty bank fields.
  const payment = (
    id: string,
    userid: string,
    fields: Partial<PaymentAccountRecord> & Pick<PaymentAccountRecord, "paytype" | "realname">,
  ): PaymentAccountRecord => ({
    id,
    userid,
    bankname: "",
    bankaccount: "",
    bankaddress: "",
    account: "",
    qrcode: "",
    qrurl: "",
    createtime: t(20 * day),
    isdefault: 0,
    isdelete: 0,
    note: "",
    remark: "",
    ...fields,
  });

  // One number serves as the id, the picture's number and the position. These three take ids 1 to
  // 3 in place 2; the landing page's set continues with ids 4 to 6, so ids stay unique across both
  // places.
  const banners: BannerRecord[] = [1, 2, 3].map((n) => ({
    place: 2,
    id: n,
    type: 1,
    image_url: `${urls.site}/site/banner/${n}.png`,
    jump_url: `${urls.site}/site`,
    index: n,
    state: 1,
    create_time: t(30 * day),
    update_time: t(30 * day),
  }));
  // The landing page's set: two pictures and one QR-code banner drawn on its own background.
  const landing: Array<Pick<BannerRecord, "id" | "type" | "image_url">> = [
    { id: 4, type: 3, image_url: `${urls.site}/site/landing/1.png` },
    { id: 5, type: 4, image_url: `${urls.site}/site/qr/5.svg` },
    { id: 6, type: 3, image_url: `${urls.site}/site/landing/2.png` },
  ];
  // Positions start again at 1 within place 3, so banner 4 gets index 1, banner 5 gets 2 and
  // banner 6 gets 3. The spread supplies the id, type and picture; the remaining fields are the
  // same for the whole set.
  for (const [i, b] of landing.entries()) {
    banners.push({
      ...b,
      place: 3,
      jump_url: `${urls.site}/site`,
      index: i + 1,
      state: 1,
      create_time: t(7 * day),
      update_time: t(7 * day),
    });
  }

  // The account's id is part of what `payCodeUrl` receives, so it must be the same id that is
  // given to `payment`. For p-2 both calls say "p-2".
  const code = (paytype: string, id: string) => payCodeUrl(urls.site, paytype, id);
  // Handing over `seedHash` and `payment` lets the world's sellers use the same hash cache and the
  // same account defaults as the accounts written here.
  const tools = { now, site: urls.site, hash: seedHash, payment };
  const market = marketJourneySeed(now, payment, code);

  const world = worldSellers(tools);
  // seller@example.com sells in both markets: the newcomer's first trade is with this account.
  const heron = { id: emailCode.id, realname: "白晓露", phone: "13900000003" };
  // `heron.realname` is used again for the identity record further down, so the name on these
  // accounts and the verified name can't drift apart. The list itself serves twice: the two
  // listings below choose their accounts from it, and it is added to the market's payment
  // accounts.
  const heronAccounts = accountsOf(tools, { ...heron, bank: { name: "中国银行", branch: "南京鼓楼支行" } }, [
    "bank",
    "alipay",
    "wechat",
    "ecny",
  ]);
  // Both listings are open, and their amounts, 1000 usdt and 5000 kova, are repeated by hand as
  // `lockstock` in the b-10003 balances. Change an amount and its lock together. At 3.5 hours old
  // they are also older than the market journeys' open listings, which are one to three hours old.
  const heronListings = [
    worldListing(
      "s-301",
      emailCode.id,
      "usdt",
      { amount: 1000, price: 7.16, split: true, minlimit: 20, paytypes: ["bank", "alipay"], hoursAgo: 3.5 },
      heronAccounts,
      now,
    ),
    worldListing(
      "s-302",
      emailCode.id,
      "kova",
      { amount: 5000, split: true, minlimit: 100, paytypes: ["alipay", "wechat", "ecny"], hoursAgo: 3.5 },
      heronAccounts,
      now,
    ),
  ];
  // Kept in a variable because the accounts are needed twice: here for the history, which receives
  // them together with the world sellers' accounts, and again in the market's own account list.
  // The ids matter less than the owner and type, since the phone user's listings find their
  // accounts by those two.
  const phoneAccounts = [
    payment("p-1", phone.id, {
      paytype: "bank",
      bankname: "中国工商银行",
      bankaccount: "6222020200000000001",
      bankaddress: "北京市朝阳支行",
      realname: "张小蓝",
      isdefault: 1,
    }),
    payment("p-2", phone.id, {
      paytype: "alipay",
      account: "13800000001",
      realname: "张小蓝",
      qrcode: code("alipay", "p-2"),
    }),
    payment("p-3", phone.id, {
      paytype: "wechat",
      account: "lanjing_10001",
      realname: "张小蓝",
      qrcode: code("wechat", "p-3"),
    }),
    payment("p-4", phone.id, {
      paytype: "ecny",
      account: "0061000000000001",
      realname: "张小蓝",
      qrcode: code("ecny", "p-4"),
    }),
  ];
  // The phone user's months of trades with the world's sellers, and of fund orders.
  const history = ownerHistory(
    { id: phone.id, peers: WORLD_SELLERS.map((w) => w.id) },
    [...phoneAccounts, ...world.paymentAccounts],
    urls.site,
    now,
  );

  // Several values here depend on each other and are kept in step by hand. The phone user's usdt
  // `lockstock` of 100 is listing s-1, the `lockorder` of 50 is order o-1, and the kova
  // `lockstock` of 1000 is s-2. o-1 was confirmed two minutes before `now`, so its deadline leaves
  // `PAY_TTL_MS` less two minutes. `fixedtime` is a number of milliseconds, whereas the other
  // times are texts. A new message also needs its id in `readMessages` to count as read.
  const data: SeedData = {
    users: [
      {
        id: phone.id,
        loginname: phone.loginname,
        // The profile reports a bound phone with its dialling code.
        phone: phone.loginname,
        email: "",
        countryCode: phone.countryCode,
        nickname: "蓝鲸",
        header: "",
        passwordHash: seedHash(phone.password),
        paypassHash: seedHash(phone.paypass),
        userKey: "k-10001-seed",
        googleSecret: null,
        loginVerify: null,
        realcheck: RealCheck.verified,
        verifytype: ["phone"],
        isgetinfo: 1,
        pushToken: "",
        createtime: t(60 * day),
      },
      {
        id: email.id,
        loginname: email.loginname,
        phone: "",
        email: email.email,
        countryCode: email.countryCode,
        nickname: "海豚",
        header: "",
        passwordHash: seedHash(email.password),
        paypassHash: null,
        userKey: "k-10002-seed",
        googleSecret: email.googleSecret,
        loginVerify: "google",
        realcheck: RealCheck.notSubmitted,
        verifytype: ["email", "google"],
        isgetinfo: 1,
        pushToken: "",
        createtime: t(45 * day),
      },
      {
        id: emailCode.id,
        loginname: emailCode.loginname,
        phone: "",
        email: emailCode.email,
        countryCode: emailCode.countryCode,
        nickname: "白鹭",
        header: "",
        passwordHash: seedHash(emailCode.password),
        paypassHash: seedHash(emailCode.paypass),
        userKey: "k-10003-seed",
        googleSecret: null,
        loginVerify: "email",
        realcheck: RealCheck.verified,
        verifytype: ["email"],
        isgetinfo: 1,
        pushToken: "",
        createtime: t(30 * day),
      },
      ...market.users,
      ...world.users,
    ],
    // The locked parts match the open listings and running orders below.
    balances: [
      {
        id: "b-10001-usdt",
        userid: phone.id,
        currency: "usdt",
        balance: 850,
        lockstock: 100,
        lockorder: 50,
        lockother: 0,
      },
      {
        id: "b-10001-kova",
        userid: phone.id,
        currency: "kova",
        balance: 4000,
        lockstock: 1000,
        lockorder: 0,
        lockother: 12.5,
      },
      {
        id: "b-10002-usdt",
        userid: email.id,
        currency: "usdt",
        balance: 200,
        lockstock: 0,
        lockorder: 0,
        lockother: 0,
      },
      {
        id: "b-10002-kova",
        userid: email.id,
        currency: "kova",
        balance: 300.25,
        lockstock: 0,
        lockorder: 0,
        lockother: 0,
      },
      {
        id: "b-10003-usdt",
        userid: emailCode.id,
        currency: "usdt",
        balance: 500,
        lockstock: 1000,
        lockorder: 0,
        lockother: 0,
      },
      {
        id: "b-10003-kova",
        userid: emailCode.id,
        currency: "kova",
        balance: 2000,
        lockstock: 5000,
        lockorder: 0,
        lockother: 0,
      },
      ...market.balances,
      ...world.balances,
    ],
    paymentAccounts: [
      ...phoneAccounts,
      payment("p-5", email.id, {
        paytype: "alipay",
        account: "buyer@example.com",
        realname: "李海豚",
        isdefault: 1,
        qrcode: code("alipay", "p-5"),
      }),
      ...heronAccounts,
      ...market.paymentAccounts,
      ...world.paymentAccounts,
    ],
    listings: [
      {
        id: "s-1",
        seller: phone.id,
        currency: "usdt",
        amount: 100,
        price: 7.12,
        trademode: TradeMode.fastPayment,
        state: ListingState.open,
        createtime: t(2 * day),
        visualid: "G202501010001",
        nowamount: 100,
        issplit: SplitFlag.split,
        minlimit: 10,
        paytypes: [],
        note: "",
      },
      {
        id: "s-2",
        seller: phone.id,
        currency: "kova",
        amount: 1000,
        price: 1,
        trademode: TradeMode.secureTrade,
        state: ListingState.open,
        createtime: t(day),
        visualid: "G202501010002",
        nowamount: 1000,
        issplit: SplitFlag.whole,
        minlimit: 0,
        paytypes: [],
        note: "",
      },
      {
        id: "s-3",
        seller: email.id,
        currency: "kova",
        amount: 500,
        price: 1,
        trademode: TradeMode.fastPayment,
        state: ListingState.completed,
        createtime: t(10 * day),
        visualid: "G202412200003",
        nowamount: 0,
        issplit: SplitFlag.whole,
        minlimit: 0,
        paytypes: [],
        note: "",
      },
      ...heronListings,
      ...market.listings,
      ...world.listings,
    ],
    orders: [
      // Agreed two minutes ago: the buyer's time to pay runs on the sandbox's clock.
      {
        id: "o-1",
        visualid: "202501010001",
        stockid: "s-1",
        seller: phone.id,
        buyer: email.id,
        currency: "usdt",
        amount: 50,
        price: 7.12,
        state: OrderState.agreed,
        createtime: t(4 * 60_000),
        trademode: TradeMode.fastPayment,
        buypaytype: "alipay",
        confirmtime: t(2 * 60_000),
        fixedtime: now - 2 * 60_000 + PAY_TTL_MS,
      },
      {
        id: "o-2",
        visualid: "202412200002",
        stockid: "s-3",
        seller: email.id,
        buyer: phone.id,
        currency: "kova",
        amount: 500,
        price: 1,
        state: OrderState.completed,
        createtime: t(10 * day),
        trademode: TradeMode.fastPayment,
        buypaytype: "alipay",
        confirmtime: t(10 * day - 60_000),
        paidurl: [`${urls.site}/site/proof/2.png`],
        paidtime: t(10 * day - 5 * 60_000),
        finishtime: t(10 * day - 9 * 60_000),
      },
      ...history.orders,
    ],
    banners,
    countries: COUNTRIES.map((c, i) => ({
      ...c,
      id: String(i + 1),
      imgurl: `${urls.site}/site/flag/${c.abbreviation}.svg`,
      isdelete: 0,
    })),
    codes: [],
    loginSteps: [],
    // Read ones only: an unread notice would open its sheet over every journey of the home tab.
    messages: [
      {
        id: 1,
        msgtype: 1,
        userid: phone.id,
        title: "订单消息",
        text: "订单已完成 订单编号:202412200002",
        params: JSON.stringify({ orderid: "o-2" }),
        createtime: t(10 * day),
      },
      {
        id: 2,
        msgtype: 2,
        userid: phone.id,
        title: "系统公告",
        text: "平台将于本周日 02:00 至 04:00 进行系统维护，期间暂停交易。",
        params: "",
        createtime: t(2 * day),
      },
      {
        id: 3,
        msgtype: 1,
        userid: phone.id,
        title: "订单消息",
        text: "您已同意出售，等待买家付款 订单编号:202501010001",
        params: JSON.stringify({ orderid: "o-1" }),
        createtime: t(2 * 60_000),
      },
    ],
    readMessages: [1, 2, 3],
    noticeLine: "欢迎使用DIZ，请勿向陌生人转账，谨防诈骗。",
    secretLimits: [],
    secretPays: [],
    passwordTries: [],
    exchanges: [],
    fundOrders: history.fundOrders,
    payOrders: [],
    ledger: history.ledger,
    identities: [
      {
        userid: phone.id,
        idname: "张小蓝",
        idcard: "110101199001010011",
        reason: "",
        idfront: "",
        idvideo: "",
        numkey: "",
        createtime: t(50 * day),
        beforestate: RealCheck.underReview,
        afterstate: RealCheck.verified,
        operatetime: t(49 * day),
      },
      identityOf(emailCode.id, heron.realname, "320102199004040044", RealCheck.verified, now),
      ...market.identities,
      ...world.identities,
    ],
  };
  // The first listings offer some of their seller's own accounts.
  const offered: Record<string, readonly string[]> = {
    "s-1": ["bank", "alipay"],
    "s-2": ["wechat"],
    "s-3": ["alipay"],
  };
  // Only the listings written out in `data` start with an empty `paytypes`; the others already
  // carry their accounts. This pass changes the records in place and must finish before the orders
  // are filled in below.
  for (const listing of data.listings) {
    const types = offered[listing.id];
    // Listings without an entry in `offered`, such as s-101 or s-301, keep the accounts they were
    // built with.
    if (!types) continue;
    // Both conditions are needed, because many users have an account of the same type. For s-1,
    // sold by 10001, bank and alipay select p-1 and p-2; for s-3, sold by 10002, alipay selects
    // p-5. The result follows the order of `paymentAccounts`, not that of the types in `offered`.
    listing.paytypes = data.paymentAccounts
      .filter((p) => p.userid === listing.seller && types.includes(p.paytype))
      .map(listingAccount);
  }
  // An order keeps the accounts its listing offered when it was made.
  for (const order of data.orders) {
    // `??=` leaves alone any order that already has its accounts and fills only the rest. o-1
    // takes the two accounts of s-1, and o-2 takes the one of s-3. If this ran before the loop
    // above, both would get the empty list instead. An order whose listing isn't found gets an
    // empty list. The array is the listing's own, not a copy.
    order.salepaytypes ??= data.listings.find((l) => l.id === order.stockid)?.paytypes ?? [];
  }
  // The conversion has to come last, because it copies the rows of each list that holds amounts. A
  // later change to a listing or order in `data` would not reach the returned market. A price of
  // 7.12 becomes a decimal here, while `fixedtime` stays a plain number because it isn't among the
  // converted members.
  return seededMarket(data);
}

/** The seller and buyer of the market journeys, the seller's listings and the buyer's accounts. */
function marketJourneySeed(
  now: number,
  payment: PaymentMaker,
  code: (paytype: string, id: string) => string,
): Pick<SeedData, "users" | "balances" | "paymentAccounts" | "listings" | "identities"> {
  const hour = 3600_000;
  // Same rule as in `seedMarket`: the argument is an age in milliseconds. Days are written as `24
  // * hour` here, so `t(90 * 24 * hour)` is ninety days ago.
  const t = (ago: number) => timeText(now - ago);
  const seller = SEED_USERS.marketSeller;
  const buyer = SEED_USERS.marketBuyer;
  // Builds both users from one template, so they differ only in nickname and in what `SEED_USERS`
  // gives them. Both come out verified and with a trade password. Neither has a `loginVerify`
  // step, so signing in as them doesn't involve the extra code that the email accounts are set up
  // for.
  const user = (u: typeof seller | typeof buyer, nickname: string): UserRecord => ({
    id: u.id,
    loginname: u.loginname,
    phone: u.phone,
    email: "",
    countryCode: u.countryCode,
    nickname,
    header: "",
    passwordHash: seedHash(u.password),
    paypassHash: seedHash(u.paypass),
    userKey: `k-${u.id}-seed`,
    googleSecret: null,
    loginVerify: null,
    realcheck: RealCheck.verified,
    verifytype: ["phone"],
    isgetinfo: 1,
    pushToken: "",
    createtime: t(90 * 24 * hour),
  });
  // The seller's accounts are p-101 to p-104 and the buyer's are p-111 and p-112. They share one
  // list because it is returned whole, and `offer` searches it by id. Each person's `realname`
  // repeats the `idname` in the identities below, so a renamed person must be changed in both
  // places.
  const paymentAccounts = [
    payment("p-101", seller.id, {
      paytype: "bank",
      bankname: "招商银行",
      bankaccount: "6225880000000101",
      bankaddress: "深圳南山支行",
      realname: "金小鱼",
      isdefault: 1,
    }),
    payment("p-102", seller.id, {
      paytype: "alipay",
      account: "jinyu@example.com",
      realname: "金小鱼",
      qrcode: code("alipay", "p-102"),
    }),
    payment("p-103", seller.id, {
      paytype: "wechat",
      account: "jinyu_wx",
      realname: "金小鱼",
      qrcode: code("wechat", "p-103"),
    }),
    payment("p-104", seller.id, {
      paytype: "ecny",
      account: "0061000000000104",
      realname: "金小鱼",
      qrcode: code("ecny", "p-104"),
    }),
    payment("p-111", buyer.id, {
      paytype: "bank",
      bankname: "中国银行",
      bankaccount: "6217000000000111",
      bankaddress: "上海浦东支行",
      realname: "宋小松",
      isdefault: 1,
    }),
    payment("p-112", buyer.id, {
      paytype: "alipay",
      account: "songshu@example.com",
      realname: "宋小松",
      qrcode: code("alipay", "p-112"),
    }),
  ];
  // Looks accounts up by id alone and doesn't compare owners, so pass only the seller's ids, p-101
  // to p-104. The result follows the order of `paymentAccounts`, whatever the order of the
  // arguments, and an unknown id is dropped without an error: the listing would simply offer one
  // account fewer.
  const offer = (...ids: string[]) => paymentAccounts.filter((p) => ids.includes(p.id)).map(listingAccount);
  // The visible number comes from the digits of the id, padded to twelve: "s-101" becomes "101",
  // then "000000000101", then "G000000000101". Two ids with the same digits would therefore get
  // the same visible number. The type keeps callers from passing the four members set here.
  const listing = (
    id: string,
    fields: Omit<Seeded<ListingRecord>, "id" | "seller" | "note" | "visualid">,
  ): Seeded<ListingRecord> => ({
    id,
    seller: seller.id,
    visualid: `G${id.replace(/\D/g, "").padStart(12, "0")}`,
    note: "",
    ...fields,
  });
  // An open listing has its full amount left in `nowamount`, and a cancelled or completed one has
  // 0. Split listings state a smallest purchase, while whole ones use 0. The open amounts must add
  // up to the seller's `lockstock`: 500 and 300 make the 800 usdt, and 3000 makes the kova lock.
  // The two closed listings lock nothing.
  const listings: Seeded<ListingRecord>[] = [
    listing(SEED_LISTINGS.usdtSplit, {
      currency: "usdt",
      amount: 500,
      nowamount: 500,
      price: 7.1,
      issplit: SplitFlag.split,
      minlimit: 20,
      trademode: TradeMode.fastPayment,
      state: ListingState.open,
      paytypes: offer("p-101", "p-102"),
      createtime: t(3 * hour),
    }),
    listing(SEED_LISTINGS.usdtWhole, {
      currency: "usdt",
      amount: 300,
      nowamount: 300,
      price: 7.2,
      issplit: SplitFlag.whole,
      minlimit: 0,
      trademode: TradeMode.secureTrade,
      state: ListingState.open,
      paytypes: offer("p-103"),
      createtime: t(2 * hour),
    }),
    listing(SEED_LISTINGS.kovaSplit, {
      currency: "kova",
      amount: 3000,
      nowamount: 3000,
      price: 1,
      issplit: SplitFlag.split,
      minlimit: 100,
      trademode: TradeMode.fastPayment,
      state: ListingState.open,
      paytypes: offer("p-101", "p-104"),
      createtime: t(hour),
    }),
    listing(SEED_LISTINGS.usdtCancelled, {
      currency: "usdt",
      amount: 50,
      nowamount: 0,
      price: 7.05,
      issplit: SplitFlag.split,
      minlimit: 10,
      trademode: TradeMode.fastPayment,
      state: ListingState.cancelled,
      paytypes: offer("p-102"),
      createtime: t(30 * hour),
    }),
    listing(SEED_LISTINGS.usdtCompleted, {
      currency: "usdt",
      amount: 80,
      nowamount: 0,
      price: 7.08,
      issplit: SplitFlag.whole,
      minlimit: 0,
      trademode: TradeMode.secureTrade,
      state: ListingState.completed,
      paytypes: offer("p-101"),
      createtime: t(50 * hour),
    }),
  ];
  // The locked parts match the open listings above.
  const balances: Seeded<BalanceRecord>[] = [
    {
      id: `b-${seller.id}-usdt`,
      userid: seller.id,
      currency: "usdt",
      balance: 1000,
      lockstock: 800,
      lockorder: 0,
      lockother: 0,
    },
    {
      id: `b-${seller.id}-kova`,
      userid: seller.id,
      currency: "kova",
      balance: 2000,
      lockstock: 3000,
      lockorder: 0,
      lockother: 0,
    },
    ...emptyBalances(buyer.id),
  ];
  // `seedMarket` spreads these lists into its own, so their ids must not clash with those written
  // there. Each identity was submitted fifty days ago and approved a day later, well after the
  // users' creation ninety days ago, and its `afterstate` agrees with the `realcheck` that `user`
  // sets. Change those two together.
  return {
    users: [user(seller, "金鱼"), user(buyer, "松鼠")],
    balances,
    paymentAccounts,
    listings,
    identities: [
      {
        userid: seller.id,
        idname: "金小鱼",
        idcard: "440301199002020022",
        reason: "",
        idfront: "",
        idvideo: "",
        numkey: "",
        createtime: t(50 * 24 * hour),
        beforestate: RealCheck.underReview,
        afterstate: RealCheck.verified,
        operatetime: t(49 * 24 * hour),
      },
      {
        userid: buyer.id,
        idname: "宋小松",
        idcard: "310115199003030033",
        reason: "",
        idfront: "",
        idvideo: "",
        numkey: "",
        createtime: t(50 * 24 * hour),
        beforestate: RealCheck.underReview,
        afterstate: RealCheck.verified,
        operatetime: t(49 * 24 * hour),
      },
    ],
  };
}
