/*
 * Draws the listing detail from the observable state of OrderDetailsLogic and passes the
 * withdrawal tap back to it. The terms and accounts come from stockInfo, while the currency and
 * the limit text are separate fields of the state. Before the detail reply arrives the page is
 * drawn with empty or zero values, and it redraws when the setters run.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CommonRequest } from "../../adaptation/common_request";
import {
  currencyLabel,
  isSplittable,
  KOVA_PRICE_TEXT,
  ListingState,
  listingDetailStateText,
  splitAgreeText,
  tradeModeText,
} from "../../models/market_codes";
import { dp, sp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { orZero } from "../../tools/amount";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button, PayTitle } from "../../widget_extension/common";
import { row as rowLayout } from "../../widget_extension/common/layout";
import { fixed2 } from "../market_rules";
import { AssetImage, coinImage, DARK, GREY, Tap } from "../market_views";
import { OrderDetailsLogic } from "./order_details_logic";

/**
 * The label is translated here but the value is drawn as given, so a caller with a translatable
 * value has to run it through tr itself.
 */
function Info({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        marginTop: dp(18),
        gap: dp(12),
      }}
    >
      <span style={{ ...AppStyle.style(GREY, 12), flex: "none" }}>{tr(label)}</span>
      <span
        style={{ ...AppStyle.style(DARK, 14, { weight: 500 }), textAlign: "right", wordBreak: "break-all" }}
      >
        {value}
      </span>
    </div>
  );
}

/** One of the user's own listings with its terms, accounts and withdrawal. */
export const OrderDetailsPage = observer(function OrderDetailsPage() {
  const route = useRoute();
  // The factory hands over this screen's own route entry, which the logic removes after a
  // withdrawal.
  const logic = useLogic(OrderDetailsLogic, () => new OrderDetailsLogic(route));
  const { state } = logic;
  // Undefined until the detail reply is in, and for good if that read fails, so the uses below
  // allow for it.
  const info = state.stockInfo;
  const cur = currencyLabel(state.currency);
  // With no info this is false, so neither the waiting line nor the withdrawal button appears
  // before the listing is known to be open.
  const open = info?.state === ListingState.open;
  // Missing numbers become zero so that the total can be multiplied without a check.
  const price = orZero(info?.price);
  const amount = orZero(info?.amount);
  // The total is multiplied first and formatted last: 100 at 7.1 gives ¥ 710.00. Whether the limit
  // line appears follows the loaded info's issplit, but its text comes from a separate request and
  // may still be empty. The branch name is drawn for bank accounts alone. The button isn't
  // disabled during a withdrawal; the logic ignores the extra taps.
  const content = (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${dp(20)} ${dp(20)} 0` }}>
      <div style={{ ...AppStyle.style(DARK, 20, { weight: 700 }) }}>
        {tr(listingDetailStateText(info?.state))}
      </div>
      {open && <div style={{ ...AppStyle.style(GREY, 13), marginTop: dp(6) }}>{tr("等待买家购买")}</div>}
      <div style={{ ...rowLayout, gap: dp(8), marginTop: dp(20) }}>
        <AssetImage name={coinImage(state.currency)} width={24} />
        <span style={{ ...AppStyle.style(DARK, 16, { weight: 600 }) }}>{`${tr("出售 ")}${cur}`}</span>
      </div>
      <Info label="单价" value={state.currency === "usdt" ? `¥ ${fixed2(info?.price)}` : KOVA_PRICE_TEXT} />
      <Info label="数量" value={`${fixed2(info?.amount)} ${cur}`} />
      {isSplittable(info?.issplit) && <Info label="单笔限额" value={state.limitText} />}
      <Info label="总金额" value={`¥ ${fixed2(amount.times(price))}`} />
      <Info label="挂单编号" value={info?.visualid ?? ""} />
      <Info label="允许拆分" value={tr(splitAgreeText(info?.issplit))} />
      <Info label="挂单类型" value={tr(tradeModeText(info?.trademode))} />
      {(info?.paytypes ?? []).map((account, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the listing's accounts keep their order
        <div key={index} data-slot="listing-account">
          <Info label="收款方式" value={<PayTitle type={account.paytype ?? ""} />} />
          {account.paytype === "bank" && <Info label="支行名称" value={account.yhaddress ?? ""} />}
          <Info label="收款账号" value={account.account ?? ""} />
          <Info label="姓名" value={account.realname ?? ""} />
        </div>
      ))}
      <Info label="挂单时间" value={info?.createtime ?? ""} />
      {open && (
        <div
          style={{
            display: "flex",
            justifyContent: "center",
            marginTop: dp(43),
            marginBottom: safeAreaBottom(dp(20)),
          }}
        >
          <Button
            text="取消挂单"
            width={dp(335)}
            height={dp(48)}
            color={HexColor.ffDADADA}
            fontColor={DARK}
            onTap={() => void logic.withdrawalOrder()}
          />
        </div>
      )}
      <div style={{ height: dp(20) }} />
    </div>
  );
  return (
    <BasePageWidget
      title="我要出售"
      actions={[
        <Tap
          key="cs"
          label="在线客服"
          onTap={() => void CommonRequest.requestCustomerService()}
          style={{ flexDirection: "column", color: HexColor.ffffffff.css, fontSize: sp(10), gap: dp(2) }}
        >
          <AssetImage name="ic_ke_fu" width={18} />
          {tr("在线客服")}
        </Tap>,
      ]}
      contentWidget={content}
    />
  );
});

export default OrderDetailsPage;
