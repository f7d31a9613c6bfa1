/*
 * Asks in a bottom sheet whether to log out. The buttons don't run the logout: they close the
 * sheet with or without a result, and the function that opened it awaits that result and decides.
 */
import { dp } from "../toolkit";
import { HexColor } from "../tools";
import { Button } from "../widget_extension/common";
import { GetBottomSheet, useCloseSheet } from "../widget_extension/get_bottom_sheet";

export const EXIT_TITLE = "退出登录";
const CONFIRMED = "confirmed";

function ExitButtons() {
  const close = useCloseSheet();
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: dp(15), padding: `0 ${dp(20)}` }}>
      <Button
        text="取消"
        width={dp(140)}
        height={dp(44)}
        color={HexColor.ffF5F7FE}
        fontColor={HexColor.ff1D2F3C}
        onTap={() => close()}
      />
      <Button text="确认" width={dp(140)} height={dp(44)} onTap={() => close(CONFIRMED)} />
    </div>
  );
}

/** The logout's question; `confirm` runs after "确认", once the sheet has closed. */
export async function showExitSheet(confirm: () => Promise<void>): Promise<void> {
  const result = await GetBottomSheet.showRound<string>(EXIT_TITLE, <ExitButtons />, dp(180), {
    isHideBack: true,
  });
  // Any result other than CONFIRMED, as after a cancel, ends here without a call. A rejection of
  // the callback reaches the caller.
  if (result === CONFIRMED) await confirm();
}
