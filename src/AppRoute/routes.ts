// Every named route of the app and the type of the argument its page reads. This file is a leaf:
// the route table, the navigator's callers and the gates import it, and it imports nothing.
// A route whose screen has not landed yet takes `unknown`; its screen narrows the type when it does.

import type { TradeRows } from "../trading/models/trade_data";

/**
 * Each key is its path without the leading slash, and callers navigate by the value, as in
 * Routes.customer for "/customer". The `as const` keeps every value a literal type; without it
 * they would widen to string, and RouteName with them, so a mistyped path would compile. RouteArgs
 * below repeats the same paths by hand and nothing here ties the two together, so a new path has
 * to be entered in both. RechageDetailPage and RechargeDetailsPage are two separate routes despite
 * their similar spelling; neither may be folded into the other.
 */
export const Routes = {
  AdvPage: "/AdvPage",
  MobileLoginPage: "/MobileLoginPage",
  EmailLoginPage: "/EmailLoginPage",
  EmailRegPage: "/EmailRegPage",
  MobileRegPage: "/MobileRegPage",
  MobileForgotPwPage: "/MobileForgotPwPage",
  EmailForgotPwPage: "/EmailForgotPwPage",
  CountryInfoPage: "/CountryInfoPage",
  TabBarPage: "/TabBarPage",
  RechargePage: "/RechargePage",
  C2cExtractionPage: "/C2cExtractionPage",
  ExchangeRecordsPage: "/ExchangeRecordsPage",
  SubmittedSuccessPage: "/SubmittedSuccessPage",
  RechargeCodePage: "/RechargeCodePage",
  WithdrawalDetailsPage: "/WithdrawalDetailsPage",
  RechageDetailPage: "/RechageDetailPage",
  RechargeDetailsPage: "/RechargeDetailsPage",
  OrderBuyDetailPage: "/OrderBuyDetailPage",
  TixianChongzhiPage: "/TixianChongzhiPage",
  OrderBuyTransferPage: "/OrderBuyTransferPage",
  TradingPage: "/TradingPage",
  OrderBuyCertificatePage: "/OrderBuyCertificatePage",
  OrderBuySubmitPage: "/OrderBuySubmitPage",
  OrderSellDetailPage: "/OrderSellDetailPage",
  customer: "/customer",
  PendingOrdersPage: "/PendingOrdersPage",
  OrderDetailsPage: "/OrderDetailsPage",
  BuyingPage: "/BuyingPage",
  BuyOrderDetailsPage: "/BuyOrderDetailsPage",
  TransferInfoPage: "/TransferInfoPage",
  PayVoucherPage: "/PayVoucherPage",
  AwaitingSellerPage: "/AwaitingSellerPage",
  OrderCompletionPage: "/OrderCompletionPage",
  PaymentSetPage: "/PaymentSetPage",
  AddAccountPage: "/AddAccountPage",
  DeletePaymentPage: "/DeletePaymentPage",
  SecuritySettingsPage: "/SecuritySettingsPage",
  NoSecretPaymentPage: "/NoSecretPaymentPage",
  GoogleCodePage: "/GoogleCodePage",
  PasswordSettingPage: "/PasswordSettingPage",
  ForgotPayPwdPage: "/ForgotPayPwdPage",
  AmountFrozenPage: "/AmountFrozenPage",
  BillingPage: "/BillingPage",
  RealNamePage: "/RealNamePage",
  RealNameInfoPage: "/RealNameInfoPage",
  MineInfoPage: "/MineInfoPage",
  BindPage: "/BindPage",
  SeeNewsPage: "/SeeNewsPage",
  VideoPage: "/VideoPage",
  SystemMessagesPage: "/SystemMessagesPage",
  AboutUsPage: "/AboutUsPage",
  ScanCodePage: "/ScanCodePage",
  SearchInfoPage: "/SearchInfoPage",
  BiometricsPage: "/BiometricsPage",
  MyCirclePage: "/MyCirclePage",
  PublishPage: "/PublishPage",
  ImagePreviewPage: "/ImagePreviewPage",
  ChangeBindInfoPage: "/ChangeBindInfoPage",
  SelectBankPage: "/SelectBankPage",
  VideoCertificationPage: "/VideoCertificationPage",
  launch_new: "/launch_new",
} as const;

/** The widget gallery of test builds. */
export const GALLERY_ROUTE = "/__gallery";

/**
 * The union of all path literals: `keyof typeof Routes` gives the keys, and indexing with them
 * gives the values, so TradingPage contributes "/TradingPage" and not its key. The gallery path is
 * added separately because it is not an entry of Routes; code that walks Object.values(Routes)
 * therefore does not meet it, while a variable of this type may hold it. Each member is also a key
 * of RouteArgs, so RouteArgs["/PendingOrdersPage"] resolves to string and RouteArgs["/BuyingPage"]
 * to ListingRouteArgs.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes] | typeof GALLERY_ROUTE;

/** One listing of a market and that market's currency code. */
export interface ListingRouteArgs {
  /**
   * The whole listing travels with the navigation, not an id to look up. Both "/OrderDetailsPage"
   * and "/BuyingPage" take this shape, so a change to it reaches two pages. TradeRows comes in
   * through a type-only import, which is erased and adds no module dependency at run time.
   */
  row: TradeRows;
  /**
   * Typed as a plain string, so the compiler accepts any text here; the codes in use are those
   * named at "/TradingPage" below.
   */
  currency: string;
}

/** What each route's page reads as its argument; `undefined` for a route opened without one. */
export interface RouteArgs {
  "/AdvPage": unknown;
  "/MobileLoginPage": unknown;
  "/EmailLoginPage": unknown;
  "/EmailRegPage": unknown;
  "/MobileRegPage": unknown;
  "/MobileForgotPwPage": unknown;
  "/EmailForgotPwPage": unknown;
  "/CountryInfoPage": unknown;
  "/TabBarPage": unknown;
  "/RechargePage": unknown;
  "/C2cExtractionPage": unknown;
  "/ExchangeRecordsPage": unknown;
  "/SubmittedSuccessPage": unknown;
  "/RechargeCodePage": unknown;
  "/WithdrawalDetailsPage": unknown;
  "/RechageDetailPage": unknown;
  "/RechargeDetailsPage": unknown;
  "/OrderBuyDetailPage": unknown;
  "/TixianChongzhiPage": unknown;
  "/OrderBuyTransferPage": unknown;
  /** The market's currency code, "usdt" or "kova". */
  "/TradingPage": string;
  "/OrderBuyCertificatePage": unknown;
  "/OrderBuySubmitPage": unknown;
  "/OrderSellDetailPage": unknown;
  "/customer": unknown;
  "/PendingOrdersPage": string;
  "/OrderDetailsPage": ListingRouteArgs;
  "/BuyingPage": ListingRouteArgs;
  "/BuyOrderDetailsPage": string;
  "/TransferInfoPage": string;
  "/PayVoucherPage": string;
  "/AwaitingSellerPage": string;
  "/OrderCompletionPage": { orderid: string; account: string };
  "/PaymentSetPage": unknown;
  "/AddAccountPage": unknown;
  "/DeletePaymentPage": unknown;
  "/SecuritySettingsPage": unknown;
  "/NoSecretPaymentPage": unknown;
  "/GoogleCodePage": unknown;
  "/PasswordSettingPage": unknown;
  "/ForgotPayPwdPage": unknown;
  "/AmountFrozenPage": unknown;
  "/BillingPage": unknown;
  "/RealNamePage": unknown;
  "/RealNameInfoPage": unknown;
  "/MineInfoPage": unknown;
  "/BindPage": unknown;
  "/SeeNewsPage": unknown;
  "/VideoPage": unknown;
  "/SystemMessagesPage": unknown;
  "/AboutUsPage": unknown;
  "/ScanCodePage": unknown;
  "/SearchInfoPage": unknown;
  "/BiometricsPage": unknown;
  "/MyCirclePage": unknown;
  "/PublishPage": unknown;
  "/ImagePreviewPage": unknown;
  "/ChangeBindInfoPage": unknown;
  "/SelectBankPage": unknown;
  "/VideoCertificationPage": unknown;
  "/launch_new": unknown;
  "/__gallery": unknown;
}
