import { nav } from "../../toolkit";
import { AlertResult, AlertWidget } from "../../widget_extension/dialog/alert_widget";

export const OPEN_OUTSIDE_TEXT = "是否打开外部应用？";
export const OPEN_OUTSIDE_CONFIRM = "打开";

/** Asks before a link of the chat leaves the app; true only for "打开". */
export async function confirmOutside(): Promise<boolean> {
  const answer = await nav.showDialog<number>(() => (
    <AlertWidget contentText={OPEN_OUTSIDE_TEXT} confirmText={OPEN_OUTSIDE_CONFIRM} />
  ));
  return answer === AlertResult.confirm;
}
