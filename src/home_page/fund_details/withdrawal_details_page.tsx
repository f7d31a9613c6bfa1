import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { openCustomerService } from "../../scan_code/open_customer_service";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor, shortestDecimal } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { QuestionPop, QuestionType } from "../question_pop/question_pop";
import { stateTextStr } from "./order_detail_info";
import { type FundOrderArg, WithdrawalDetailsLogic } from "./withdrawal_details_logic";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;
const BLUE = HexColor.ff4263EB;

function Info({ label, value, color = DARK }: { label: string; value: ReactNode; color?: HexColor }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: dp(12) }}>
      <span style={AppStyle.style(GREY, 13)}>{tr(label)}</span>
      <span style={{ textAlign: "right", ...AppStyle.style(color, 13, { weight: 600 }) }}>{value}</span>
    </div>
  );
}

function CopyRow({
  label,
  value,
  lines,
  onCopy,
}: {
  label: string;
  value: string;
  lines: number;
  onCopy: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: dp(12) }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: dp(4) }}>
        <span style={AppStyle.style(GREY, 13)}>{tr(label)}</span>
        <span
          data-slot="copy-value"
          style={{
            ...AppStyle.style(DARK, 13, { weight: 700 }),
            wordBreak: "break-all",
            display: "-webkit-box",
            WebkitLineClamp: lines,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {value}
        </span>
      </div>
      <button
        type="button"
        onClick={onCopy}
        style={{
          width: dp(90),
          height: dp(32),
          border: 0,
          borderRadius: dp(6),
          background: "#000000",
          ...AppStyle.style(HexColor.ffffffff, 12, { weight: 600 }),
        }}
      >
        {tr("复制地址")}
      </button>
    </div>
  );
}

const Details = observer(function Details({
  logic,
  deposit,
}: {
  logic: WithdrawalDetailsLogic;
  deposit: boolean;
}) {
  const { state } = logic;
  const { info } = state;
  const unit = (info.currency ?? "").toUpperCase();
  const status = stateTextStr(info, !deposit);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), padding: dp(20) }}>
      <div style={{ display: "flex", flexDirection: "column", gap: dp(6) }}>
        <span style={AppStyle.style(GREY, 13)}>{tr("数量")}</span>
        <span data-slot="amount" style={AppStyle.style(DARK, 28, { weight: 800 })}>
          {info.amount === undefined ? "" : shortestDecimal(info.amount)}
          <span style={AppStyle.style(DARK, 13)}>
            {"  "}
            {unit}
          </span>
        </span>
        <div style={{ height: 1, background: HexColor.ffF3F4F6.css, marginTop: dp(10) }} />
      </div>
      {deposit ? (
        <>
          <Info label="充值类型" value={tr("链上充值")} />
          <Info label="订单状态" value={status} color={BLUE} />
          <CopyRow
            label="充值地址"
            value={state.codeAddress}
            lines={1}
            onCopy={() => void logic.copyVlaue(state.codeAddress)}
          />
          <CopyRow
            label="区块链交易Id"
            value={state.areAddress}
            lines={1}
            onCopy={() => void logic.copyVlaue(state.areAddress)}
          />
          <Info label="时间" value={info.createtime ?? ""} />
        </>
      ) : (
        <>
          <Info label="可用网络" value="TRC20" />
          <Info label="充值类型" value={tr("链上提现")} />
          <Info label="订单状态" value={<span data-slot="state">{status}</span>} color={BLUE} />
          <Info label="手续费" value={`${info.sendcharge ?? ""} ${unit}`} />
          <Info label="时间" value={info.createtime ?? ""} />
          <CopyRow
            label="提现地址"
            value={state.codeAddress}
            lines={2}
            onCopy={() => void logic.copyVlaue(state.codeAddress)}
          />
          <button
            type="button"
            onClick={() => QuestionPop.sheet(QuestionType.WithdrawalNotReceived, "提币未到账？", 300)}
            style={{
              alignSelf: "flex-start",
              border: 0,
              background: "transparent",
              padding: 0,
              ...AppStyle.style(BLUE, 13),
            }}
          >
            {tr("提币未到账？")}
          </button>
        </>
      )}
    </div>
  );
});

function DetailsScreen({ title, deposit }: { title: string; deposit: boolean }) {
  const route = useRoute();
  const logic = useLogic(
    WithdrawalDetailsLogic,
    () => new WithdrawalDetailsLogic(route.arguments as FundOrderArg | undefined),
  );
  return (
    <BasePageWidget
      title={tr(title)}
      actions={[
        <button
          key="service"
          type="button"
          aria-label="在线客服"
          onClick={() => void openCustomerService()}
          style={{ border: 0, background: "transparent", padding: `0 ${dp(16)}` }}
        >
          <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(22), height: dp(22) }} />
        </button>,
      ]}
      contentWidget={<Details logic={logic} deposit={deposit} />}
    />
  );
}

/** "/WithdrawalDetailsPage": one coin withdrawal. */
export function WithdrawalDetailsPage() {
  return <DetailsScreen title="提币详情" deposit={false} />;
}

export default WithdrawalDetailsPage;

/** "/RechageDetailPage": one coin deposit. */
export function RechageDetailScreen() {
  return <DetailsScreen title="充币详情" deposit />;
}
