/*
 * Draws the fast-payment form and routes what the user does in it to one
 * PendingOrdersSecurityLogic. Typed text, shortcut taps, the split switch and account taps change
 * the logic's state, and the observer components that read the changed values render again. The
 * USDT price and quantity panel, the KOVA panel and the account list share that single state, so
 * no component here keeps a copy of its own. Selling runs in a fixed order: the input check, the
 * confirmation sheet, then the post, which is handed the callback that re-reads the shell's
 * balance.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { platform } from "../../../platform";
import { dp, tr, useLogic } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { PayTitle, RowTapArea } from "../../../widget_extension/common";
import { row } from "../../../widget_extension/common/layout";
import { KOVA, USDT } from "../../models";
import {
  AccountTag,
  AddAccountLink,
  accountLabel,
  accountNumber,
  BLUE,
  BuyView,
  Caption,
  GREY,
  KvcSell,
  MinimumField,
  PANEL,
  PriceField,
  panelStyle,
  plainButton,
  QuantityField,
  SelectMark,
  showConfirmSheet,
  TopNetWork,
  unitLabel,
} from "../listing_form_parts";
import { moneyTotalText, quantityHint } from "../pending_orders_rules";
import { PendingOrdersSecurityLogic } from "./pending_orders_security_logic";

/**
 * The props both listing pages take; the secure-trade view imports this type, so a required field
 * added here has to be supplied for that page too.
 */
export interface ListingFormProps {
  /**
   * Compared with the USDT and KOVA constants to choose the panels, so it must be exactly one of
   * those values and not a display label such as the one unitText returns.
   */
  currency: string;
  /** Re-reads the shell's balance header. */
  onBalance: () => void;
}

/**
 * Each fraction serves as React key, as argument of selectPercents and as source of the label, so
 * the list must hold no duplicates. Rounding keeps floating-point noise out of the label: 0.4
 * reads "40%", and a fraction like 0.29, whose product with 100 falls just short of 29, would
 * still read "29%".
 */
const PercentView = observer(function PercentView({ logic }: { logic: PendingOrdersSecurityLogic }) {
  return (
    <div style={{ display: "flex", gap: dp(10), marginTop: dp(15) }}>
      {logic.state.percents.map((fraction) => (
        <button
          key={fraction}
          type="button"
          onClick={() => logic.selectPercents(fraction)}
          style={{
            ...plainButton,
            justifyContent: "center",
            flex: "none",
            width: dp(65),
            height: dp(34),
            background: PANEL.css,
            border: `1px solid ${BLUE.css}`,
            borderRadius: dp(4),
            ...AppStyle.style(BLUE, 12),
          }}
        >
          {`${Math.round(fraction * 100)}%`}
        </button>
      ))}
    </div>
  );
});

/**
 * The price field hands its text to onPriceChange, which empties the field on a third decimal and
 * then leaves the total alone: "12.345" has four characters from the point on and is refused,
 * "12.34" has three and passes. A quantity change sets the sell quantity first and then recomputes
 * the total; finishing the edit recomputes only the total.
 */
const EditOrderInfo = observer(function EditOrderInfo({ logic }: { logic: PendingOrdersSecurityLogic }) {
  const { state } = logic;
  // Decides the panel's height as well as its optional rows, so the two must change together.
  // Opening adds 312 - 185 = 127 units: the shortcut row uses 15 of margin and 34 of button
  // height, which leaves 78 for the minimum field.
  const open = state.isOpen;
  return (
    <div style={panelStyle({ height: dp(open ? 312 : 185), margin: `${dp(20)} ${dp(20)} 0` })}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Caption text={`${tr("出售单价")}${tr("人民币")}`} />
        <span style={AppStyle.style(GREY, 12)}>{`${tr("仅供参考")}${tr("：1USDT=6~8人民币")}`}</span>
      </div>
      <div style={{ marginTop: dp(8), marginBottom: dp(20) }}>
        <PriceField logic={logic} onChange={(text) => logic.onPriceChange(text)} />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Caption text="出售数量" />
        <span data-money-total style={{ ...AppStyle.style(GREY, 12), whiteSpace: "pre" }}>
          {moneyTotalText(state.moneyTotal)}
        </span>
      </div>
      <div style={{ marginTop: dp(7) }}>
        <QuantityField
          controller={state.quantityController}
          hint={quantityHint(state.limits.limitMinNum, state.limits.limitMaxNum)}
          onChange={(text) => logic.onQuantityChange(text)}
          onEditComplete={() => logic.updateTotal()}
          right={
            <span style={{ ...row, flex: "none" }}>
              <span style={{ marginRight: open ? dp(15) : 0 }}>{unitLabel("USDT")}</span>
              {open && (
                <button
                  type="button"
                  onClick={() => logic.allSelling()}
                  style={{ ...plainButton, ...AppStyle.style(BLUE, 12), whiteSpace: "nowrap" }}
                >
                  {tr("全部出售")}
                </button>
              )}
            </span>
          }
        />
      </div>
      {open && <PercentView logic={logic} />}
      {open && <MinimumField controller={state.minController} />}
    </div>
  );
});

/**
 * The button carries the role, the checked state and the label, so the image has an empty alt text
 * and is not announced a second time. A tap writes the opposite of the isOpen value last rendered;
 * for USDT the same flag opens the shortcuts and the minimum field in EditOrderInfo.
 */
const SplitOrders = observer(function SplitOrders({ logic }: { logic: PendingOrdersSecurityLogic }) {
  const { state } = logic;
  return (
    <div
      style={panelStyle({
        height: dp(56),
        margin: dp(20),
        padding: `0 ${dp(15)}`,
        ...row,
        justifyContent: "space-between",
      })}
    >
      <span style={AppStyle.style(HexColor.ff111827, 14)}>{tr("是否拆单")}</span>
      <button
        type="button"
        role="switch"
        aria-checked={state.isOpen}
        aria-label="是否拆单"
        onClick={() => state.updataIsOpen(!state.isOpen)}
        style={plainButton}
      >
        <img
          src={state.isOpen ? "assets/images/ic_toggle_on.png" : "assets/images/ic_toggle_off.png"}
          alt=""
          style={{ width: dp(44), height: dp(24) }}
        />
      </button>
    </div>
  );
});

/**
 * A row is known to the logic only by its index in state.accounts. Sorting or filtering the rows
 * here without mapping back to that index would make a tap select a different account. Absent
 * names become empty strings, so "undefined" is never printed, and the "pre" white space keeps
 * both spaces between the holder's name and the number.
 */
const CollectionsInfo = observer(function CollectionsInfo({ logic }: { logic: PendingOrdersSecurityLogic }) {
  return (
    <div>
      {logic.state.accounts.map((account, index) => (
        <RowTapArea
          // biome-ignore lint/suspicious/noArrayIndexKey: an account row is its place in the reply's list
          key={index}
          label={accountLabel(account)}
          pressed={account.isselect}
          onTap={() => logic.selectBank(index)}
          data={{ "data-account-row": true }}
          style={{ padding: `${dp(20)} ${dp(20)} 0` }}
        >
          <div style={{ ...row }}>
            <PayTitle type={account.paytype ?? ""} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                marginLeft: dp(10),
                ...AppStyle.style(HexColor.ff111827, 14, { weight: 500 }),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {account.bankname ?? ""}
            </span>
            <span style={{ margin: `0 ${dp(10)}` }}>
              <AccountTag account={account} padding={8} />
            </span>
            <SelectMark selected={account.isselect} />
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", marginTop: dp(8) }}>
            <span style={{ ...AppStyle.style(GREY, 12), whiteSpace: "pre" }}>
              {`${account.realname ?? ""}  ${accountNumber(account)}`}
            </span>
            <span style={AppStyle.style(GREY, 12)}>{tr("选择付款方式")}</span>
          </div>
          <div style={{ height: 1, background: HexColor.ffF3F4F6.css, marginTop: dp(15) }} />
        </RowTapArea>
      ))}
    </div>
  );
});

/** The fast-payment form of the listing shell (tab "极速付款"). */
export const PendingOrdersSecurityPage = observer(function PendingOrdersSecurityPage({
  currency,
  onBalance,
}: ListingFormProps) {
  // The shell has already put an instance of this class in the registry, with its currency set, by
  // the time this page renders.
  const logic = useLogic(PendingOrdersSecurityLogic, () => new PendingOrdersSecurityLogic());
  const { state } = logic;
  // Has no dependency list, so it runs after every commit and before the browser paints. The
  // comparison keeps it from setting the same currency again, and writing from an effect keeps the
  // observable state unchanged during rendering.
  useLayoutEffect(() => {
    if (state.currency !== currency) state.setCurrency(currency);
  });
  platform.log.debug(`PendingOrdersSecurityPage:${currency}`);
  // The inner callback is reached only after checkSelling has returned true and the sheet has been
  // confirmed. onBalance travels along to saleConfirmed, so the form itself needs no knowledge of
  // the shell's header.
  const onSell = () =>
    logic.selling(() =>
      showConfirmSheet(state, { summaryHeight: 178, accountsLabel: "收款账号:", accountsGap: 17 }, () => {
        // The promise is deliberately not awaited, as the sheet's callback has no use for its
        // result.
        void logic.saleConfirmed(onBalance);
      }),
    );
  // The bottom bar stands outside the scrolling area and so does not move with the form. Both
  // currency tests are negative: USDT gets the network and price panels, KOVA gets KvcSell alone,
  // and a third currency would get all of them. The split switch and the accounts are shown for
  // either currency.
  return (
    <div style={{ position: "relative", height: "100%", background: "#fff" }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: dp(38) }}>
        {currency !== KOVA && <TopNetWork controller={state.networkController} />}
        {currency !== KOVA && <EditOrderInfo logic={logic} />}
        {currency !== USDT && (
          <KvcSell logic={logic} onQuantityChange={(text) => logic.onKovaQuantityChange(text)} />
        )}
        <SplitOrders logic={logic} />
        <CollectionsInfo logic={logic} />
        <AddAccountLink logic={logic} />
      </div>
      <BuyView logic={logic} feeUnitGap=" " onSell={onSell} />
    </div>
  );
});
