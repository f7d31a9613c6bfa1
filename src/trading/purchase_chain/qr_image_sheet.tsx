import { dp } from "../../toolkit";
import { webImage } from "../../tools/web_image";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";

/** An address that is not a web picture's (an empty one among them) draws an empty square. */
export function imageSrc(address: string): string | undefined {
  return webImage(address);
}

function QrImage({ address, size }: { address: string; size: number }) {
  const src = imageSrc(address);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      {src ? (
        <img src={src} alt="" style={{ width: dp(size), height: dp(size), objectFit: "fill" }} />
      ) : (
        <div style={{ width: dp(size), height: dp(size) }} />
      )}
    </div>
  );
}

/** A titled sheet holding one network image drawn in a square. */
export function showQrImageSheet(title: string, address: string, height: number, size: number): void {
  GetBottomSheet.show(title, <QrImage address={address} size={size} />, { height: dp(height) });
}
