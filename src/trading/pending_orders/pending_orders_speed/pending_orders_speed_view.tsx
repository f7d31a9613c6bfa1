/*
 * Draws the secure-trade form, which the shell mounts for USDT alone. Its parts share one
 * PendingOrdersSpeedLogic: price and quantity edits go through its change handlers to the total,
 * and account rows pass their index along with the logic. The page supplies only the network
 * field, the price panel and the account list; the surrounding ListingFormFrame receives the
 * logic, the currency, the balance callback and the measures of the confirmation sheet.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { PayTitle } from "../../../widget_extension/common";
import { column, row } from "../../../widget_extension/common/layout";
import {
  AccountRow,
  AccountTag,
  accountNumber,
  GREY,
  ListingFormFrame,
  panelStyle,
  QuantityCaption,
  QuantityField,
  SalePrice,
  SelectMark,
  TopNetWork,
  unitLabel,
} from "../listing_form_parts";
import { quantityHint } from "../pending_orders_rules";
import type { ListingFormProps } from "../pending_orders_security/pending_orders_security_view";
import { PendingOrdersSpeedLogic } from "./pending_orders_speed_logic";

/**
 * The height is fixed at 185 because a secure-trade listing is never split: there are no shortcuts
 * or minimum field to make room for. The price handler takes no text, as a third decimal never
 * gets past the field's formatter; it only recomputes the total. A quantity change also sets the
 * sell quantity before the total is recomputed.
 */
const EditOrderInfo = observer(function EditOrderInfo({ logic }: { logic: PendingOrdersSpeedLogic }) {
  const { state } = logic;
  return (
    <div style={panelStyle({ height: dp(185), margin: `${dp(20)} ${dp(20)} 0` })}>
      <SalePrice logic={logic} onChange={() => logic.onPriceChange()} />
      <QuantityCaption moneyTotal={state.moneyTotal} />
      <div style={{ marginTop: dp(8) }}>
        <QuantityField
          controller={state.quantityController}
          hint={quantityHint(state.limits.limitMinNum, state.limits.limitMaxNum)}
          onChange={(text) => logic.onQuantityChange(text)}
          onEditComplete={() => logic.updateTotal()}
          right={unitLabel("USDT")}
        />
      </div>
    </div>
  );
});

/**
 * AccountRow gets the logic and an index instead of a tap handler, so the index must remain the
 * account's place in state.accounts. The dividing line is positioned absolutely, which takes it
 * out of the flex layout: "space-between" then spreads just the two columns, name on the left and
 * mark on the right. Without that, the line would become a third flex item and push the mark away
 * from the edge.
 */
const CollectionsInfo = observer(function CollectionsInfo({ logic }: { logic: PendingOrdersSpeedLogic }) {
  return (
    <div style={{ marginTop: dp(20) }}>
      {logic.state.accounts.map((account, index) => (
        <AccountRow
          // biome-ignore lint/suspicious/noArrayIndexKey: an account row is its place in the reply's list
          key={index}
          logic={logic}
          index={index}
          style={{
            height: dp(60),
            margin: `${dp(10)} ${dp(20)} 0`,
            display: "flex",
            justifyContent: "space-between",
          }}
        >
          <div style={{ ...column, minWidth: 0 }}>
            <div style={{ ...row }}>
              <span style={{ margin: `0 ${dp(10)}` }}>
                <PayTitle type={account.paytype ?? ""} name={account.bankname} />
              </span>
              <AccountTag account={account} padding={10} />
            </div>
            <span
              style={{
                marginTop: dp(11),
                marginLeft: dp(20),
                ...AppStyle.style(GREY, 12),
                whiteSpace: "pre",
              }}
            >
              {`${account.realname ?? ""} ${accountNumber(account)}`}
            </span>
          </div>
          <div style={{ ...column, alignItems: "flex-end" }}>
            <SelectMark selected={account.isselect} />
            <span style={{ marginTop: dp(10), ...AppStyle.style(GREY, 12) }}>{tr("选择付款方式")}</span>
          </div>
          <div
            style={{
              position: "absolute",
              left: dp(4),
              right: dp(4),
              bottom: 0,
              height: 1,
              background: HexColor.ffF3F4F6.css,
            }}
          />
        </AccountRow>
      ))}
    </div>
  );
});

/** The secure-trade form of the listing shell (tab "安全交易"), USDT only. */
export const PendingOrdersSpeedPage = observer(function PendingOrdersSpeedPage({
  currency,
  onBalance,
}: ListingFormProps) {
  // The instance the shell put for USDT already has its currency and shell set. A failed post from
  // this form also calls onBalance, unlike a form that leaves onPostFailed as inherited, so the
  // callback must not be taken as a sign of success.
  const logic = useLogic(PendingOrdersSpeedLogic, () => new PendingOrdersSpeedLogic());
  return (
    <ListingFormFrame
      logic={logic}
      currency={currency}
      onBalance={onBalance}
      confirm={{ summaryHeight: 158, accountsLabel: "收款账号", accountsGap: 18 }}
      feeUnitGap="  "
    >
      <TopNetWork controller={logic.state.networkController} />
      <EditOrderInfo logic={logic} />
      <CollectionsInfo logic={logic} />
    </ListingFormFrame>
  );
});
