/*
 * Shows a deposit order: its amount, a success mark and a card with address, transaction id and
 * time. The page builds the logic from the route's argument and hands it to `Content`, the
 * observer that redraws when the loaded record replaces the empty one. The type and success texts
 * are fixed and do not come from the record. Copy taps go back to the logic with the text of their
 * row.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic, useRoute } from "../../../../toolkit";
import { AppStyle, HexColor } from "../../../../tools";
import { orZero, roundedText } from "../../../../tools/amount";
import { BasePageWidget } from "../../../../widget_extension/base_widget";
import { CustomerServiceAction, DetailCopyRow, DetailInfoRow } from "../../../fund_details/detail_rows";
import { RechargeDetailsLogic } from "./recharge_details_logic";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;

function Line() {
  // A bare number is written by React as 1px, so this rule does not go through `dp` as the spacing
  // around it does.
  return <div style={{ height: 1, background: HexColor.ffF3F4F6.css }} />;
}

const Content = observer(function Content({ logic }: { logic: RechargeDetailsLogic }) {
  // Read during render so that the observer follows it. The first render sees the empty record,
  // which is why the amount goes through `orZero` and the time falls back to an empty text.
  const { info } = logic.state;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), padding: dp(20) }}>
      <div style={{ display: "flex", flexDirection: "column", gap: dp(6) }}>
        <span style={AppStyle.style(GREY, 13)}>{tr("数量")}</span>
        <span data-slot="amount" style={AppStyle.style(DARK, 28, { weight: 800 })}>
          {roundedText(orZero(info.amount), 2)}
          <span style={AppStyle.style(DARK, 13)}>{"  USDT"}</span>
        </span>
      </div>
      <Line />
      <div style={{ display: "flex", alignItems: "center", gap: dp(8) }}>
        <img src="assets/images/ic_success_gou.png" alt="" style={{ width: dp(20), height: dp(20) }} />
        <span style={AppStyle.style(DARK, 15, { weight: 700 })}>{tr("充值成功")}</span>
      </div>
      <Line />
      <div
        style={{
          width: `min(${dp(335)}, 100%)`,
          minHeight: dp(247),
          boxSizing: "border-box",
          background: HexColor.ffF5F7FE.css,
          borderRadius: dp(8),
          padding: dp(16),
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: dp(12),
        }}
      >
        <DetailInfoRow label="类型" value={tr("链上充值")} />
        <DetailInfoRow label="状态" value={tr("充值成功")} />
        <DetailCopyRow
          label="充值地址"
          value={info.sendid}
          lines={1}
          textWidth={180}
          onCopy={(text) => void logic.copyAdders(text)}
        />
        <DetailCopyRow
          label="区块链交易ID"
          value={info.recvid}
          lines={1}
          textWidth={180}
          onCopy={(text) => void logic.copyId(text)}
        />
        <DetailInfoRow label="时间" value={info.createtime ?? ""} />
      </div>
    </div>
  );
});

/** One deposit shown as a completed top-up. */
export function RechargeDetailsPage() {
  const route = useRoute();
  // The route's argument goes in unchecked: `getOrderInfo` sends a request only for a string, so a
  // page opened with anything else keeps showing the empty record.
  const logic = useLogic(RechargeDetailsLogic, () => new RechargeDetailsLogic(route.arguments));
  return (
    <BasePageWidget
      title={tr("充值详情")}
      actions={[<CustomerServiceAction key="service" />]}
      contentWidget={<Content logic={logic} />}
    />
  );
}

export default RechargeDetailsPage;
