/*
 * Checks that documents are saved under a plain file name through the file-system writer, while
 * the recorder's other methods stay its own. The writer is a mock that answers with a native
 * address, so the tests can follow a name and its bytes from the call to the returned file.
 * Failures of the write must reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { type DocumentsRecorder, documentName, withDocumentFiles } from "./documents";

describe("documentName", () => {
  // Both kinds of slash separate folders, and only the last part is kept. A name that is empty or
  // only dots becomes "file", and each character outside ASCII letters, digits, underscore, dot
  // and hyphen becomes an underscore, so 视频 gives two.
  it.each([
    ["thumb_1700000000000.png", "thumb_1700000000000.png"],
    ["../../shared_prefs/x.xml", "x.xml"],
    ["a\\b\\c.png", "c.png"],
    ["..", "file"],
    ["", "file"],
    ["视频.mp4", "__.mp4"],
  ])("%j is kept as %j", (name, kept) => {
    expect(documentName(name)).toBe(kept);
  });
});

describe("withDocumentFiles", () => {
  it("writes documents as files of the documents folder and leaves the camera calls to the recorder", async () => {
    // Its own save throws, so the test fails if the wrapper ever falls through to it.
    const recorder = {
      saveToDocuments: vi.fn<DocumentsRecorder["saveToDocuments"]>(async () => {
        throw new Error("the web view's own store is not used");
      }),
      thumbnail: vi.fn(async () => undefined),
    };
    const writeDocument = vi.fn(
      async (name: string, _base64: string) => `file:///data/user/0/app/files/${name}`,
    );
    const wrapped = withDocumentFiles(recorder, {
      writeDocument,
      webPath: (uri) => uri.replace("file://", "https://localhost/_capacitor_file_"),
    });
    const saved = await wrapped.saveToDocuments(
      "../thumb.png",
      new Uint8Array([137, 80, 78, 71]),
      "image/png",
    );
    // Four bytes are one full group of three and one byte over, hence eight base64 characters
    // ending in two padding signs.
    expect(writeDocument).toHaveBeenCalledWith("thumb.png", "iVBORw==");
    expect(saved.name).toBe("thumb.png");
    expect(saved.path).toBe("https://localhost/_capacitor_file_/data/user/0/app/files/thumb.png");
    expect(saved.file.type).toBe("image/png");
    // The returned file is built from the bytes in memory, not read back from the written
    // document.
    expect(new Uint8Array(await saved.file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    await wrapped.thumbnail();
    expect(recorder.thumbnail).toHaveBeenCalled();
    expect(recorder.saveToDocuments).not.toHaveBeenCalled();
  });

  // This recorder's own save would succeed, so the rejection also shows that a failed write does
  // not fall back to it.
  it("fails as the write fails", async () => {
    const recorder: DocumentsRecorder = {
      saveToDocuments: async () => ({ name: "", path: "", file: new File([], "") }),
    };
    const wrapped = withDocumentFiles(recorder, {
      writeDocument: async () => {
        throw new Error("no space left");
      },
      webPath: (uri) => uri,
    });
    await expect(wrapped.saveToDocuments("a.png", new Uint8Array([1]), "image/png")).rejects.toThrow(
      "no space left",
    );
  });
});
