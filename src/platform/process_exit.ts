import { browserDocument, browserWindow } from "./environment";

export interface ProcessExit {
  exit(code: number): void;
}

export const EXITED_TEXT = "已退出";

/** A page can close itself only when a script opened it; otherwise it is cleared to a blank notice. */
export class BrowserProcessExit implements ProcessExit {
  exit(_code: number): void {
    const win = browserWindow();
    win?.close();
    if (!win || win.closed) return;
    const doc = browserDocument();
    if (!doc) return;
    const notice = doc.createElement("div");
    notice.textContent = EXITED_TEXT;
    notice.style.cssText =
      "display:flex;align-items:center;justify-content:center;height:100vh;color:#88969D;font-size:16px;background:#fff";
    doc.body.replaceChildren(notice);
  }
}

export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  get exited(): boolean {
    return this.codes.length > 0;
  }

  exit(code: number): void {
    this.codes.push(code);
  }
}
