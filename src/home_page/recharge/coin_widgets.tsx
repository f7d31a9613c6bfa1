/*
 * Supplies two shared pieces of the coin screens: the app bar buttons and the list inside the coin
 * chooser sheet. The list is generic over its key type, so the keys given in `coins` decide what
 * `onChoose` receives. Nothing here keeps state: what choosing a coin means is left to the
 * caller's callback.
 */
import type { CSSProperties, ReactNode } from "react";
import { Routes } from "../../routes/routes";
import { dp, nav } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet";
import { QuestionPop, type QuestionType } from "../question_pop/question_pop";

const DARK = HexColor.ff1D2F3C;

const iconButton: CSSProperties = {
  border: 0,
  background: "transparent",
  padding: `0 ${dp(8)}`,
  cursor: "pointer",
};

/**
 * The app bar of the deposit and withdrawal screens: the "?" that opens the screen's help sheet
 * (named by its question) and the bell to the system messages.
 */
export function coinScreenActions(question: string, type: QuestionType, sheetHeight: number): ReactNode[] {
  // The buttons are returned as an array, so each carries its own `key` for React to tell them
  // apart.
  return [
    <button
      key="help"
      type="button"
      aria-label={question}
      style={iconButton}
      onClick={() => QuestionPop.sheet(type, question, sheetHeight)}
    >
      <img src="assets/images/ic_wen_hao.png" alt="" style={{ width: dp(22) }} />
    </button>,
    <button
      key="messages"
      type="button"
      aria-label="消息"
      style={iconButton}
      onClick={() => void nav.toNamed(Routes.SystemMessagesPage)}
    >
      <img src="assets/images/ic_lingdang.png" alt="" style={{ width: dp(22) }} />
    </button>,
  ];
}

/**
 * One row of the chooser. `key` is both the value handed to `onChoose` and the React key, so it
 * must be unique within a list.
 */
export interface CoinChoice<K extends string> {
  key: K;
  icon: string;
  name: string;
}

/** The coin chooser sheet's list: a tap closes the sheet and chooses the coin. */
export function CoinChoiceList<K extends string>({
  coins,
  onChoose,
}: {
  coins: readonly CoinChoice<K>[];
  onChoose: (key: K) => void;
}) {
  // Taken during render because it is a hook; the tap handlers below only call the function it
  // returned.
  const close = useCloseSheet();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(16), paddingTop: dp(20) }}>
      {coins.map((coin) => (
        <button
          key={coin.key}
          type="button"
          onClick={() => {
            // The close request goes out first, so an error thrown by `onChoose` cannot keep the
            // sheet from being asked to close.
            close();
            onChoose(coin.key);
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(10),
            height: dp(50),
            padding: `0 ${dp(20)}`,
            border: 0,
            borderRadius: dp(8),
            background: HexColor.ffF5FAFF.css,
            cursor: "pointer",
          }}
        >
          <img src={coin.icon} alt="" style={{ width: dp(24), height: dp(24) }} />
          <span style={{ flex: 1, textAlign: "left", ...AppStyle.style(DARK, 14, { weight: 600 }) }}>
            {coin.name}
          </span>
          <img src="assets/images/ic_arrow_right.png" alt="" style={{ width: dp(16) }} />
        </button>
      ))}
    </div>
  );
}
