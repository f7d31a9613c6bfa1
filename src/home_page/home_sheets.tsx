import { observer } from "mobx-react-lite";
import { dp, nav, sp, tr } from "../toolkit";
import { HexColor } from "../tools/hex_color";
import { Button } from "../widget_extension/common/button";
import { useCloseSheet } from "../widget_extension/get_bottom_sheet/close_sheet";
import { GetBottomSheet } from "../widget_extension/get_bottom_sheet/get_bottom_sheet";
import type { HomePageState } from "./home_page_state";
import { SystemMessagesData } from "./system_messages/system_messages_data";

export const NOTICE_SHEET_TITLE = "系统通知";
export const NOTICE_ACK_TEXT = "我已知道";
const NOTICE_FONT = 12;
/** The notice text is laid out within the screen width less 50 units. */
const NOTICE_TEXT_WIDTH = 360 - 50;
const NOTICE_SHEET_BASE = 200;

/** The height of the notice's text in design units, as the sheet sizes itself by it. */
export function noticeTextHeight(text: string): number {
  return new SystemMessagesData().boundingTextWidth(text, NOTICE_FONT, NOTICE_TEXT_WIDTH).height;
}

/** What the notice sheet reads and calls of the home tab's controller. */
export interface NoticeSheetLogic {
  readonly state: Pick<HomePageState, "noticeMessage">;
  readmessage(id: number): void;
}

const NoticeContent = observer(function NoticeContent({
  logic,
  textHeight,
}: {
  logic: NoticeSheetLogic;
  textHeight: number;
}) {
  const notice = logic.state.noticeMessage;
  return (
    <div style={{ padding: `0 ${dp(15)}` }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: dp(textHeight + 5),
          padding: `0 ${dp(10)}`,
          borderRadius: dp(8),
          background: HexColor.ffFFF9F5.css,
          color: HexColor.ffFF3535.css,
          fontSize: sp(NOTICE_FONT),
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {notice?.text ?? ""}
      </div>
      <div style={{ height: dp(25) }} />
      <Button
        text={tr(NOTICE_ACK_TEXT)}
        width="100%"
        height={dp(50)}
        onTap={() => logic.readmessage(logic.state.noticeMessage?.id ?? 0)}
      />
    </div>
  );
});

/**
 * The notice sheet over the home tab, following the state's notice. Completes with true from its
 * close control and with nothing when closed otherwise; a tap beside it does not close it.
 */
export function openNoticeSheet(logic: NoticeSheetLogic): Promise<unknown> {
  const textHeight = noticeTextHeight(logic.state.noticeMessage?.text ?? "");
  return GetBottomSheet.showRound(
    NOTICE_SHEET_TITLE,
    <NoticeContent logic={logic} textHeight={textHeight} />,
    dp(NOTICE_SHEET_BASE + textHeight),
    { isDismissible: false },
  );
}

export const PROMPT_IMAGE = "assets/images/b_home_prompy.png";

function PromptGuide({ onClose }: { onClose: () => void }) {
  const close = useCloseSheet();
  return (
    <button
      type="button"
      aria-label="新手引导"
      onClick={() => {
        onClose();
        close();
      }}
      // The dialog layer centres its content in a transformed box of no height, so a fixed child
      // would be laid out inside that box; the guide takes the screen's size in the flow instead.
      style={{
        position: "relative",
        display: "block",
        width: "100vw",
        height: "100vh",
        overflow: "hidden",
        padding: 0,
        border: 0,
        background: "rgba(51, 51, 51, 0.3)",
        textAlign: "left",
        zIndex: 1,
      }}
    >
      {/* Placed from the top: a button centres what it holds in its height. */}
      <img
        src={PROMPT_IMAGE}
        alt=""
        style={{
          position: "absolute",
          top: dp(462),
          left: 0,
          display: "block",
          height: dp(227),
          maxWidth: "100%",
        }}
      />
    </button>
  );
}

/** The first-run guide over the whole screen; a tap anywhere calls `onClose` and closes it. */
export function showPromptDialog(onClose: () => void): void {
  void nav.showDialog(() => <PromptGuide onClose={onClose} />, { dismissible: false });
}
