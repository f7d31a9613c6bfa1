import { platform } from "../../platform";
import { IPFailRemind } from "../launch_config/pops/ip_fail_remind";
import { OSSFailRemind } from "../launch_config/pops/oss_fail_remind";
import { AlertPopType, PopTool } from "../launch_config/pops/pop_tool";

/** Exit status when the user leaves the app from the configuration reminder. */
const EXIT_STATUS = 0;

/** No configuration source and no line: "退出程序" ends the app. */
export function showOssFailRemind(): void {
  new PopTool(
    AlertPopType.custom,
    true,
    <OSSFailRemind action={() => platform.exit.exit(EXIT_STATUS)} />,
  ).showDefaultAlert();
}

/** A configuration was read but none of its lines answered: "确定" only closes the reminder. */
export function showIpFailRemind(): void {
  new PopTool(AlertPopType.custom, true, <IPFailRemind action={() => {}} />).showDefaultAlert();
}
