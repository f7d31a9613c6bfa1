/*
 * Draws the strip of two buttons below the camera and sets the side length of the camera area. The
 * band keeps no state: its caller passes the torch flag and the tap handlers, and the flag alone
 * picks the torch button's icon and label.
 */
import type { CSSProperties } from "react";
import { dp, sp, tr } from "../toolkit";
import { HexColor } from "../tools";
import { safeAreaBottom } from "../widget_extension/base_widget";

/**
 * Goes through `dp` and then `safeAreaBottom`; with `border-box` the bottom padding counts inside
 * the resulting height instead of adding to it.
 */
const BAND_HEIGHT = 164;
const ICON_SIZE = 48;

const labelStyle: CSSProperties = {
  color: HexColor.ff4263EB.css,
  fontSize: sp(14),
  fontWeight: 700,
  lineHeight: 1.4,
};

function BandButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 0,
        border: 0,
        background: "transparent",
      }}
    >
      <img src={icon} alt="" style={{ width: dp(ICON_SIZE), height: dp(ICON_SIZE) }} />
      <span style={labelStyle}>{tr(label)}</span>
    </button>
  );
}

export interface ScanBandProps {
  /**
   * Passed untranslated, since `BandButton` runs its label through `tr`.
   */
  galleryLabel: string;
  onGallery: () => void;
  /**
   * The button names what the next tap does: true shows "关闭闪光灯" (switch off), false "启动闪光灯"
   * (switch on).
   */
  torchOn: boolean;
  onTorch: () => void;
}

/** The band under the camera: the gallery button and the torch button, spread evenly. */
export function ScanBand({ galleryLabel, onGallery, torchOn, onTorch }: ScanBandProps) {
  return (
    <div
      data-slot="scan-band"
      style={{
        flex: "none",
        marginTop: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        height: safeAreaBottom(dp(BAND_HEIGHT)),
        paddingBottom: safeAreaBottom(0),
        boxSizing: "border-box",
        backgroundColor: HexColor.ffF1F1F1.css,
      }}
    >
      <BandButton icon="assets/images/ic_albums.png" label={galleryLabel} onTap={onGallery} />
      <BandButton
        icon={torchOn ? "assets/images/ic_flash_off.png" : "assets/images/ic_flash_open.png"}
        label={torchOn ? "关闭闪光灯" : "启动闪光灯"}
        onTap={onTorch}
      />
    </div>
  );
}

/** The square camera area of both scan screens. */
export const CAMERA_SIZE = 311;
