import type { CSSProperties, ReactNode } from "react";
import { DESIGN_WIDTH, dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Button } from "../common/button";
import { LottieView } from "../lottie_view";

/** The outcome of a screen's last load. */
export class LoadState {
  static readonly success = new LoadState("success", 0);
  static readonly error = new LoadState("error", 1);
  static readonly empty = new LoadState("empty", 2);
  static readonly values: readonly LoadState[] = [LoadState.success, LoadState.error, LoadState.empty];

  private constructor(
    readonly name: "success" | "error" | "empty",
    readonly index: number,
  ) {}

  toString(): string {
    return `LoadState.${this.name}`;
  }
}

export const NO_DATA_ANIMATION = "assets/images/noData.json";
export const NO_NETWORK_ANIMATION = "assets/images/noNetwork.json";

// 0.6 of the screen's width: the unit is a 360th of the frame's width.
const PLACEHOLDER_SIDE = dp(0.6 * DESIGN_WIDTH);

const columnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

// Placeholders fill the list's place and never scroll, whatever is around them.
const fixedAreaStyle: CSSProperties = {
  ...columnStyle,
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

function NoDataColumn() {
  return (
    <div className="diz-load-empty" style={columnStyle}>
      <div style={{ width: PLACEHOLDER_SIDE, height: PLACEHOLDER_SIDE }}>
        <LottieView src={NO_DATA_ANIMATION} width={PLACEHOLDER_SIDE} height={PLACEHOLDER_SIDE} />
      </div>
      <span style={AppStyle.style(HexColor.ff88969D, 13)}>{tr("暂无数据")}</span>
    </div>
  );
}

/** The placeholder of an empty list. */
export function LoadEmptyWidget() {
  return (
    <div style={{ ...columnStyle, width: "100%" }}>
      <NoDataColumn />
    </div>
  );
}

export interface LoadViewProps {
  state: LoadState;
  /** What the screen shows after a successful load. */
  child: ReactNode;
  /** Runs once per tap on "点击重试". */
  retry: () => void;
}

/** The content, or the placeholder of a failed or empty load; it keeps nothing between builds. */
export function LoadView({ state, child, retry }: LoadViewProps) {
  switch (state) {
    case LoadState.error:
      return (
        <div className="diz-load-view" data-state={state.name} style={fixedAreaStyle}>
          <div className="diz-load-error" style={columnStyle}>
            <LottieView src={NO_NETWORK_ANIMATION} width={PLACEHOLDER_SIDE} height={PLACEHOLDER_SIDE} />
            <Button
              text="点击重试"
              color={HexColor.transparent}
              fontColor={HexColor.ff88969D}
              height={dp(40)}
              onTap={retry}
            />
          </div>
        </div>
      );
    case LoadState.empty:
      return (
        <div className="diz-load-view" data-state={state.name} style={fixedAreaStyle}>
          <NoDataColumn />
        </div>
      );
    default:
      return <>{child}</>;
  }
}
