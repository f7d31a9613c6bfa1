import type { PageLoader, RouteSpec } from "../toolkit";

/** A route of the table with the class name of the page it opens. */
export interface AppRoute extends RouteSpec {
  readonly pageName: string;
}

// Screens whose own modules have not landed yet open a placeholder that shows the route's name
// and argument; each real screen replaces its entry with a lazy import of its own module.
const placeholder: PageLoader = () => import("./placeholder_page");

function buildRoutes(): AppRoute[] {
  return [
    { name: "/AdvPage", pageName: "AdvPage", page: placeholder },
    { name: "/MobileLoginPage", pageName: "MobileLoginPage", page: placeholder },
    { name: "/EmailLoginPage", pageName: "EmailLoginPage", page: placeholder },
    { name: "/EmailRegPage", pageName: "EmailRegPage", page: placeholder },
    { name: "/MobileRegPage", pageName: "MobileRegPage", page: placeholder },
    { name: "/MobileForgotPwPage", pageName: "MobileForgotPwPage", page: placeholder },
    { name: "/EmailForgotPwPage", pageName: "EmailForgotPwPage", page: placeholder },
    { name: "/CountryInfoPage", pageName: "CountryInfoPage", page: placeholder },
    { name: "/TabBarPage", pageName: "TabBarPage", page: placeholder },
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
    { name: "/TradingPage", pageName: "TradingPage", page: placeholder },
    { name: "/OrderBuyCertificatePage", pageName: "OrderBuyCertificatePage", page: placeholder },
    { name: "/OrderBuySubmitPage", pageName: "OrderBuySubmitPage", page: placeholder },
    { name: "/OrderSellDetailPage", pageName: "OrderSellDetailPage", page: placeholder },
    { name: "/customer", pageName: "CustomServicePage", page: placeholder },
    { name: "/PendingOrdersPage", pageName: "PendingOrdersPage", page: placeholder },
    { name: "/OrderDetailsPage", pageName: "OrderDetailsPage", page: placeholder },
    { name: "/BuyingPage", pageName: "BuyingPage", page: placeholder },
    { name: "/BuyOrderDetailsPage", pageName: "BuyOrderDetailsPage", page: placeholder },
    { name: "/TransferInfoPage", pageName: "TransferInfoPage", page: placeholder },
    { name: "/PayVoucherPage", pageName: "PayVoucherPage", page: placeholder },
    { name: "/AwaitingSellerPage", pageName: "AwaitingSellerPage", page: placeholder },
    { name: "/OrderCompletionPage", pageName: "OrderCompletionPage", page: placeholder },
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
    { name: "/ScanCodePage", pageName: "ScanCodePage", page: placeholder },
    { name: "/SearchInfoPage", pageName: "SearchInfoPage", page: placeholder },
    { name: "/BiometricsPage", pageName: "BiometricsPage", page: placeholder },
    { name: "/MyCirclePage", pageName: "MyCirclePage", page: placeholder },
    { name: "/PublishPage", pageName: "PublishPage", page: placeholder },
    { name: "/ImagePreviewPage", pageName: "ImagePreviewPage", page: placeholder },
    { name: "/ChangeBindInfoPage", pageName: "ChangeBindInfoPage", page: placeholder },
    { name: "/SelectBankPage", pageName: "SelectBankPage", page: placeholder },
    { name: "/VideoCertificationPage", pageName: "VideoCertificationPage", page: placeholder },
    { name: "/launch_new", pageName: "LaunchNewPage", page: placeholder },
  ];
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
