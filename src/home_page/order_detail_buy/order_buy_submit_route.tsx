import { observer } from "mobx-react-lite";
import { dp, type PageProps } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { OrderBuySubmitPage } from "./order_buy_steps";
import { useBuyLogic } from "./order_detail_buy_view";

// The route of the paid step view: the order named by the argument, as its screen shows it in state 3.

export const OrderBuySubmitRoute = observer(function OrderBuySubmitRoute({ route }: PageProps) {
  const logic = useBuyLogic(route);
  return (
    <BasePageWidget
      title=""
      contentWidget={
        <div style={{ flex: 1, overflowY: "auto", padding: dp(20) }}>
          <OrderBuySubmitPage logic={logic} />
        </div>
      }
    />
  );
});

export default OrderBuySubmitRoute;
