import { dp } from "../../toolkit";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";

/** Only web addresses and stored file names are drawn; anything else shows an empty square. */
export function safeImageSrc(address: string): string | undefined {
  if (address === "") return undefined;
  if (/^https?:\/\//i.test(address) || !/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return undefined;
}

function QrImage({ address, size }: { address: string; size: number }) {
  const src = safeImageSrc(address);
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
