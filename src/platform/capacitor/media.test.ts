/*
 * Checks that the picture adapters turn plugin answers, refusals and failures into plain results
 * for their callers. Each class gets hand-made plugin functions through its constructor, so no
 * device is needed, and the tests look at the returned value as well as the arguments that reached
 * the plugin. The scanner tests also keep a map of cache files, in which a picture left behind
 * would show.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeScanner } from "../scanner";
import { blobToBase64, CapacitorGallerySaver, CapacitorImagePicker, CapacitorScanner } from "./media";

describe("blobToBase64", () => {
  it("encodes every byte, past the size of one chunk too", async () => {
    // With chunks of 0x8000 (32,768) bytes, 70,000 bytes take two full chunks and one of 4,464, so
    // a byte lost or doubled at a join would show. As 7 is odd, every 256 bytes in a row hold all
    // byte values, also those above 127.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const text = await blobToBase64(new Blob([bytes]));
    expect(Buffer.from(text, "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});

describe("CapacitorImagePicker", () => {
  it("takes the picture from the camera or the gallery and hands it on as a file", async () => {
    const getPhoto = vi.fn(async (_options: { source: string }) => ({
      webPath: "capacitor://localhost/_capacitor_file_/p.jpg",
      format: "jpeg",
    }));
    const fetchFile = vi.fn(async () => new Blob(["jpg"], { type: "image/jpeg" }));
    const picker = new CapacitorImagePicker({ getPhoto }, fetchFile);
    const file = await picker.pickImage("camera");
    expect(file?.name).toBe("picture.jpeg");
    expect(file?.type).toBe("image/jpeg");
    expect(await file?.text()).toBe("jpg");
    await picker.pickImage("gallery");
    expect(getPhoto.mock.calls.map(([o]) => o.source)).toEqual(["CAMERA", "PHOTOS"]);
  });

  // A cancel reaches the picker as a rejected promise, a missing file as an answer without
  // webPath; the caller gets undefined for both.
  it.each([
    ["the user cancels", () => Promise.reject(new Error("User cancelled photos app"))],
    ["there is no file", () => Promise.resolve({ format: "jpeg" })],
  ])("gives no picture when %s", async (_name, answer) => {
    const picker = new CapacitorImagePicker({ getPhoto: answer as never }, async () => new Blob());
    expect(await picker.pickImage("gallery")).toBeUndefined();
  });

  it("names the file by a plain format only", async () => {
    // The format fails the picker's letters-and-digits check, so jpeg replaces it. The blob has no
    // type of its own, so the file's type is built from the replaced format too.
    const picker = new CapacitorImagePicker(
      { getPhoto: async () => ({ webPath: "x", format: "../../x" }) },
      async () => new Blob(["p"]),
    );
    const file = await picker.pickImage("gallery");
    expect(file?.name).toBe("picture.jpeg");
    expect(file?.type).toBe("image/jpeg");
  });
});

describe("CapacitorGallerySaver", () => {
  // Only what follows the last slash is kept, then each character outside ASCII letters, digits,
  // underscore, dot and hyphen becomes one underscore: three Chinese characters and a space give
  // the four in ____1.png.
  it.each([
    ["deposit-17.png", "deposit-17.png"],
    ["../../data/evil.png", "evil.png"],
    ["收款码 1.png", "____1.png"],
    ["", "picture.png"],
  ])("saves %j as %j", async (name, sent) => {
    const saveImageToGallery = vi.fn(async (_o: { data: string; name: string }) => ({ saved: true }));
    const saver = new CapacitorGallerySaver({ saveImageToGallery });
    expect(await saver.savePng(new Blob([new Uint8Array([137, 80, 78, 71])]), name)).toBe(true);
    expect(saveImageToGallery).toHaveBeenCalledWith({ data: "iVBORw==", name: sent });
  });

  it("answers false when the gallery refuses the picture", async () => {
    // A refusal is a normal answer with saved false, a failure is a rejection that savePng
    // catches; the caller cannot tell them apart.
    const refusing = new CapacitorGallerySaver({ saveImageToGallery: async () => ({ saved: false }) });
    const failing = new CapacitorGallerySaver({
      saveImageToGallery: async () => {
        throw new Error("not a picture");
      },
    });
    expect(await refusing.savePng(new Blob(["x"]), "a.png")).toBe(false);
    expect(await failing.savePng(new Blob(["x"]), "a.png")).toBe(false);
  });
});

describe("CapacitorScanner", () => {
  function scanner(
    read: (path: string) => Promise<{ barcodes: Array<{ rawValue?: string; format: string }> }>,
  ) {
    const cache = new Map<string, string>();
    // writeCache answers with a URI that differs from the path it was given: the reader takes the
    // URI, deleteCache the path. Mixing them up would leave the entry in the map.
    const files = {
      writeCache: vi.fn(async (path: string, base64: string) => {
        cache.set(path, base64);
        return `file:///cache/${path}`;
      }),
      deleteCache: vi.fn(async (path: string) => void cache.delete(path)),
    };
    const camera = new FakeScanner();
    const reader = { readBarcodesFromImage: vi.fn(async ({ path }: { path: string }) => read(path)) };
    return { cache, files, camera, reader, scanner: new CapacitorScanner(camera, files, reader) };
  }

  it("reads the codes of a picture through a cache file that is removed afterwards", async () => {
    const t = scanner(async () => ({
      barcodes: [{ rawValue: "kvotc://payorder?id=5", format: "QR_CODE" }, { format: "DATA_MATRIX" }],
    }));
    const controller = t.scanner.createController();
    expect(await controller.analyzeImage(new Blob(["png"]))).toEqual({
      barcodes: [
        { rawValue: "kvotc://payorder?id=5", format: "qr_code" },
        { rawValue: undefined, format: "data_matrix" },
      ],
    });
    // The path holds the time and a running number, so it is taken from the recorded call.
    const written = t.files.writeCache.mock.calls[0][0];
    expect(t.reader.readBarcodesFromImage).toHaveBeenCalledWith({ path: `file:///cache/${written}` });
    expect(t.cache.size).toBe(0);
  });

  it("answers no capture for a picture without codes, and rejects one that is no picture, leaving no file", async () => {
    const none = scanner(async () => ({ barcodes: [] }));
    expect(await none.scanner.createController().analyzeImage(new Blob(["png"]))).toBeUndefined();
    const broken = scanner(async () => {
      throw new Error("Unable to decode");
    });
    // The reader's error reaches the caller unchanged, but only after the finally block has
    // deleted the cache file.
    await expect(broken.scanner.createController().analyzeImage(new Blob(["txt"]))).rejects.toThrow(
      "Unable to decode",
    );
    expect(broken.cache.size).toBe(0);
  });

  it("leaves the camera to the web view's scanner", async () => {
    const t = scanner(async () => ({ barcodes: [] }));
    const controller = t.scanner.createController({ torchEnabled: true });
    // This is the controller behind the proxy. Calls on the outer one must run bound to it, and
    // state is read from it at each access.
    const inner = t.camera.controllers[0];
    expect(controller.options.torchEnabled).toBe(true);
    const seen: string[] = [];
    controller.onDetect((capture) => seen.push(capture.barcodes[0].rawValue ?? ""));
    controller.attach({} as HTMLVideoElement);
    await controller.start();
    expect(controller.state.isRunning).toBe(true);
    await controller.toggleTorch();
    expect(controller.state.torch).toBe("on");
    inner.emit("abc");
    expect(seen).toEqual(["abc"]);
    await controller.dispose();
    expect(inner.disposed).toBe(true);
  });
});
