import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { UserInfo } from "../cache/user_info";
import { dp, sp, useLogic } from "../toolkit";
import { HexColor, NumUtls } from "../tools";
import { HomePageLogic } from "./home_page_logic";
import { HomePageState } from "./home_page_state";

const pageStyle: CSSProperties = {
  height: "100%",
  overflow: "hidden auto",
  background: HexColor.ffF5F7FE.css,
  boxSizing: "border-box",
  padding: `calc(env(safe-area-inset-top, 0px) + ${dp(16)}) ${dp(20)} ${dp(20)}`,
};

const rowStyle: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: `${dp(14)} ${dp(16)}`,
  marginTop: dp(12),
  borderRadius: dp(12),
  background: HexColor.ffffffff.css,
};

const tileStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  height: dp(64),
  border: 0,
  borderRadius: dp(12),
  background: HexColor.ffffffff.css,
  color: HexColor.ff1D2F3C.css,
  fontSize: sp(14),
  fontWeight: 600,
};

/** The two market tiles; a hot mark follows each currency's server setting. */
const MarketTiles = observer(function MarketTiles({ logic }: { logic: HomePageLogic }) {
  const user = UserInfo.instance;
  const tiles = [
    { title: "KOVA交易市场", hot: user.coinSetting.ishotsign === true, open: () => logic.kvcMarket() },
    { title: "USDT交易市场", hot: user.usdtSetting.ishotsign === true, open: () => logic.usdtMarket() },
  ];
  return (
    <div style={{ display: "flex", gap: dp(12), marginTop: dp(12) }}>
      {tiles.map((tile) => (
        <button key={tile.title} type="button" onClick={tile.open} style={tileStyle}>
          {tile.title}
          {tile.hot && (
            <span
              style={{
                position: "absolute",
                top: dp(6),
                right: dp(8),
                fontSize: sp(10),
                color: HexColor.ffFF3535.css,
              }}
            >
              HOT
            </span>
          )}
        </button>
      ))}
    </div>
  );
});

/** The home tab: the user's balances and the unread-message mark. */
export const HomeKeepPage = observer(function HomeKeepPage() {
  const logic = useLogic(HomePageLogic, () => new HomePageLogic(new HomePageState()));
  const { state } = logic;
  return (
    <div className="home-keep-page" style={pageStyle}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span style={{ fontSize: sp(20), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>首页</span>
        <span style={{ position: "relative", display: "inline-flex" }}>
          <img
            src="assets/images/ic_lingdang.png"
            alt="消息"
            // The bell is drawn white for the blue header of the full home page.
            style={{ width: dp(20), height: dp(20), filter: "brightness(0) opacity(0.7)" }}
          />
          {state.showUnreadMark && (
            <span
              data-testid="unread-mark"
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                width: dp(6),
                height: dp(6),
                borderRadius: "50%",
                background: HexColor.ffFF3535.css,
              }}
            />
          )}
        </span>
      </div>
      <MarketTiles logic={logic} />
      {state.balances.map((balance) => (
        <div key={balance.currency ?? balance.id} style={rowStyle}>
          <span style={{ fontSize: sp(14), color: HexColor.ff88969D.css }}>
            {(balance.currency ?? "").toUpperCase()}
          </span>
          <span style={{ fontSize: sp(16), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>
            {NumUtls.formatNum(balance.balance ?? 0)}
          </span>
        </div>
      ))}
    </div>
  );
});
