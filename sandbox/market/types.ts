/** Records of the sandbox market. Shapes follow what the client reads from the API. */

import type { Decimal } from "../../src/tools/amount";

export const CURRENCIES = ["usdt", "kova"] as const;
export type Currency = (typeof CURRENCIES)[number];

export const PAY_TYPES = ["bank", "alipay", "wechat", "ecny"] as const;
export type PayType = (typeof PAY_TYPES)[number];

/** Identity-verification state of a user. */
export const RealCheck = { notSubmitted: 1, underReview: 2, verified: 3, rejected: 4 } as const;
export type RealCheckState = (typeof RealCheck)[keyof typeof RealCheck];

export const ListingState = { open: 1, completed: 2, cancelled: 3 } as const;
export type ListingStateCode = (typeof ListingState)[keyof typeof ListingState];

export const OrderState = {
  requested: 1,
  agreed: 2,
  paid: 3,
  completed: 4,
  cancelled: 5,
  paused: 6,
  waitingRelease: 20,
} as const;
export type OrderStateCode = (typeof OrderState)[keyof typeof OrderState];

export const TradeMode = { fastPayment: 1, secureTrade: 2 } as const;
export type TradeModeCode = (typeof TradeMode)[keyof typeof TradeMode];

/** Split flag of a listing: 1 a buyer may take part of it, 2 only the whole listing. */
export const SplitFlag = { split: 1, whole: 2 } as const;
export type SplitFlagCode = (typeof SplitFlag)[keyof typeof SplitFlag];

/** Second steps of a login: a code sent by SMS or e-mail, or an authenticator code. */
export const LOGIN_VERIFY_KINDS = ["phone", "email", "google"] as const;
export type LoginVerify = (typeof LOGIN_VERIFY_KINDS)[number];

export interface UserRecord {
  id: string;
  /** Phone accounts: dialling code digits + number; e-mail accounts: the address. */
  loginname: string;
  phone: string;
  email: string;
  countryCode: string;
  nickname: string;
  header: string;
  /** Salted scrypt hash; the clear password is never kept. */
  passwordHash: string;
  /** Salted scrypt hash of the four-character trade password, null when none is set. */
  paypassHash: string | null;
  /** Rotated at every sign-in, so an older token stops being accepted. */
  userKey: string;
  /** Base32 authenticator secret, null when none is bound. */
  googleSecret: string | null;
  /** The second step every login of the account needs, null when the password alone signs in. */
  loginVerify: LoginVerify | null;
  realcheck: RealCheckState;
  verifytype: string[];
  /** 1 while news push is on. */
  isgetinfo: number;
  pushToken: string;
  createtime: string;
  /** The deposit address assigned by "/user/userinfo/applyaddress"; absent until then. */
  address?: string;
}

/** Amounts are exact decimals, so sums of balances never drift. */
export interface BalanceRecord {
  id: string;
  userid: string;
  currency: Currency;
  balance: Decimal;
  lockstock: Decimal;
  lockorder: Decimal;
  lockother: Decimal;
}

export interface PaymentAccountRecord {
  id: string;
  userid: string;
  paytype: PayType;
  bankname: string;
  bankaccount: string;
  bankaddress: string;
  realname: string;
  account: string;
  qrcode: string;
  qrurl: string;
  createtime: string;
  isdefault: number;
  isdelete: number;
  note: string;
  remark: string;
}

/** One account a listing accepts money on, as the seller chose it when posting. */
export interface ListingAccount {
  paytype: PayType;
  account: string | null;
  yhname: string | null;
  yhaddress: string | null;
  realname: string | null;
  qrcode: string | null;
}

export interface ListingRecord {
  id: string;
  /** The listing number shown to people. */
  visualid: string;
  seller: string;
  currency: Currency;
  amount: Decimal;
  /** What is still for sale; purchases take from it, cancelled orders give back to it. */
  nowamount: Decimal;
  price: Decimal;
  issplit: SplitFlagCode;
  /** The smallest quantity one purchase may take from a split listing; 0 for whole-only ones. */
  minlimit: Decimal;
  trademode: TradeModeCode;
  state: ListingStateCode;
  paytypes: ListingAccount[];
  createtime: string;
  note: string;
}

export interface OrderRecord {
  id: string;
  visualid: string;
  stockid: string;
  seller: string;
  buyer: string;
  currency: Currency;
  amount: Decimal;
  price: Decimal;
  /** The purchase fee the operator quoted, in the order's coin: the buyer receives `amount` less it. */
  fee?: Decimal;
  state: OrderStateCode;
  createtime: string;
  /** The listing's trade mode when the order was made. */
  trademode?: TradeModeCode;
  /** The payment type the buyer pays with. */
  buypaytype?: PayType;
  /** The seller's accounts as the listing offered them. */
  salepaytypes?: ListingAccount[];
  /** Deadline of the current step, as sandbox clock milliseconds. */
  fixedtime?: number;
  /** The buyer's proof of payment: one stored file's address, or "" when none was uploaded. */
  paidurl?: string[];
  paidtime?: string;
  canceltime?: string;
  /** When the buyer last urged the seller, as sandbox clock milliseconds. */
  urgedAt?: number;
  /** The transaction number the buyer typed with the payment report. */
  trxid?: string;
  /** When the seller agreed. */
  confirmtime?: string;
  /** When the seller handed a paused order to customer service; absent for a pause by deadline. */
  submittime?: string;
  finishtime?: string;
  /** Why the order ended or waits, as both parties read it. */
  note?: string;
}

/** A system message of "/user/userinfo/getmessage" (`SystemMessagesData`). */
export interface SystemMessageRecord {
  id: number;
  /** 1 an order message whose `params` name the order; 5 a notice. */
  msgtype: number;
  userid: string;
  title: string;
  text: string;
  params: string;
  createtime: string;
}

export interface BannerRecord {
  /** Which set the banner belongs to, the "type" a screen asks "/user/userinfo/rotationmap" for. Not sent. */
  place: number;
  id: number;
  type: number;
  image_url: string;
  jump_url: string;
  index: number;
  state: number;
  create_time: string;
  update_time: string;
}

export interface CountryRecord {
  id: string;
  name: string;
  chinesename: string;
  abbreviation: string;
  imgurl: string;
  numcode: number;
  isdelete: number;
}

/** A verification code the sandbox "sent" by SMS or e-mail; tests read it through the control API. */
export interface SentCode {
  account: string;
  purpose: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** Wrong codes tried against this one; at `MAX_WRONG_TRIES` it stops working. */
  wrongTries: number;
}

/** A login whose password was right and that waits for its second step. */
export interface LoginStep {
  userid: string;
  verify: LoginVerify;
  expiresAt: number;
}

/** One currency's password-free payment limit of a user; a missing record means 0, off. */
export interface SecretLimitRecord {
  userid: string;
  currency: Currency;
  secretlimit: Decimal;
  updatetime: string;
}

/** A payment that went without the trade password. */
export interface SecretPayRecord {
  userid: string;
  currency: Currency;
  amount: Decimal;
  at: number;
}

/** The two passwords whose wrong tries are counted: the login password and the trade password. */
export type PasswordKind = "login" | "trade";

/** An account's wrong tries of one password in a row, and until when its check is locked (0: not). */
export interface PasswordTryRecord {
  userid: string;
  kind: PasswordKind;
  wrong: number;
  lockedUntil: number;
}

/** The identity a user submitted for verification. */
export interface IdentityRecord {
  userid: string;
  idname: string;
  idcard: string;
  idfront: string;
  idvideo: string;
  /** The number the video reads out. */
  numkey: string;
  createtime: string;
  /** The user's state before and after the last review step (the submission is a step too). */
  beforestate: RealCheckState;
  afterstate: RealCheckState;
  operatetime: string;
  /** Why the last submission was refused, "" otherwise. */
  reason: string;
}

/** A movement of a balance that no order records: deposits, withdrawals, transfers. */
export interface LedgerRecord {
  id: number;
  userid: string;
  currency: Currency;
  /** The client's kinds of movement. */
  kmtype: number;
  /** Signed: what the movement added to the balance. */
  amount: Decimal;
  tradetime: string;
}

export interface MarketData {
  users: UserRecord[];
  identities: IdentityRecord[];
  ledger: LedgerRecord[];
  balances: BalanceRecord[];
  paymentAccounts: PaymentAccountRecord[];
  listings: ListingRecord[];
  orders: OrderRecord[];
  banners: BannerRecord[];
  countries: CountryRecord[];
  codes: SentCode[];
  loginSteps: LoginStep[];
  messages: SystemMessageRecord[];
  /** Ids of the system messages their user has marked read. */
  readMessages: number[];
  /** The home tab's scrolling notice line; "" when there is none. */
  noticeLine: string;
  secretLimits: SecretLimitRecord[];
  secretPays: SecretPayRecord[];
  /** Counts of wrong passwords in a row; an account without one has none. */
  passwordTries: PasswordTryRecord[];
  exchanges: ExchangeRecord[];
  fundOrders: FundOrderRecord[];
  payOrders: PayOrderRecord[];
}

/** One conversion between the two coins, as "/order/order/exchangelist" lists it. */
export interface ExchangeRecord {
  id: string;
  userid: string;
  /** The coin given up. */
  currency: Currency;
  /** The coin received. */
  buypaytype: Currency;
  amount: Decimal;
  examount: Decimal;
  exrate: Decimal;
  sendcharge: Decimal;
  createtime: string;
}

/**
 * Fund-order kinds: coins sent out to an address, coins received at the user's address, a merchant
 * payment order paid (top-up) and a merchant's pay-out to the user (cash-out).
 */
export const FundOrderType = { withdraw: 8, deposit: 9, topup: 10, cashout: 11 } as const;
export type FundOrderTypeCode = (typeof FundOrderType)[keyof typeof FundOrderType];

/** An on-chain fund order of a user, read by "/order/order/info". */
export interface FundOrderRecord {
  id: string;
  userid: string;
  ordertype: FundOrderTypeCode;
  currency: Currency;
  /** 7 submitted; the other states follow the operator's review. */
  state: number;
  amount: Decimal;
  sendcharge: Decimal;
  /** The chain address the coins go to (withdrawal) or came to (deposit). */
  qrcode: string;
  trxid: string;
  note: string;
  createtime: string;
  /** A top-up's merchant, as its record row shows it. */
  merchant?: { nickname: string; header: string };
  /** A top-up's merchant order number, and when it was paid. */
  visualid?: string;
  transtime?: string;
  /** When the order was made, on the market clock; orders added as history may lack it. */
  createdAt?: number;
}

/**
 * A merchant's payment order, as a payment link or QR code names it by `id`. The payer is whoever
 * pays it first; the merchant's side of the money is outside this system.
 */
export interface PayOrderRecord {
  id: string;
  visualid: string;
  nickname: string;
  header: string;
  currency: Currency;
  amount: Decimal;
  createtime: string;
  /** Who paid it and the top-up that recorded it; null while it is open. */
  paidBy: string | null;
  fundOrderId: string | null;
}
