import { OrderBuyTransferPage } from "./order_buy_steps";
import { stepRoute } from "./order_detail_buy_view";

// The route of the payment step view: the order named by the argument, as its screen shows it in state 2.

export const OrderBuyTransferRoute = stepRoute(OrderBuyTransferPage);

export default OrderBuyTransferRoute;
