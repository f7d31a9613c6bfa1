/*
 * Draws the about page as one centred column: logo, name, version row and introduction. The logic
 * fills in the version after an asynchronous read, so the page first appears without it and, being
 * an observer, draws again once it is set. The introduction comes from constants and is passed
 * through tr paragraph by paragraph.
 */
import { observer } from "mobx-react-lite";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { DARK_TEXT, GREY_TEXT } from "../mine_views";
import { AboutUsLogic } from "./about_us_logic";

/** `Routes.AboutUsPage`: the logo, the name, the version and the introduction. */
export const AboutUsPage = observer(function AboutUsPage() {
  const { state } = useLogic(AboutUsLogic, () => new AboutUsLogic());
  // Two white-space settings matter below. "pre" on the version keeps the two blanks that
  // versionText puts before the bracket, which HTML would otherwise collapse: "1.2.0" and "5" show
  // as "V 1.2.0  (5)", and an empty version leaves just the "V". "pre-wrap" on the introduction
  // turns each paragraph's closing newline into a line break while long lines still wrap. The
  // bottom padding adds the safe-area inset, or 0px where the browser has none.
  return (
    <BasePageWidget
      title="关于我们"
      contentWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${dp(40)} ${dp(20)} calc(${dp(30)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <img src="assets/images/ic_logo.png" srcSet="assets/images/ic_logo.png 3x" alt="科瓦" />
          <div style={{ display: "flex", alignItems: "center", gap: dp(4), marginTop: dp(12) }}>
            <span style={AppStyle.style(DARK_TEXT, 24, { weight: 700 })}>{tr("科瓦")}</span>
            <img src="assets/images/ic_vector.png" srcSet="assets/images/ic_vector.png 3x" alt="" />
          </div>
          <div
            style={{
              marginTop: dp(40),
              width: "100%",
              height: dp(50),
              boxSizing: "border-box",
              padding: `0 ${dp(16)}`,
              borderRadius: dp(8),
              background: HexColor.ffF5F7FE.css,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <span style={AppStyle.style(DARK_TEXT, 14)}>{tr("版本号")}</span>
            <span
              style={{ ...AppStyle.style(GREY_TEXT, 12), whiteSpace: "pre" }}
            >{`V ${state.version}`}</span>
          </div>
          <div
            style={{
              marginTop: dp(24),
              ...AppStyle.style(GREY_TEXT, 12, { height: 1.7 }),
              whiteSpace: "pre-wrap",
            }}
          >
            {state.content.map((paragraph) => tr(paragraph)).join("")}
          </div>
        </div>
      }
    />
  );
});

export default AboutUsPage;
