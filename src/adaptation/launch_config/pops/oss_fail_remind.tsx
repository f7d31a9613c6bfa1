import type { ReactNode } from "react";
import { nav } from "../../../toolkit";
import { HexColor } from "../../../tools";
import { SAFE_AREA_BOTTOM } from "../../../widget_extension/base_widget";
import { DefaultButton } from "./default_button";
import { HeaderGradient } from "./header_gradient";
import { RemindText } from "./remind_text";
import type { TextPiece } from "./reminder_style";

export const REMIND_TITLE = "亲爱的用户您好";

const BLACK = HexColor.ff000000;
const RED = HexColor.ffF53137;

const OSS_TEXT: readonly TextPiece[] = [
  {
    text: "检测到当前服务异常，再保证网络正常的前提下，可以尝试切换WIFI或者流量, 重新进入app。如果还是异常状态，可能存在",
    color: BLACK,
    size: 14,
    weight: 500,
  },
  { text: "OSS地区访问受限。", color: RED, size: 15, weight: 600 },
  {
    text: "请通过其他方式联系客服，告知您的所属地，我们会第一时间进行排查处理。",
    color: BLACK,
    size: 14,
    weight: 500,
  },
];

const REMIND_TEXT_STYLE = { margin: "30px 15px 30px", padding: 0 } as const;

/**
 * The layout both launch reminders share: a white box kept above the bottom safe-area inset, the
 * greeting, the text and the row of buttons.
 */
export function LaunchRemindBox({ pieces, children }: { pieces: readonly TextPiece[]; children: ReactNode }) {
  return (
    <div
      className="diz-launch-remind"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        marginBottom: SAFE_AREA_BOTTOM,
        padding: "0 0 20px",
        borderRadius: 10,
        backgroundColor: "#ffffff",
        textAlign: "start",
      }}
    >
      <HeaderGradient title={REMIND_TITLE} />
      {/* 20 below the header and 10 above the text. */}
      <RemindText pieces={pieces} style={REMIND_TEXT_STYLE} />
      <div style={{ display: "flex", padding: "0 15px" }}>{children}</div>
    </div>
  );
}

/** The right-hand button of a launch reminder: it runs `action` and then closes the reminder. */
export function RemindActionButton({ text, action }: { text: string; action: () => void }) {
  return (
    <DefaultButton
      text={text}
      margin={{ marginLeft: 10 }}
      onTap={() => {
        action();
        nav.back();
      }}
      flex
    />
  );
}

/** No configuration source answered: "取消" closes, "退出程序" runs `action` and then closes. */
export function OSSFailRemind({ action }: { action: () => void }) {
  return (
    <LaunchRemindBox pieces={OSS_TEXT}>
      <DefaultButton
        text="取消"
        colors={[HexColor.ff100E0C, HexColor.ff3B3938]}
        margin={{ marginRight: 10 }}
        onTap={() => nav.back()}
        flex
      />
      <RemindActionButton text="退出程序" action={action} />
    </LaunchRemindBox>
  );
}
