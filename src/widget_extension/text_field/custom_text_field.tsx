import { observer } from "mobx-react-lite";
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
} from "react";
import { tr } from "../../toolkit";
import { HexColor } from "../../tools";
import { row } from "../common/layout";
import type { Length } from "../common/widget_extension";
import { applyFormatters, type TextInputFormatter } from "./input_formatters";
import { NO_RANGE, type TextController, type TextEditingValue, type TextRange } from "./text_controller";
import "./text_field.css";

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = "text" | "number" | "phone" | "email" | "url";

/** The label of the keyboard's action key. */
export type TextInputAction = "done" | "go" | "next" | "search" | "send";

export interface EdgeInsets {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
}

export interface CustomTextFieldProps {
  controller: TextController;
  style?: CSSProperties;
  hintText?: string;
  hintTextStyle?: CSSProperties;
  /** Applied in order to every edit by the user. */
  inputFormatter?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Shows the text as dots. */
  obscureText?: boolean;
  /** The new text after each edit by the user; text set through the controller does not call it. */
  onChange?: (text: string) => void;
  /** The keyboard's action key only; leaving the field completes nothing. */
  onEditComplete?: () => void;
  /** The keyboard's action key, with the text. */
  submit?: (text: string) => void;
  /** Stands before the text, at most 20 × 20, followed by a gap of 8. */
  prefixIcon?: ReactNode;
  contentPadding?: EdgeInsets;
  /** False shows the text and refuses edits. */
  enable?: boolean;
  /** "done" when absent; null leaves the keyboard's own action key. */
  textInputAction?: TextInputAction | null;
  /** The browser's autofill hint; by default chosen from the keyboard and `obscureText`. */
  autoComplete?: string;
  /** What a screen reader calls the field; by default its hint. */
  label?: string;
}

export const DEFAULT_TEXT_STYLE: CSSProperties = {
  color: new HexColor("333333").css,
  fontSize: 13,
  fontWeight: 400,
};

export const DEFAULT_HINT_STYLE: CSSProperties = {
  color: new HexColor("A1ACBB").css,
  fontSize: 13,
  fontWeight: 400,
};

const PREFIX_GAP_PX = 8;

interface InputKind {
  type: "text" | "password" | "tel";
  inputMode?: "decimal" | "tel" | "email" | "url";
  autoComplete: string;
}

// Email and URL keyboards come from `inputMode` on a text input: inputs of type email or url
// have no caret position to read or set, which the formatters need.
function inputKind(keyboardType: KeyboardType, obscureText: boolean): InputKind {
  if (obscureText) {
    return {
      type: "password",
      inputMode: keyboardType === "number" ? "decimal" : undefined,
      autoComplete: "current-password",
    };
  }
  switch (keyboardType) {
    case "number":
      return { type: "text", inputMode: "decimal", autoComplete: "off" };
    case "phone":
      return { type: "tel", inputMode: "tel", autoComplete: "tel" };
    case "email":
      return { type: "text", inputMode: "email", autoComplete: "email" };
    case "url":
      return { type: "text", inputMode: "url", autoComplete: "url" };
    default:
      return { type: "text", autoComplete: "off" };
  }
}

function padding(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

function domValue(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
  };
}

/**
 * The single-line field under every form of the client. It shows the controller's text and writes
 * each edit back through the formatters; a refused edit puts the old text and caret back. While an
 * input method composes, the edit is kept as it is (formatters run when the word is committed) and
 * the composed part is drawn underlined by a mirror laid over the input, whose own text turns
 * transparent meanwhile.
 */
export const CustomTextField = observer(function CustomTextField({
  controller,
  style = DEFAULT_TEXT_STYLE,
  hintText,
  hintTextStyle = DEFAULT_HINT_STYLE,
  inputFormatter,
  keyboardType = "text",
  obscureText = false,
  onChange,
  onEditComplete,
  submit,
  prefixIcon,
  contentPadding,
  enable,
  textInputAction = "done",
  autoComplete,
  label,
}: CustomTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  // Where the composition began and how much text follows it, while an input method composes.
  const composition = useRef<{ start: number; tailLength: number } | undefined>(undefined);

  const spans = controller.buildTextSpan(style, !obscureText);
  const mirrored = spans.length > 1;

  useLayoutEffect(() => {
    if (mirror.current && input.current) mirror.current.scrollLeft = input.current.scrollLeft;
  });

  const write = (element: HTMLInputElement, composing: TextRange | undefined) => {
    const old = controller.value;
    let next = domValue(element);
    if (!composing) next = applyFormatters(inputFormatter ?? [], old, next);
    if (element.value !== next.text) element.value = next.text;
    if (
      document.activeElement === element &&
      (element.selectionStart !== next.selection.start || element.selectionEnd !== next.selection.end)
    ) {
      element.setSelectionRange(next.selection.start, next.selection.end);
    }
    controller.value = { text: next.text, selection: next.selection, composing: composing ?? NO_RANGE };
    if (next.text !== old.text) onChange?.(next.text);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const open = composition.current;
    if (open) {
      // The composed word is what lies between the text before it and the text that followed it.
      const end = Math.max(open.start, element.value.length - open.tailLength);
      write(element, { start: open.start, end });
    } else {
      write(element, undefined);
    }
  };

  const onCompositionStart = (event: CompositionEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const length = element.value.length;
    composition.current = {
      start: element.selectionStart ?? length,
      tailLength: length - (element.selectionEnd ?? length),
    };
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composition.current = undefined;
    write(event.currentTarget, undefined);
  };

  const onSelect = () => {
    const element = input.current;
    if (!element || composition.current) return;
    const { selection } = domValue(element);
    controller.value = { ...controller.value, selection };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks its candidate; it is not the action key.
    if (event.key !== "Enter" || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    const text = controller.text;
    if (onEditComplete) onEditComplete();
    else if (textInputAction !== "next") event.currentTarget.blur();
    submit?.(text);
  };

  const kind = inputKind(keyboardType, obscureText);
  const textStyle: CSSProperties = { ...style, lineHeight: style.lineHeight ?? "normal" };
  const hintVariables = {
    "--diz-hint-color": hintTextStyle.color,
    "--diz-hint-size":
      typeof hintTextStyle.fontSize === "number" ? `${hintTextStyle.fontSize}px` : hintTextStyle.fontSize,
    "--diz-hint-weight": hintTextStyle.fontWeight,
  } as CSSProperties;

  return (
    <div className="diz-text-field" style={{ ...row, width: "100%", minWidth: 0, textAlign: "start" }}>
      {prefixIcon != null && prefixIcon !== false && (
        <span
          className="diz-text-field-prefix"
          style={{
            display: "flex",
            alignItems: "center",
            flex: "none",
            maxWidth: 20,
            maxHeight: 20,
            marginRight: PREFIX_GAP_PX,
            overflow: "hidden",
          }}
        >
          {prefixIcon}
        </span>
      )}
      <div style={{ position: "relative", display: "flex", flex: "1 1 0%", minWidth: 0 }}>
        <input
          ref={input}
          className="diz-text-field-input"
          value={controller.text}
          placeholder={hintText === undefined ? undefined : tr(hintText)}
          aria-label={(label ?? hintText) === undefined ? undefined : tr(label ?? hintText ?? "")}
          type={kind.type}
          inputMode={kind.inputMode}
          enterKeyHint={textInputAction ?? undefined}
          autoComplete={autoComplete ?? kind.autoComplete}
          autoCorrect={obscureText ? "off" : "on"}
          autoCapitalize="off"
          spellCheck={false}
          disabled={enable === false}
          onChange={onInput}
          onCompositionStart={onCompositionStart}
          onCompositionEnd={onCompositionEnd}
          onSelect={onSelect}
          onKeyDown={onKeyDown}
          style={{
            ...textStyle,
            ...hintVariables,
            ...padding(contentPadding),
            width: "100%",
            color: mirrored ? "transparent" : textStyle.color,
            caretColor: textStyle.color,
          }}
        />
        {mirrored && (
          <div
            ref={mirror}
            className="diz-text-field-mirror"
            aria-hidden="true"
            style={{
              ...textStyle,
              ...padding(contentPadding),
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              overflow: "hidden",
              whiteSpace: "pre",
              pointerEvents: "none",
            }}
          >
            {spans.map((span, index) => (
              // The pieces are positional: before, composed, after.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={index} style={span.style}>
                {span.text}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
