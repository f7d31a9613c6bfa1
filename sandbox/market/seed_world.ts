// The seeded market's world beyond the journeys' accounts: other sellers with listings of every
// kind, and months of the phone user's trades and fund orders, so that the market, the record
// lists and the ledger show what a real operator's would.

import { dec, sum } from "../../src/tools/amount";
import { payCodeUrl } from "../site_paths";
import type { SeedAmount, SeedData, Seeded } from "./seed_amounts";
import { listingAccount } from "./stock";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  type Currency,
  type FundOrderRecord,
  FundOrderType,
  type FundOrderTypeCode,
  type IdentityRecord,
  type LedgerRecord,
  type ListingAccount,
  type ListingRecord,
  ListingState,
  type MarketData,
  type OrderRecord,
  OrderState,
  type PaymentAccountRecord,
  type PayType,
  RealCheck,
  type RealCheckState,
  SplitFlag,
  TradeMode,
  type TradeModeCode,
  type UserRecord,
} from "./types";

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The password every seeded market seller signs in with; their trade password is "2580". */
export const WORLD_SELLER_PASSWORD = "Passw0rd8";
export const WORLD_SELLER_PAYPASS = "2580";

export type PaymentMaker = (
  id: string,
  userid: string,
  fields: Partial<PaymentAccountRecord> & Pick<PaymentAccountRecord, "paytype" | "realname">,
) => PaymentAccountRecord;

export interface WorldTools {
  now: number;
  /** Base of the sandbox's site, which serves the seeded pictures. */
  site: string;
  hash: (plain: string) => string;
  payment: PaymentMaker;
}

export interface ListingPlan {
  amount: SeedAmount;
  /** USDT only; a KOVA listing is always at 1. */
  price?: SeedAmount;
  split: boolean;
  minlimit?: SeedAmount;
  trademode?: TradeModeCode;
  paytypes: readonly PayType[];
  hoursAgo: number;
}

interface SellerPlan {
  id: string;
  nickname: string;
  realname: string;
  realcheck: RealCheckState;
  bank?: { name: string; branch: string };
  accounts: readonly PayType[];
  usdt?: ListingPlan;
  kova?: ListingPlan;
}

/** The market's other sellers, each with its own terms, so that the filter and the buy screen have depth. */
export const WORLD_SELLERS: readonly SellerPlan[] = [
  {
    id: "10021",
    nickname: "熊猫",
    realname: "陈雨桐",
    realcheck: RealCheck.verified,
    bank: { name: "中国建设银行", branch: "北京海淀支行" },
    accounts: ["bank", "alipay", "wechat"],
    usdt: {
      amount: 2000,
      price: 7.18,
      split: true,
      minlimit: 50,
      paytypes: ["bank", "alipay", "wechat"],
      hoursAgo: 4,
    },
    kova: { amount: 8000, split: true, minlimit: 200, paytypes: ["bank", "alipay"], hoursAgo: 5 },
  },
  {
    id: "10022",
    nickname: "孔雀",
    realname: "刘子涵",
    realcheck: RealCheck.verified,
    bank: { name: "中国农业银行", branch: "杭州西湖支行" },
    accounts: ["bank", "ecny"],
    usdt: {
      amount: 1500,
      price: 7.22,
      split: false,
      trademode: TradeMode.secureTrade,
      paytypes: ["bank"],
      hoursAgo: 7,
    },
    kova: { amount: 5000, split: false, paytypes: ["ecny"], hoursAgo: 9 },
  },
  {
    id: "10023",
    nickname: "海鸥",
    realname: "王思远",
    realcheck: RealCheck.verified,
    accounts: ["alipay", "wechat"],
    usdt: {
      amount: 800,
      price: 7.15,
      split: true,
      minlimit: 20,
      paytypes: ["alipay", "wechat"],
      hoursAgo: 11,
    },
    kova: { amount: 2600, split: true, minlimit: 100, paytypes: ["alipay", "wechat"], hoursAgo: 12 },
  },
  {
    id: "10024",
    nickname: "白鹤",
    realname: "赵一鸣",
    realcheck: RealCheck.underReview,
    bank: { name: "交通银行", branch: "上海徐汇支行" },
    accounts: ["bank", "alipay"],
    usdt: {
      amount: 3000,
      price: 7.25,
      split: true,
      minlimit: 100,
      trademode: TradeMode.secureTrade,
      paytypes: ["bank"],
      hoursAgo: 15,
    },
    kova: { amount: 1200, split: false, paytypes: ["bank", "alipay"], hoursAgo: 16 },
  },
  {
    id: "10025",
    nickname: "锦鲤",
    realname: "吴佳怡",
    realcheck: RealCheck.verified,
    accounts: ["wechat", "ecny"],
    usdt: { amount: 600, price: 7.12, split: false, paytypes: ["wechat", "ecny"], hoursAgo: 20 },
    kova: { amount: 10000, split: true, minlimit: 500, paytypes: ["ecny"], hoursAgo: 22 },
  },
  {
    id: "10026",
    nickname: "麋鹿",
    realname: "郑文博",
    realcheck: RealCheck.verified,
    bank: { name: "浦发银行", branch: "广州天河支行" },
    accounts: ["bank", "alipay", "wechat", "ecny"],
    usdt: {
      amount: 5000,
      price: 7.3,
      split: true,
      minlimit: 200,
      paytypes: ["bank", "alipay", "wechat", "ecny"],
      hoursAgo: 26,
    },
    kova: { amount: 3000, split: true, minlimit: 100, paytypes: ["bank", "wechat"], hoursAgo: 28 },
  },
  {
    id: "10027",
    nickname: "云雀",
    realname: "孙可欣",
    realcheck: RealCheck.notSubmitted,
    accounts: ["alipay"],
    usdt: { amount: 350, price: 7.08, split: true, minlimit: 10, paytypes: ["alipay"], hoursAgo: 31 },
    kova: { amount: 900, split: false, paytypes: ["alipay"], hoursAgo: 33 },
  },
  {
    id: "10028",
    nickname: "灰狼",
    realname: "黄志强",
    realcheck: RealCheck.verified,
    bank: { name: "兴业银行", branch: "福州鼓楼支行" },
    accounts: ["bank", "wechat"],
    usdt: { amount: 1200, price: 7.2, split: false, paytypes: ["bank", "wechat"], hoursAgo: 40 },
    kova: { amount: 4500, split: true, minlimit: 300, paytypes: ["bank"], hoursAgo: 44 },
  },
  {
    id: "10029",
    nickname: "橘猫",
    realname: "林晓雯",
    realcheck: RealCheck.verified,
    bank: { name: "平安银行", branch: "深圳福田支行" },
    accounts: ["bank", "alipay", "ecny"],
    usdt: {
      amount: 2500,
      price: 7.16,
      split: true,
      minlimit: 50,
      trademode: TradeMode.secureTrade,
      paytypes: ["bank", "ecny"],
      hoursAgo: 50,
    },
    kova: { amount: 6000, split: true, minlimit: 200, paytypes: ["alipay", "ecny"], hoursAgo: 54 },
  },
];

/** A seller's listing of the world, with its number and the accounts it offers. */
export function worldListing(
  id: string,
  seller: string,
  currency: Currency,
  plan: ListingPlan,
  accounts: readonly PaymentAccountRecord[],
  now: number,
): Seeded<ListingRecord> {
  return {
    id,
    visualid: `G${id.replace(/\D/g, "").padStart(12, "0")}`,
    seller,
    currency,
    amount: plan.amount,
    nowamount: plan.amount,
    price: currency === "kova" ? 1 : (plan.price ?? "7.2"),
    issplit: plan.split ? SplitFlag.split : SplitFlag.whole,
    minlimit: plan.split ? (plan.minlimit ?? 0) : 0,
    trademode: plan.trademode ?? TradeMode.fastPayment,
    state: ListingState.open,
    paytypes: offered(accounts, seller, plan.paytypes),
    createtime: timeText(now - plan.hoursAgo * HOUR),
    note: "",
  };
}

/** The seller's accounts of the given types, as a listing or an order offers them to the buyer. */
export function offered(
  accounts: readonly PaymentAccountRecord[],
  seller: string,
  types: readonly PayType[],
): ListingAccount[] {
  return accounts.filter((p) => p.userid === seller && types.includes(p.paytype)).map(listingAccount);
}

/** One payment account of each asked type for a user, the QR-code kinds with a code on the site. */
export function accountsOf(
  tools: WorldTools,
  user: { id: string; realname: string; phone: string; bank?: { name: string; branch: string } },
  types: readonly PayType[],
): PaymentAccountRecord[] {
  return types.map((paytype, i) => {
    const id = `p-${user.id}-${paytype}`;
    const qrcode = paytype === "bank" ? "" : payCodeUrl(tools.site, paytype, id);
    const common = { paytype, realname: user.realname, qrcode, isdefault: i === 0 ? 1 : 0 };
    switch (paytype) {
      case "bank":
        return tools.payment(id, user.id, {
          ...common,
          bankname: user.bank?.name ?? "中国银行",
          bankaddress: user.bank?.branch ?? "北京西城支行",
          bankaccount: `62220${user.id}${"0".repeat(6)}${user.id.slice(-2)}`,
        });
      case "alipay":
        return tools.payment(id, user.id, { ...common, account: user.phone });
      case "wechat":
        return tools.payment(id, user.id, { ...common, account: `wx_${user.id}` });
      default:
        return tools.payment(id, user.id, { ...common, account: `0061${user.id.padStart(12, "0")}` });
    }
  });
}

function sellerUser(tools: WorldTools, plan: SellerPlan): UserRecord {
  const phone = `138000${plan.id.slice(-5)}`;
  return {
    id: plan.id,
    loginname: `86${phone}`,
    phone: `86${phone}`,
    email: "",
    countryCode: "86",
    nickname: plan.nickname,
    header: "",
    passwordHash: tools.hash(WORLD_SELLER_PASSWORD),
    paypassHash: tools.hash(WORLD_SELLER_PAYPASS),
    userKey: `k-${plan.id}-seed`,
    googleSecret: null,
    loginVerify: null,
    realcheck: plan.realcheck,
    verifytype: ["phone"],
    isgetinfo: 1,
    pushToken: "",
    createtime: timeText(tools.now - 120 * DAY),
  };
}

/** The identity a seller submitted, in the state its record says. */
export function identityOf(
  userid: string,
  idname: string,
  idcard: string,
  state: RealCheckState,
  now: number,
): IdentityRecord {
  return {
    userid,
    idname,
    idcard,
    reason: "",
    idfront: "",
    idvideo: "",
    numkey: "",
    createtime: timeText(now - 100 * DAY),
    beforestate: state === RealCheck.verified ? RealCheck.underReview : RealCheck.notSubmitted,
    afterstate: state,
    operatetime: timeText(now - 99 * DAY),
  };
}

/** Balances whose locked parts hold exactly the open listings. */
function listingBalances(
  userid: string,
  listings: readonly Seeded<ListingRecord>[],
): Seeded<BalanceRecord>[] {
  return (["usdt", "kova"] as const).map((currency) => ({
    id: `b-${userid}-${currency}`,
    userid,
    currency,
    balance: currency === "usdt" ? 300 : 1500,
    lockstock: sum(
      listings.filter((l) => l.seller === userid && l.currency === currency).map((l) => dec(l.nowamount)),
    ),
    lockorder: 0,
    lockother: 0,
  }));
}

export interface OrderPlan {
  id: string;
  seller: string;
  buyer: string;
  currency: Currency;
  amount: SeedAmount;
  price: SeedAmount;
  state: typeof OrderState.completed | typeof OrderState.cancelled;
  buypaytype: PayType;
  at: number;
}

/** The proof pictures the site serves; finished orders carry one of them. */
export const PROOF_PICTURES = 2;

/**
 * A finished order with everything its screens read: the seller's accounts as offered, the
 * buyer's payment type, the proof and the times of each step.
 */
export function finishedOrder(
  plan: OrderPlan,
  accounts: readonly PaymentAccountRecord[],
  site: string,
  serial: number,
): OrderRecord {
  const at = (offset: number) => timeText(plan.at + offset);
  const base: OrderRecord = {
    id: plan.id,
    visualid: `${at(0).replace(/\D/g, "").slice(0, 8)}${String(800_000 + serial)}`,
    stockid: `hs-${plan.id}`,
    seller: plan.seller,
    buyer: plan.buyer,
    currency: plan.currency,
    amount: dec(plan.amount),
    price: dec(plan.price),
    state: plan.state,
    createtime: at(0),
    trademode: TradeMode.fastPayment,
    buypaytype: plan.buypaytype,
    salepaytypes: offered(accounts, plan.seller, [plan.buypaytype]),
    confirmtime: at(60_000),
  };
  if (plan.state === OrderState.cancelled)
    return { ...base, canceltime: at(10 * 60_000), note: "买家取消订单" };
  return {
    ...base,
    paidurl: [`${site}/site/proof/${(serial % PROOF_PICTURES) + 1}.png`],
    paidtime: at(6 * 60_000),
    finishtime: at(9 * 60_000),
  };
}

/** The first of the seller's payment types that the buyer has an account of too ("bank" when none). */
export function sharedPayType(
  accounts: readonly PaymentAccountRecord[],
  seller: string,
  buyer: string,
): PayType {
  const typesOf = (userid: string) =>
    new Set(accounts.filter((p) => p.userid === userid && p.isdelete === 0).map((p) => p.paytype));
  const buyerTypes = typesOf(buyer);
  return [...typesOf(seller)].find((t) => buyerTypes.has(t)) ?? "bank";
}

/** `base` plus a whole number of `step`s, the number taken from `count` (rounded). */
function steps(base: number, step: number, count: number) {
  return dec(base).plus(dec(step).times(Math.round(count)));
}

/** A deterministic sequence in [0, 1), so that every reset seeds the same world. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** How the ids of the seeded fund orders begin; the sandbox gives new ones numbers only. */
export const SEED_FUND_PREFIX = "f-";

const FUND_KINDS: ReadonlyArray<{ type: FundOrderTypeCode; kmtype: number; sign: 1 | -1 }> = [
  { type: FundOrderType.deposit, kmtype: 3, sign: 1 },
  { type: FundOrderType.withdraw, kmtype: 4, sign: -1 },
  { type: FundOrderType.topup, kmtype: 5, sign: -1 },
  { type: FundOrderType.cashout, kmtype: 8, sign: 1 },
];

const MERCHANTS = ["云端商城", "速达便利", "优品生活", "星河数码"];

function chainAddress(next: () => number): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz123456789";
  let text = "T";
  for (let i = 0; i < 33; i++) text += alphabet[Math.floor(next() * alphabet.length)];
  return text;
}

function chainTxid(next: () => number): string {
  let text = "";
  for (let i = 0; i < 64; i++) text += "0123456789abcdef"[Math.floor(next() * 16)];
  return text;
}

export interface HistoryOwner {
  id: string;
  /** The counterparties of the owner's trades, with the accounts they pay and are paid on. */
  peers: readonly string[];
}

/**
 * The phone user's months of history: sales and purchases with the world's sellers, and fund
 * orders of every kind with their ledger movements. Amounts are small against today's balances
 * and alternate in and out, so the ledger's balance, run back from today's, stays above zero.
 */
export function ownerHistory(
  owner: HistoryOwner,
  accounts: readonly PaymentAccountRecord[],
  site: string,
  now: number,
): Pick<MarketData, "orders" | "fundOrders" | "ledger"> {
  const next = sequence(Number(owner.id));
  const orders: OrderRecord[] = [];
  const fundOrders: FundOrderRecord[] = [];
  const ledger: LedgerRecord[] = [];
  const shared = (seller: string, buyer: string) => sharedPayType(accounts, seller, buyer);

  let serial = 0;
  for (const currency of ["usdt", "kova"] as const) {
    const count = currency === "usdt" ? 14 : 12;
    for (let i = 0; i < count; i++) {
      // Spread over ninety days, a few hours apart at the least, the newest a day ago.
      const at = now - DAY - Math.floor(((i + next() * 0.8) / count) * 88 * DAY);
      for (const side of ["sale", "purchase"] as const) {
        const peer = owner.peers[(i * 2 + (side === "sale" ? 0 : 1)) % owner.peers.length];
        const seller = side === "sale" ? owner.id : peer;
        const buyer = side === "sale" ? peer : owner.id;
        const amount = currency === "usdt" ? steps(20, 5, next() * 16) : steps(100, 50, next() * 18);
        serial += 1;
        orders.push(
          finishedOrder(
            {
              id: `o-${owner.id}-${serial}`,
              seller,
              buyer,
              currency,
              amount,
              // From 7.10 to 7.30 in steps of a fen.
              price: currency === "usdt" ? dec(`7.${10 + Math.round(next() * 20)}`) : dec(1),
              // About one in eight ends cancelled.
              state: next() < 0.12 ? OrderState.cancelled : OrderState.completed,
              buypaytype: shared(seller, buyer),
              at: at - (side === "sale" ? 0 : 3 * HOUR),
            },
            accounts,
            site,
            serial,
          ),
        );
      }
      for (const [k, kind] of FUND_KINDS.entries()) {
        serial += 1;
        const fundAt = at - (k + 1) * 5 * HOUR;
        const amount = currency === "usdt" ? steps(30, 5, next() * 14) : steps(200, 50, next() * 16);
        const fee = dec(kind.type === FundOrderType.withdraw ? 1 : 0);
        const withMerchant = kind.type === FundOrderType.topup || kind.type === FundOrderType.cashout;
        const onChain = !withMerchant;
        const id = `${SEED_FUND_PREFIX}${owner.id}-${serial}`;
        fundOrders.push({
          id,
          userid: owner.id,
          ordertype: kind.type,
          currency,
          state: OrderState.completed,
          amount,
          sendcharge: fee,
          qrcode: onChain ? chainAddress(next) : "",
          trxid: onChain ? chainTxid(next) : `M${kind.type}${String(7_000_000_000 + serial)}`,
          note: "",
          createtime: timeText(fundAt),
          visualid: `F${kind.type}${timeText(fundAt).replace(/\D/g, "").slice(0, 8)}${String(serial).padStart(4, "0")}`,
          ...(withMerchant && {
            merchant: { nickname: MERCHANTS[serial % MERCHANTS.length], header: "" },
            transtime: timeText(fundAt + 60_000),
          }),
        });
        ledger.push({
          id: 1000 + serial,
          userid: owner.id,
          currency,
          kmtype: kind.kmtype,
          amount: amount.plus(fee).times(kind.sign),
          tradetime: timeText(fundAt),
        });
      }
    }
  }
  return { orders, fundOrders, ledger };
}

/** The world's other sellers with their accounts, listings and balances. */
export function worldSellers(
  tools: WorldTools,
): Pick<SeedData, "users" | "balances" | "paymentAccounts" | "listings" | "identities"> {
  const users = WORLD_SELLERS.map((plan) => sellerUser(tools, plan));
  const paymentAccounts = WORLD_SELLERS.flatMap((plan, i) =>
    accountsOf(tools, { ...plan, phone: users[i].phone.slice(2) }, plan.accounts),
  );
  const listings = WORLD_SELLERS.flatMap((plan, i) => [
    ...(plan.usdt ? [worldListing(`s-2${i}1`, plan.id, "usdt", plan.usdt, paymentAccounts, tools.now)] : []),
    ...(plan.kova ? [worldListing(`s-2${i}2`, plan.id, "kova", plan.kova, paymentAccounts, tools.now)] : []),
  ]);
  return {
    users,
    paymentAccounts,
    listings,
    balances: WORLD_SELLERS.flatMap((plan) => listingBalances(plan.id, listings)),
    identities: WORLD_SELLERS.filter((plan) => plan.realcheck !== RealCheck.notSubmitted).map((plan, i) =>
      identityOf(
        plan.id,
        plan.realname,
        `1101011990${String(i + 1).padStart(4, "0")}00${i}X`,
        plan.realcheck,
        tools.now,
      ),
    ),
  };
}
