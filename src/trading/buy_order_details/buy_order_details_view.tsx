/*
 * Lays out the generated order: countdown, seller, amounts and a cancel button. The page makes the
 * logic for its route, and the two observer parts read the state for themselves. Since the page
 * does not read the state, a countdown tick redraws the heading part and leaves the rest alone.
 */
import { observer } from "mobx-react-lite";
import { SellerInfoCard } from "../../orders/seller_info_card";
import { dp, type PageProps, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { orZero } from "../../tools/amount";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button, PayTitle } from "../../widget_extension/common";
import { roundedText } from "../amount_text";
import {
  BuyCurrencyHeader,
  ChainContent,
  ChatIconAction,
  CountdownRow,
  InfoRow,
  TEXT_DARK,
} from "../purchase_chain/chain_widgets";
import { currencyLabel, totalText } from "../purchase_chain/purchase_chain_rules";
import { BuyOrderDetailsLogic } from "./buy_order_details_logic";

/**
 * The only part here that reads countdownText, which keeps the frequent updates within it.
 */
const TopView = observer(function TopView({ logic }: { logic: BuyOrderDetailsLogic }) {
  const { state } = logic;
  return (
    <div>
      <span style={AppStyle.style(TEXT_DARK, 20, { weight: 700 })}>{tr("订单已生成")}</span>
      <CountdownRow countdown={state.countdownText} caption={state.tipText} />
    </div>
  );
});

const BuyOrderInfo = observer(function BuyOrderInfo({ logic }: { logic: BuyOrderDetailsLogic }) {
  // Read during the render so that MobX tracks both. Before the first read arrives these are an
  // empty order and an empty list, which is why the price and amount pass through orZero.
  const { orderData: order, payMethods } = logic.state;
  // This currencyLabel comes from the purchase chain's rules and takes the whole order, unlike the
  // one in the market codes, which takes a currency string.
  const cur = currencyLabel(order);
  return (
    <div style={{ marginTop: dp(24) }}>
      <BuyCurrencyHeader order={order} />
      <InfoRow label="单价" value={`¥ ${roundedText(orZero(order.price))}`} />
      <InfoRow label="数量" value={`${roundedText(orZero(order.amount))} ${cur}`} />
      <InfoRow label="总金额" value={`¥ ${totalText(order)}`} large />
      <InfoRow
        label="卖家收款方式"
        value={payMethods.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seller's methods are shown in their order
          <PayTitle key={i} type={m.paytype ?? ""} />
        ))}
      />
    </div>
  );
});

/** `Routes.BuyOrderDetailsPage`: the purchase as generated, with its countdown and "取消". */
export const BuyOrderDetailsPage = observer(function BuyOrderDetailsPage({ route }: PageProps) {
  // The factory binds the logic to this route entry, the one it later closes or replaces.
  const logic = useLogic(BuyOrderDetailsLogic, () => new BuyOrderDetailsLogic(route));
  return (
    <BasePageWidget
      title=""
      actions={[<ChatIconAction key="chat" />]}
      contentWidget={
        <ChainContent>
          <TopView logic={logic} />
          <SellerInfoCard style={{ width: dp(335), maxWidth: "100%", marginTop: dp(20) }} />
          <BuyOrderInfo logic={logic} />
          <div style={{ marginTop: dp(40) }}>
            <Button
              text="取消"
              width="100%"
              color={HexColor.ffffffff}
              borderColor={HexColor.ffDADADA}
              fontColor={HexColor.ff88969D}
              onTap={() => void logic.cancelBuystock()}
            />
          </div>
        </ChainContent>
      }
    />
  );
});

export default BuyOrderDetailsPage;
