import type { CSSProperties } from "react";
import { tr } from "../../../toolkit";
import { plainTextStyle, type TextPiece } from "./reminder_style";

/** A paragraph of styled runs, wrapping as one text. */
export function RemindText({
  pieces,
  style,
  pieceStyle = plainTextStyle,
}: {
  pieces: readonly TextPiece[];
  style?: CSSProperties;
  pieceStyle?: typeof plainTextStyle;
}) {
  return (
    <p
      className="diz-remind-text"
      style={{ margin: 0, whiteSpace: "pre-wrap", wordBreak: "break-word", ...style }}
    >
      {pieces.map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
        <span key={index} style={pieceStyle(piece.color, piece.size, piece.weight, piece.height)}>
          {tr(piece.text)}
        </span>
      ))}
    </p>
  );
}
