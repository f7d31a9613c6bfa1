/*
 * Builds the launch reminder for failed API access by passing fixed text runs and one button to
 * the shared LaunchRemindBox.
 */
import { HexColor } from "../../../tools";
import { LaunchRemindBox, RemindActionButton } from "./oss_fail_remind";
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
  // The action runs before `nav.back()`, so a route it left on top would be closed instead of the
  // reminder.
  return (
    <LaunchRemindBox pieces={IP_TEXT}>
      <RemindActionButton text="确定" action={action} />
    </LaunchRemindBox>
  );
}
