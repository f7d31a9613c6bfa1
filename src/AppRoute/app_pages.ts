import { TabBarBinding } from "../tab_bar/tab_bar_binding";
import { nav, type PageLoader, type RouteSpec } from "../toolkit";

/** A route of the table with the class name of the page it opens. */
export interface AppRoute extends RouteSpec {
  readonly pageName: string;
}

// Screens whose own modules have not landed yet open a placeholder that shows the route's name
// and argument; each real screen replaces its entry with a lazy import of its own module.
const placeholder: PageLoader = () => import("./placeholder_page");

function buildRoutes(): AppRoute[] {
  const table: AppRoute[] = [
    { name: "/AdvPage", pageName: "AdvPage", page: () => import("../login_reg/adv/adv_view") },
    {
      name: "/MobileLoginPage",
      pageName: "MobileLoginPage",
      page: () => import("../login_reg/mobile_login/mobile_login_view"),
    },
    {
      name: "/EmailLoginPage",
      pageName: "EmailLoginPage",
      page: () => import("../login_reg/email_login/email_login_view"),
    },
    {
      name: "/EmailRegPage",
      pageName: "EmailRegPage",
      page: () => import("../login_reg/email_reg/email_reg_view"),
    },
    {
      name: "/MobileRegPage",
      pageName: "MobileRegPage",
      page: () => import("../login_reg/mobile_reg/mobile_reg_view"),
    },
    {
      name: "/MobileForgotPwPage",
      pageName: "MobileForgotPwPage",
      page: () => import("../login_reg/mobile_forgot/mobile_forgot_view"),
    },
    {
      name: "/EmailForgotPwPage",
      pageName: "EmailForgotPwPage",
      page: () => import("../login_reg/email_forgot/email_forgot_view"),
    },
    {
      name: "/CountryInfoPage",
      pageName: "CountryInfoPage",
      page: () => import("../login_reg/country_info/country_info_view"),
    },
    { name: "/TabBarPage", pageName: "TabBarPage", page: () => import("../tab_bar/tab_bar_view") },
    { name: "/RechargePage", pageName: "RechargePage", page: placeholder },
    { name: "/C2cExtractionPage", pageName: "C2cExtractionPage", page: placeholder },
    { name: "/ExchangeRecordsPage", pageName: "ExchangeRecordsPage", page: placeholder },
    { name: "/SubmittedSuccessPage", pageName: "SubmittedSuccessPage", page: placeholder },
    { name: "/RechargeCodePage", pageName: "RechargeCodePage", page: placeholder },
    { name: "/WithdrawalDetailsPage", pageName: "WithdrawalDetailsPage", page: placeholder },
    { name: "/RechageDetailPage", pageName: "RechageDetailPage", page: placeholder },
    { name: "/RechargeDetailsPage", pageName: "RechargeDetailsPage", page: placeholder },
    { name: "/OrderBuyDetailPage", pageName: "OrderBuyDetailPage", page: placeholder },
    { name: "/TixianChongzhiPage", pageName: "TixianChongzhiPage", page: placeholder },
    { name: "/OrderBuyTransferPage", pageName: "OrderBuyTransferPage", page: placeholder },
    {
      name: "/TradingPage",
      pageName: "TradingPage",
      page: () => import("../trading/trading_page/trading_view"),
    },
    { name: "/OrderBuyCertificatePage", pageName: "OrderBuyCertificatePage", page: placeholder },
    { name: "/OrderBuySubmitPage", pageName: "OrderBuySubmitPage", page: placeholder },
    { name: "/OrderSellDetailPage", pageName: "OrderSellDetailPage", page: placeholder },
    { name: "/customer", pageName: "CustomServicePage", page: placeholder },
    {
      name: "/PendingOrdersPage",
      pageName: "PendingOrdersPage",
      page: () => import("../trading/pending_orders/pending_orders_view"),
    },
    {
      name: "/OrderDetailsPage",
      pageName: "OrderDetailsPage",
      page: () => import("../trading/order_details/order_details_view"),
    },
    {
      name: "/BuyingPage",
      pageName: "BuyingPage",
      page: () => import("../trading/buying/buying_view"),
    },
    {
      name: "/BuyOrderDetailsPage",
      pageName: "BuyOrderDetailsPage",
      page: () => import("../trading/buy_order_details/buy_order_details_view"),
    },
    {
      name: "/TransferInfoPage",
      pageName: "TransferInfoPage",
      page: () => import("../trading/transfer_info/transfer_info_view"),
    },
    {
      name: "/PayVoucherPage",
      pageName: "PayVoucherPage",
      page: () => import("../trading/pay_voucher/pay_voucher_view"),
    },
    {
      name: "/AwaitingSellerPage",
      pageName: "AwaitingSellerPage",
      page: () => import("../trading/awaiting_seller/awaiting_seller_view"),
    },
    {
      name: "/OrderCompletionPage",
      pageName: "OrderCompletionPage",
      page: () => import("../trading/order_completion/order_completion_view"),
    },
    { name: "/PaymentSetPage", pageName: "PaymentSetPage", page: placeholder },
    { name: "/AddAccountPage", pageName: "AddAccountPage", page: placeholder },
    { name: "/DeletePaymentPage", pageName: "DeletePaymentPage", page: placeholder },
    { name: "/SecuritySettingsPage", pageName: "SecuritySettingsPage", page: placeholder },
    { name: "/NoSecretPaymentPage", pageName: "NoSecretPaymentPage", page: placeholder },
    { name: "/GoogleCodePage", pageName: "GoogleCodePage", page: placeholder },
    { name: "/PasswordSettingPage", pageName: "PasswordSettingPage", page: placeholder },
    { name: "/ForgotPayPwdPage", pageName: "ForgotPayPwdPage", page: placeholder },
    { name: "/AmountFrozenPage", pageName: "AmountFrozenPage", page: placeholder },
    { name: "/BillingPage", pageName: "BillingPage", page: placeholder },
    { name: "/RealNamePage", pageName: "RealNamePage", page: placeholder },
    { name: "/RealNameInfoPage", pageName: "RealNameInfoPage", page: placeholder },
    { name: "/MineInfoPage", pageName: "MineInfoPage", page: placeholder },
    { name: "/BindPage", pageName: "BindPage", page: placeholder },
    { name: "/SeeNewsPage", pageName: "SeeNewsPage", page: placeholder },
    { name: "/VideoPage", pageName: "CourseVideoPage", page: placeholder },
    { name: "/SystemMessagesPage", pageName: "SystemMessagesPage", page: placeholder },
    { name: "/AboutUsPage", pageName: "AboutUsPage", page: placeholder },
    {
      name: "/ScanCodePage",
      pageName: "ScanCodePage",
      page: () => import("../scan_code/scan_code_view"),
      binding: () => TabBarBinding.dependencies(),
    },
    { name: "/SearchInfoPage", pageName: "SearchInfoPage", page: placeholder },
    {
      name: "/BiometricsPage",
      pageName: "BiometricsPage",
      page: () => import("../biometrics/biometrics_view"),
    },
    { name: "/MyCirclePage", pageName: "MyCirclePage", page: placeholder },
    { name: "/PublishPage", pageName: "PublishPage", page: placeholder },
    { name: "/ImagePreviewPage", pageName: "ImagePreviewPage", page: placeholder },
    { name: "/ChangeBindInfoPage", pageName: "ChangeBindInfoPage", page: placeholder },
    { name: "/SelectBankPage", pageName: "SelectBankPage", page: placeholder },
    { name: "/VideoCertificationPage", pageName: "VideoCertificationPage", page: placeholder },
    {
      name: "/launch_new",
      pageName: "LaunchNewPage",
      page: () => import("../adaptation/launch_new/launch_new_view"),
    },
  ];
  // The widget gallery exists in test builds only; a normal build drops the branch and its chunk.
  if (__TEST_BUILD__) {
    table.push({
      name: "/__gallery",
      pageName: "GalleryPage",
      page: () => import("../widget_extension/gallery/gallery_page"),
    });
    if (typeof window !== "undefined") window.__openGallery = () => void nav.offAll("/__gallery");
    // The journeys open screens that no other screen opens (the purchase chain) by their names.
    if (typeof window !== "undefined") window.__openRoute = (name, arg) => void nav.toNamed(name, arg);
  }
  return table;
}

let routes: AppRoute[] | undefined;

export const AppPages = {
  /** The 61 named routes, in their order; built once at first use. */
  get routes(): AppRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
  initial: "/launch_new",
};
