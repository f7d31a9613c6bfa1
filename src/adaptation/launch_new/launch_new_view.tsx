/*
 * Draws the launch screen from the observable state held by LaunchNewLogic and hands taps back to
 * that logic. The page obtains the logic through useLogic and passes it to the info panel and the
 * progress bar, which observe the state themselves, so a new address or failure message redraws
 * the panel without redrawing the page. Three absolutely placed layers share the screen: the
 * background with the info panel, the centred column with the notice and the progress, and the row
 * of links at the top.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { DESIGN_WIDTH, dp, type PageProps, sp, tr, useLogic } from "../../toolkit";
import { HexColor, MANROPE_FONT_FAMILY } from "../../tools";
import { buttonText } from "../../widget_extension/common";
import { h } from "../../widget_extension/screen_util_custom";
import { LaunchNewLogic } from "./launch_new_logic";
import { PROGRESS_DONE } from "./launch_new_state";

/**
 * The line breaks are part of the text and show only because the notice is drawn with white-space
 * pre-line.
 */
export const SITE_NOTICE =
  "若由于网络问题无法正常登录\n请点击复制下方科瓦官网地址\n在浏览器打开获取登录二维码";
export const COPY_SITE_TEXT = "点击复制官网地址";
export const LAUNCH_LOGO = "assets/images/launch_logo.png";

/** Rules and the copy button leave this much of the screen's width free. */
const SIDE_SPACE = 146;
/**
 * In design units, scaled by dp; in a narrower parent the bar's maxWidth of 100% wins over this
 * width.
 */
const TRACK_WIDTH = 320;
const TRACK_HEIGHT = 8;
const BLUE = HexColor.ff3860FF;

function text(color: HexColor, size: number, weight = 400): CSSProperties {
  return { color: color.css, fontSize: sp(size), fontWeight: weight, lineHeight: 1.4 };
}

const Rule = () => (
  <div style={{ width: dp(DESIGN_WIDTH - SIDE_SPACE), height: dp(1), backgroundColor: BLUE.css }} />
);

/**
 * The label goes through tr here, so callers pass the raw text. The padding on every side makes
 * the tap area larger than the underlined words.
 */
function LinkText({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text(HexColor.ff4263EB, 16),
        padding: dp(14),
        border: 0,
        background: "transparent",
        textDecoration: "underline",
      }}
    >
      {tr(label)}
    </button>
  );
}

/**
 * Reads infoText, currentUrl and stepIndex, which the page itself does not. Breaking at any
 * character keeps a long message without blanks inside the side margins.
 */
const InfoPanel = observer(function InfoPanel({ logic }: { logic: LaunchNewLogic }) {
  const state = logic.state;
  // isProbing picks both the way the host is shortened and the label below, so the two switch
  // together. currentUrl starts as an empty string.
  const host = state.isProbing
    ? LaunchNewLogic.showIp(state.currentUrl)
    : LaunchNewLogic.showDomain(state.currentUrl);
  const label = state.isProbing ? `代理:${state.stepIndex}: ` : `OSS:${state.stepIndex}:`;
  return (
    <div
      data-slot="launch-info"
      style={{
        position: "absolute",
        left: dp(10),
        right: dp(10),
        bottom: dp(10),
        ...text(BLUE, 12),
        wordBreak: "break-all",
      }}
    >
      <div>{`${tr("信息: ")}${state.infoText}`}</div>
      <div>
        {label}
        <span style={{ fontFamily: MANROPE_FONT_FAMILY }}>{host}</span>
      </div>
    </div>
  );
});

/**
 * progress serves directly as a percentage, for aria-valuenow and for the fill's width: 97 gives
 * 97%. This relies on the state keeping it within 0 to 100. The transition smooths the jumps
 * between ticks, and the hidden overflow clips the fill to the track's rounded ends.
 */
const ProgressBar = observer(function ProgressBar({ logic }: { logic: LaunchNewLogic }) {
  const { progress } = logic.state;
  return (
    <div
      data-slot="launch-progress"
      data-progress={progress}
      role="progressbar"
      aria-label={tr("启动进度")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      style={{
        width: dp(TRACK_WIDTH),
        maxWidth: "100%",
        height: dp(TRACK_HEIGHT),
        borderRadius: dp(5),
        backgroundColor: HexColor.ffffffff.css,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: `${progress}%`,
          height: "100%",
          borderRadius: dp(10),
          backgroundImage: `linear-gradient(to right, ${BLUE.css}, ${HexColor.ff3DF3FF.css})`,
          transition: "width 0.3s linear",
        }}
      />
    </div>
  );
});

/** The first screen of every start: the launch's progress, the official site, scan and customer service. */
export const LaunchNewPage = observer(function LaunchNewPage({ route }: PageProps) {
  const logic = useLogic(LaunchNewLogic, () => new LaunchNewLogic(route.arguments));
  const state = logic.state;
  // Only exactly 100 gives blue; at the failure value of 97 the error text is red. Since progress
  // is read here, the page redraws whenever the bar moves.
  const errorColor = state.progress === PROGRESS_DONE ? BLUE : HexColor.ffF53137;
  // The order of the layers matters: the centred column covers the whole screen, so the row of
  // links has to come after it to lie on top and receive taps. While the service link is absent
  // the row holds a single item, which space-between keeps at the left.
  return (
    <div className="diz-launch-page" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: HexColor.ffF5F7FE.css,
          borderRadius: dp(15),
        }}
      >
        <InfoPanel logic={logic} />
      </div>

      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: dp(14),
          padding: `0 ${dp(20)}`,
          textAlign: "center",
        }}
      >
        <div
          data-slot="launch-version"
          style={{
            ...text(BLUE, 12, 500),
            // The two blanks before the build number are part of the line.
            whiteSpace: "pre",
            textShadow: "0 1px 2px rgba(56, 96, 255, 0.15)",
          }}
        >
          {`${tr("版本: ")}${state.versionText}`}
        </div>
        <img src={LAUNCH_LOGO} alt="" style={{ width: dp(150), height: "auto" }} />
        <Rule />
        <div style={{ ...text(HexColor.ff15141F, 16, 700), whiteSpace: "pre-line" }}>{tr(SITE_NOTICE)}</div>
        <Rule />
        <div data-slot="launch-site" style={{ ...text(HexColor.ff4263EB, 16, 700), wordBreak: "break-all" }}>
          {state.siteUrl}
        </div>
        {buttonText(
          HexColor.ff4263EB,
          () => void logic.copySiteUrl(),
          COPY_SITE_TEXT,
          dp(DESIGN_WIDTH - SIDE_SPACE),
        )}
        <div
          style={{
            marginTop: dp(16),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: dp(8),
            width: "100%",
          }}
        >
          <ProgressBar logic={logic} />
          <div data-slot="launch-step" style={{ ...text(BLUE, 12, 700), minHeight: "1.4em" }}>
            {tr(state.stepText)}
          </div>
          <div data-slot="launch-error" style={{ ...text(errorColor, 14), minHeight: "1.4em" }}>
            {tr(state.errorText)}
          </div>
        </div>
      </div>

      <div
        style={{
          position: "absolute",
          top: h(44),
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <LinkText label="扫码" onTap={() => logic.scanCode()} />
        {state.showService ? <LinkText label="客服" onTap={() => logic.customerService()} /> : null}
      </div>
    </div>
  );
});

export default LaunchNewPage;
