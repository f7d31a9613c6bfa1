/*
 * Draws the waiting screen from the logic's state: heading and countdown, the order's amounts, the
 * seller's account with copy buttons, and the button that urges the seller. Data flows one way,
 * from the state into the observers, and taps go back through the logic's methods. Before the
 * order arrives the state holds an empty one, so missing fields are given fallbacks.
 */
import { observer } from "mobx-react-lite";
import { dp, type PageProps, tr, useLogic } from "../../toolkit";
import { orZero } from "../../tools/amount";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button, PayStepsWidget, PayTitle, VipWidget } from "../../widget_extension/common";
import { roundedText } from "../amount_text";
import {
  BuyCurrencyHeader,
  ChainContent,
  ChainHeading,
  ChatIconAction,
  CopyChip,
  CountdownRow,
  Divider,
  InfoRow,
} from "../purchase_chain/chain_widgets";
import { currencyLabel, totalText } from "../purchase_chain/purchase_chain_rules";
import { AwaitingSellerLogic } from "./awaiting_seller_logic";

/**
 * Takes the logic instead of the order so that the observable is read inside this observer. A new
 * countdown text redraws the page, but this part is skipped as long as its logic prop is the same
 * object and the order has not been replaced.
 */
const OrderInfo = observer(function OrderInfo({ logic }: { logic: AwaitingSellerLogic }) {
  const order = logic.state.orderData;
  const cur = currencyLabel(order);
  return (
    <div>
      <BuyCurrencyHeader order={order} />
      <InfoRow label="单价" value={`¥ ${roundedText(orZero(order.price))}`} />
      <InfoRow label="数量" value={`${roundedText(orZero(order.amount))} ${cur}`} />
      <InfoRow label="总金额" value={`¥ ${totalText(order)}`} large />
      <InfoRow label="支付方式" value={<PayTitle type={order.buypaytypes ?? ""} />} />
    </div>
  );
});

const SellersInfoView = observer(function SellersInfoView({ logic }: { logic: AwaitingSellerLogic }) {
  const { state } = logic;
  const order = state.orderData;
  const isBank = order.buypaytypes === "bank";
  // A bank account gets the fixed bank card label, and the channel name stands on a row of its own
  // above it. For other payment types the channel name itself opens the label. Until a payee is
  // known that name is empty, leaving only the second half.
  const accountLabel = `${isBank ? tr("银行卡") : state.payChannelName}${tr("收款账号")}`;
  return (
    <div>
      <InfoRow
        label="卖家信息"
        value={
          <>
            {order.salenick ?? ""}
            <VipWidget />
          </>
        }
      />
      <InfoRow
        label="订单编号"
        value={
          <>
            {order.visualid ?? ""}
            <CopyChip onTap={() => logic.copyOrderId()} />
          </>
        }
      />
      <InfoRow label="下单时间" value={order.ordercreatetime ?? ""} />
      {isBank && <InfoRow label="" value={state.payChannelName} />}
      <InfoRow
        label={accountLabel}
        value={
          <>
            {state.payeeAccount}
            <CopyChip onTap={() => logic.copyAccount()} />
          </>
        }
      />
    </div>
  );
});

/** `Routes.AwaitingSellerPage`: the paid order while the seller is to release the coins. */
export const AwaitingSellerPage = observer(function AwaitingSellerPage({ route }: PageProps) {
  const logic = useLogic(AwaitingSellerLogic, () => new AwaitingSellerLogic(route));
  // The countdown text and the order's currency are read during this render, so the page itself
  // redraws whenever the countdown text changes.
  const { state } = logic;
  return (
    <BasePageWidget
      title=""
      actions={[<ChatIconAction key="chat" />]}
      contentWidget={
        <ChainContent>
          <ChainHeading text="等待卖家确认收款" right={<PayStepsWidget steps={["1", "2", "3"]} />} />
          <CountdownRow
            countdown={state.countdownText}
            caption={`${tr("预计收到")}${currencyLabel(state.orderData)}`}
          />
          <Divider />
          <OrderInfo logic={logic} />
          <Divider />
          <SellersInfoView logic={logic} />
          <div style={{ marginTop: dp(30) }}>
            <Button text="催放币" width="100%" onTap={() => void logic.coinCall()} />
          </div>
        </ChainContent>
      }
    />
  );
});

export default AwaitingSellerPage;
