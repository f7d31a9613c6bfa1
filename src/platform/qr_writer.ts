// QR codes drawn on the device. The encoder runs on a WebAssembly module shipped next to the app
// and loaded at the first code drawn, so screens that never show a code never load it.

interface QrWriter {
  svg(text: string, ecLevel: QrErrorLevel): Promise<string>;
}

let sharedWriter: Promise<QrWriter> | undefined;

function loadWriter(): Promise<QrWriter> {
  sharedWriter ??= (async () => {
    const [{ prepareZXingModule, writeBarcode }, { default: wasmUrl }] = await Promise.all([
      import("zxing-wasm/writer"),
      import("zxing-wasm/writer/zxing_writer.wasm?url"),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
    });
    return {
      async svg(text, ecLevel) {
        const result = await writeBarcode(text, { format: "QRCode", ecLevel, withQuietZones: true });
        if (result.error) throw new Error(result.error);
        return result.svg;
      },
    };
  })();
  // A failed load (a network hiccup) is tried again by the next code.
  sharedWriter.catch(() => {
    sharedWriter = undefined;
  });
  return sharedWriter;
}

/** How much of a code may be covered or damaged: "H" leaves room for a picture in the centre. */
export type QrErrorLevel = "M" | "H";

/** The QR code of `text` as an SVG document. */
export async function qrCodeSvg(text: string, ecLevel: QrErrorLevel = "M"): Promise<string> {
  return (await loadWriter()).svg(text, ecLevel);
}
