import { OrderBuySubmitPage } from "./order_buy_steps";
import { stepRoute } from "./order_detail_buy_view";

// The route of the paid step view: the order named by the argument, as its screen shows it in state 3.

export const OrderBuySubmitRoute = stepRoute(OrderBuySubmitPage);

export default OrderBuySubmitRoute;
