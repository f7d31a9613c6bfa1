/*
 * Draws the detail screen of one coin deposit or withdrawal. Both exported screens go through the
 * same frame, which creates the logic from the route argument and passes it to the body together
 * with a `deposit` flag. The body observes the logic's state, so it is drawn first with the blank
 * info and again when the order has loaded.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { shortText } from "../../tools/amount";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { QuestionPop, QuestionType } from "../question_pop/question_pop";
import { CustomerServiceAction, DetailCopyRow, DetailInfoRow } from "./detail_rows";
import { stateTextStr } from "./order_detail_info";
import { type FundOrderArg, WithdrawalDetailsLogic } from "./withdrawal_details_logic";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;
const BLUE = HexColor.ff4263EB;

/**
 * The amount block on top is common to both kinds, and `deposit` picks the rows below it.
 * `codeAddress` fills the address row in both branches: the deposit address in one, the withdrawal
 * address in the other. The transaction id row exists for deposits only, the fee row and the help
 * link for withdrawals only.
 */
const Details = observer(function Details({
  logic,
  deposit,
}: {
  logic: WithdrawalDetailsLogic;
  deposit: boolean;
}) {
  const { state } = logic;
  const { info } = state;
  // "usdt" is shown as "USDT"; a missing currency leaves the unit blank.
  const unit = (info.currency ?? "").toUpperCase();
  // The second argument is the reverse of `deposit`, so it is true for a withdrawal.
  const status = stateTextStr(info, !deposit);
  // An undefined amount or fee is drawn as blank text instead of a zero, so an order without these
  // values does not read as one worth nothing.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), padding: dp(20) }}>
      <div style={{ display: "flex", flexDirection: "column", gap: dp(6) }}>
        <span style={AppStyle.style(GREY, 13)}>{tr("数量")}</span>
        <span data-slot="amount" style={AppStyle.style(DARK, 28, { weight: 800 })}>
          {info.amount === undefined ? "" : shortText(info.amount)}
          <span style={AppStyle.style(DARK, 13)}>
            {"  "}
            {unit}
          </span>
        </span>
        <div style={{ height: 1, background: HexColor.ffF3F4F6.css, marginTop: dp(10) }} />
      </div>
      {deposit ? (
        <>
          <DetailInfoRow label="充值类型" value={tr("链上充值")} />
          <DetailInfoRow label="订单状态" value={status} color={BLUE} />
          <DetailCopyRow
            label="充值地址"
            value={state.codeAddress}
            lines={1}
            onCopy={(text) => void logic.copyVlaue(text)}
          />
          <DetailCopyRow
            label="区块链交易Id"
            value={state.areAddress}
            lines={1}
            onCopy={(text) => void logic.copyVlaue(text)}
          />
          <DetailInfoRow label="时间" value={info.createtime ?? ""} />
        </>
      ) : (
        <>
          <DetailInfoRow label="可用网络" value="TRC20" />
          <DetailInfoRow label="充值类型" value={tr("链上提现")} />
          <DetailInfoRow label="订单状态" value={<span data-slot="state">{status}</span>} color={BLUE} />
          <DetailInfoRow
            label="手续费"
            value={
              <span data-slot="fee">{`${info.sendcharge === undefined ? "" : shortText(info.sendcharge)} ${unit}`}</span>
            }
          />
          <DetailInfoRow label="时间" value={info.createtime ?? ""} />
          <DetailCopyRow
            label="提现地址"
            value={state.codeAddress}
            lines={2}
            onCopy={(text) => void logic.copyVlaue(text)}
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
  // The cast does not check the route's argument. The logic's constructor copes with a missing
  // argument or an id that is not a string by falling back to an empty id.
  const logic = useLogic(
    WithdrawalDetailsLogic,
    () => new WithdrawalDetailsLogic(route.arguments as FundOrderArg | undefined),
  );
  // The title is translated here, so callers pass the untranslated text.
  return (
    <BasePageWidget
      title={tr(title)}
      actions={[<CustomerServiceAction key="service" />]}
      contentWidget={<Details logic={logic} deposit={deposit} />}
    />
  );
}

/** `Routes.WithdrawalDetailsPage`: one coin withdrawal. */
export function WithdrawalDetailsPage() {
  return <DetailsScreen title="提币详情" deposit={false} />;
}

export default WithdrawalDetailsPage;

/** `Routes.RechageDetailPage`: one coin deposit. */
export function RechageDetailScreen() {
  return <DetailsScreen title="充币详情" deposit />;
}
