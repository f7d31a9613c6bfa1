/*
 * Turns a text into a QR picture in two stages: an effect asks `qrCodeSvg` for the drawing, and
 * its result is stored as a data URL that the next render shows. The white square has its full
 * size from the start, so the layout does not move when the picture arrives.
 */
import { useEffect, useState } from "react";
import { platform } from "../../platform";
import { type QrErrorLevel, qrCodeSvg } from "../../platform/qr_writer";
import type { Length } from "./widget_extension";

/** A square picture of the QR code of `text`; empty until the code is drawn. */
export function QrImage({
  text,
  size,
  label,
  ecLevel = "M",
}: {
  text: string;
  size: Length;
  label?: string;
  ecLevel?: QrErrorLevel;
}) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it when the text or level changes or the
    // component goes away, so a slow result for an old text can't replace a newer one.
    let live = true;
    qrCodeSvg(text, ecLevel).then(
      (svg) => {
        if (live) setSrc(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      },
      (error: unknown) => platform.log.error("the QR code could not be drawn", error),
    );
    return () => {
      live = false;
    };
  }, [text, ecLevel]);
  return (
    <div style={{ width: size, height: size, flex: "none", background: "#ffffff" }}>
      {src && (
        <img
          src={src}
          alt={label ?? ""}
          data-slot="qr-code"
          style={{ width: "100%", height: "100%", display: "block", imageRendering: "pixelated" }}
        />
      )}
    </div>
  );
}
