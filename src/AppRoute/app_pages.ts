/*
 * Ties the name of each screen to a loader that fetches the screen's code when it is called. The
 * table is put together by `buildRoutes` on the first read of `AppPages.routes` and kept in a
 * module variable, so later readers share one array. `my_app.tsx` imports this module dynamically
 * and hands the array to `nav`, which keeps the long list of page imports out of the first load; a
 * static import from start-up code would undo that. The landing and launch entries are objects
 * shared with that start-up code, which opens or loads them before this table exists.
 */
import { GALLERY_ROUTE, Routes } from "../routes/routes";
import { TabBarBinding } from "../tab_bar/tab_bar_binding";
import { anyRouteNav, nav } from "../toolkit";
import type { AppRoute } from "./app_route";
import { LANDING_ROUTE, LAUNCH_ROUTE } from "./launch_route";

/**
 * Builds a fresh array on each call and, in a test build, sets the window hooks again, so callers
 * go through `AppPages.routes`, which calls it once. Building loads no page: each entry only holds
 * functions that run later.
 */
function buildRoutes(): AppRoute[] {
  // Order is part of what the tests check: the landing page sits at index 0, `Routes.customer` at
  // 24, `Routes.VideoPage` at 48 and the launch screen at 60. An entry inserted in the middle
  // shifts every one after it, so the positions and the total of 61 in `my_app.test.ts` have to
  // change with it.
  const table: AppRoute[] = [
    LANDING_ROUTE,
    {
      name: Routes.MobileLoginPage,
      pageName: "MobileLoginPage",
      // The import sits inside an arrow function so that the module is fetched when the route is
      // opened or preloaded, not when the table is built. The path stays a literal string because
      // the bundler needs to read it to split the page into its own chunk; a path computed at run
      // time would not be resolved the same way.
      page: () => import("../login_reg/mobile_login/mobile_login_view"),
    },
    {
      name: Routes.EmailLoginPage,
      pageName: "EmailLoginPage",
      page: () => import("../login_reg/email_login/email_login_view"),
    },
    {
      name: Routes.EmailRegPage,
      pageName: "EmailRegPage",
      page: () => import("../login_reg/email_reg/email_reg_view"),
    },
    {
      name: Routes.MobileRegPage,
      pageName: "MobileRegPage",
      page: () => import("../login_reg/mobile_reg/mobile_reg_view"),
    },
    {
      name: Routes.MobileForgotPwPage,
      pageName: "MobileForgotPwPage",
      page: () => import("../login_reg/mobile_forgot/mobile_forgot_view"),
    },
    {
      name: Routes.EmailForgotPwPage,
      pageName: "EmailForgotPwPage",
      page: () => import("../login_reg/email_forgot/email_forgot_view"),
    },
    {
      name: Routes.CountryInfoPage,
      pageName: "CountryInfoPage",
      page: () => import("../login_reg/country_info/country_info_view"),
    },
    { name: Routes.TabBarPage, pageName: "TabBarPage", page: () => import("../tab_bar/tab_bar_view") },
    {
      name: Routes.RechargePage,
      pageName: "RechargePage",
      page: () => import("../home_page/recharge/recharge_page"),
    },
    {
      name: Routes.C2cExtractionPage,
      pageName: "C2cExtractionPage",
      page: () => import("../home_page/c2c_extraction/c2c_extraction_view"),
    },
    {
      name: Routes.ExchangeRecordsPage,
      pageName: "ExchangeRecordsPage",
      page: () => import("../home_page/exchange_records/exchange_records_page"),
    },
    {
      name: Routes.SubmittedSuccessPage,
      pageName: "SubmittedSuccessPage",
      page: () => import("../home_page/c2c_extraction/submitted_success/submitted_success_view"),
    },
    {
      name: Routes.RechargeCodePage,
      pageName: "RechargeCodePage",
      // Incoming app links end up at this route: `handleAppLink` passes the whole link text as the
      // route's argument. A change to what this page accepts as its argument therefore has to keep
      // working for a raw link string.
      page: () => import("../home_page/c2c_extraction/recharge_code/recharge_code_view"),
    },
    {
      name: Routes.WithdrawalDetailsPage,
      pageName: "WithdrawalDetailsPage",
      page: () => import("../home_page/fund_details/withdrawal_details_page"),
    },
    {
      name: Routes.RechageDetailPage,
      pageName: "RechageDetailPage",
      // This entry and the next differ by little more than spelling, yet they are separate routes
      // with separate modules: this one loads from `fund_details`, the next from the recharge
      // order history. Swapping the two names still compiles but opens the wrong screen.
      page: () => import("../home_page/fund_details/rechage_detail_page"),
    },
    {
      name: Routes.RechargeDetailsPage,
      pageName: "RechargeDetailsPage",
      page: () => import("../home_page/recharge/history_orders/recharge_details/recharge_details_view"),
    },
    {
      name: Routes.OrderBuyDetailPage,
      pageName: "OrderBuyDetailPage",
      page: () => import("../orders/order_detail_buy/order_detail_buy_view"),
    },
    {
      name: Routes.TixianChongzhiPage,
      pageName: "TixianChongzhiPage",
      page: () => import("../home_page/tixian_chongzhi/tixian_chongzhi_view"),
    },
    {
      name: Routes.OrderBuyTransferPage,
      pageName: "OrderBuyTransferPage",
      // The module loaded here ends in `_route`, as does the one for `OrderBuySubmitPage`, while
      // the certificate step between them loads a `_view` module. The file name can't be derived
      // from the route name, so each path has to be checked by hand.
      page: () => import("../orders/order_detail_buy/order_buy_transfer_route"),
    },
    {
      name: Routes.TradingPage,
      pageName: "TradingPage",
      page: () => import("../trading/trading_page/trading_view"),
    },
    {
      name: Routes.OrderBuyCertificatePage,
      pageName: "OrderBuyCertificatePage",
      page: () => import("../orders/order_detail_buy/order_buy_certificate_view"),
    },
    {
      name: Routes.OrderBuySubmitPage,
      pageName: "OrderBuySubmitPage",
      page: () => import("../orders/order_detail_buy/order_buy_submit_route"),
    },
    {
      name: Routes.OrderSellDetailPage,
      pageName: "OrderSellDetailPage",
      page: () => import("../orders/order_detail_sell/order_detail_sell_view"),
    },
    {
      name: Routes.customer,
      pageName: "CustomServicePage",
      // The route constant and the page name differ here: navigation goes by `Routes.customer`,
      // whose value is "/customer", while `pageName` carries the class name of the page.
      page: () => import("../home_page/custom_service/custom_service_view"),
    },
    {
      name: Routes.PendingOrdersPage,
      pageName: "PendingOrdersPage",
      page: () => import("../trading/pending_orders/pending_orders_view"),
    },
    {
      name: Routes.OrderDetailsPage,
      pageName: "OrderDetailsPage",
      // Not to be confused with `BuyOrderDetailsPage` two entries below, or with the buy and sell
      // detail pages under `orders`: each has its own route name and its own module.
      page: () => import("../trading/order_details/order_details_view"),
    },
    {
      name: Routes.BuyingPage,
      pageName: "BuyingPage",
      page: () => import("../trading/buying/buying_view"),
    },
    {
      name: Routes.BuyOrderDetailsPage,
      pageName: "BuyOrderDetailsPage",
      page: () => import("../trading/buy_order_details/buy_order_details_view"),
    },
    {
      name: Routes.TransferInfoPage,
      pageName: "TransferInfoPage",
      page: () => import("../trading/transfer_info/transfer_info_view"),
    },
    {
      name: Routes.PayVoucherPage,
      pageName: "PayVoucherPage",
      page: () => import("../trading/pay_voucher/pay_voucher_view"),
    },
    {
      name: Routes.AwaitingSellerPage,
      pageName: "AwaitingSellerPage",
      page: () => import("../trading/awaiting_seller/awaiting_seller_view"),
    },
    {
      name: Routes.OrderCompletionPage,
      pageName: "OrderCompletionPage",
      page: () => import("../trading/order_completion/order_completion_view"),
    },
    {
      name: Routes.PaymentSetPage,
      pageName: "PaymentSetPage",
      page: () => import("../mine/payment/payment_set_view"),
    },
    {
      name: Routes.AddAccountPage,
      pageName: "AddAccountPage",
      page: () => import("../mine/payment/add_account_view"),
    },
    {
      name: Routes.DeletePaymentPage,
      pageName: "DeletePaymentPage",
      page: () => import("../mine/payment/delete_payment_view"),
    },
    {
      name: Routes.SecuritySettingsPage,
      pageName: "SecuritySettingsPage",
      page: () => import("../mine/security_settings/security_settings_view"),
    },
    {
      name: Routes.NoSecretPaymentPage,
      pageName: "NoSecretPaymentPage",
      page: () => import("../mine/no_secret_payment/no_secret_view"),
    },
    {
      name: Routes.GoogleCodePage,
      pageName: "GoogleCodePage",
      page: () => import("../mine/security_settings/google_code/google_code_view"),
    },
    {
      name: Routes.PasswordSettingPage,
      pageName: "PasswordSettingPage",
      page: () => import("../mine/security_settings/password_setting/password_setting_view"),
    },
    {
      name: Routes.ForgotPayPwdPage,
      pageName: "ForgotPayPwdPage",
      page: () => import("../mine/security_settings/password_setting/forgot_pay_pwd/forgot_pay_pwd_view"),
    },
    {
      name: Routes.AmountFrozenPage,
      pageName: "AmountFrozenPage",
      page: () => import("../mine/funds/amount_frozen_view"),
    },
    {
      name: Routes.BillingPage,
      pageName: "BillingPage",
      page: () => import("../mine/funds/billing_view"),
    },
    {
      name: Routes.RealNamePage,
      pageName: "RealNamePage",
      page: () => import("../mine/real_name/real_name_view"),
    },
    {
      name: Routes.RealNameInfoPage,
      pageName: "RealNameInfoPage",
      page: () => import("../mine/real_name/real_name_info/real_name_info_view"),
    },
    {
      name: Routes.MineInfoPage,
      pageName: "MineInfoPage",
      page: () => import("../mine/mine_info/mine_info_view"),
    },
    {
      name: Routes.BindPage,
      pageName: "BindPage",
      page: () => import("../mine/mine_info/bind/bind_view"),
    },
    {
      name: Routes.SeeNewsPage,
      pageName: "SeeNewsPage",
      page: () => import("../knowledge_class/local_info/see_news/see_news_view"),
    },
    {
      name: Routes.VideoPage,
      pageName: "CourseVideoPage",
      // Another entry whose two names differ: the route is "/VideoPage" but the page class is
      // `CourseVideoPage`. Code that looks a route up has to use `name`, as `preloadRoute` does,
      // and not `pageName`.
      page: () => import("../knowledge_class/course/course_video/course_video_view"),
    },
    {
      name: Routes.SystemMessagesPage,
      pageName: "SystemMessagesPage",
      page: () => import("../home_page/system_messages/system_messages_view"),
    },
    {
      name: Routes.AboutUsPage,
      pageName: "AboutUsPage",
      page: () => import("../mine/about_us/about_us_view"),
    },
    {
      name: Routes.ScanCodePage,
      pageName: "ScanCodePage",
      page: () => import("../scan_code/scan_code_view"),
      // The one entry with a binding. Wrapping the call in an arrow function means that building
      // the table does not run `dependencies()`; it runs when the binding itself is called.
      binding: () => TabBarBinding.dependencies(),
    },
    {
      name: Routes.SearchInfoPage,
      pageName: "SearchInfoPage",
      page: () => import("../knowledge_class/search_info/search_info_view"),
    },
    {
      name: Routes.BiometricsPage,
      pageName: "BiometricsPage",
      // While this route is on top, an incoming app link is kept as a pending intent instead of
      // being opened over the lock, so this entry's name matters to more than navigation.
      page: () => import("../biometrics/biometrics_view"),
    },
    {
      name: Routes.MyCirclePage,
      pageName: "MyCirclePage",
      page: () => import("../knowledge_class/circles/my_circle/my_circle_view"),
    },
    {
      name: Routes.PublishPage,
      pageName: "PublishPage",
      page: () => import("../knowledge_class/circles/publish/publish_view"),
    },
    {
      name: Routes.ImagePreviewPage,
      pageName: "ImagePreviewPage",
      page: () => import("../knowledge_class/image_preview/image_preview_view"),
    },
    {
      name: Routes.ChangeBindInfoPage,
      pageName: "ChangeBindInfoPage",
      page: () => import("../mine/mine_info/change_bind_info/change_bind_info_view"),
    },
    {
      name: Routes.SelectBankPage,
      pageName: "SelectBankPage",
      page: () => import("../mine/payment/select_bank_view"),
    },
    {
      name: Routes.VideoCertificationPage,
      pageName: "VideoCertificationPage",
      page: () => import("../mine/real_name/video_certification/video_certification_view"),
    },
    LAUNCH_ROUTE,
  ];
  // The widget gallery exists in test builds only; a normal build drops the branch and its chunk.
  if (__TEST_BUILD__) {
    // Pushed after the launch screen, so the gallery takes index 61 and the 61 regular routes keep
    // their positions. A test build thus has 62 entries, which is why the route test filters the
    // gallery out by name before it counts.
    table.push({
      name: GALLERY_ROUTE,
      pageName: "GalleryPage",
      page: () => import("../gallery/gallery_page"),
    });
    // The table can also be built where there is no DOM, and there touching `window` would throw,
    // so the hooks are set only when it exists.
    if (typeof window !== "undefined") {
      // Both hooks exist only after the table has been built. In a test build `MyApp.build` asks
      // for the table at once instead of waiting for the first screen, but it still arrives
      // asynchronously, so a test has to wait for the hook before calling it. `void` drops the
      // navigation's promise, so the caller gets nothing to await.
      window.__openGallery = () => void nav.offAll(GALLERY_ROUTE);
      // Screens that no other screen opens are reached by their route name in end-to-end tests.
      window.__openRoute = (name, argument) => void anyRouteNav.toNamed(name, argument);
    }
  }
  return table;
}

/**
 * Stays undefined until the first read of `AppPages.routes`; nothing here resets it, so the table
 * lives as long as the module.
 */
let routes: AppRoute[] | undefined;

/**
 * `routes` is a getter, so importing this object builds nothing, while `initial` is read straight
 * from the launch entry and can be used without building the table.
 */
export const AppPages = {
  /** The 61 named routes, in their order; built once at first use. */
  get routes(): AppRoute[] {
    // `??=` calls `buildRoutes` only while the variable is undefined: the first read builds the
    // array, and the second returns that same one. Since all readers share it, a change made to
    // the array by one is seen by the others.
    routes ??= buildRoutes();
    return routes;
  },
  initial: LAUNCH_ROUTE.name,
};
