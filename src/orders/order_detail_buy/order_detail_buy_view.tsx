/*
 * Draws the buyer's screen of one order: a header, the view for the current step, and the buttons
 * below it. The pieces share one `OrderBuyDetailLogic` and observe its state, so a newly read
 * order changes the title, step and buttons without the page passing anything down. Taps go back
 * to the logic; the grey cancel also hands it a callback that opens the sheet of reasons.
 * `stepRoute` wraps a single step view as a page and gets its controller through the same hook.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { dp, type PageProps, useLogic } from "../../toolkit";
import { HexColor } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { DetailTitleWidget } from "./detail_widgets";
import { OrderBuySubmitPage, OrderBuyTransferPage, OrderCreatePage } from "./order_buy_steps";
import { OrderBuyDetailLogic, orderIdOf, storedUserId } from "./order_detail_buy_logic";
import {
  buyStepView,
  CANCEL_ORDER_TEXT,
  RISK_CONTROL_REASON,
  showGreyCancel,
} from "./order_detail_buy_rules";
import { OrderChatAction } from "./order_view_parts";

/** The buyer's controller of the order a route was opened with, registered under that order id. */
export function useBuyLogic(route: PageProps["route"]): OrderBuyDetailLogic {
  // The id serves twice, as the order the controller works on and as the key it is registered
  // under, which keeps the controllers of two orders apart.
  const orderid = orderIdOf(route.arguments);
  return useLogic(OrderBuyDetailLogic, () => new OrderBuyDetailLogic(route, orderid), orderid);
}

/** A route of its own for one step view of the buyer's order screen, in a plain page frame. */
export function stepRoute(Step: ComponentType<{ logic: OrderBuyDetailLogic }>) {
  // The component is created inside the call, so call `stepRoute` once per step, outside
  // rendering. A call during render would give React a new component type each time, and it would
  // remount the page and drop its local state.
  return observer(function StepRoute({ route }: PageProps) {
    const logic = useBuyLogic(route);
    return (
      <BasePageWidget
        title=""
        contentWidget={
          <div style={{ flex: 1, overflowY: "auto", padding: dp(20) }}>
            <Step logic={logic} />
          </div>
        }
      />
    );
  });
}

/**
 * The countdown is read here and not in the page, so a tick redraws the header without redrawing
 * the whole screen.
 */
const BuyHeader = observer(function BuyHeader({ logic }: { logic: OrderBuyDetailLogic }) {
  const s = logic.state;
  return (
    <DetailTitleWidget title={s.mainTitleStr} countdown={s.mainTitleCountDownStr} tip={s.mainTitleTipStr} />
  );
});

function ReasonButtons({ logic }: { logic: OrderBuyDetailLogic }) {
  // The hook has to run during render, so the closer is taken here and handed on in a callback.
  // The sheet is not closed by the tap itself; `buyCancelOrder` receives `closeSheet` and decides
  // when to call it.
  const close = useCloseSheet();
  const pale = {
    color: new HexColor("F5FAFF"),
    fontColor: HexColor.ff000000,
    width: `calc(100vw - ${dp(40)})`,
  };
  // Both buttons cancel the order. They differ in that the first passes reason 1 and the second
  // passes no reason at all.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ margin: `${dp(15)} 0` }}>
        <Button
          {...pale}
          text="卖家收款码风控"
          onTap={() => void logic.buyCancelOrder({ reason: RISK_CONTROL_REASON, closeSheet: () => close() })}
        />
      </div>
      <Button
        {...pale}
        text="其它原因"
        onTap={() => void logic.buyCancelOrder({ closeSheet: () => close() })}
      />
    </div>
  );
}

/**
 * Runs as the callback given to `cancelOrder`, so the logic decides whether and when the reasons
 * appear.
 */
function openReasonSheet(logic: OrderBuyDetailLogic): void {
  GetBottomSheet.show("请选择取消原因", <ReasonButtons logic={logic} />, { height: dp(276) });
}

const StepView = observer(function StepView({ logic }: { logic: OrderBuyDetailLogic }) {
  // State 2 gives the transfer view and state 3 the submit view. Everything else, including an
  // order not read yet, whose state is undefined, lands on the create view.
  switch (buyStepView(logic.state.state)) {
    case "transfer":
      return <OrderBuyTransferPage logic={logic} />;
    case "submit":
      return <OrderBuySubmitPage logic={logic} />;
    default:
      return <OrderCreatePage logic={logic} />;
  }
});

const BuyButtons = observer(function BuyButtons({ logic }: { logic: OrderBuyDetailLogic }) {
  // The two buttons are decided independently. In state 2 the buyer sees both, the upload button
  // above the grey cancel; in state 1 the main button is itself the cancel, so the grey one stays
  // away. In states 4 and 5 neither shows.
  const s = logic.state;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {s.bottonHide ? null : (
        <div style={{ marginBottom: dp(15) }}>
          <Button text={s.buttonTitle} width={dp(335)} onTap={() => logic.buyButtonTap()} />
        </div>
      )}
      {showGreyCancel(s.detailsData, storedUserId()) ? (
        <div style={{ marginBottom: dp(20) }}>
          <Button
            text={CANCEL_ORDER_TEXT}
            width={dp(335)}
            color={HexColor.ffDADADA}
            onTap={() => logic.cancelOrder(() => openReasonSheet(logic))}
          />
        </div>
      ) : null}
    </div>
  );
});

/** `Routes.OrderBuyDetailPage`: the buyer's screen of one order. */
export const OrderBuyDetailPage = observer(function OrderBuyDetailPage({ route }: PageProps) {
  // The page reads no order field itself. It passes the controller on, and each observing child
  // follows the fields it uses.
  const logic = useBuyLogic(route);
  return (
    <BasePageWidget
      title=""
      actions={[<OrderChatAction key="chat" onTap={() => logic.customerService()} />]}
      contentWidget={
        <div
          style={{
            flex: 1,
            overflowY: "auto",
            padding: dp(20),
            paddingBottom: safeAreaBottom(dp(20)),
          }}
        >
          <BuyHeader logic={logic} />
          <StepView logic={logic} />
          <div style={{ height: dp(40) }} />
          <BuyButtons logic={logic} />
        </div>
      }
    />
  );
});

export default OrderBuyDetailPage;
