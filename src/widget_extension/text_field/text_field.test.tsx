/*
 * Renders the text fields and drives them with DOM events, then compares three things that must
 * agree: the input element, the TextController and the callbacks. A user's edit starts at the
 * input, passes the formatters and reaches the controller and onChange; text set by the screen
 * goes the other way, from the controller to the input. The helpers wrap each event in act, so
 * React has applied its updates before a test looks at the result. The composition test also fakes
 * animation frames, because PinYinTextEditController delays one of its notices by a frame.
 */
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView, unmountView } from "../../toolkit/testing";
import { BaseTextFiled } from "./base_text_filed";
import { CustomTextField } from "./custom_text_field";
import { GetTextFiled } from "./get_text_filed";
import { FilteringTextInputFormatter, NumberTextInputFormatter } from "./input_formatters";
import { PinYinTextEditController } from "./pin_yin_text_edit_controller";
import { NO_RANGE, TextController } from "./text_controller";

const render = (node: ReactNode) => renderView(node);

afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup that cancels a frame still reaches
  // the same fake functions that issued it.
  unmountView();
  vi.useRealTimers();
});

/**
 * React tracks an input's value through a property it puts on the element itself. Writing through
 * the prototype's setter goes round that tracking, so React sees a difference at the next input
 * event and runs the change handler; a plain assignment would make the event look like no change.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** What the browser does when the user edits: new text, caret, then an input event. */
async function edit(input: HTMLInputElement, text: string, caret = text.length) {
  await act(async () => {
    input.focus();
    setNativeValue?.call(input, text);
    // The caret is set after the value, since writing a value may move it, and before the event,
    // so that handlers find text and caret as they are after the edit.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

async function fire(input: HTMLInputElement, event: Event) {
  await act(async () => {
    input.dispatchEvent(event);
  });
}

function field(view: HTMLElement): HTMLInputElement {
  const input = view.querySelector("input");
  // Throws at once, so a view without an input fails here with a clear message and callers need no
  // null check.
  if (!input) throw new Error("no input");
  return input;
}

describe("obscured fields", () => {
  it.each([
    { name: "CustomTextField", make: (c: TextController) => <CustomTextField controller={c} obscureText /> },
    { name: "GetTextFiled", make: (c: TextController) => <GetTextFiled controller={c} obscureText /> },
    { name: "BaseTextFiled", make: (c: TextController) => <BaseTextFiled controller={c} obscureText /> },
  ])("$name shows dots and turns corrections off", async ({ make }) => {
    const input = field(await render(make(new TextController("1234"))));
    expect(input.type).toBe("password");
    // Only the display is masked: the element still holds the real characters.
    expect(input.value).toBe("1234");
    expect(input.getAttribute("autocorrect")).toBe("off");
    expect(input.getAttribute("autocapitalize")).toBe("off");
  });

  it("shows plain text otherwise", async () => {
    const input = field(await render(<BaseTextFiled controller={new TextController()} />));
    expect(input.type).toBe("text");
    expect(input.getAttribute("autocorrect")).toBe("on");
  });
});

describe("keyboard kinds", () => {
  // A null inputMode means the attribute is absent. Number and email keep type "text": inputs of
  // type number or email give scripts no caret position, which the editing tests below read and
  // set, while type "tel" does give one.
  it.each([
    { kind: "number", type: "text", inputMode: "decimal" },
    { kind: "phone", type: "tel", inputMode: "tel" },
    { kind: "email", type: "text", inputMode: "email" },
    { kind: "text", type: "text", inputMode: null },
  ] as const)("$kind asks for inputmode $inputMode", async ({ kind, type, inputMode }) => {
    const input = field(
      await render(<CustomTextField controller={new TextController()} keyboardType={kind} />),
    );
    expect(input.type).toBe(type);
    expect(input.getAttribute("inputmode")).toBe(inputMode);
  });

  it("labels the action key done unless told otherwise; the form box leaves the keyboard's own", async () => {
    const hint = (view: HTMLElement) => field(view).getAttribute("enterkeyhint");
    expect(hint(await render(<CustomTextField controller={new TextController()} />))).toBe("done");
    const search = <CustomTextField controller={new TextController()} textInputAction="search" />;
    expect(hint(await render(search))).toBe("search");
    expect(
      field(await render(<BaseTextFiled controller={new TextController()} />)).getAttribute("enterkeyhint"),
    ).toBeNull();
  });
});

describe("editing", () => {
  it("writes accepted edits to the controller and reports them", async () => {
    const controller = new TextController();
    const onChange = vi.fn();
    const formatters = [new NumberTextInputFormatter()];
    const input = field(
      await render(<BaseTextFiled controller={controller} inputFormatter={formatters} onChange={onChange} />),
    );
    await edit(input, ".");
    expect(controller.value.text).toBe("0.");
    // The formatter put a zero before the typed point, so the caret moves from 1 to 2 and stays
    // behind the point.
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(input.value).toBe("0.");
    expect(input.selectionStart).toBe(2);
    expect(onChange).toHaveBeenLastCalledWith("0.");
  });

  it("puts back the old text and caret when a formatter refuses the edit", async () => {
    const controller = new TextController("1.23");
    const onChange = vi.fn();
    const formatters = [new NumberTextInputFormatter()];
    const input = field(
      await render(<BaseTextFiled controller={controller} inputFormatter={formatters} onChange={onChange} />),
    );
    // A controller made with "1.23" starts with its caret at 4. Moving it to 3 and announcing that
    // with selectionchange makes the restored caret distinguishable from both the starting
    // position and the one after the edit.
    await act(async () => {
      input.focus();
      input.setSelectionRange(3, 3);
      document.dispatchEvent(new Event("selectionchange"));
    });
    // This is a 9 typed after "1.2": the input briefly holds "1.293" with its caret at 4, and both
    // must go back.
    await edit(input, "1.293", 4);
    expect(input.value).toBe("1.23");
    expect(input.selectionStart).toBe(3);
    expect(controller.text).toBe("1.23");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("shows text set by the screen without reporting it as an edit", async () => {
    const controller = new TextController();
    const onChange = vi.fn();
    const view = await render(<CustomTextField controller={controller} onChange={onChange} />);
    // The setter notifies synchronously, so act is needed for the field to have redrawn before its
    // input is read.
    await act(async () => {
      controller.text = "from the screen";
    });
    expect(field(view).value).toBe("from the screen");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("refuses edits when disabled", async () => {
    const view = await render(<BaseTextFiled controller={new TextController("5")} enable={false} />);
    expect(field(view).disabled).toBe(true);
  });
});

describe("finishing an edit", () => {
  it("runs edit-complete and submit on the action key", async () => {
    const onEditComplete = vi.fn();
    const submit = vi.fn();
    const input = field(
      await render(
        <CustomTextField controller={new TextController()} onEditComplete={onEditComplete} submit={submit} />,
      ),
    );
    // Gives submit a text to hand over; the expected "abc" shows that it receives the edited text
    // and not the one the field was rendered with.
    await edit(input, "abc");
    // The event has to bubble, because React listens at the root container and not on the input.
    await fire(input, new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(onEditComplete).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith("abc");
    // Leaving the field after the action key does not complete it a second time.
    await act(async () => input.blur());
    expect(onEditComplete).toHaveBeenCalledTimes(1);
  });

  it("completes only on the action key, never on leaving the field", async () => {
    const onEditComplete = vi.fn();
    const input = field(
      await render(<BaseTextFiled controller={new TextController()} onEditComplete={onEditComplete} />),
    );
    // The edit comes first so that the field is left with a changed text, the case in which
    // completing on blur would be most tempting.
    await edit(input, "7");
    await act(async () => input.blur());
    expect(onEditComplete).not.toHaveBeenCalled();
  });

  it("leaves Enter to the input method while it composes", async () => {
    const submit = vi.fn();
    const input = field(await render(<CustomTextField controller={new TextController()} submit={submit} />));
    // No composition was started in the field, so the event's own isComposing flag is the only
    // sign that this Enter belongs to the input method.
    await fire(input, new KeyboardEvent("keydown", { key: "Enter", isComposing: true, bubbles: true }));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe("layout", () => {
  it("lifts the text of a grey row with an icon by 3 units, and not without one", async () => {
    const icon = <img alt="" src="assets/images/ic_phone.png" />;
    let view = await render(<GetTextFiled controller={new TextController()} leftView={icon} />);
    // The length is 3 times --dp, which falls back to 1px where the property is not set.
    expect(field(view).style.paddingBottom).toBe("calc(3 * var(--dp, 1px))");
    expect(view.querySelector(".diz-text-field-prefix img")).not.toBeNull();
    // The same view is rendered without the icon, so both the padding and the prefix element
    // depend on leftView alone.
    view = await render(<GetTextFiled controller={new TextController()} />);
    expect(field(view).style.paddingBottom).toBe("0px");
    expect(view.querySelector(".diz-text-field-prefix")).toBeNull();
  });

  it("gives the whole box to the text without a right view, and inputWidth with one", async () => {
    let view = await render(<BaseTextFiled controller={new TextController()} />);
    expect(view.querySelector("[data-slot='input']")).toBeNull();
    view = await render(
      <BaseTextFiled controller={new TextController()} inputWidth={120} rightView={<b>USDT</b>} />,
    );
    const area = view.querySelector<HTMLElement>("[data-slot='input']");
    expect(area?.style.width).toBe("120px");
    // The width applies to the text only if the input lies inside this area, so finding the area
    // is not enough.
    expect(area?.contains(field(view))).toBe(true);
    // Being the last child places the right view after the input area.
    expect(view.querySelector(".diz-base-text-filed > div")?.lastElementChild?.textContent).toBe("USDT");
  });
});

describe("composition", () => {
  function compose(input: HTMLInputElement, type: string, data: string) {
    return fire(input, new CompositionEvent(type, { data, bubbles: true }));
  }

  it("draws the composed letters underlined, then the committed word plain, with formatters held back", async () => {
    // The fakes must be in place before the first render, since a draw can already request a
    // frame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const controller = new PinYinTextEditController("我好");
    const heard = vi.fn();
    controller.addListener(heard);
    const onChange = vi.fn();
    // This formatter would strip "yin" from the text, so the letters surviving below prove that it
    // does not run during the composition.
    const noLatin = [FilteringTextInputFormatter.deny(/[a-z]/)];
    const view = await render(
      <CustomTextField controller={controller} inputFormatter={noLatin} onChange={onChange} />,
    );
    const input = field(view);

    await act(async () => {
      input.focus();
      // The caret stands between the two characters, which fixes the start of the composing range
      // at 1.
      input.setSelectionRange(1, 1);
    });
    await compose(input, "compositionstart", "");
    // Three letters inserted at 1 leave the caret at 4, which gives the range 1 to 4 and the
    // pieces "我", "yin" and "好".
    await edit(input, "我yin好", 4);
    const pieces = [...view.querySelectorAll<HTMLElement>(".diz-text-field-mirror > span")];
    expect(pieces.map((piece) => piece.textContent)).toEqual(["我", "yin", "好"]);
    expect(pieces.map((piece) => piece.style.textDecoration)).toEqual(["", "underline", ""]);
    // The mirror draws the text in the input's place; with the input's own letters visible too,
    // everything would appear twice.
    expect(input.style.color).toBe("transparent");
    expect(controller.composing).toEqual({ start: 1, end: 4 });
    // Lets any notice still waiting from an earlier draw arrive now, so that the counts below hold
    // only what the commit causes.
    await act(async () => vi.advanceTimersToNextFrame());
    const whileComposing = heard.mock.calls.length;

    // The finished word arrives in an input event while the composition is still open, and
    // compositionend closes it afterwards. One character replaces three, so the caret goes from 4
    // to 2.
    await edit(input, "我银好", 2);
    await compose(input, "compositionend", "银");
    expect(view.querySelector(".diz-text-field-mirror")).toBeNull();
    expect(controller.value).toEqual({
      text: "我银好",
      selection: { start: 2, end: 2 },
      composing: NO_RANGE,
    });
    expect(onChange).toHaveBeenLastCalledWith("我银好");
    const afterCommit = heard.mock.calls.length;
    // Only a rise is required, as the input event and the end of the composition may each change
    // the value and notify.
    expect(afterCommit).toBeGreaterThan(whileComposing);
    await act(async () => vi.advanceTimersToNextFrame());
    // The draw of the committed text requested a frame, and scheduleNotice keeps at most one
    // pending, so exactly one more call follows even if the field was drawn several times.
    expect(heard).toHaveBeenCalledTimes(afterCommit + 1);
  });
});
