// The three views that fill the middle of the buyer's order screen, one per stage of the order.

import { observer } from "mobx-react-lite";
import { tradeModeText } from "../../models/market_codes";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { SellerInfoCard } from "../seller_info_card";
import {
  CacheNetImage,
  DetailItemInfoWidget,
  DetailSetepWidget,
  MarketLineWight,
  NameWithVip,
  transactionSheet,
} from "./detail_widgets";
import {
  currencyIconOf,
  currencyUpper,
  orderNumberText,
  orderTimeText,
  PROOF_TITLE,
  TradeOrderState,
} from "./order_codes";
import type { OrderBuyDetailLogic } from "./order_detail_buy_logic";
import { CurrencyLine, OrderNumberValue, PayTypeValue } from "./order_view_parts";

/**
 * Common to the three stage views, which lets the screen swap one for another and lets stepRoute
 * wrap a single view as a route.
 */
type StepProps = { logic: OrderBuyDetailLogic };

const ORANGE = HexColor.ffE06D31;
const MAIN_BLUE = HexColor.ff4263EB;

/**
 * Shows the seller's picture, or the first character of the nickname on a grey disc when there is
 * no usable picture address. With neither, the disc stays empty.
 */
function SellerAvatar({ head, nick }: { head: string | undefined; nick: string | undefined }) {
  // Shared by the picture and the letter, so the row looks the same size in both cases.
  const box = {
    width: dp(30),
    height: dp(30),
    borderRadius: "50%",
    background: HexColor.ffC6C6C6.css,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
  // Array.from below splits by code point, so a nickname that begins with an emoji outside the
  // basic plane yields the whole character, where nick[0] would give half of a surrogate pair.
  const src = webImage(head);
  if (src) return <img src={src} alt="卖家头像" style={{ ...box, objectFit: "cover" }} />;
  return (
    <span style={{ ...box, ...AppStyle.style(HexColor.ffffffff, 14, { weight: 600 }) }}>
      {nick ? Array.from(nick)[0] : ""}
    </span>
  );
}

/** States 1, 4, 5, 6, 20 and any other: the order's facts. */
export const OrderCreatePage = observer(function OrderCreatePage({ logic }: StepProps) {
  // Everything shown is read from the logic's state during render, so a reloaded order redraws the
  // view through the observer. The transaction number and the proof image have their own hide
  // flags in that state, while the release notice depends directly on the order being in
  // waitingRelease.
  const s = logic.state;
  const order = s.detailsData;
  // Upper-case form for display only. The unit price row compares the raw order.currency with
  // "usdt" in lower case: a match shows the order's price, and any other currency shows the fixed
  // one-to-one text. Comparing cur there instead would never match.
  const cur = currencyUpper(order);
  return (
    <div data-testid="order-create">
      <SellerInfoCard style={{ marginTop: dp(15) }} />
      <CurrencyLine icon={currencyIconOf(order)} text={`购买 ${cur}`} />
      <DetailItemInfoWidget
        title="单价"
        value={order.currency === "usdt" ? `¥ ${orderNumberText(order.price)}` : "1 KOVA = 1 人民币"}
      />
      <DetailItemInfoWidget title="数量" value={`${orderNumberText(order.amount)} ${cur}`} />
      <DetailItemInfoWidget title="总金额" value={`¥ ${s.allPrice}`} fontSize={18} />
      <DetailItemInfoWidget
        title="支付方式"
        child={<PayTypeValue color={s.payBgColorFromStr} text={s.payTextFromStr} />}
      />
      <MarketLineWight height={1} />
      <div style={{ height: dp(15) }} />
      <DetailItemInfoWidget
        title="卖家头像"
        child={<SellerAvatar head={order.salehead} nick={order.salenick} />}
      />
      <DetailItemInfoWidget title="卖家昵称" value={`${order.salenick ?? "--"} `} />
      <MarketLineWight height={1} />
      <div style={{ height: dp(15) }} />
      <DetailItemInfoWidget
        title="订单编号"
        child={<OrderNumberValue text={order.visualid ?? "--"} onCopy={() => logic.copyOrderId()} />}
      />
      <DetailItemInfoWidget title="下单时间" value={orderTimeText(order)} />
      <DetailItemInfoWidget title="交易类型" value={tradeModeText(order.trademode)} />
      {s.hideTradeNumber ? null : <DetailItemInfoWidget title="交易流水号" value={order.trxid ?? "--"} />}
      {s.hideTransactionVoucher ? null : (
        <button
          type="button"
          onClick={() => transactionSheet(PROOF_TITLE, s.voucherUrl, 400)}
          style={{ display: "block", width: "100%", padding: 0, border: 0, background: "transparent" }}
        >
          <DetailItemInfoWidget
            title={PROOF_TITLE}
            height={80}
            child={<CacheNetImage url={s.voucherUrl} size={80} />}
          />
        </button>
      )}
      {order.state === TradeOrderState.waitingRelease ? (
        <div
          style={{
            background: HexColor.ffFFF9F5.css,
            borderRadius: dp(8),
            padding: dp(15),
            textAlign: "center",
            marginTop: dp(10),
          }}
        >
          <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>
            <span style={AppStyle.style(ORANGE, 12)}>{tr("系统将在")}</span>
            <span style={AppStyle.style(MAIN_BLUE, 14, { weight: 500 })}>{` ${s.fixedTimeToLocl} `}</span>
            <span style={AppStyle.style(ORANGE, 12)}>{tr("自动为您安全打币 \n")}</span>
            <span style={AppStyle.style(ORANGE, 12)}>
              {tr(
                "为了保证资金安全,卖家如若发现账户异常，本次交易将会暂停打币。届时可以联系客服进行后续跟进",
              )}
            </span>
          </p>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Opens the payment code in a sheet titled with the payment type. An address webImage does not
 * accept gives a grey square of the same 250 size, so the sheet keeps its shape. The square is
 * decided before the sheet opens and does not follow later changes of the order's state.
 */
function codeSheetAlert(title: string, address: string): void {
  const src = webImage(address);
  GetBottomSheet.show(
    title,
    <div style={{ display: "flex", justifyContent: "center" }}>
      {src === undefined ? (
        <div style={{ width: dp(250), height: dp(250), background: HexColor.ffC6C6C6.css }} />
      ) : (
        <img src={src} alt="收款二维码" style={{ width: dp(250), height: dp(250) }} />
      )}
    </div>,
    { height: dp(350) },
  );
}

/** State 2: how to pay the seller. */
export const OrderBuyTransferPage = observer(function OrderBuyTransferPage({ logic }: StepProps) {
  // The amount, payee, account and labels all come ready-made from the state; this view picks no
  // payment method itself and only arranges what the state gives.
  const s = logic.state;
  // Right side of the payee's third row. A bank payment shows plain text there, such as the name
  // of a branch, since there is no code to scan. Other methods get an underlined button that opens
  // the payment code. The choice rests on isBankPay alone, so thirdLeftStr and thirdRightStr have
  // to match the same method.
  const third = s.isBankPay ? (
    <span style={AppStyle.style(HexColor.ff1D2F3C, 14)}>{s.thirdRightStr}</span>
  ) : (
    <button
      type="button"
      onClick={() => codeSheetAlert(s.paytypeStr, s.payCodeImageStr)}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        textDecoration: "underline",
        ...AppStyle.style(MAIN_BLUE, 12, { weight: 500 }),
      }}
    >
      {tr(s.thirdRightStr)}
    </button>
  );
  // The vertical line joins the three numbered badges. It comes first in the document so that the
  // steps paint over it. Its top of 5 equals the badge's top margin, and its left of 11 falls
  // within the 20 wide badge. Its height of 465 is fixed and does not follow the content, so a
  // change to the height of step 2, the notice or the gap of 41 calls for a new value here.
  return (
    <div data-testid="order-transfer">
      <MarketLineWight height={20} />
      <div style={{ height: dp(15) }} />
      <div style={{ position: "relative" }}>
        <div
          style={{
            position: "absolute",
            left: dp(11),
            top: dp(5),
            width: 1,
            height: dp(465),
            background: MAIN_BLUE.css,
          }}
        />
        <DetailSetepWidget number="1" title="  请选择您的支付" hideInfo thirdTitle="" />
        <div style={{ height: dp(41) }} />
        <DetailSetepWidget
          number="2"
          title="  向卖家转账: "
          amount={`${s.allPrice} 人民币`}
          realName={s.payRealName}
          accountTitle={s.paytypeStr}
          account={s.payUserAcount}
          thirdTitle={s.thirdLeftStr}
          hideInfo={false}
          thirdChild={third}
        />
        <DetailSetepWidget number="3" title="  转账完成后，点击下一步" hideInfo thirdTitle="" />
      </div>
      <div style={{ height: dp(26) }} />
      <div
        style={{
          width: dp(250),
          height: dp(35),
          borderRadius: dp(12),
          boxShadow: "0 0 1px rgba(0,0,0,0.1)",
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${dp(14)} 0 0`,
          margin: "0 auto",
        }}
      >
        <img src="assets/images/pay_safe.png" alt="" style={{ height: "100%" }} />
        <span style={AppStyle.style(new HexColor("51BDBC"), 12)}>{tr("平台已担保本次交易，请放心转账")}</span>
      </div>
    </div>
  );
});

/** State 3: the order after the payment report, with the proof images. */
export const OrderBuySubmitPage = observer(function OrderBuySubmitPage({ logic }: StepProps) {
  // Unlike the first view, this one has no hide flags and no currency case: the unit price is
  // shown as the order's price in yuan, and the transaction number row stays in place with "--"
  // when the order has none. It also reads the list voucherUrls, where the first view reads the
  // single voucherUrl.
  const s = logic.state;
  const order = s.detailsData;
  const cur = currencyUpper(order);
  return (
    <div data-testid="order-submit">
      <MarketLineWight height={20} />
      <div style={{ height: dp(15) }} />
      <CurrencyLine icon={currencyIconOf(order)} text={`购买 ${cur}`} />
      <DetailItemInfoWidget title="单价" value={`¥ ${orderNumberText(order.price)}`} />
      <DetailItemInfoWidget title="数量" value={`${orderNumberText(order.amount)} ${cur}`} />
      <DetailItemInfoWidget title="总金额" value={`¥ ${s.allPrice}`} fontSize={18} />
      <DetailItemInfoWidget
        title="支付方式"
        child={<PayTypeValue color={s.payBgColorFromStr} text={s.payTextFromStr} />}
      />
      <MarketLineWight height={10} />
      <div style={{ height: dp(25) }} />
      <DetailItemInfoWidget title="卖家信息" child={<NameWithVip name={s.payNickName} />} />
      <DetailItemInfoWidget
        title="订单编号"
        child={<OrderNumberValue text={order.visualid ?? "--"} onCopy={() => logic.copyOrderId()} />}
      />
      <DetailItemInfoWidget title="下单时间" value={orderTimeText(order)} />
      <DetailItemInfoWidget title="交易类型" value={tradeModeText(order.trademode)} />
      <DetailItemInfoWidget title="交易流水号" value={order.trxid ?? "--"} />
      <DetailItemInfoWidget title={PROOF_TITLE} height={60} child={<ProofRow urls={s.voucherUrls} />} />
    </div>
  );
});

/** One thumbnail per proof address; a tap enlarges it. */
export function ProofRow({ urls }: { urls: readonly string[] }) {
  // An empty list leaves a blank strip of the same height, so the row keeps its place. One address
  // gives a button named by the proof title alone; two give that title followed by 1 and 2, so a
  // screen reader can tell them apart. The thumbnail is drawn at 60 and the same address is opened
  // at 400 in the sheet. An address that cannot be shown still gets a button, with the grey box
  // inside it.
  return (
    <div style={{ display: "flex", height: dp(60) }} data-testid="proof-row">
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
          key={i}
          type="button"
          // Named by its place: an image that failed to load is a grey box with no text.
          aria-label={urls.length > 1 ? `${tr(PROOF_TITLE)} ${i + 1}` : tr(PROOF_TITLE)}
          onClick={() => transactionSheet(PROOF_TITLE, url, 400)}
          style={{ marginLeft: dp(15), padding: 0, border: 0, background: "transparent" }}
        >
          <CacheNetImage url={url} size={60} />
        </button>
      ))}
    </div>
  );
}
