/*
 * Builds the screen of locked trading amounts, with one tab for USDT and one for KOVA.
 * `AmountFrozenPage` starts both currency controllers and hands the two tab pages to `FundsFrame`.
 * Each tab page asks for its controller by class, takes the total from its balance and lets
 * `FundsTab` draw the list through `lockRow`. Amounts here go through `rounded2`, so they round
 * where the ledger cuts. The help icon in the title opens a bottom sheet with an explanation.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { DARK_TEXT, GREY_TEXT } from "../mine_views";
import { Tap } from "../payment/payment_views";
import { AmountFrozenLogic, KvcAmountFrozenLogic, UsdtAmountFrozenLogic } from "./funds_logic";
import type { AmountFrozenModel } from "./funds_models";
import { rounded2 } from "./funds_rules";
import { FundsFrame, FundsTab, lineStyle } from "./funds_views";

/**
 * Compared with a row's `type` as the server sent it, so it must stay untranslated.
 */
const CASH_OUT = "提现";

function TipContent() {
  const close = useCloseSheet();
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(30), padding: dp(20) }}
    >
      <p style={{ margin: 0, ...AppStyle.style(DARK_TEXT, 14), lineHeight: 1.7 }}>
        {tr("为了保证用户安全，挂单中会有部分金额“锁仓”，当用户取消挂单后，金额会回到金融账户中")}
      </p>
      <Button text="我知道了" width={dp(335)} onTap={() => close()} />
    </div>
  );
}

function showTip(): void {
  GetBottomSheet.show("什么是交易锁定金额？", <TipContent />, { height: dp(375) });
}

/**
 * A row of type "提现" shows its `orderid`, any other its `stockid`: with orderid "O1" and stockid
 * "S1", a "挂单" row shows S1. The three children come as a fragment because `FundsTab` spreads them
 * over a column of fixed height.
 */
export function lockRow(item: AmountFrozenModel) {
  const id = item.type === CASH_OUT ? item.orderid : item.stockid;
  return (
    <>
      <span style={AppStyle.style(HexColor.ffEB4242, 14)}>{item.type}</span>
      <div style={lineStyle}>
        <span style={AppStyle.style(GREY_TEXT, 13)}>{`${tr("订单编号")}:${id}`}</span>
        <span
          style={AppStyle.manropeStyle(DARK_TEXT, 16, { weight: 700 })}
        >{`¥ ${rounded2(item.lockbalance)}`}</span>
      </div>
      <span style={AppStyle.style(GREY_TEXT, 12)}>{item.locktime}</span>
    </>
  );
}

/**
 * As an observer it redraws the total when `getBalanceInfo` puts a new balance record in the
 * state.
 */
const UsdtAmountFrozenPage = observer(function UsdtAmountFrozenPage() {
  const logic = useLogic(UsdtAmountFrozenLogic, () => new UsdtAmountFrozenLogic());
  return (
    <FundsTab
      logic={logic}
      label="交易锁定金额"
      amount={rounded2(logic.state.balance.alllock)}
      rowHeight={100}
      row={lockRow}
    />
  );
});

const KvcAmountFrozenPage = observer(function KvcAmountFrozenPage() {
  const logic = useLogic(KvcAmountFrozenLogic, () => new KvcAmountFrozenLogic());
  return (
    <FundsTab
      logic={logic}
      label="交易锁定金额"
      amount={rounded2(logic.state.balance.alllock)}
      rowHeight={100}
      row={lockRow}
    />
  );
});

/** `Routes.AmountFrozenPage`. */
export function AmountFrozenPage() {
  // Both currencies' controllers start with the screen; the pager builds only the page in view.
  useLogic(UsdtAmountFrozenLogic, () => new UsdtAmountFrozenLogic());
  // This list loads without its page being drawn: for "kova", `onReady` calls `getList` itself.
  useLogic(KvcAmountFrozenLogic, () => new KvcAmountFrozenLogic());
  // The order of `tabs` must follow `CURRENCY_CODES`, because the frame pairs title and page by
  // index.
  return (
    <FundsFrame
      cls={AmountFrozenLogic}
      create={() => new AmountFrozenLogic()}
      action={
        <Tap label={tr("什么是交易锁定金额？")} onTap={showTip}>
          <img src="assets/images/ic_wen_hao.png" alt="" style={{ width: dp(22), height: dp(22) }} />
        </Tap>
      }
      tabs={[<UsdtAmountFrozenPage key="usdt" />, <KvcAmountFrozenPage key="kova" />]}
    />
  );
}

export default AmountFrozenPage;
