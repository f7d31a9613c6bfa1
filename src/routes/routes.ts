// Every named route of the app and the type of the argument its page reads. This file is a leaf:
// the route table, the navigator's callers and the gates import it, and it imports types only.
// A route whose screen has not landed yet takes `unknown`; its screen narrows the type when it does.

import type { CourseData } from "../models/course_data";
import type { FaceType } from "../models/face_type";
import type { KnowledgeRows } from "../models/knowledge_rows";
import type { OrderRows } from "../models/order_rows";
import type { PaymentInfoData } from "../models/payment_info_data";
import type { PhotoViewData } from "../models/photo_view_data";
import type { TradeRows } from "../models/trade_data";
import type { CameraDescription } from "../platform";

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

export type RouteName = (typeof Routes)[keyof typeof Routes] | typeof GALLERY_ROUTE;

/** One listing of a market and that market's currency code. */
export interface ListingRouteArgs {
  row: TradeRows;
  currency: string;
}

/** What each route's page reads as its argument; `undefined` for a route opened without one. */
export interface RouteArgs {
  "/AdvPage": undefined;
  "/MobileLoginPage": undefined;
  "/EmailLoginPage": undefined;
  "/EmailRegPage": undefined;
  "/MobileRegPage": undefined;
  "/MobileForgotPwPage": undefined;
  "/EmailForgotPwPage": undefined;
  "/CountryInfoPage": undefined;
  "/TabBarPage": undefined;
  "/RechargePage": undefined;
  "/C2cExtractionPage": undefined;
  "/ExchangeRecordsPage": undefined;
  /** The order the withdrawal was handed in for, when the opener knows it. */
  "/SubmittedSuccessPage": string | undefined;
  /** The payment link or the scanned text. */
  "/RechargeCodePage": string;
  "/WithdrawalDetailsPage": { id: string; type: number };
  "/RechageDetailPage": { id: string; type: number };
  /** The fund order's id. */
  "/RechargeDetailsPage": string;
  /** The order id. */
  "/OrderBuyDetailPage": string;
  /** The record row tapped, and 0 for a top-up or any other value for a cash-out. */
  "/TixianChongzhiPage": { item: OrderRows; type: number };
  /** The order id. */
  "/OrderBuyTransferPage": string;
  /** The market's currency code, "usdt" or "kova". */
  "/TradingPage": string;
  /** The order id: the page works on that order's buyer controller. */
  "/OrderBuyCertificatePage": string;
  /** The order id. */
  "/OrderBuySubmitPage": string;
  /** The order id. */
  "/OrderSellDetailPage": string;
  /** The chat page's address. */
  "/customer": { data: string };
  "/PendingOrdersPage": string;
  "/OrderDetailsPage": ListingRouteArgs;
  "/BuyingPage": ListingRouteArgs;
  "/BuyOrderDetailsPage": string;
  "/TransferInfoPage": string;
  "/PayVoucherPage": string;
  "/AwaitingSellerPage": string;
  "/OrderCompletionPage": { orderid: string; account: string };
  "/PaymentSetPage": undefined;
  "/AddAccountPage": undefined;
  /** The account shown. */
  "/DeletePaymentPage": PaymentInfoData;
  "/SecuritySettingsPage": undefined;
  "/NoSecretPaymentPage": undefined;
  "/GoogleCodePage": undefined;
  /** 0 the login password, 1 (`TRADE_PASSWORD_MODE`) the trade password. */
  "/PasswordSettingPage": number;
  "/ForgotPayPwdPage": undefined;
  "/AmountFrozenPage": undefined;
  "/BillingPage": undefined;
  "/RealNamePage": undefined;
  "/RealNameInfoPage": undefined;
  "/MineInfoPage": undefined;
  /** 0 a phone number, any other value an e-mail address. */
  "/BindPage": number;
  "/SeeNewsPage": KnowledgeRows;
  "/VideoPage": CourseData | undefined;
  "/SystemMessagesPage": undefined;
  "/AboutUsPage": undefined;
  "/ScanCodePage": undefined;
  "/SearchInfoPage": undefined;
  /** The mode; none is the start-up lock. */
  "/BiometricsPage": FaceType | undefined;
  "/MyCirclePage": undefined;
  "/PublishPage": undefined;
  "/ImagePreviewPage": PhotoViewData;
  /** `type` 0 the phone number, 1 the e-mail address. */
  "/ChangeBindInfoPage": { type: number };
  "/SelectBankPage": undefined;
  /** The cameras it may record with. */
  "/VideoCertificationPage": CameraDescription[];
  /** true when a new line configuration was just scanned. */
  "/launch_new": boolean | undefined;
  "/__gallery": unknown;
}
