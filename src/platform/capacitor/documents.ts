// Files the app keeps in its documents folder, as the video recorder hands them out: the camera,
// its preview, the player and thumbnails stay the web view's own (the shell grants it the camera
// and the microphone), so the screen's overlays stay over the preview as designed.

/** A file the app holds on the device, as the video recorder describes one. */
export interface KeptFile {
  readonly name: string;
  readonly path: string;
  readonly file: File;
}

export interface DocumentsRecorder {
  saveToDocuments(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<KeptFile>;
}

/** The part of the file-system plugin that keeping documents uses. */
export interface DocumentsWriter {
  /** Writes base64 bytes to the app's documents folder and answers the file's native address. */
  writeDocument(name: string, base64: string): Promise<string>;
  /** The address under which the web view loads a native file. */
  webPath(nativeUri: string): string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A file name without any folder part, so no name can reach outside the documents folder. */
export function documentName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? "").replace(/[^\w.-]/g, "_");
  return base === "" || /^\.+$/.test(base) ? "file" : base;
}

/** The recorder with documents kept as real files, surviving a restart; the rest as it is. */
export function withDocumentFiles<T extends DocumentsRecorder>(recorder: T, files: DocumentsWriter): T {
  const saveToDocuments = async (name: string, bytes: Uint8Array<ArrayBuffer>, type: string) => {
    const safe = documentName(name);
    const uri = await files.writeDocument(safe, base64Of(bytes));
    return { name: safe, path: files.webPath(uri), file: new File([bytes], safe, { type }) };
  };
  return new Proxy(recorder, {
    get(target, property) {
      if (property === "saveToDocuments") return saveToDocuments;
      const value = Reflect.get(target, property);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}
