/*
 * Draws the merchant payment screen from the state of one RechargeCodeLogic, which the page
 * obtains with its route and hands down to each part. The parts are observers, so a new order,
 * balance or password decision redraws those that read it. A tap on the confirm button goes back
 * to the logic, and the result shows up again through the state. Once the order is finished, the
 * password field and the button go away and a completed mark appears.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { orZero, roundedText } from "../../../tools/amount";
import { BasePageWidget } from "../../../widget_extension/base_widget";
import { csText } from "../../../widget_extension/common/builders";
import { Button } from "../../../widget_extension/common/button";
import { BaseTextFiled } from "../../../widget_extension/text_field/base_text_filed";
import { LengthLimitingTextInputFormatter } from "../../../widget_extension/text_field/input_formatters";
import { CustomerServiceAction } from "../../fund_details/detail_rows";
import { RechargeCodeLogic } from "./recharge_code_logic";
import { avatarUrl } from "./recharge_code_rules";

const DARK = HexColor.ff1D2F3C;
const GREY = HexColor.ff88969D;
/**
 * Caps how much can be typed, not how much must be: the confirm button does not check the length
 * before it calls determine.
 */
const PAYPASS_LENGTH = 4;

function Line() {
  return <div style={{ height: 1, background: HexColor.ffF3F4F6.css, width: "100%" }} />;
}

/**
 * An order whose header is not a web address leaves url undefined, and the placeholder picture is
 * drawn instead. Missing fields don't break the layout: the name and currency fall back to blank
 * text, and a missing amount counts as zero.
 */
const Merchant = observer(function Merchant({ logic }: { logic: RechargeCodeLogic }) {
  const order = logic.state.orderData;
  const url = avatarUrl(order);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(8) }}>
      {url ? (
        <img
          src={url}
          alt="商户头像"
          style={{ width: dp(50), height: dp(50), borderRadius: dp(25), objectFit: "cover" }}
        />
      ) : (
        <img src="assets/images/ic_hade_placeholder.png" alt="" style={{ width: dp(50), height: dp(50) }} />
      )}
      <span data-slot="merchant" style={AppStyle.style(DARK, 14, { weight: 600 })}>
        {order.nickname ?? ""}
      </span>
      <span data-slot="amount" style={AppStyle.style(DARK, 28, { weight: 800 })}>
        {roundedText(orZero(order.amount), 2)}
        <span style={AppStyle.style(DARK, 13)}> {(order.currency ?? "").toUpperCase()}</span>
      </span>
      {logic.state.isFinished && (
        <>
          <Line />
          <div style={{ display: "flex", alignItems: "center", gap: dp(6) }}>
            <img src="assets/images/ic_success_gou.png" alt="" style={{ width: dp(18), height: dp(18) }} />
            <span style={AppStyle.style(DARK, 14, { weight: 600 })}>{tr("订单已完成")}</span>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The totals are finished strings by the time they are read here, so nothing is rounded or parsed
 * in the view. Both start as 0.00 in the state, which is what shows before a balance has been
 * filled in.
 */
const Balances = observer(function Balances({ logic }: { logic: RechargeCodeLogic }) {
  const { state } = logic;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <span style={AppStyle.style(GREY, 13)}>{tr("钱包余额")}</span>
      <div
        data-slot="balances"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: dp(4) }}
      >
        <span style={AppStyle.style(DARK, 13, { weight: 600 })}>{`${state.usdtBalance} USDT`}</span>
        <span style={AppStyle.style(DARK, 13, { weight: 600 })}>{`${state.coinBalance} KOVA`}</span>
      </div>
    </div>
  );
});

/**
 * The password controller belongs to the state rather than to the field, so the typed text stays
 * within the logic's reach when determine runs, and it doesn't vanish with the field when
 * showsPassword turns false.
 */
const Content = observer(function Content({ logic }: { logic: RechargeCodeLogic }) {
  const { state } = logic;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), padding: dp(20) }}>
      <Merchant logic={logic} />
      <Line />
      <Balances logic={logic} />
      <div style={{ display: "flex", justifyContent: "space-between", gap: dp(12) }}>
        <span style={AppStyle.style(GREY, 13)}>{tr("订单编号")}</span>
        <span
          data-slot="order-id"
          style={{ ...AppStyle.style(DARK, 13, { weight: 600 }), wordBreak: "break-all" }}
        >
          {state.orderData.id ?? ""}
        </span>
      </div>
      {state.showsPassword && (
        <div style={{ background: HexColor.ffF5F7FE.css, borderRadius: dp(8), padding: dp(12) }}>
          <BaseTextFiled
            controller={state.payPassController}
            width="100%"
            inputWidth="100%"
            decoration={{ background: "transparent", border: 0 }}
            keyboardType="number"
            hintText="交易密码"
            obscureText
            autoComplete="off"
            inputFormatter={[new LengthLimitingTextInputFormatter(PAYPASS_LENGTH)]}
          />
        </div>
      )}
      {csText(HexColor.ffFF3535)}
      {!state.isFinished && <Button text="确定" width="100%" onTap={() => void logic.determine()} />}
    </div>
  );
});

/** The merchant payment screen "充值". */
export function RechargeCodePage() {
  const route = useRoute();
  const logic = useLogic(RechargeCodeLogic, () => new RechargeCodeLogic(route));
  // This component is no observer and reads no state itself. State read directly here would not
  // cause a redraw; such reads belong in Content or the parts below it.
  return (
    <BasePageWidget
      title={tr("充值")}
      onTap={() => logic.onTap()}
      actions={[<CustomerServiceAction key="service" />]}
      contentWidget={<Content logic={logic} />}
    />
  );
}

export default RechargeCodePage;
