import { type CSSProperties, type MouseEvent, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { dp, sp, tr } from "../../toolkit";
import { HexColor } from "../../tools";
import { SAFE_AREA_BOTTOM } from "../base_widget";
import { Button } from "../common/button";
import { centredColumn, row as centredRow, fill } from "../common/layout";
import {
  checkMarkStyle,
  LIGHT_ROW,
  MAIN_BLUE,
  plainButtonStyle,
  SELECTED_ICON,
  TEXT_DARK,
} from "./sheet_style";

/** One row of the network list. */
export interface TransferData {
  readonly fee: string;
  readonly network: string;
  /** The arrival-time note at the right of the row; may be empty. */
  readonly arrivalTip: string;
  readonly iconAsset: string;
  /** Whether the network can be used. */
  readonly enabled: boolean;
}

const UNAVAILABLE_FEE = "手续费 -- USDT";

function unavailable(network: string): TransferData {
  return {
    fee: UNAVAILABLE_FEE,
    network,
    arrivalTip: "",
    iconAsset: "assets/images/ic_tip.png",
    enabled: false,
  };
}

/** The networks shown: only TRC20 carries transfers today, the others are being upgraded. */
export const TRANSFER_NETWORKS: readonly TransferData[] = [
  {
    fee: "手续费  -- USDT",
    network: "USDT-TRC20",
    arrivalTip: "秒到账",
    iconAsset: "assets/images/ic_good.png",
    enabled: true,
  },
  unavailable("USDT-ERC20"),
  unavailable("USDT-OKC"),
  unavailable("USDT-Polygon"),
  unavailable("USDT-Solana"),
];

export const UPGRADING_TEXT = "网络正在升级";

const BUBBLE_COLOR = "rgba(51, 51, 51, 0.6)";
const BUBBLE_GAP_PX = 5;
const BUBBLE_HEIGHT_PX = 40;
const ARROW_PX = 6;
// Above every entry of the route stack.
const BUBBLE_Z = 2500;

interface Anchor {
  readonly centerX: number;
  readonly bottom: number;
}

/** The note under a disabled row's icon; a tap anywhere outside it closes it. */
function UpgradeBubble({ anchor, onClose }: { anchor: Anchor; onClose: () => void }) {
  const stop = (event: MouseEvent) => event.stopPropagation();
  const close = (event: MouseEvent) => {
    // Portalled out of the row, but React still bubbles the tap to the icon that opened it.
    event.stopPropagation();
    onClose();
  };
  const top = anchor.bottom + BUBBLE_GAP_PX;
  const arrowStyle: CSSProperties = {
    position: "absolute",
    top: -ARROW_PX,
    left: "50%",
    marginLeft: -ARROW_PX,
    width: 0,
    height: 0,
    borderLeft: `${ARROW_PX}px solid transparent`,
    borderRight: `${ARROW_PX}px solid transparent`,
    borderBottom: `${ARROW_PX}px solid ${BUBBLE_COLOR}`,
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the transparent barrier of the bubble */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: back closes the sheet and the bubble with it */}
      <div
        data-slot="bubble-barrier"
        onClick={close}
        style={{ position: "fixed", inset: 0, zIndex: BUBBLE_Z }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the bubble itself changes nothing */}
      <div
        role="tooltip"
        onClick={stop}
        style={{
          position: "fixed",
          zIndex: BUBBLE_Z + 1,
          top: top + ARROW_PX,
          left: `calc(${anchor.centerX}px - ${dp(45)})`,
          width: dp(90),
          height: BUBBLE_HEIGHT_PX,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: dp(6),
          background: BUBBLE_COLOR,
          color: "#ffffff",
          fontSize: sp(12),
        }}
      >
        <span style={arrowStyle} />
        {tr(UPGRADING_TEXT)}
      </div>
    </>
  );
}

function NetworkIcon({ row }: { row: TransferData }) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const ref = useRef<HTMLButtonElement>(null);
  const image = <img src={row.iconAsset} alt="" style={{ width: dp(13), height: dp(13) }} />;
  if (row.enabled) return image;
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    const rect = ref.current?.getBoundingClientRect();
    setAnchor({ centerX: rect ? rect.left + rect.width / 2 : 0, bottom: rect?.bottom ?? 0 });
  };
  return (
    <>
      <button type="button" ref={ref} aria-label={tr(UPGRADING_TEXT)} onClick={open} style={plainButtonStyle}>
        {image}
      </button>
      {anchor &&
        createPortal(<UpgradeBubble anchor={anchor} onClose={() => setAnchor(null)} />, document.body)}
    </>
  );
}

function NetworkRow({ row }: { row: TransferData }) {
  const color = (row.enabled ? TEXT_DARK : HexColor.ffDADADA).css;
  return (
    <div
      data-network={row.network}
      style={{
        position: "relative",
        flex: "none",
        height: dp(84),
        padding: dp(15),
        marginBottom: dp(20),
        borderRadius: dp(8),
        border: `1px solid ${(row.enabled ? MAIN_BLUE : HexColor.transparent).css}`,
        background: LIGHT_ROW.css,
        color,
      }}
    >
      <div style={{ fontSize: sp(12), marginBottom: dp(7), whiteSpace: "pre", lineHeight: 1.2 }}>
        {tr(row.fee)}
      </div>
      <div style={{ ...centredRow, lineHeight: 1.2 }}>
        <span style={{ fontSize: sp(14) }}>{tr(row.network)}</span>
        <span style={{ width: dp(10), flex: "none" }} />
        <NetworkIcon row={row} />
        <span style={fill} />
        <span style={{ fontSize: sp(12) }}>{tr(row.arrivalTip)}</span>
      </div>
      {row.enabled && <img src={SELECTED_ICON} alt="" data-slot="check" style={checkMarkStyle} />}
    </div>
  );
}

/** The sheet's list height: its total less title, button and gaps, above the bottom inset. */
const LIST_HEIGHT = `calc(${dp(470 - 68 - 50 - 20)} - ${SAFE_AREA_BOTTOM})`;

/** The transfer networks: the one in use is shown as chosen; rows cannot be chosen. */
export function TransferNetworksWidget({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div style={centredColumn}>
      <div
        data-slot="network-list"
        style={{
          alignSelf: "stretch",
          height: LIST_HEIGHT,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {TRANSFER_NETWORKS.map((row) => (
          <NetworkRow key={row.network} row={row} />
        ))}
      </div>
      <div style={{ height: dp(20) }} />
      <Button text="确定" width={`min(${dp(320)}, 100%)`} onTap={onConfirm} />
    </div>
  );
}
