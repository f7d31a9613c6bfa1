/*
 * Builds the listing shell: a balance header above a tab bar whose pages are the listing forms.
 * The shell's logic comes first, since its route and currency decide which form controllers are
 * put in the registry. Those controllers are created during the first render and readied in an
 * effect, while the pages draw whichever form is in front. Tabs hands each form a callback that
 * re-reads the balance, so a form can refresh the header without knowing the shell's logic.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CommonRequest } from "../../adaptation/common_request";
import { dp, type PageProps, registry, sp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { orZero } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { centredColumn, column, row } from "../../widget_extension/common/layout";
import { GetBottomSheet, useCloseSheet } from "../../widget_extension/get_bottom_sheet";
import { CustomTabBar, CustomTabBarView } from "../../widget_extension/tabbar";
import { USDT } from "../models";
import { type AnyFormLogic, BLUE, DARK, GREY, PANEL, TipIcon } from "./listing_form_parts";
import { PendingOrdersLogic } from "./pending_orders_logic";
import { PendingOrdersSecurityLogic } from "./pending_orders_security/pending_orders_security_logic";
import { PendingOrdersSecurityPage } from "./pending_orders_security/pending_orders_security_view";
import { PendingOrdersSpeedLogic } from "./pending_orders_speed/pending_orders_speed_logic";
import { PendingOrdersSpeedPage } from "./pending_orders_speed/pending_orders_speed_view";

/**
 * useCloseSheet is called inside the sheet's content, so this component is meant to be rendered by
 * GetBottomSheet, as showTip does.
 */
function TipContent() {
  const close = useCloseSheet();
  return (
    <div style={{ ...centredColumn }}>
      <p style={{ alignSelf: "stretch", margin: 0, ...AppStyle.style(DARK, 14, { weight: 500 }) }}>
        {tr("交易锁定金额就是当前进行中的交易")}
      </p>
      <div style={{ height: dp(40) }} />
      <Button text="我知道了" width={dp(335)} onTap={() => close()} />
    </div>
  );
}

/** Explains the locked amount. */
export function showTip(): void {
  GetBottomSheet.show("交易锁定金额", <TipContent />, { height: dp(250) });
}

/**
 * Puts the forms' controllers as soon as the shell is built, owned by the shell's entry, so that
 * both load their data whether or not their tab is in front; each is readied after the first frame.
 */
function useListingForms(logic: PendingOrdersLogic) {
  // The state initializer runs while the shell renders, before its child pages do, so the
  // controllers are registered by the time a page asks for one. Later renders reuse the same list.
  const [forms] = useState(() =>
    registry.runAsOwner(logic.route.id, () => {
      // The fast-payment form exists for either currency, the secure-trade form for USDT only,
      // matching the pages that Tabs mounts.
      const made: AnyFormLogic[] = [registry.put(new PendingOrdersSecurityLogic())];
      if (logic.currency === USDT) made.push(registry.put(new PendingOrdersSpeedLogic()));
      for (const form of made) {
        // Currency and shell are set before onReady, because requests read them from the form: the
        // secure-trade fee quote sends state.currency.
        form.state.setCurrency(logic.currency);
        form.shell = logic.route;
      }
      return made;
    }),
  );
  // The list keeps its identity between renders, so the forms are not readied again when the shell
  // re-renders.
  useEffect(() => {
    for (const form of forms) form.onReady();
  }, [forms]);
}

/**
 * Both amounts are cut to two decimals, so 12.349 shows as 12.34, and an absent amount shows as
 * 0.00. USDT has two spaces before its unit and KOVA one; the "pre" white space keeps the pair
 * from collapsing.
 */
const BalanceHeader = observer(function BalanceHeader({ logic }: { logic: PendingOrdersLogic }) {
  const { balance } = logic.state;
  const usdt = logic.currency === USDT;
  return (
    <div style={{ padding: `0 ${dp(20)}` }}>
      <div style={AppStyle.style(HexColor.ffA2A0A8, 16, { weight: 500 })}>{tr("总余额")}</div>
      <div
        data-all-balance
        style={{ marginTop: dp(8), ...AppStyle.style(DARK, 32, { weight: 800 }), whiteSpace: "pre" }}
      >
        {NumUtls.formatNum(orZero(balance.allbalance))}
        <span style={{ fontSize: sp(14) }}>{usdt ? "  USDT" : " KOVA"}</span>
      </div>
      <div style={{ ...row, marginTop: dp(6), gap: dp(6) }}>
        <span data-all-lock style={AppStyle.style(GREY, 12)}>
          {`${tr("交易锁定金额")}${tr("：")}${NumUtls.formatNum(orZero(balance.alllock))} ${usdt ? "USDT" : "KOVA"}`}
        </span>
        <TipIcon onTap={showTip} />
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ logic }: { logic: PendingOrdersLogic }) {
  // The controller is not observable, so setting it does not by itself bring this view back from
  // the null below; it has to be there when the view renders.
  const controller = logic.state.tabController;
  if (!controller) return null;
  // Shared by both forms; the request runs on its own and the header follows once the state gets a
  // new balance.
  const onBalance = () => void logic.getBalanceInfo();
  // Read here, so that this view follows the selection the labels show.
  const labels = logic.state.tabs.map((tab) => (
    <span
      key={tab.title}
      data-tab-label={tab.isSelect ? "selected" : "plain"}
      style={{
        ...row,
        justifyContent: "center",
        width: dp(75),
        height: dp(30),
        borderRadius: dp(6),
        fontSize: sp(12),
        background: tab.isSelect ? BLUE.css : PANEL.css,
        color: tab.isSelect ? "#ffffff" : GREY.css,
      }}
    >
      {tab.title}
    </span>
  ));
  // The pages must stand in the order of the tabs, as a tap and a page change both report only an
  // index to tabSelect. The bar's own label colours are transparent because each label paints its
  // own text and background. For KOVA the second child is false, so there is no secure-trade page.
  return (
    <>
      <div style={{ margin: `${dp(20)} 0` }}>
        <CustomTabBar
          controller={controller}
          isScrollable
          indicatorWeight={0}
          labelColor={HexColor.transparent}
          unselectedLabelColor={HexColor.transparent}
          labelPadding={{ left: 20 }}
          onTap={(index) => logic.tabSelect(index)}
          tabsBuilder={() => labels}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={controller} onPageChanged={(index) => logic.tabSelect(index)}>
          <PendingOrdersSecurityPage key="fast" currency={logic.currency} onBalance={onBalance} />
          {logic.currency === USDT && (
            <PendingOrdersSpeedPage key="secure" currency={logic.currency} onBalance={onBalance} />
          )}
        </CustomTabBarView>
      </div>
    </>
  );
});

function CustomerServiceAction() {
  return (
    <button
      type="button"
      onClick={() => void CommonRequest.requestCustomerService()}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        ...centredColumn,
      }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(20), height: dp(20) }} />
      <span style={{ ...AppStyle.style(HexColor.ffffffff, 10, { weight: 700 }), whiteSpace: "nowrap" }}>
        {tr("在线客服")}
      </span>
    </button>
  );
}

/** `Routes.PendingOrdersPage`: posting a listing of one currency. */
export const PendingOrdersPage = observer(function PendingOrdersPage({ route }: PageProps) {
  // Must come before useListingForms, which reads the route and the currency from this logic in
  // its first render.
  const logic = useLogic(PendingOrdersLogic, () => new PendingOrdersLogic(route));
  useListingForms(logic);
  return (
    <BasePageWidget
      title="挂单"
      // The keyboard covers the lower part of the forms instead of squeezing them.
      resizeToAvoidBottomInset={false}
      actions={[<CustomerServiceAction key="chat" />]}
      contentWidget={
        <div
          style={{
            ...column,
            height: "100%",
            paddingTop: dp(30),
            boxSizing: "border-box",
          }}
        >
          <BalanceHeader logic={logic} />
          <Tabs logic={logic} />
        </div>
      }
    />
  );
});

export default PendingOrdersPage;
