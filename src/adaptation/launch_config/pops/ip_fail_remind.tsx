import { nav } from "../../../toolkit";
import { HexColor } from "../../../tools";
import { DefaultButton } from "./default_button";
import { HeaderGradient } from "./header_gradient";
import { LaunchRemindBox, launchRemindTextStyle, REMIND_TITLE } from "./oss_fail_remind";
import { RemindText } from "./remind_text";
import type { TextPiece } from "./reminder_style";

const IP_TEXT: readonly TextPiece[] = [
  { text: "检测到当前", color: HexColor.ff000000, size: 14, weight: 500 },
  { text: "IP访问异常", color: HexColor.ffF53137, size: 15, weight: 600 },
  {
    text: "请通过其他方式联系客服，告知您的所属地，我们会第一时间进行排查处理。",
    color: HexColor.ff000000,
    size: 14,
    weight: 500,
  },
];

/** No API line answered: "确定" runs `action` and then closes. */
export function IPFailRemind({ action }: { action: () => void }) {
  return (
    <LaunchRemindBox>
      <HeaderGradient title={REMIND_TITLE} />
      <RemindText pieces={IP_TEXT} style={launchRemindTextStyle} />
      <div style={{ display: "flex", padding: "0 15px" }}>
        <DefaultButton
          text="确定"
          margin={{ marginLeft: 10 }}
          onTap={() => {
            action();
            nav.back();
          }}
          flex
        />
      </div>
    </LaunchRemindBox>
  );
}
