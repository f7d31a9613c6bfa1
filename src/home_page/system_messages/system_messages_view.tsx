/*
 * Renders the message list as scrolling cards. The page creates the logic with a fresh state and
 * observes it, so the load state decides through LoadView what is shown, and its retry asks for
 * the list again. Each message becomes either a plain card with its full text or, for an order
 * message, a button that hands its params to the logic, which does the fetching and navigation.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { dp, sp, tr, useLogic } from "../../toolkit";
import { HexColor } from "../../tools/hex_color";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { row } from "../../widget_extension/common/layout";
import { LoadView } from "../../widget_extension/coustom_refresh/load_view";
import { MessageType, type SystemMessagesData } from "./system_messages_data";
import { SystemMessagesLogic } from "./system_messages_logic";
import { SystemMessagesState } from "./system_messages_state";

export const SYSTEM_MESSAGES_TITLE = "消息通知";

/**
 * Shared by both kinds of card. The bottom margin is zero, so the gap between two cards comes from
 * the top margin of the lower one.
 */
const boxStyle: CSSProperties = {
  margin: `${dp(10)} ${dp(15)} 0`,
  padding: dp(12),
  borderRadius: dp(8),
  background: HexColor.ffF5F7FE.css,
  boxSizing: "border-box",
};
const titleStyle: CSSProperties = { fontSize: sp(14), fontWeight: 600, color: HexColor.ff1D2F3C.css };

/** A plain message: title and time, and the whole text below. */
function bindView(message: SystemMessagesData, key: number) {
  // The key is the position in the list. That is enough here because the cards are plain function
  // calls without hooks, and the logic replaces the list as a whole. The text keeps its own line
  // breaks through pre-wrap, and long unbroken strings may wrap anywhere.
  return (
    <div key={key} style={boxStyle}>
      <div style={{ ...row, justifyContent: "space-between", gap: dp(8) }}>
        <span style={titleStyle}>{message.title ?? ""}</span>
        <span style={{ fontSize: sp(11), color: HexColor.ff88969D.css, flex: "none" }}>
          {message.createtime ?? ""}
        </span>
      </div>
      <div
        style={{
          marginTop: dp(8),
          fontSize: sp(13),
          color: HexColor.ff1D2F3C.css,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {message.text ?? ""}
      </div>
    </div>
  );
}

/** An order message: a card whose tap opens the order on the user's side. */
function orders(logic: SystemMessagesLogic, message: SystemMessagesData, key: number) {
  // The width takes off dp(30) because boxStyle adds a side margin of dp(15) on the left and on
  // the right; a full 100% would overflow the page. The text is cut to one line with an ellipsis
  // to fit the fixed height. Missing params are passed as an empty text, which the logic has to
  // cope with.
  return (
    <button
      key={key}
      type="button"
      onClick={() => void logic.selectOrders(message.params ?? "")}
      style={{
        ...boxStyle,
        display: "flex",
        flexDirection: "column",
        width: `calc(100% - ${dp(30)})`,
        height: dp(118),
        border: 0,
        textAlign: "left",
      }}
    >
      <span style={titleStyle}>{message.title ?? ""}</span>
      <span
        style={{
          marginTop: dp(10),
          maxWidth: `calc(100vw - ${dp(100)})`,
          fontSize: sp(13),
          color: HexColor.ff1D2F3C.css,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {message.text ?? ""}
      </span>
      <span
        style={{ height: 1, alignSelf: "stretch", background: HexColor.ffF3F4F6.css, margin: `${dp(12)} 0` }}
      />
      <span style={{ ...row, alignSelf: "stretch", justifyContent: "space-between" }}>
        <span style={{ fontSize: sp(13), color: HexColor.ff4263EB.css }}>{tr("查看")}</span>
        <img src="assets/images/ic_grey_arrow_right.png" alt="" style={{ width: dp(12), height: dp(12) }} />
      </span>
    </button>
  );
}

function item(logic: SystemMessagesLogic, message: SystemMessagesData, key: number) {
  // Any type other than order, a missing one included, falls back to the plain card, so an
  // unfamiliar message still shows its text and is not tappable.
  return message.msgtype === MessageType.order ? orders(logic, message, key) : bindView(message, key);
}

/** The user's system messages, in the server's order. */
const SystemMessagesPage = observer(function SystemMessagesPage() {
  // The state is created inside the factory together with its logic, so the two share one
  // lifetime.
  const logic = useLogic(SystemMessagesLogic, () => new SystemMessagesLogic(new SystemMessagesState()));
  // The state's fields are read during this observer's render, which is what makes the page render
  // again when a reply changes them.
  const { state } = logic;
  return (
    <BasePageWidget
      title={SYSTEM_MESSAGES_TITLE}
      contentWidget={
        <LoadView
          state={state.loadState}
          retry={() => logic.getmessage()}
          child={
            <div style={{ height: "100%", overflowY: "auto", paddingBottom: dp(20) }}>
              {state.messageList.map((message, index) => item(logic, message, index))}
            </div>
          }
        />
      }
    />
  );
});

export { SystemMessagesPage };
export default SystemMessagesPage;
