import { action, makeObservable, observableRef } from "mobx";
import type { CSSProperties } from "react";

/** A range of a text in UTF-16 positions; start and end are equal for a caret. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** No range: the composing range while no input method composes. */
export const NO_RANGE: TextRange = { start: -1, end: -1 };

/** A field's text with its selection and the part an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing?: TextRange;
}

export function collapsed(offset: number): TextRange {
  return { start: offset, end: offset };
}

export function isValidRange(range: TextRange | undefined): range is TextRange {
  return range !== undefined && range.start >= 0 && range.end >= range.start;
}

/** One piece of styled text as a field draws it. */
export interface TextSpan {
  readonly text: string;
  readonly style?: CSSProperties;
}

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The text of one field, owned by the screen: the field shows it and writes the user's edits into
 * it, the screen reads and sets it. Listeners hear every change of the text, the selection or the
 * composing range.
 */
export class TextController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = { text, selection: collapsed(text.length), composing: NO_RANGE };
    makeObservable<TextController, "current">(this, {
      current: observableRef,
      setValue: action,
    });
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end and any composition ends. */
  set text(text: string) {
    this.setValue({ text, selection: collapsed(text.length), composing: NO_RANGE });
  }

  get selection(): TextRange {
    return this.current.selection;
  }

  get composing(): TextRange {
    return this.current.composing ?? NO_RANGE;
  }

  get isComposing(): boolean {
    return isValidRange(this.composing);
  }

  clear(): void {
    this.text = "";
  }

  setValue(next: TextEditingValue): void {
    const value = { ...next, composing: next.composing ?? NO_RANGE };
    const old = this.current;
    if (
      old.text === value.text &&
      sameRange(old.selection, value.selection) &&
      sameRange(this.composing, value.composing)
    ) {
      return;
    }
    this.current = value;
    this.notifyListeners();
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The text as the field draws it: with `withComposing` and a composition under way, three pieces
   * (before, the composed part underlined, after); otherwise the whole text as one piece.
   */
  buildTextSpan(style: CSSProperties, withComposing: boolean): TextSpan[] {
    const { text } = this.current;
    const composing = this.composing;
    if (withComposing && isValidRange(composing) && composing.end <= text.length) {
      return [
        { text: text.slice(0, composing.start), style },
        {
          text: text.slice(composing.start, composing.end),
          style: { ...style, textDecoration: "underline" },
        },
        { text: text.slice(composing.end), style },
      ];
    }
    return [{ text, style }];
  }

  /** Forgets every listener; the screen calls it when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}
