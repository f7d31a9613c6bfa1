import type { CSSProperties } from "react";
import { platform } from "../platform";
import { dp, nav, type RouteEntry, sp } from "../toolkit";
import { HexColor } from "../tools";
import { AlertTools } from "../tools/alert_tools";
import { Button } from "../widget_extension/common/button";
import { centredColumn } from "../widget_extension/common/layout";
import { UPDATE_TIPS_PREFIX, type UpdateInfo } from "./tab_bar_rules";

export const UPDATE_TITLE = "您有新的更新";
export const UPDATE_BUTTON = "更新";
/** The platform refused the download address (a script or data link, say). */
export const UPDATE_REFUSED_TEXT = "无法打开更新地址";

const TEXT_BLUE = HexColor.ff2A4C8F;

const cardStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  width: dp(320),
  height: dp(365),
  boxSizing: "border-box",
  borderRadius: dp(12),
  backgroundColor: HexColor.ffffffff.css,
  backgroundImage: "url(assets/images/ic_update_group.png)",
  backgroundRepeat: "no-repeat",
  backgroundPosition: "top center",
  backgroundSize: "100% auto",
  overflow: "hidden",
};

const titleStyle: CSSProperties = {
  margin: `${dp(72)} 0 ${dp(32)} ${dp(20)}`,
  fontSize: sp(24),
  fontWeight: 500,
  color: TEXT_BLUE.css,
  lineHeight: 1.2,
};

const tipsStyle: CSSProperties = {
  height: dp(150),
  margin: `0 ${dp(20)}`,
  overflow: "hidden auto",
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
  fontSize: sp(14),
  color: TEXT_BLUE.css,
};

export interface UpdateDialogProps {
  info: UpdateInfo;
  onUpdate: () => void;
  onClose: () => void;
}

/** The card offering the newer version; a forced update has no way to close it. */
export function UpdateDialog({ info, onUpdate, onClose }: UpdateDialogProps) {
  return (
    <div className="update-dialog" style={centredColumn}>
      <div style={cardStyle}>
        <div style={titleStyle}>{UPDATE_TITLE}</div>
        <div style={tipsStyle}>{UPDATE_TIPS_PREFIX + info.tips}</div>
        <div style={{ margin: `${dp(10)} ${dp(20)} ${dp(20)}` }}>
          <Button text={UPDATE_BUTTON} width="100%" height={dp(42)} onTap={onUpdate} />
        </div>
      </div>
      {!info.forced && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ marginTop: dp(20), padding: 0, border: 0, background: "transparent" }}
        >
          <img src="assets/images/ic_cancel.png" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
      )}
    </div>
  );
}

/**
 * Shows the update dialog; a tap outside does not close it. "更新" hands the address to the
 * platform and leaves the dialog open.
 */
export function showUpdateDialog(info: UpdateInfo, launch: (url: string) => Promise<void>): void {
  void nav.showDialog(
    (entry: RouteEntry) => (
      <UpdateDialog
        info={info}
        onUpdate={() => {
          // The address comes from the server; a refusal is told and the dialog stays as it is.
          launch(info.url).catch((error: unknown) => {
            platform.log.error("update: the address was refused", error instanceof Error ? error.name : "");
            AlertTools.showToast(UPDATE_REFUSED_TEXT);
          });
        }}
        onClose={() => nav.remove(entry)}
      />
    ),
    { dismissible: false, label: UPDATE_TITLE },
  );
}
