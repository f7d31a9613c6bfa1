import { useReducer } from "react";
import { dp } from "../../toolkit";
import { HexColor } from "../../tools";
import { Button } from "../common/button";
import { centredColumn } from "../common/layout";
import { PayTitle } from "../common/pay_title";
import { useCloseSheet } from "./close_sheet";
import { checkMarkStyle, LIGHT_ROW, MAIN_BLUE, SELECTED_ICON, WIDE_BUTTON_WIDTH } from "./sheet_style";

/** One payment type on offer; the list's holder sees the choice in the items themselves. */
export class PayData {
  constructor(
    public name?: string,
    public isSelected = false,
  ) {}
}

export interface PaymentMethodWidgetProps<T extends PayData> {
  /** The rows; their `isSelected` flags are changed in place. */
  items: T[];
  onSelected: (item: T) => void;
}

/** A single choice among payment types, confirmed with "确定", which also closes the sheet. */
export function PaymentMethodWidget<T extends PayData>({ items, onSelected }: PaymentMethodWidgetProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseSheet();

  const choose = (chosen: T) => {
    for (const item of items) item.isSelected = false;
    chosen.isSelected = true;
    redraw();
  };

  const confirm = () => {
    for (const item of items) if (item.isSelected) onSelected(item);
    close();
  };

  return (
    <div style={centredColumn}>
      <div
        data-slot="pay-list"
        style={{
          alignSelf: "stretch",
          height: dp(200),
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {items.map((item, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            aria-pressed={item.isSelected}
            onClick={() => choose(item)}
            style={{
              position: "relative",
              flex: "none",
              display: "flex",
              alignItems: "center",
              height: dp(50),
              padding: dp(15),
              marginBottom: dp(15),
              borderRadius: dp(8),
              border: `1px solid ${(item.isSelected ? MAIN_BLUE : HexColor.transparent).css}`,
              background: LIGHT_ROW.css,
              textAlign: "left",
            }}
          >
            <PayTitle type={item.name ?? ""} />
            {item.isSelected && <img src={SELECTED_ICON} alt="" data-slot="check" style={checkMarkStyle} />}
          </button>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <Button text="确定" width={WIDE_BUTTON_WIDTH} onTap={confirm} />
    </div>
  );
}
