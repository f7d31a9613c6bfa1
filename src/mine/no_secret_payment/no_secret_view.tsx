/*
 * Draws the screen for the password-free limits: a tab strip in the title bar and a pager below
 * it, with one slider-and-code form for each code. The screen creates the parent logic and both
 * tab logics, and each page then asks for its own by class and hands it to the shared form. Slider
 * moves go to the tab's logic, and the amount shown is read back from its observable state. The
 * tab logics share the parent's route, which an effect binds.
 */
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useEffect } from "react";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { CustomTabBarView } from "../../widget_extension/tabbar/custom_tab_bar_view";
import { TabStrip } from "../../widget_extension/tabbar/tab_strip";
import { ConfirmButton, DARK_TEXT, FIELD_WIDTH, GREY_TEXT, MAIN_BLUE } from "../mine_views";
import { CodeField, MethodRow } from "../security_settings/verify_code_block";
import {
  KvcNoSecretLogic,
  NoSecretPaymentLogic,
  type NoSecretTabLogic,
  UsdtNoSecretLogic,
} from "./no_secret_logic";
import { valueText } from "./no_secret_rules";

/**
 * The slider is controlled: its position is state.value, and each change arrives as a string that
 * is turned into a number before setValue. With step "any" fractions come through too, so the
 * amount on top is valueText's reading of the value, not the raw number.
 */
const Tab = observer(function Tab({ logic }: { logic: NoSecretTabLogic }) {
  const { state } = logic;
  const { bounds, verify } = state;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(16) }}>
      <div
        data-slot="limit-value"
        style={{ ...AppStyle.manropeStyle(DARK_TEXT, 32, { weight: 800 }), lineHeight: 1.2 }}
      >
        {tr(valueText(state.value, bounds))}
      </div>
      <input
        type="range"
        aria-label="免密金额"
        min={bounds.min}
        max={bounds.max}
        step="any"
        value={state.value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => logic.setValue(Number(event.target.value))}
        style={{ width: dp(FIELD_WIDTH), accentColor: MAIN_BLUE.css }}
      />
      <div style={{ width: dp(FIELD_WIDTH), display: "flex", flexDirection: "column", gap: dp(6) }}>
        <span style={AppStyle.style(GREY_TEXT, 12)}>{tr("左右滑动设置金额")}</span>
        <span style={AppStyle.style(DARK_TEXT, 12, { weight: 500 })}>
          {tr("使用免密支付后，设置内的金额将不会使用密码")}
        </span>
      </div>
      <MethodRow block={verify} />
      <CodeField block={verify} button={verify.isGoogle ? "blank" : "shown"} />
      <div style={{ height: dp(8) }} />
      <ConfirmButton onTap={() => void logic.sureAction()} />
    </div>
  );
});

function UsdtNoSecretPage({ parent }: { parent: NoSecretPaymentLogic }) {
  return <Tab logic={useLogic(UsdtNoSecretLogic, () => new UsdtNoSecretLogic(parent.route))} />;
}

function KvcNoSecretPage({ parent }: { parent: NoSecretPaymentLogic }) {
  return <Tab logic={useLogic(KvcNoSecretLogic, () => new KvcNoSecretLogic(parent.route))} />;
}

/**
 * Reads and sets the same logic.tabs whose controller drives the pager, which keeps the title and
 * the visible page in step.
 */
const TitleTabs = observer(function TitleTabs({ logic }: { logic: NoSecretPaymentLogic }) {
  return (
    <TabStrip
      titles={logic.codes.map((code) => code.toUpperCase())}
      selected={logic.tabs.index}
      onSelect={(index) => logic.tabs.select(index)}
      style={{ gap: dp(24), justifyContent: "center" }}
      tabStyle={(selected) => ({
        padding: 0,
        border: 0,
        background: "transparent",
        WebkitTapHighlightColor: "transparent",
        // White on the blue bar either way: at 60 % the other tab fell below readable contrast;
        // size and weight tell the selected one apart.
        ...AppStyle.style(HexColor.ffffffff, selected ? 18 : 16, { weight: selected ? 700 : 400 }),
      })}
    />
  );
});

/** `Routes.NoSecretPaymentPage`: the password-free limit of USDT and of KOVA. */
export const NoSecretPaymentPage = observer(function NoSecretPaymentPage() {
  const logic = useLogic(NoSecretPaymentLogic, () => new NoSecretPaymentLogic());
  const route = useRoute();
  // The effect returns what bind returns, so React runs that as the cleanup on unmount and before
  // another route is bound.
  useEffect(() => logic.route.bind(route), [logic, route]);
  // Both tabs' controllers start with the screen and outlive their page, which the pager builds
  // only while in view: each tab keeps its slider and code while the other shows.
  useLogic(UsdtNoSecretLogic, () => new UsdtNoSecretLogic(logic.route));
  useLogic(KvcNoSecretLogic, () => new KvcNoSecretLogic(logic.route));
  // Matched to logic.codes by place alone: the panel of the code at index 1 shows pages[1], the
  // KOVA form. A change to the order of the codes needs the same change here.
  const pages = [
    <UsdtNoSecretPage key="usdt" parent={logic} />,
    <KvcNoSecretPage key="kova" parent={logic} />,
  ];
  return (
    <BasePageWidget
      titleView={<TitleTabs logic={logic} />}
      contentWidget={
        <div style={{ height: "100%", boxSizing: "border-box", paddingTop: dp(40) }}>
          <CustomTabBarView controller={logic.tabs.controller}>
            {logic.codes.map((code, index) => (
              <div
                key={code}
                role="tabpanel"
                aria-label={code.toUpperCase()}
                style={{ paddingBottom: `calc(${dp(30)} + env(safe-area-inset-bottom, 0px))` }}
              >
                {pages[index]}
              </div>
            ))}
          </CustomTabBarView>
        </div>
      }
    />
  );
});

export default NoSecretPaymentPage;
