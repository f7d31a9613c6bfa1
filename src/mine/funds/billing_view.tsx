/*
 * Builds the ledger screen, which lists the movements of a balance under one tab per currency.
 * `BillingPage` starts both currency controllers and passes the tab pages to `FundsFrame`; each
 * page reads its total from its controller and draws rows with `ledgerRow`. Amounts are cut to two
 * decimals, not rounded. The icon in the title opens customer service.
 */
import { observer } from "mobx-react-lite";
import { openCustomerService } from "../../scan_code/open_customer_service";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle } from "../../tools";
import { DARK_TEXT, GREY_TEXT } from "../mine_views";
import { Tap } from "../payment/payment_views";
import { BillingLogic, KvcBillingLogic, UsdtBillingLogic } from "./funds_logic";
import type { BullingModel } from "./funds_models";
import { cut2 } from "./funds_rules";
import { FundsFrame, FundsTab, lineStyle } from "./funds_views";

/**
 * The sign before the amount follows from the row's kind, not from the `sign` text the server
 * sends. Kind 6 with an amount of 50 in "usdt" is named "充值 USDT" and reads "+ 50.00"; kind 9 has
 * no sign, so its text starts with the space alone.
 */
export function ledgerRow(item: BullingModel) {
  const currency = item.currency.toUpperCase();
  return (
    <>
      <div style={lineStyle}>
        <span style={{ ...AppStyle.style(DARK_TEXT, 14, { weight: 500 }), display: "flex", gap: dp(5) }}>
          <span>{tr(item.kmtypeName)}</span>
          <span>{currency}</span>
        </span>
        <span style={AppStyle.style(GREY_TEXT, 12)}>{item.tradetime}</span>
      </div>
      <div style={lineStyle}>
        <span style={AppStyle.style(GREY_TEXT, 13)}>
          {`${tr("余额")} `}
          <span style={AppStyle.manropeStyle(DARK_TEXT, 16, { weight: 700 })}>{cut2(item.balance)}</span>
          {` ${currency}`}
        </span>
        <span
          style={AppStyle.manropeStyle(DARK_TEXT, 15, { weight: 700 })}
        >{`${item.kmtypeSign} ${cut2(item.amount)}`}</span>
      </div>
    </>
  );
}

/**
 * Cutting means a positive total is never shown higher than it is: 1.239 reads 1.23.
 */
const UsdtBillingPage = observer(function UsdtBillingPage() {
  const logic = useLogic(UsdtBillingLogic, () => new UsdtBillingLogic());
  return (
    <FundsTab
      logic={logic}
      label="余额"
      amount={cut2(logic.state.balance.allbalance)}
      rowHeight={80}
      row={ledgerRow}
    />
  );
});

const KvcBillingPage = observer(function KvcBillingPage() {
  const logic = useLogic(KvcBillingLogic, () => new KvcBillingLogic());
  return (
    <FundsTab
      logic={logic}
      label="余额"
      amount={cut2(logic.state.balance.allbalance)}
      rowHeight={80}
      row={ledgerRow}
    />
  );
});

/** `Routes.BillingPage`. */
export function BillingPage() {
  // Both currencies' controllers start with the screen; the pager builds only the page in view.
  useLogic(UsdtBillingLogic, () => new UsdtBillingLogic());
  // Called to start the controller only; the tab page asks for the same class when it is built.
  useLogic(KvcBillingLogic, () => new KvcBillingLogic());
  // USDT comes first in `tabs`, as in `CURRENCY_CODES`; the frame matches them by index.
  return (
    <FundsFrame
      cls={BillingLogic}
      create={() => new BillingLogic()}
      action={
        <Tap label={tr("客服")} onTap={() => void openCustomerService()}>
          <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(22), height: dp(22) }} />
        </Tap>
      }
      tabs={[<UsdtBillingPage key="usdt" />, <KvcBillingPage key="kova" />]}
    />
  );
}

export default BillingPage;
