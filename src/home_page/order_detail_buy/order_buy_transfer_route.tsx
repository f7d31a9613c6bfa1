import { observer } from "mobx-react-lite";
import { dp, type PageProps } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { OrderBuyTransferPage } from "./order_buy_steps";
import { useBuyLogic } from "./order_detail_buy_view";

// The route of the payment step view: the order named by the argument, as its screen shows it in state 2.

export const OrderBuyTransferRoute = observer(function OrderBuyTransferRoute({ route }: PageProps) {
  const logic = useBuyLogic(route);
  return (
    <BasePageWidget
      title=""
      contentWidget={
        <div style={{ flex: 1, overflowY: "auto", padding: dp(20) }}>
          <OrderBuyTransferPage logic={logic} />
        </div>
      }
    />
  );
});

export default OrderBuyTransferRoute;
