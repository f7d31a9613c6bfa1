// Text fields, including antd-mobile's own (its virtual input and passcode boxes are focusable
// divs, and a tap on their on-screen keyboard must not close them).
const FIELD_SELECTOR = [
  "input",
  "textarea",
  "select",
  "[contenteditable]:not([contenteditable='false'])",
  ".adm-input",
  ".adm-text-area",
  ".adm-virtual-input",
  ".adm-passcode-input",
  ".adm-number-keyboard-popup",
].join(",");

function isField(node: unknown): node is HTMLElement {
  return node instanceof Element && node.closest(FIELD_SELECTOR) !== null;
}

/**
 * A tap that lands outside every field while a field has the focus releases the focus, which
 * closes the on-screen keyboard. The tap itself goes on: a button still acts.
 */
export function hideKeyboardOnTapOutside(event: { target: EventTarget | null }): void {
  const focused = document.activeElement;
  if (!isField(focused) || isField(event.target)) return;
  focused.blur();
}
