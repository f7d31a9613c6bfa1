import { appendFileSync, mkdirSync } from "node:fs";
import type { Page } from "playwright-core";

const LOG_DIR = "e2e/screens";

/**
 * A number's decimals as binary arithmetic leaves them: a run of seven 0s that a digit ends
 * (0.7000000000000001) or of seven 9s (85.19999999999999), or more decimals than any amount has.
 */
const BINARY_TAIL = /0{7,}[1-9]|9{7,}/;
const MAX_DECIMALS = 10;
const BROKEN_VALUE = /\b(?:NaN|Infinity|undefined)\b/;

/** The parts of `text` that no amount of ours would show, each as the number or word found. */
export function brokenValues(text: string): string[] {
  const found: string[] = [];
  for (const [number, fraction] of text.matchAll(/\d+\.(\d+)/g)) {
    if (fraction.length > MAX_DECIMALS || BINARY_TAIL.test(fraction)) found.push(number);
  }
  const word = BROKEN_VALUE.exec(text);
  if (word) found.push(word[0]);
  return found;
}

/** Every text the page draws now: visible text nodes, and the values and hints of visible fields. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (text === "" || !node.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      if (node.parentElement.closest("script, style, noscript")) continue;
      texts.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input, textarea",
    )) {
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      if (field.value !== "") texts.push(field.value);
      if (field.placeholder !== "") texts.push(field.placeholder);
    }
    return texts;
  });
}

const seenScreens = new Set<string>();

/**
 * Fails the step when the page shows a number with a binary fraction's tail or a value that never
 * read ("NaN", "Infinity", "undefined"), naming the screen and the text. Runs at every step the
 * accessibility check runs at, so it sees each screen in each state a journey drives it to.
 */
export async function checkTexts(page: Page, screen: string, where: string): Promise<void> {
  const bad = (await visibleTexts(page)).flatMap((text) =>
    brokenValues(text).map((value) => `"${value}" in "${text}"`),
  );
  mkdirSync(LOG_DIR, { recursive: true });
  if (!seenScreens.has(screen)) {
    seenScreens.add(screen);
    appendFileSync(`${LOG_DIR}/texts.log`, `screen ${screen}\n`);
  }
  if (bad.length === 0) return;
  const report = `screen texts: ${bad.length} broken value(s) on ${screen} (${where}):\n${bad.map((b) => `  ${b}`).join("\n")}`;
  appendFileSync(`${LOG_DIR}/texts.log`, `${report}\n`);
  throw new Error(report);
}
