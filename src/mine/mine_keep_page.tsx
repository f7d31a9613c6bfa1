import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { userInfo } from "../cache/user_info";
import { dp, sp, useLogic } from "../toolkit";
import { HexColor } from "../tools";
import { Button } from "../widget_extension/common/button";
import { MineLogic } from "./mine_logic";

const pageStyle: CSSProperties = {
  height: "100%",
  overflow: "hidden auto",
  background: HexColor.ffF5F7FE.css,
  boxSizing: "border-box",
  padding: `calc(env(safe-area-inset-top, 0px) + ${dp(16)}) ${dp(20)} ${dp(20)}`,
  display: "flex",
  flexDirection: "column",
  gap: dp(12),
};

function percent(rate: number | undefined): string {
  return `${Math.round((rate ?? 0) * 100)}%`;
}

/** The account tab: who is signed in, the trade statistics and the logout. */
export const MineKeepPage = observer(function MineKeepPage() {
  const logic = useLogic(MineLogic, () => new MineLogic());
  const user = userInfo();
  const stats = logic.state.transinfoData;
  return (
    <div className="mine-keep-page" style={pageStyle}>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>我的</span>
      <div style={{ background: HexColor.ffffffff.css, borderRadius: dp(12), padding: dp(16) }}>
        <div style={{ fontSize: sp(16), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>{user.nickname}</div>
        <div style={{ fontSize: sp(12), color: HexColor.ff88969D.css, marginTop: dp(4) }}>{user.account}</div>
        <div style={{ fontSize: sp(12), color: HexColor.ff88969D.css, marginTop: dp(8) }}>
          成交 {stats.finished ?? 0} 笔 · 完成率 {percent(stats.finishrate)}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: dp(20) }}>
        <Button text="退出登录" width="100%" height={dp(44)} onTap={() => void logic.confirmExit()} />
      </div>
    </div>
  );
});
