/*
 * Draws the page shown after a withdrawal request was handed in: a success picture, the tips and
 * two buttons. The order id comes in as the route's argument and is kept by the logic, which needs
 * it when the progress button opens the withdrawal's details. The other button removes this page's
 * own route.
 */
import { openCustomerService } from "../../../scan_code/open_customer_service";
import { dp, nav, tr, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { BasePageWidget } from "../../../widget_extension/base_widget";
import { Button } from "../../../widget_extension/common/button";
import { SubmittedSuccessLogic } from "./submitted_success_logic";

const BUTTON_WIDTH = 172;

/** The withdrawal-submitted page: what happens next, and the way to the withdrawal's progress. */
export function SubmittedSuccessPage() {
  const route = useRoute();
  // Only a string argument is taken as the order id. A number, an object or no argument falls back
  // to the empty text, so the page still opens, and viewProgress passes on whatever was kept here.
  const logic = useLogic(
    SubmittedSuccessLogic,
    () => new SubmittedSuccessLogic(typeof route.arguments === "string" ? route.arguments : ""),
  );
  // The tips arrive as one string with a newline after each sentence. The pre-line white space of
  // their paragraph turns those newlines into visible breaks; with the normal setting the
  // sentences would run together.
  return (
    <BasePageWidget
      title=""
      actions={[
        <button
          key="service"
          type="button"
          aria-label="在线客服"
          onClick={() => void openCustomerService()}
          style={{ border: 0, background: "transparent", padding: `0 ${dp(8)}` }}
        >
          <img
            src="assets/images/ic_ke_fu.png"
            alt=""
            style={{ width: dp(22), height: dp(22), display: "block" }}
          />
        </button>,
      ]}
      contentWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${dp(60)} ${dp(30)} ${dp(30)}`,
          }}
        >
          <img src="assets/images/ic_success.png" alt="" style={{ width: dp(80), height: dp(80) }} />
          <h1 style={{ margin: `${dp(24)} 0 0`, ...AppStyle.style(HexColor.ff1D2F3C, 18, { weight: 700 }) }}>
            {tr("己提交提现申请")}
          </h1>
          <p
            data-slot="tips"
            style={{
              margin: `${dp(16)} 0 ${dp(40)}`,
              whiteSpace: "pre-line",
              textAlign: "center",
              ...AppStyle.style(HexColor.ff88969D, 12, { height: 1.6 }),
            }}
          >
            {tr(logic.state.tipsText)}
          </p>
          <Button text={tr("完成")} width={dp(BUTTON_WIDTH)} onTap={() => nav.remove(route)} />
          <div style={{ height: dp(16) }} />
          <Button
            text={tr("查看进度")}
            width={dp(BUTTON_WIDTH)}
            color={HexColor.ffF3F4F6}
            fontColor={HexColor.ff1D2F3C}
            onTap={() => logic.viewProgress()}
          />
        </div>
      }
    />
  );
}

export default SubmittedSuccessPage;
