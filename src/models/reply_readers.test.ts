/*
 * Feeds one shared set of malformed replies to the reply readers and checks that none of them
 * throws. Model readers are wrapped by model, which runs them through readOr as the screens do;
 * the other functions are called directly and must contain their own failures. READERS pairs each
 * function with a label, and it.each turns each pair into a test of its own. Returned values are
 * discarded, so a reader that gives back a wrong value still passes. A new reader is covered only
 * once it is added to READERS.
 */
import { describe, expect, it } from "vitest";
import { ConfigUrlsModel } from "../adaptation/launch_config/config_urls_model";
import { UserInfo } from "../cache/user_info";
import { QrcodeOrderData } from "../home_page/c2c_extraction/recharge_code/qrcode_order_data";
import { balanceTexts } from "../home_page/c2c_extraction/recharge_code/recharge_code_rules";
import { RechargeConfirmData } from "../home_page/c2c_extraction/recharge_code/recharge_confirm_data";
import { CurrencyexrateData } from "../home_page/conversion/currency_exrate_data";
import { ExchangeData } from "../home_page/exchange_records/exchange_models";
import { OrderDetailInfo } from "../home_page/fund_details/order_detail_info";
import { StockorderInfoData } from "../home_page/stockorder_info_data";
import { SystemMessagesData } from "../home_page/system_messages/system_messages_data";
import { readIds, readPageIds } from "../http/creating_send";
import { AmountFrozenModel, BullingModel } from "../mine/funds/funds_models";
import { NoSecretData } from "../mine/no_secret_data";
import { BanklistData } from "../mine/payment/payment_models";
import { RealInfoData, RealNameData } from "../mine/real_name/real_name_models";
import { TransinfoData } from "../mine/transinfo_data";
import { proofUrls } from "../orders/order_detail_buy/order_detail_buy_logic";
import { Customerinfo } from "../orders/order_detail_buy/order_detail_buy_state";
import { readSecretLimits, readUnreadCount, readUpdateInfo } from "../tab_bar/tab_bar_rules";
import { LimitnumData } from "../trading/models/limitnum_data";
import { OrderDetailsRows } from "../trading/models/order_details_rows";
import { BalanceInfoData } from "./balance_info_data";
import { BannerData } from "./banner_data";
import { CountryInfo } from "./country_info";
import { EmailLoginData } from "./email_login_data";
import { hostileReplies } from "./hostile_json";
import { readList, readOr } from "./json_read";
import { KnowledgeRows } from "./knowledge_rows";
import { OrderDetailsData } from "./order_details_data";
import { OrderInfo } from "./order_info";
import { OrderRows } from "./order_rows";
import { PaymentInfoData } from "./payment_info_data";
import { PaymentMethodList } from "./payment_method_list";
import { ResultData } from "./result_data";
import { SystemCoinsData } from "./system_coins_data";
import { SystemData } from "./system_data";
import { TradeData, TradeRows } from "./trade_data";
import { UpLoadImageData } from "./up_load_image_data";
import { UserchargeData } from "./usercharge_data";

/**
 * The number of replies asked for, per reader and not in total. A reader wrapped by model does two
 * reads per reply, so 10,000 replies mean 20,000 guarded reads in its test.
 */
const REPLIES_PER_READER = 10_000;
/**
 * Built once when the module loads and shared by the tests, so readers have to leave their
 * argument unchanged; one that altered a reply would change what the readers after it receive.
 */
const replies = hostileReplies(REPLIES_PER_READER);

/** A model read the way the screens read a reply: through `readOr`, alone and as a list. */
function model(read: (json: unknown) => unknown): (data: unknown) => unknown {
  // Each read has its own readOr, so a failure of the single read does not skip the list read. The
  // fromJson functions arrive detached from their classes, so they must not rely on this; the ones
  // in the models name their class instead.
  return (data) => [readOr(() => read(data)), readOr(() => readList(data, read))];
}

// Every reader a screen hands a reply's `data` to: what it gives back does not matter here, only
// that it never throws past its screen.
const READERS: Array<[string, (data: unknown) => unknown]> = [
  ["Customerinfo (the order screens' service links)", model(Customerinfo.fromJson)],
  ["the unread count of getmessage", readUnreadCount],
  ["the update offer of getupdateinfo", (data) => readUpdateInfo(data, "1.0.0")],
  ["the password-free limits", readSecretLimits],
  ["the payment screen's wallet totals", balanceTexts],
  ["the proof addresses of paidinfo", proofUrls],
  ["the ids of a list", readIds],
  ["the ids of a page", readPageIds],
  ["UserInfo", model(UserInfo.fromJson)],
  ["QrcodeOrderData", model(QrcodeOrderData.fromJson)],
  ["RechargeConfirmData", model(RechargeConfirmData.fromJson)],
  ["CurrencyexrateData", model(CurrencyexrateData.fromJson)],
  ["ExchangeData", model(ExchangeData.fromJson)],
  ["OrderDetailInfo", model(OrderDetailInfo.fromJson)],
  ["StockorderInfoData", model(StockorderInfoData.fromJson)],
  ["SystemMessagesData", model(SystemMessagesData.fromJson)],
  ["KnowledgeRows", model(KnowledgeRows.fromJson)],
  ["AmountFrozenModel", model(AmountFrozenModel.fromJson)],
  ["BullingModel", model(BullingModel.fromJson)],
  ["NoSecretData", model(NoSecretData.fromJson)],
  ["BanklistData", model(BanklistData.fromJson)],
  ["RealNameData", model(RealNameData.fromJson)],
  ["RealInfoData", model(RealInfoData.fromJson)],
  ["TransinfoData", model(TransinfoData.fromJson)],
  ["LimitnumData", model(LimitnumData.fromJson)],
  ["OrderDetailsRows", model(OrderDetailsRows.fromJson)],
  ["TradeData", model(TradeData.fromJson)],
  ["TradeRows", model(TradeRows.fromJson)],
  ["BalanceInfoData", model(BalanceInfoData.fromJson)],
  ["BannerData", model(BannerData.fromJson)],
  ["CountryInfo", model(CountryInfo.fromJson)],
  ["EmailLoginData", model(EmailLoginData.fromJson)],
  ["OrderDetailsData", model(OrderDetailsData.fromJson)],
  ["OrderInfo", model(OrderInfo.fromJson)],
  ["OrderRows", model(OrderRows.fromJson)],
  ["PaymentInfoData", model(PaymentInfoData.fromJson)],
  ["PaymentMethodList", model(PaymentMethodList.fromJson)],
  ["ResultData", model(ResultData.fromJson)],
  ["SystemCoinsData", model(SystemCoinsData.fromJson)],
  ["SystemData", model(SystemData.fromJson)],
  ["UpLoadImageData", model(UpLoadImageData.fromJson)],
  ["UserchargeData", model(UserchargeData.fromJson)],
  ["ConfigUrlsModel", model(ConfigUrlsModel.fromJson)],
];

describe("a reply that does not read", () => {
  // The label fills %s in the test name, so a failure shows which reader let an error through. The
  // function is the second item of the pair.
  it.each(READERS)("%s reads every hostile reply without throwing", (_name, read) => {
    // Holds the replies that made the reader throw, not the errors, so that a failing case can be
    // run again by hand.
    const escapes: unknown[] = [];
    for (const data of replies) {
      // The try sits inside the loop so that one throw does not end the run and the remaining
      // replies are still read. It catches synchronous throws only; a rejected promise would pass
      // unnoticed, so readers must work synchronously.
      try {
        read(data);
      } catch {
        // Keeps the first three offenders and drops the rest: with 50 throws the report still
        // shows three replies, which keeps the failure output short.
        if (escapes.length < 3) escapes.push(data);
      }
    }
    // Comparing with an empty list makes the failure message print the offending replies, which a
    // bare count would not. An escaped undefined is caught too, since the list then has length 1.
    expect(escapes).toEqual([]);
  });
});
