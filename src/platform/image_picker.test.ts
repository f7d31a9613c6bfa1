/*
 * Drives BrowserImagePicker through the hidden file input it adds to the document. Each test
 * starts a pick, finds the input by its marker attribute, fires the event a browser would send,
 * and then awaits the pick's promise.
 */
import { describe, expect, it } from "vitest";
import { IMAGE_PICKER_ATTRIBUTE } from "./image_picker";
import { BrowserImagePicker } from "./image_picker_browser";

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[${IMAGE_PICKER_ATTRIBUTE}]`);
  if (!input) throw new Error("no picker open");
  return input;
}

/**
 * Shadows the input's own file list before firing the event, because the picker reads the first
 * file only when "change" arrives.
 */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, "files", { configurable: true, value: [file] });
  input.dispatchEvent(new Event("change"));
}

describe("the browser's image picker", () => {
  it("offers pictures from the gallery and answers the chosen one", async () => {
    const picking = new BrowserImagePicker().pickImage("gallery");
    // The input is already in the document here, since pickImage appends it before returning its
    // promise.
    const input = openInput();
    expect(input.type).toBe("file");
    expect(input.accept).toBe("image/*");
    expect(input.hasAttribute("capture")).toBe(false);
    const file = new File(["png"], "code.png", { type: "image/png" });
    choose(input, file);
    await expect(picking).resolves.toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it("asks the back camera for a new photo", async () => {
    const picking = new BrowserImagePicker().pickImage("camera");
    const input = openInput();
    expect(input.getAttribute("capture")).toBe("environment");
    input.dispatchEvent(new Event("cancel"));
    await expect(picking).resolves.toBeUndefined();
  });

  it("ends an open pick with nothing when a new one begins", async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage("gallery");
    const firstInput = openInput();
    // Starting this pick finishes the first one and removes its input before adding another, so a
    // later openInput finds only the second.
    const second = picker.pickImage("gallery");
    await expect(first).resolves.toBeUndefined();
    expect(firstInput.isConnected).toBe(false);
    // The first input is gone: a late change on it answers nobody.
    choose(firstInput, new File(["x"], "late.png", { type: "image/png" }));
    const file = new File(["png"], "code.png", { type: "image/png" });
    choose(openInput(), file);
    await expect(second).resolves.toBe(file);
  });

  it("answers nothing for a change without a file", async () => {
    const picking = new BrowserImagePicker().pickImage("gallery");
    const input = openInput();
    // An empty list has no first file, so the pick resolves to undefined just as a cancel does.
    Object.defineProperty(input, "files", { configurable: true, value: [] });
    input.dispatchEvent(new Event("change"));
    await expect(picking).resolves.toBeUndefined();
  });
});
