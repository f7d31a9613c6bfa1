/*
 * Shows the success picture, the paid amount and two ways out of the screen. The text comes
 * unchanged from the logic's route argument, and the buttons call the logic, which does the
 * navigation.
 */
import { observer } from "mobx-react-lite";
import { dp, type PageProps, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { centredColumn, row } from "../../widget_extension/common/layout";
import { OrderCompletionLogic } from "./order_completion_logic";

/** `Routes.OrderCompletionPage`: the purchase is complete, with the amount paid. */
export const OrderCompletionPage = observer(function OrderCompletionPage({ route }: PageProps) {
  // The logic is built from the route passed in as a page prop, so its arguments are already
  // parsed at the first render.
  const logic = useLogic(OrderCompletionLogic, () => new OrderCompletionLogic(route));
  // paddingBottom has to follow the padding shorthand, which would otherwise reset it to 0 and
  // lose the safe area. The amount's box has a fixed size, so a missing amount, read as "", leaves
  // an empty box and the buttons stay in place.
  return (
    <BasePageWidget
      title="成功"
      contentWidget={
        <div
          style={{
            ...centredColumn,
            padding: `${dp(40)} ${dp(20)} 0`,
            paddingBottom: safeAreaBottom(dp(20)),
          }}
        >
          <img src="assets/images/ic_success.png" alt="" style={{ width: dp(120), height: dp(120) }} />
          <div
            style={{
              ...row,
              justifyContent: "center",
              width: dp(145),
              height: dp(60),
              marginTop: dp(20),
              background: HexColor.ffF5FAFF.css,
              borderRadius: dp(12),
              ...AppStyle.style(HexColor.ff1D2F3C, 20, { weight: 600 }),
            }}
          >
            {logic.args.account}
          </div>
          <div style={{ height: dp(60) }} />
          <Button text="完成" width={dp(172)} onTap={() => logic.finish()} />
          <div style={{ height: dp(15) }} />
          <Button
            text="查看订单"
            width={dp(172)}
            color={HexColor.ffDADADA}
            fontColor={HexColor.ff6E6E6E}
            onTap={() => logic.viewOrder()}
          />
        </div>
      }
    />
  );
});

export default OrderCompletionPage;
