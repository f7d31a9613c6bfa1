/*
 * Draws a row of three numbered boxes and keeps no state. The fixed `STEPS` list decides which
 * boxes appear and in what order; the caller's `steps` decides only which of them are filled.
 */
import { dp, sp } from "../../toolkit";
import { HexColor } from "../../tools";
import { row } from "./layout";

const STEPS = ["1", "2", "3"] as const;

export interface PayStepsWidgetProps {
  /** The labels of the steps already reached, out of "1", "2" and "3". */
  steps: readonly string[];
}

/** A three-step indicator: reached steps filled blue, the others outlined. */
export function PayStepsWidget({ steps }: PayStepsWidgetProps) {
  return (
    <div className="diz-pay-steps" style={row}>
      {STEPS.map((step) => {
        // Each box is tested by itself, with nothing inferred from the others: ["3"] fills the
        // third box alone. Order and duplicates in `steps` make no difference, and a label outside
        // the three draws nothing.
        const reached = steps.includes(step);
        return (
          <span
            key={step}
            data-reached={reached || undefined}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
              width: dp(25),
              height: dp(25),
              marginLeft: dp(5),
              borderRadius: dp(4),
              fontSize: sp(14),
              backgroundColor: reached ? HexColor.ff4263EB.css : HexColor.ffffffff.css,
              color: reached ? HexColor.ffffffff.css : HexColor.ff111827.css,
              border: `1px solid ${reached ? HexColor.transparent.css : HexColor.ff111827.css}`,
            }}
          >
            {step}
          </span>
        );
      })}
    </div>
  );
}
