export interface Clipboard {
  /** Fails when the text could not be copied. */
  setText(text: string): Promise<void>;
  /** The clipboard's text, or undefined when it is empty or the browser does not let it be read. */
  getText(): Promise<string | undefined>;
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string | undefined> {
    return this.text;
  }
}
