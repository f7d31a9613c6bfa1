/*
 * Draws the account tab and forwards its taps to one MineLogic, which MinePage obtains and passes
 * down. Avatar and Header are observers that read the logic's state and the signed-in user while
 * rendering, so a finished upload or a statistics reply redraws them without local React state.
 * Data flows down from those two sources through avatarUrl and statisticsText, and control flows
 * back up through callbacks into the logic, which decides about navigation, toasts and sheets.
 * MenuRow knows nothing of the logic and only reports its tap.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { userInfo } from "../cache/user_info";
import { dp, tr, useLogic } from "../toolkit";
import { AppStyle, HexColor } from "../tools";
import { VipWidget } from "../widget_extension/common";
import { MineLogic } from "./mine_logic";
import { avatarUrl, statisticsText } from "./mine_rules";
import { DARK_TEXT, GREY_TEXT, MAIN_BLUE } from "./mine_views";

/**
 * Spread this first in a style: later keys win, which is how MenuRow replaces the zero padding and
 * the transparent background with its own. Spread last, it would wipe them out.
 */
const plainButton: CSSProperties = { padding: 0, border: 0, background: "transparent", cursor: "pointer" };

/**
 * Takes the picture from two places: the reply of the tab's own upload and the profile's header.
 * uploadImage writes both in one action, so the new picture appears before the profile update is
 * posted. The whole circle, camera badge included, is a single button that opens the source sheet.
 */
const Avatar = observer(function Avatar({ logic }: { logic: MineLogic }) {
  // Both values have to be read here, during render, for the observer to follow them. Before an
  // upload the first has no address and the profile's header decides; if neither gives a picture,
  // url is undefined and the placeholder below is shown.
  const url = avatarUrl(logic.state.imageData.url, userInfo().header);
  return (
    <button
      type="button"
      aria-label="更换头像"
      onClick={() => logic.selectAvatar()}
      style={{ ...plainButton, position: "relative", flex: "none", width: dp(64), height: dp(64) }}
    >
      <span
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          border: `${dp(2)} solid #ffffff`,
          boxSizing: "border-box",
          overflow: "hidden",
          background: "#ffffff",
        }}
      >
        <img
          src={url ?? "assets/images/ic_hade_placeholder.png"}
          alt="头像"
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </span>
      <span
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: dp(20),
          height: dp(20),
          borderRadius: "50%",
          background: MAIN_BLUE.css,
          border: "1px solid #ffffff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg viewBox="0 0 24 24" width={dp(11)} height={dp(11)} aria-hidden="true">
          <path
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.4"
            strokeLinejoin="round"
            d="M4 7h3.5l1.8-2.5h5.4L16.5 7H20a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
          />
          <circle cx="12" cy="13" r="3.6" fill="none" stroke="#ffffff" strokeWidth="2.4" />
        </svg>
      </span>
    </button>
  );
});

/**
 * Shows the avatar, nickname, identity badge and statistics line. The badge calls realName, which
 * reloads the profile before choosing where to lead, while the arrow opens the profile page
 * directly.
 */
const Header = observer(function Header({ logic }: { logic: MineLogic }) {
  const user = userInfo();
  // minWidth 0 lets the middle column shrink below its text width, so a long nickname wraps, at
  // any character, and is cut after two lines instead of pushing the arrow out. The statistics
  // span needs whiteSpace "pre" because the text holds two spaces before the rate: 12 orders at a
  // rate of 0.9567 read "总笔数 12 l  95.67%", and HTML would otherwise collapse them.
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: dp(12), padding: `${dp(10)} ${dp(20)} ${dp(30)}` }}
    >
      <Avatar logic={logic} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: dp(8) }}>
        <div style={{ display: "flex", alignItems: "center", gap: dp(6) }}>
          <span
            className="mine-nickname"
            style={{
              ...AppStyle.style(HexColor.ffffffff, 18, { weight: 700 }),
              overflow: "hidden",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              wordBreak: "break-all",
            }}
          >
            {user.nickname}
          </span>
          <button
            type="button"
            aria-label="实名认证"
            onClick={() => void logic.realName()}
            style={plainButton}
          >
            <VipWidget />
          </button>
        </div>
        <span style={{ ...AppStyle.style(HexColor.ffffffff, 12), whiteSpace: "pre" }}>
          {statisticsText(logic.state.transinfoData)}
        </span>
      </div>
      <button type="button" aria-label="个人信息" onClick={() => logic.mineInfo()} style={plainButton}>
        <img
          src="assets/images/ic_right_arrow_white.png"
          alt=""
          style={{ width: dp(16), height: dp(16), opacity: 0.5, display: "block" }}
        />
      </button>
    </div>
  );
});

/**
 * Not an observer, since it gets plain props and reads no observable state. The title arrives
 * untranslated and passes through tr here, so callers must not translate it first.
 */
function MenuRow({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        width: "100%",
        height: dp(54),
        display: "flex",
        alignItems: "center",
        gap: dp(12),
        padding: `0 ${dp(16)}`,
        boxSizing: "border-box",
        background: HexColor.ffF5F7FE.css,
        borderRadius: dp(10),
      }}
    >
      <img src={icon} alt="" style={{ width: dp(22), height: dp(22) }} />
      <span style={{ flex: 1, textAlign: "left", ...AppStyle.style(DARK_TEXT, 14, { weight: 500 }) }}>
        {tr(title)}
      </span>
      <img src="assets/images/ic_right_arrow.png" alt="" style={{ width: dp(14), height: dp(14) }} />
    </button>
  );
}

/** The account tab: the user's header, the menu of the account centre and the logout. */
export const MinePage = observer(function MinePage() {
  // Until the reply to gettransinfo arrives, the state holds an empty TransinfoData, so the header
  // is drawn at once with a count of 0.
  const logic = useLogic(MineLogic, () => new MineLogic());
  // The blue behind the white panel shows through its rounded corners, and minHeight 0 keeps the
  // panel within the remaining height so that the menu scrolls under a fixed header. Rows report
  // their position, not their route: eventItem compares it with PAYMENT_ITEM_INDEX, so reordering
  // MINE_ITEMS without that constant would move the identity check to another entry. Titles serve
  // as React keys and must stay unique.
  return (
    <div
      className="mine-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}
    >
      <div
        style={{
          flex: "none",
          background: MAIN_BLUE.css,
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dp(44)})`,
        }}
      >
        <Header logic={logic} />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: MAIN_BLUE.css, display: "flex" }}>
        <div
          style={{
            flex: 1,
            background: "#ffffff",
            borderTopLeftRadius: dp(24),
            borderTopRightRadius: dp(24),
            overflow: "hidden auto",
            padding: `${dp(24)} ${dp(20)} ${dp(20)}`,
            display: "flex",
            flexDirection: "column",
            gap: dp(12),
          }}
        >
          {logic.state.items.map((item, index) => (
            <MenuRow
              key={item.title}
              title={item.title}
              icon={item.icon}
              onTap={() => logic.eventItem(index)}
            />
          ))}
          <button
            type="button"
            onClick={() => void logic.exitApplication()}
            style={{
              ...plainButton,
              alignSelf: "center",
              marginTop: dp(24),
              ...AppStyle.style(GREY_TEXT, 14),
            }}
          >
            {tr("退出登录")}
          </button>
        </div>
      </div>
    </div>
  );
});
