/*
 * Draws the home of a signed-out user as one scrolling column and leaves the behaviour to
 * AdvLogic. Taps and page changes go out as calls on the logic, and the banners, highlighted dot
 * and version text come back through its state, which the observer wrapper follows to redraw. The
 * carousel keeps its own track position and reports a turn through onPageChange; bannerIndex sets
 * only the highlighted dot.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../../widget_extension/common/button";
import { AdvLogic } from "./adv_logic";
import { BannerCarousel } from "./banner_carousel";

/**
 * In design units, passed through dp; shared so that both login buttons keep the same width.
 */
const BUTTON_WIDTH = 335;

/**
 * A real button drawn as underlined text, so it takes focus and answers the keyboard. Callers pass
 * the untranslated text, because tr is applied here.
 */
function LinkText({ text, size, onTap }: { text: string; size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppStyle.style(HexColor.ff4263EB, size),
        padding: 0,
        border: 0,
        background: "transparent",
        textDecoration: "underline",
      }}
    >
      {tr(text)}
    </button>
  );
}

/**
 * The caller's style is spread last, so it can add a height or margin and also override the flex
 * defaults.
 */
function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", ...style }}>
      {children}
    </div>
  );
}

/** The home of a signed-out user: banners, the two logins, the two registrations. */
export const AdvPage = observer(function AdvPage() {
  const logic = useLogic(AdvLogic, () => new AdvLogic());
  // Read inside the observed render; values read outside it would not trigger a redraw when they
  // change.
  const state = logic.state;
  // The root takes its parent's full height and scrolls by itself, so small screens still reach
  // the registration links. The version line uses white-space "pre" because its text holds two
  // spaces in a row, which normal flow would collapse.
  return (
    <div
      className="diz-adv-page"
      style={{
        height: "100%",
        overflowY: "auto",
        backgroundColor: HexColor.ffffffff.css,
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: "env(safe-area-inset-top, 0px)" }} />
      <div style={{ padding: `0 ${dp(12.5)}`, paddingBottom: dp(24) }}>
        <Row style={{ height: dp(48) }}>
          <LinkText text="扫码" size={16} onTap={() => logic.scanCode()} />
          <LinkText text="客服" size={16} onTap={() => logic.customerService()} />
        </Row>
        <div style={{ marginTop: dp(12), ...AppStyle.style(HexColor.ff88969D, 16) }}>
          {tr("欢迎来到 科瓦")}
        </div>
        <div style={{ marginTop: dp(6), ...AppStyle.style(HexColor.ff1D2F3C, 24, { weight: 800 }) }}>
          {tr("管理你的钱将会变得更好。")}
        </div>
        <div style={{ marginTop: dp(20) }}>
          <BannerCarousel
            banners={state.bannerList}
            index={state.bannerIndex}
            onPageChange={(page) => logic.onBannerChanged(page)}
            onDotTap={(index) => logic.onDotTap(index)}
            onBannerTap={(banner) => void logic.onBannerTap(banner)}
          />
        </div>
        <div
          style={{
            marginTop: dp(28),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: dp(14),
          }}
        >
          <Button text="手机登录" width={dp(BUTTON_WIDTH)} onTap={() => logic.mobileLogin()} />
          <Button text="邮箱登录" width={dp(BUTTON_WIDTH)} onTap={() => logic.emailLogin()} />
        </div>
        <div
          data-slot="tip"
          style={{
            marginTop: dp(20),
            padding: `${dp(10)} ${dp(12)}`,
            backgroundColor: HexColor.ffFFF9F5.css,
            borderRadius: dp(8),
            ...AppStyle.style(HexColor.ffFF3535, 12, { weight: 500, height: 1.5 }),
          }}
        >
          <div>{tr("温馨提示：")}</div>
          <div>
            {tr("当您的手机网络问题，无法正常使用APP，请联系科瓦在线客服或游戏平台获取科瓦浏览器登录网址")}
          </div>
        </div>
        <Row style={{ marginTop: dp(20) }}>
          <LinkText text="手机注册" size={14} onTap={() => logic.mobileReg()} />
          <LinkText text="邮箱注册" size={14} onTap={() => logic.emailReg()} />
        </Row>
        <div
          style={{
            marginTop: dp(20),
            textAlign: "center",
            whiteSpace: "pre",
            ...AppStyle.style(HexColor.ff4263EB, 12),
          }}
        >
          {`v${state.versionText}`}
        </div>
      </div>
    </div>
  );
});

export default AdvPage;
