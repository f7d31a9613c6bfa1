/*
 * Draws the seller's side of one order and the two bottom sheets that guard its weightier steps:
 * releasing the coins and appealing. Header, details and buttons observe the state, while taps go
 * to the logic, which sends the request and reads the order again. A release passes from the main
 * button to the logic's choice of password or none, then to the receipt sheet with its
 * seven-second wait, and only then to the transfer. The sheets are opened by module-level
 * functions that look the logic up in the registry.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tradeModeText } from "../../models/market_codes";
import { dp, nav, type PageProps, type RouteEntry, registry, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { BaseTextFiled } from "../../widget_extension/text_field";
import { LengthLimitingTextInputFormatter } from "../../widget_extension/text_field/input_formatters";
import { TextController } from "../../widget_extension/text_field/text_controller";
import {
  DetailItemInfoWidget,
  DetailTitleWidget,
  MarketLineWight,
  NameWithVip,
} from "../order_detail_buy/detail_widgets";
import { ProofRow } from "../order_detail_buy/order_buy_steps";
import {
  currencyIconOf,
  currencyUpper,
  orderNumberText,
  orderTimeText,
  TradeOrderState,
} from "../order_detail_buy/order_codes";
import {
  CurrencyLine,
  OrderChatAction,
  OrderNumberValue,
  PayTypeValue,
} from "../order_detail_buy/order_view_parts";
import { OrderSellDetailLogic } from "./order_detail_sell_logic";
import { EXPIRED_REQUEST_LABEL } from "./order_detail_sell_rules";

const MAIN_BLUE = HexColor.ff4263EB;
const GREY = HexColor.ff88969D;
const RED = HexColor.ffFF3535;
const ORANGE = HexColor.ffE06D31;
const PAYPASS_LENGTH = 4;

/**
 * Lets functions outside the component tree reach the open screen's logic. The result is undefined
 * when none is registered, and the callers then do nothing.
 */
function findLogic(): OrderSellDetailLogic | undefined {
  return registry.tryFind(OrderSellDetailLogic);
}

// The receipt sheet.

const ReleaseButton = observer(function ReleaseButton({
  logic,
  passwordFree,
  close,
}: {
  logic: OrderSellDetailLogic;
  passwordFree: boolean;
  close: () => void;
}) {
  const seconds = logic.state.confirmSeconds;
  // The button reads "7s" down to "1s" and has no tap handler during that time. `makeSureTransfer`
  // checks the same counter, so the wait holds even if it is called from elsewhere. This component
  // observes the counter by itself, which keeps each tick from re-rendering the whole sheet.
  if (seconds !== 0) {
    return (
      <Button
        text={`${seconds}s`}
        width="100%"
        height={dp(50)}
        color={HexColor.ffffffff}
        borderColor={GREY}
        fontColor={GREY}
      />
    );
  }
  // `close` is handed over instead of being called on tap: the logic runs it only once the
  // transfer is known to have been made. After a failed one the sheet stays open with the typed
  // password, so the seller can try again.
  return (
    <Button
      text="我已收到钱(确认打币)"
      width="100%"
      height={dp(50)}
      color={MAIN_BLUE}
      borderColor={HexColor.ffffffff}
      onTap={() => void logic.makeSureTransfer(passwordFree, close)}
    />
  );
});

/** The password block: starts empty every time the sheet opens, each edit kept whole. */
function Pwd({ logic }: { logic: OrderSellDetailLogic }) {
  // The lazy initializer creates one controller for as long as this block is mounted, so
  // re-renders keep the typed text. Opening the sheet again mounts a new block with an empty
  // field, matching the password that `onReceiptSheetOpen` has cleared in the state.
  const [controller] = useState(() => new TextController());
  return (
    <div>
      <p style={{ margin: `0 0 ${dp(10)}`, ...AppStyle.style(HexColor.ff1D2F3C, 12) }}>{tr("交易密码")}</p>
      <BaseTextFiled
        controller={controller}
        width={`min(${dp(303)}, 100%)`}
        inputWidth="100%"
        keyboardType="number"
        hintText="请输入交易密码"
        obscureText
        inputFormatter={[new LengthLimitingTextInputFormatter(PAYPASS_LENGTH)]}
        onChange={(text) => logic.state.setInputPaypass(text)}
      />
    </div>
  );
}

function ReceiptSheet({
  entry,
  logic,
  passwordFree,
}: {
  entry: RouteEntry;
  logic: OrderSellDetailLogic;
  passwordFree: boolean;
}) {
  // Removes this sheet's own entry by reference, not whichever entry is on top. That matters
  // because the transfer calls it after a wait, when something else may have been opened above.
  const close = () => nav.remove(entry);
  const pieces = logic.state.warningPieces;
  const order = logic.state.detailsData;
  return (
    <div
      role="dialog"
      aria-label="确认收款"
      style={{
        position: "relative",
        margin: `0 ${dp(16)} ${dp(30)}`,
        height: dp(passwordFree ? 450 : 530),
        background: "#fff",
        borderRadius: dp(32),
        overflow: "hidden",
      }}
    >
      <p
        style={{
          margin: 0,
          paddingTop: dp(20),
          textAlign: "center",
          ...AppStyle.style(HexColor.ff000000, 16, { weight: 600 }),
        }}
      >
        {tr("确认收款")}
      </p>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: "absolute",
          right: dp(20),
          top: dp(20),
          padding: 0,
          border: 0,
          background: "none",
        }}
      >
        <img src="assets/images/ic_xxxxxx.png" alt="" style={{ width: dp(20), height: dp(20) }} />
      </button>
      <div
        style={{
          position: "absolute",
          top: dp(50),
          left: dp(20),
          right: dp(20),
          bottom: 0,
          overflowY: "auto",
        }}
      >
        <div
          style={{
            minHeight: dp(98),
            background: HexColor.ffFFF9F5.css,
            borderRadius: dp(8),
            padding: dp(10),
            boxSizing: "border-box",
          }}
        >
          <p style={{ margin: 0 }}>
            {pieces.map((piece, i) => (
              <span
                key={piece}
                style={AppStyle.style(i % 2 === 0 ? RED : HexColor.ff4D73EA, 12, { weight: 700 })}
              >
                {tr(piece)}
              </span>
            ))}
          </p>
        </div>
        <div style={{ height: dp(12) }} />
        <div style={{ background: HexColor.ffF5FAFF.css, borderRadius: dp(8), padding: dp(15) }}>
          <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>
            <span style={AppStyle.style(HexColor.ff15141F, 12)}>{tr("1、支付金额 \n")}</span>
            <span
              style={AppStyle.style(HexColor.ff111827, 14, { weight: 500 })}
            >{`¥ ${logic.state.allPrice}\n`}</span>
          </p>
          <div style={{ height: dp(30) }} />
          <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>
            <span style={AppStyle.style(HexColor.ff15141F, 12)}>{tr("2、请核对付款方姓名 \n")}</span>
            <span style={AppStyle.style(HexColor.ff111827, 14, { weight: 500 })}>
              {`${order.buyerrealname ?? ""} \n`}
            </span>
          </p>
          <div style={{ height: dp(30) }} />
          <p style={{ margin: 0, whiteSpace: "pre-wrap", ...AppStyle.style(RED, 12, { height: 2 }) }}>
            {tr("注意：核实先收到钱，才可以打币\n科瓦没有支付宝、微信、手机短信客服")}
          </p>
        </div>
        {passwordFree ? null : (
          <>
            <div style={{ height: dp(12) }} />
            <Pwd logic={logic} />
          </>
        )}
        <div style={{ height: dp(12) }} />
        <div style={{ display: "flex", paddingBottom: dp(12) }}>
          <div style={{ flex: 1 }}>
            <Button
              text="暂未收到"
              width="100%"
              height={dp(50)}
              color={HexColor.ffffffff}
              borderColor={GREY}
              fontColor={GREY}
              fontWeight={400}
              onTap={() => {
                // 暂未收到 does more than dismiss the sheet: it also asks the server to pause the
                // order. The cross in the corner only closes. The sheet goes first, so the seller
                // does not wait on the request to get back to the screen.
                close();
                void logic.pauseOrder();
              }}
            />
          </div>
          <div style={{ flex: 2, marginLeft: dp(15) }}>
            <ReleaseButton logic={logic} passwordFree={passwordFree} close={close} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the receipt sheet; password-free it has no password block. */
export function bottomSheet(passwordFree: boolean): void {
  const logic = findLogic();
  if (!logic) return;
  // Must come before the sheet is shown. It clears the old password and sets the counter back to
  // 7; without it, a second opening could still find the counter at 0 and offer the release at
  // once.
  logic.onReceiptSheetOpen();
  void nav.showSheet((entry) => <ReceiptSheet entry={entry} logic={logic} passwordFree={passwordFree} />, {
    round: true,
    dismissible: true,
  });
}

/** The release flow of "确认打币". */
export function makeSureWidget(): void {
  // The logic decides whether `bottomSheet` is called at all. Without a trade password it opens
  // the password setting page instead. With one, the sheet opens with a password block, or without
  // it when the amount is within the limit and the server answers false.
  void findLogic()?.makeSureWidget(bottomSheet);
}

// The appeal sheet.

function AppealContent({ logic }: { logic: OrderSellDetailLogic }) {
  const close = useCloseSheet();
  return (
    <div
      style={{
        margin: `0 ${dp(20)}`,
        height: dp(150),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <div
        style={{
          width: dp(303),
          height: dp(64),
          background: HexColor.ffFFF9F5.css,
          borderRadius: dp(8),
          padding: `0 ${dp(10)}`,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <p style={{ margin: 0, textAlign: "center", ...AppStyle.style(ORANGE, 12, { weight: 500 }) }}>
          {tr("如果确认申诉，当前的余额进行锁仓处理，寻求客服帮助")}
        </p>
      </div>
      <Button
        text="确认"
        width={dp(333)}
        onTap={() => {
          // An appeal is sent as the same pause request that 暂未收到 uses. The order is then read
          // again two seconds after a success, and that read brings the paused state to the
          // screen.
          close();
          void logic.pauseOrder();
        }}
      />
    </div>
  );
}

/**
 * Only opens the question; no request is sent until 确认 is tapped, so dismissing the sheet leaves
 * the order as it was.
 */
export function appealAlert(): void {
  const logic = findLogic();
  if (!logic) return;
  void GetBottomSheet.showRound("是否申诉", <AppealContent logic={logic} />, dp(280));
}

// The screen.

const SellHeader = observer(function SellHeader({ logic }: { logic: OrderSellDetailLogic }) {
  // The countdown text changes with every tick, so it is read in this small observer.
  // `SellContent` does not read it, and the much larger details are left alone between order
  // reads.
  const s = logic.state;
  return (
    <DetailTitleWidget title={s.mainTitleStr} countdown={s.mainTitleCountDownStr} tip={s.mainTitleTipStr} />
  );
});

function onSureTap(logic: OrderSellDetailLogic): void {
  const s = logic.state;
  // Must be tested first, because an expired request still has the requested state and would
  // otherwise fall through to `tapSure`, which agrees to the order. Example: state 1 with an empty
  // countdown gives the label 订单已经取消, and the tap just leaves the screen.
  if (s.sureStr === EXPIRED_REQUEST_LABEL) {
    nav.remove(logic.route);
    return;
  }
  // Paid and paused orders are handled here because `tapSure` ignores both: a release has to go
  // through the receipt sheet and is never sent straight from this button.
  if (s.state === TradeOrderState.paid) {
    makeSureWidget();
    return;
  }
  if (s.state === TradeOrderState.paused) {
    // The label decides, since the paused state alone does not tell the two cases apart: with
    // `ordersubmittime` set the button reads 联系客服, otherwise 确认打币. Changing that label in the
    // rules means changing this comparison as well.
    if (s.sureStr === "联系客服") logic.pushToCustomerService();
    else makeSureWidget();
    return;
  }
  // Two states still act from here: a requested order is agreed to, and one waiting for release is
  // paused. `tapSure` does nothing for the rest.
  logic.tapSure();
}

const ButtonRow = observer(function ButtonRow({ logic }: { logic: OrderSellDetailLogic }) {
  const s = logic.state;
  if (!s.showButtonRow) return null;
  // An empty label drops the button but keeps its third of the row, so the main button stays on
  // the right; only the gap between them goes. In the paid state the tap opens the appeal question
  // first, whereas `tapCancel` would pause the order at once.
  const secondary = s.cancelStr;
  return (
    <div style={{ display: "flex", marginBottom: safeAreaBottom(dp(10)) }}>
      <div style={{ flex: 1 }}>
        {secondary === "" ? null : (
          <Button
            text={secondary}
            width="100%"
            height={dp(50)}
            color={HexColor.ffffffff}
            borderColor={GREY}
            fontColor={GREY}
            fontWeight={400}
            onTap={() => (s.state === TradeOrderState.paid ? appealAlert() : logic.tapCancel())}
          />
        )}
      </div>
      <div style={{ flex: 2, marginLeft: secondary === "" ? 0 : dp(15) }}>
        {s.hideButton ? null : (
          <Button
            text={s.sureStr}
            width="100%"
            height={dp(50)}
            color={s.sureBtnColor}
            onTap={() => onSureTap(logic)}
          />
        )}
      </div>
    </div>
  );
});

const SellContent = observer(function SellContent({ logic }: { logic: OrderSellDetailLogic }) {
  const s = logic.state;
  // Orders are replaced whole on each read, so every value below comes from the same read. Before
  // the first one, a missing price, amount or order number shows as "--". Only usdt orders show
  // their own unit price; the others show the fixed KOVA rate. The proof row appears by order
  // state, while its pictures arrive through a separate request, so the list may be empty at
  // first.
  const order = s.detailsData;
  const cur = currencyUpper(order);
  return (
    <>
      <MarketLineWight height={20} />
      <div style={{ height: 15 }} />
      <CurrencyLine icon={currencyIconOf(order)} text={`出售 ${cur}`} />
      <DetailItemInfoWidget
        title="单价"
        value={
          order.currency === "usdt"
            ? `¥ ${order.price === undefined ? "--" : orderNumberText(order.price)}`
            : "1 KOVA = 1 人民币"
        }
      />
      <DetailItemInfoWidget
        title="数量"
        value={`${order.amount === undefined ? "--" : orderNumberText(order.amount)} ${cur}`}
      />
      <DetailItemInfoWidget title="总金额" value={`¥ ${s.allPrice}`} fontSize={18} />
      <DetailItemInfoWidget
        title="支付方式"
        child={<PayTypeValue color={s.payBgColorFromStr} text={s.payTextFromStr} />}
      />
      <MarketLineWight height={10} />
      <div style={{ height: 25 }} />
      <DetailItemInfoWidget title="昵称" value={order.buynick ?? ""} />
      <DetailItemInfoWidget title="真实姓名" child={<NameWithVip name={order.buyerrealname ?? ""} />} />
      <DetailItemInfoWidget
        title="订单编号"
        child={<OrderNumberValue text={order.visualid ?? "--"} onCopy={() => logic.copyOrderId()} />}
      />
      <DetailItemInfoWidget title="下单时间" value={orderTimeText(order)} />
      {order.state === TradeOrderState.cancelled ? (
        <DetailItemInfoWidget title="取消时间" value={order.canceltime ?? "--"} />
      ) : null}
      {order.state === TradeOrderState.completed ? (
        <DetailItemInfoWidget title="完成时间" value={order.finishtime ?? "--"} />
      ) : null}
      <DetailItemInfoWidget title="交易类型" value={tradeModeText(order.trademode)} />
      {s.hideTradeNumber ? null : <DetailItemInfoWidget title="交易流水号" value={order.trxid ?? "--"} />}
      {s.hideTransactionVoucher ? null : (
        <DetailItemInfoWidget title="交易凭证" height={60} child={<ProofRow urls={s.voucherList} />} />
      )}
      <div style={{ height: 20 }} />
      {s.showTipInfo ? (
        <div
          style={{
            background: HexColor.ffFFF9F5.css,
            borderRadius: dp(8),
            minHeight: dp(order.state === TradeOrderState.paid ? 84 : 64),
            padding: dp(10),
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
          }}
        >
          {order.state === TradeOrderState.paid ? (
            <p style={{ margin: 0, ...AppStyle.style(RED, 12, { weight: 500 }) }}>
              {tr(
                "温馨提示：请您在10分钟之内，务必检查是否收到此款项，若确认收到钱点击（确认打币）。如若未收到款，请点击申诉",
              )}
            </p>
          ) : (
            <p style={{ margin: 0, ...AppStyle.style(ORANGE, 12, { weight: 500 }) }}>
              {tr("买家转账时备注或您收到非实名汇款，请联系客服将款退回")}
            </p>
          )}
        </div>
      ) : null}
      {order.state === TradeOrderState.waitingRelease ? (
        <div style={{ background: HexColor.ffFFF9F5.css, borderRadius: dp(8), padding: dp(10) }}>
          <p style={{ margin: 0, whiteSpace: "pre-wrap", ...AppStyle.style(ORANGE, 12) }}>
            {tr(
              "安全等待打币期间，如若发现资金异常情况，请及时点击下方<暂停打币>按钮 ,超时未处理降造成的资产损失！\n系统将在 ",
            )}
            <span style={AppStyle.style(MAIN_BLUE, 14, { weight: 500 })}>{`${s.fixedTimeToLocl} `}</span>
            {tr("自动进行安全打币")}
          </p>
        </div>
      ) : null}
      <div style={{ height: 41 }} />
      <ButtonRow logic={logic} />
    </>
  );
});

/** `Routes.OrderSellDetailPage`: the seller's screen of one order. */
export const OrderSellDetailPage = observer(function OrderSellDetailPage({ route }: PageProps) {
  // The route goes in because the logic takes the order id from its arguments and later acts on
  // this very entry: it is replaced by the buyer's screen if the user turns out to be the buyer,
  // and removed when an expired request is tapped.
  const logic = useLogic(OrderSellDetailLogic, () => new OrderSellDetailLogic(route));
  return (
    <BasePageWidget
      title=""
      onTap={() => nav.remove(route, true)}
      actions={[<OrderChatAction key="chat" onTap={() => logic.pushToCustomerService()} />]}
      contentWidget={
        <div style={{ flex: 1, overflowY: "auto", padding: "30px 20px 0" }}>
          <SellHeader logic={logic} />
          <SellContent logic={logic} />
        </div>
      }
    />
  );
});

export default OrderSellDetailPage;
