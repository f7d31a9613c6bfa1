/*
 * Draws the biometric page from observable state and hands taps to its logic. The logic is built
 * with a fresh state and the current route, which tells it the mode and is what it later removes.
 * A tap on the round target runs openAuth; the failures counted there come back as showSwitch, and
 * the observer wrapper then redraws the page with the password link. Avatar and nickname are read
 * from the cache during rendering.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { FaceType } from "../models/face_type";
import { dp, sp, tr, useLogic, useRoute } from "../toolkit";
import { HexColor } from "../tools";
import { webImage } from "../tools/web_image";
import { column } from "../widget_extension/common/layout";
import { BiometricsLogic } from "./biometrics_logic";
import { bioHint, SWITCH_TEXT } from "./biometrics_rules";
import { BiometricsState } from "./biometrics_state";
import "./biometrics.css";

/**
 * The cache is untyped, so a missing or non-text value becomes "", which leaves the nickname line
 * blank instead of passing a foreign value to the markup.
 */
function storedText(key: typeof CacheKey.header | typeof CacheKey.nickName): string {
  const value = CacheTool.get<unknown>(key);
  return typeof value === "string" ? value : "";
}

/** The background picture's base colour, which the page continues below the picture. */
const PAGE_TONE = HexColor.ffF5F7FE;

/**
 * Its relative position anchors the absolutely placed target, so the button rests on this area's
 * lower edge, 80% down the page, whatever the name and hint take up.
 */
const upperStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
  height: "80%",
  boxSizing: "border-box",
  paddingTop: dp(150),
  backgroundImage: "url(assets/images/ic_biometrics_bg.png)",
  backgroundRepeat: "no-repeat",
  backgroundPosition: "top center",
  backgroundSize: "100% auto",
};

/**
 * With border-box the 15-unit ring counts inside the 120 units, leaving a 90-unit disc around the
 * 60-unit icon.
 */
const targetStyle: CSSProperties = {
  position: "absolute",
  bottom: 0,
  left: "50%",
  transform: "translateX(-50%)",
  width: dp(120),
  height: dp(120),
  boxSizing: "border-box",
  padding: 0,
  borderRadius: "50%",
  border: `${dp(15)} solid ${HexColor.ffD0D8F5.css}`,
  backgroundColor: HexColor.ffffffff.css,
  boxShadow: "0 4px 16px rgba(66, 99, 235, 0.18)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  WebkitTapHighlightColor: "transparent",
};

/** The biometric lock and login: one tap target, and the way out to password login after failures. */
const BiometricsPage = observer(function BiometricsPage() {
  const route = useRoute();
  const logic = useLogic(BiometricsLogic, () => new BiometricsLogic(new BiometricsState(), route));
  const { state } = logic;
  // When this is empty, a blank box of the same 60 by 60 units is drawn, so the nickname does not
  // move.
  const header = webImage(storedText(CacheKey.header));
  const hint = bioHint(state.bioKind);
  // Undefined until onInit has run; the button then counts as not running and falls back to 4000
  // ms, written as "4s".
  const glow = state.aController;
  // Password login is offered only where the page acts as a lock. In settings mode two failures
  // also set showSwitch, but the link stays hidden, since gotoLogin would sign the user out.
  const lockMode = state.faceType === FaceType.login || state.faceType === FaceType.resumed;
  return (
    <div className="biometrics-page" style={{ ...column, height: "100%", background: PAGE_TONE.css }}>
      <div style={upperStyle}>
        {header ? (
          <img
            src={header}
            alt=""
            style={{ width: dp(60), height: dp(60), borderRadius: "50%", objectFit: "cover" }}
          />
        ) : (
          <div style={{ width: dp(60), height: dp(60) }} />
        )}
        <span style={{ marginTop: dp(12), fontSize: sp(18), fontWeight: 800, color: HexColor.ff1D2F3C.css }}>
          {storedText(CacheKey.nickName)}
        </span>
        {hint !== undefined && (
          <span style={{ marginTop: dp(8), fontSize: sp(10), color: HexColor.ff88969D.css }}>{tr(hint)}</span>
        )}
        <button
          type="button"
          aria-label="生物识别"
          className="bio-target-glow"
          data-running={glow?.running ? "true" : "false"}
          style={{ ...targetStyle, ["--bio-glow-period" as string]: `${(glow?.periodMs ?? 4000) / 1000}s` }}
          onClick={() => void logic.openAuth()}
        >
          <img src="assets/images/ic_face.png" alt="" style={{ width: dp(60), height: dp(60) }} />
        </button>
      </div>
      <div style={{ display: "flex", justifyContent: "center", paddingTop: dp(30) }}>
        {state.showSwitch && lockMode && (
          <button
            type="button"
            onClick={() => void logic.gotoLogin()}
            style={{
              padding: dp(8),
              border: 0,
              background: "transparent",
              fontSize: sp(14),
              fontWeight: 700,
              color: HexColor.ff4263EB.css,
            }}
          >
            {tr(SWITCH_TEXT)}
          </button>
        )}
      </div>
    </div>
  );
});

export { BiometricsPage };
export default BiometricsPage;
