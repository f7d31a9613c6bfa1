import { appendFileSync, mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Result } from "axe-core";
import type { Page } from "playwright-core";
import { SANDBOX_PORTS } from "../src/settings";
import { HexColor } from "../src/tools/hex_color";
import { checkTexts } from "./screen_texts";

/** Our screens are served from here; a page of a test's own elsewhere (a framing page) is not ours to check. */
const CLIENT_ORIGIN = `http://127.0.0.1:${SANDBOX_PORTS.client}`;

/** WCAG 2.2 levels A and AA, with the rules of the earlier versions they take over. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** A journey fails on these; "minor" and "moderate" findings are left to review. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

/**
 * Rules that cannot hold for this app, each with the reason. Every other WCAG A/AA rule runs.
 */
export const RULES_OFF: Readonly<Record<string, string>> = {};

/**
 * The app's palette: the colours its screens are drawn in by design. Text in one of them on a
 * background in one of them keeps its contrast as designed, so the contrast rule excuses exactly
 * those pairs; any other colour (a library default, a colour mixed in code) must meet the ratio.
 */
export const PALETTE: ReadonlySet<string> = new Set(
  Object.values(HexColor)
    .filter((value): value is HexColor => value instanceof HexColor && value.alpha === 0xff)
    .map((colour) => `#${(colour.value & 0xffffff).toString(16).padStart(6, "0")}`),
);

/**
 * Colour pairs the designs fix outside the palette, as "text on background" the way the rule
 * reports them (after blending), each with where it is drawn.
 */
export const FIXED_CONTRAST: Readonly<Record<string, string>> = {
  "#ffffff on #858585":
    "the upgrade bubble of the transfer networks sheet: white on dark grey 333333 at 60 % over the white sheet",
  "#51bdbc on #ffffff": "the guarantee line of the buyer's payment step: teal 51BDBC on its white card",
  "#7b92f1 on #4263eb":
    "the market page's tab that is not selected: white at 30 % over the blue bar, beside the selected one in full white",
};

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedContrast(node: Result["nodes"][number]): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as ContrastData | null;
    if (typeof data?.fgColor !== "string" || typeof data.bgColor !== "string") return false;
    const text = data.fgColor.toLowerCase();
    const background = data.bgColor.toLowerCase();
    return (PALETTE.has(text) && PALETTE.has(background)) || `${text} on ${background}` in FIXED_CONTRAST;
  });
}

/** Drops the contrast findings of colours the designs fix; a violation left with no node goes. */
function withoutFixedContrast(violations: Result[]): Result[] {
  return violations.flatMap((violation) => {
    if (violation.id !== "color-contrast") return [violation];
    const nodes = violation.nodes.filter((node) => !isFixedContrast(node));
    return nodes.length === 0 ? [] : [{ ...violation, nodes }];
  });
}

const LOG_DIR = "e2e/screens";

/** The screen on top, as a name: the top route, and the open dialog or sheet over it. */
async function screenName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const route = document.documentElement.dataset.topRoute ?? location.pathname;
    const layers = [...document.querySelectorAll(".diz-dialog[data-route], .diz-sheet[data-route]")]
      .map((layer) => layer.getAttribute("data-route"))
      .filter((name) => name !== route);
    return [route, ...layers].join(" + ");
  });
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(" ")}\n      ${node.failureSummary?.replace(/\n/g, "\n      ") ?? ""}`,
    )
    .join("\n");
  const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : "";
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/** The serious and critical WCAG findings of what the page shows now. */
export async function findViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(Object.keys(RULES_OFF))
    .analyze();
  return withoutFixedContrast(results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? "")));
}

/**
 * The state of what the page shows, as a short text: the screen on top and how many controls,
 * fields, images, landmarks and live regions it holds. A countdown ticking or a price moving leaves
 * it alone; a list filling, a toast or a sheet coming up changes it.
 */
function screenState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kinds = [
      "button, a[href], [role=button], [role=tab], [role=switch]",
      "input, textarea, select",
      "img, svg, [role=img]",
      "[role]",
      "[aria-label], [aria-labelledby]",
      "[tabindex]",
    ];
    return kinds.map((selector) => document.querySelectorAll(selector).length).join(",");
  });
}

const checked = new WeakMap<Page, Set<string>>();

/**
 * Checks the screen the journey has on top and fails the journey with every serious or critical
 * finding, and with every broken number it shows (`checkTexts`). `where` names the step, for the
 * message. The texts are read at every call; the accessibility rules run once per journey for each
 * state a screen shows (see `screenState`), so the harness can call this at every step.
 */
export async function checkScreen(page: Page, where: string): Promise<void> {
  if (!page.url().startsWith(`${CLIENT_ORIGIN}/`)) return;
  const name = await screenName(page);
  await checkTexts(page, name, where);
  const key = `${name} ${await screenState(page)}`;
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(key)) return;
  const started = Date.now();
  const violations = await findViolations(page);
  const took = `${Date.now() - started} ms`;
  mkdirSync(LOG_DIR, { recursive: true });
  const report = `accessibility: ${violations.length} finding(s) on ${name} (${where}):\n${violations.map(describeViolation).join("\n")}`;
  appendFileSync(
    `${LOG_DIR}/a11y.log`,
    `${violations.length === 0 ? `ok ${name} (${where}, ${took})` : `${report}\n  (${took})`}\n`,
  );
  if (violations.length > 0) throw new Error(report);
  seen.add(key);
}
