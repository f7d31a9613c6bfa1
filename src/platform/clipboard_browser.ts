import type { Clipboard } from "./clipboard";
import { browserDocument } from "./environment";

// Older WebViews and plain-http pages have no async clipboard: copy through a hidden field.
function copyWithSelection(text: string): boolean {
  const doc = browserDocument();
  if (!doc?.body) return false;
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): try the selection copy below.
      }
    }
    if (!copyWithSelection(text)) throw new Error("the text could not be copied");
  }

  async getText(): Promise<string | undefined> {
    try {
      const text = await navigator.clipboard.readText();
      return text === "" ? undefined : text;
    } catch {
      return undefined;
    }
  }
}
