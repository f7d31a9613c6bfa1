/*
 * Exercises the two controllers without rendering a field: the tests assign values, call
 * buildTextSpan as a draw would, and count how often a listener runs. A notice can come at once
 * from setValue or a frame later from a draw of committed text. The frame functions are faked
 * around each test, so the later kind arrives only when a test advances to the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PinYinTextEditController } from "./pin_yin_text_edit_controller";
import { TextController } from "./text_controller";

const style = { color: "red" };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("text controller", () => {
  it("tells its listeners about changes only", () => {
    const controller = new TextController("ab");
    const heard = vi.fn();
    const remove = controller.addListener(heard);
    // The constructor already put the caret at 2, and a missing composing range counts as
    // NO_RANGE, so this new object equals the old value.
    controller.value = { text: "ab", selection: { start: 2, end: 2 } };
    expect(heard).not.toHaveBeenCalled();
    controller.value = { text: "ab", selection: { start: 1, end: 1 } };
    // The text setter moves the caret to the new end, 3, and makes the second call after the caret
    // move above.
    controller.text = "abc";
    expect(heard).toHaveBeenCalledTimes(2);
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    remove();
    controller.clear();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("underlines the composed part when asked to", () => {
    const controller = new TextController();
    // Each Chinese character here takes one UTF-16 position, so the range 1 to 3 cuts out exactly
    // "ni".
    controller.value = { text: "我ni好", selection: { start: 3, end: 3 }, composing: { start: 1, end: 3 } };
    expect(
      controller.buildTextSpan(style, true).map((span) => [span.text, span.style?.textDecoration]),
    ).toEqual([
      ["我", undefined],
      ["ni", "underline"],
      ["好", undefined],
    ]);
    expect(controller.buildTextSpan(style, false)).toEqual([{ text: "我ni好", style }]);
  });
});

describe("pinyin controller", () => {
  function composing(controller: PinYinTextEditController, text: string, start: number) {
    controller.value = {
      text,
      selection: { start: text.length, end: text.length },
      composing: { start, end: text.length },
    };
  }
  function commit(controller: PinYinTextEditController, text: string) {
    // Leaving out composing ends the composition, because setValue fills in NO_RANGE.
    controller.value = { text, selection: { start: text.length, end: text.length } };
  }

  it("sends no extra notice while a word is composed", () => {
    const controller = new PinYinTextEditController();
    const heard = vi.fn();
    controller.addListener(heard);
    composing(controller, "yin", 0);
    const spans = controller.buildTextSpan(style, true);
    expect(spans.map((span) => span.text)).toEqual(["", "yin", ""]);
    expect(spans[1].style?.textDecoration).toBe("underline");
    vi.advanceTimersToNextFrame();
    // The one call comes from the assignment; a composing draw returns before it can request a
    // frame.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("notifies once more a frame after a committed text is drawn", () => {
    const controller = new PinYinTextEditController();
    const heard = vi.fn();
    controller.addListener(heard);
    composing(controller, "yin", 0);
    controller.buildTextSpan(style, true);
    commit(controller, "银");
    expect(heard).toHaveBeenCalledTimes(2);

    expect(controller.buildTextSpan(style, true)).toEqual([{ text: "银", style }]);
    expect(heard).toHaveBeenCalledTimes(2);
    vi.advanceTimersToNextFrame();
    expect(heard).toHaveBeenCalledTimes(3);

    // Drawing the same committed text again sends nothing more.
    controller.buildTextSpan(style, true);
    // The text now equals committedText, so the draw above requested no frame.
    vi.advanceTimersToNextFrame();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("sends nothing after it is disposed", () => {
    const controller = new PinYinTextEditController();
    const heard = vi.fn();
    controller.addListener(heard);
    commit(controller, "银行");
    controller.buildTextSpan(style, true);
    controller.dispose();
    vi.advanceTimersToNextFrame();
    // The call counted is the commit itself; dispose cancelled the frame the draw had requested.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
