import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";

const CHOSEN = HexColor.ff4263EB;
const LIGHT = HexColor.ffF5FAFF;
const GREY = HexColor.ff88969D;

export interface ChoiceChipsProps {
  labels: readonly string[];
  /** The place of the chosen label. */
  selected: number;
  onSelect: (index: number) => void;
  /** What a screen reader calls the row. */
  label: string;
}

/** A row of small buttons of which one is chosen: blue with white text, the others light with grey. */
export function ChoiceChips({ labels, selected, onSelect, label }: ChoiceChipsProps) {
  return (
    <fieldset
      aria-label={tr(label)}
      style={{ display: "flex", flexWrap: "wrap", margin: 0, padding: 0, border: 0, minWidth: 0 }}
    >
      {labels.map((text, index) => {
        const chosen = index === selected;
        return (
          <button
            key={text}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(index)}
            style={{
              width: dp(75),
              height: dp(30),
              marginRight: dp(20),
              marginBottom: dp(20),
              border: 0,
              borderRadius: dp(4),
              background: chosen ? CHOSEN.css : LIGHT.css,
              ...AppStyle.style(chosen ? HexColor.ffffffff : GREY, 12),
            }}
          >
            {tr(text)}
          </button>
        );
      })}
    </fieldset>
  );
}
