// Draws the app's picture assets as simple SVG drawings and renders each to a PNG at three device
// pixels per design unit (the app shows them at a third of their pixel size). Run it with
// `npx tsx scripts/make_images.ts [name ...]`; the PNGs are committed, so the build does not need
// a browser.
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync, inflateSync } from "node:zlib";
import { chromium } from "playwright-core";

/**
 * Relative to the working directory, so the script has to be started from the root of the project.
 */
const OUT_DIR = "public/assets/images";
/**
 * Used as the browser's device scale factor: a 24-unit icon comes out as a PNG of 72 by 72 pixels,
 * while a 335 by 140 background at BACKGROUND_SCALE comes out at 670 by 280.
 */
const SCALE = 3;
// Large backgrounds are shown fitted to a width, never at a third of their size; two device
// pixels per unit keep them sharp on phones and small on disk.
const BACKGROUND_SCALE = 2;

/**
 * The colours are pasted as text into SVG attributes, so a change here reaches a picture only when
 * that picture is drawn again and its PNG replaced.
 */
const BLUE = "#4263EB";
const LIGHT = "#ACBBF3";
const PALE = "#EDF2FF";
const PALER = "#F5F7FE";
const GREY = "#88969D";
const DARK = "#1D2F3C";
const RED = "#F53137";
const GREEN = "#57AA6B";
const AMBER = "#EA9C59";
const CYAN = "#3DF3FF";
const WHITE = "#FFFFFF";
/**
 * The family names are in single quotes because the whole value is placed inside a double-quoted
 * font-family attribute. The labels are turned into pixels while drawing, so their shapes depend
 * on which of these fonts the drawing machine has.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

/**
 * One PNG to make. The name is both the file name and the word that selects the picture on the
 * command line, so two drawings with one name and folder would overwrite each other. The svg text
 * goes into the page as it stands, without escaping, so it has to be valid markup. Ids inside it
 * need to be unique only within the one drawing, because main() loads a fresh page content for
 * each.
 */
interface Drawing {
  /** File name without ".png". */
  readonly name: string;
  /** Size in design units. */
  readonly width: number;
  readonly height: number;
  /** SVG content in a viewBox of width × height. */
  readonly svg: string;
  /**
   * Device pixels per design unit, SCALE when left out. main() groups the drawings by this value
   * and opens one browser context for each distinct one.
   */
  readonly scale?: number;
  /** Where the PNG goes; the app's assets unless said otherwise. */
  readonly dir?: string;
  /**
   * Pictures the first screens wait for: their soft edges and shading make thousands of colours,
   * and the 256 nearest to them look the same at a third of the size on disk.
   */
  readonly fewColours?: true;
}

/** A line icon drawn on a 24-unit grid, shown at `size` units. */
function lineIcon(name: string, size: number, color: string, paths: string, strokeWidth = 1.8): Drawing {
  // The factor scales the stroke together with the shape: at size 12 it is 0.5, so a stroke width
  // of 2.6 is shown 1.3 units wide. That is why the small arrows ask for thicker strokes than the
  // 20-unit icons do.
  const k = size / 24;
  return {
    name,
    width: size,
    height: size,
    svg: `<g transform="scale(${k})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  };
}

/** A filled drawing on a 24-unit grid, shown at `size` units. */
function solidIcon(name: string, size: number, body: string): Drawing {
  // Unlike lineIcon, the group sets no fill and no stroke, so each shape in the body has to bring
  // its own; SVG fills a shape without a fill in black.
  return { name, width: size, height: size, svg: `<g transform="scale(${size / 24})">${body}</g>` };
}

/** A pill badge with a small mark and a label, for the identity-verification states. */
function badge(name: string, label: string, fill: string, ink: string, mark: string): Drawing {
  // 20 units for the mark on the left, 11 for each character at font size 11, and 8 of space on
  // the right: a three-character label gives 61, a four-character one 72. The sum holds for
  // full-width characters; Latin letters would leave a gap. The outline is inset by half a unit
  // below so that its one-unit stroke is not clipped at the edge.
  const width = 20 + label.length * 11 + 8;
  return {
    name,
    width,
    height: 20,
    svg: `<rect x="0.5" y="0.5" width="${width - 1}" height="19" rx="9.5" fill="${fill}" stroke="${ink}" stroke-opacity="0.35"/>
      <g transform="translate(5 3)" fill="none" stroke="${ink}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
      <text x="21" y="14.2" font-family="${FONT}" font-size="11" font-weight="600" fill="${ink}">${label}</text>`,
  };
}

// Marks of the badges, on a 14-unit grid.
const SHIELD = `<path d="M7 1 L12.5 3 V7 C12.5 10.2 10 12.4 7 13.4 C4 12.4 1.5 10.2 1.5 7 V3 Z"/>`;
/**
 * Bare shapes without colours: badge() puts them in a group that sets the stroke and turns the
 * fill off. The group is moved by 5 and 3, so a 14-unit mark covers 5 to 19 across and 3 to 17
 * down inside the 20-unit pill and ends before the label at 21.
 */
const badgeMarks = {
  go: `${SHIELD}<path d="M5.5 4.8 L8 7.2 L5.5 9.6"/>`,
  review: `<circle cx="7" cy="7" r="5.6"/><path d="M7 4 V7 L9 8.6"/>`,
  verified: `${SHIELD}<path d="M4.4 7.2 L6.3 9 L9.8 5.2"/>`,
  failed: `<circle cx="7" cy="7" r="5.6"/><path d="M5 5 L9 9 M9 5 L5 9"/>`,
};

/**
 * Both states share the same paths, so the icon changes only its colour when a tab is selected.
 * The selected suffix comes first in the parameters: ("ic_tab_home_", "s", "u") yields
 * ic_tab_home_u in the light blue and ic_tab_home_s in the main blue.
 */
function tabPair(base: string, selected: string, unselected: string, paths: string): Drawing[] {
  return [
    lineIcon(`${base}${unselected}`, 24, LIGHT, paths, 2),
    lineIcon(`${base}${selected}`, 24, BLUE, paths, 2),
  ];
}

const homePaths = `<path d="M3.5 10.5 L12 3.8 L20.5 10.5 V19.5 A1.5 1.5 0 0 1 19 21 H5 A1.5 1.5 0 0 1 3.5 19.5 Z"/><path d="M9.5 21 V14.5 H14.5 V21"/>`;
/**
 * Also drawn in grey as ic_scan_code_grey, so a change here alters that icon as well as the tab
 * pair.
 */
const scanPaths = `<path d="M3.5 8 V5 A1.5 1.5 0 0 1 5 3.5 H8 M16 3.5 H19 A1.5 1.5 0 0 1 20.5 5 V8 M20.5 16 V19 A1.5 1.5 0 0 1 19 20.5 H16 M8 20.5 H5 A1.5 1.5 0 0 1 3.5 19 V16"/><path d="M6.5 12 H17.5"/>`;
const flowPaths = `<rect x="4.5" y="3" width="15" height="18" rx="2"/><path d="M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5"/>`;
/**
 * Also the shape of ic_nick in the input fields, there with the thinner default stroke.
 */
const minePaths = `<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5 C4.8 16.3 8 14.3 12 14.3 C16 14.3 19.2 16.3 20 20.5"/>`;

/**
 * A 24-unit glyph centred on a 42-unit disc: (42 - 24) / 2 is the shift of 9. It is shared by
 * ic_notification_no and ic_notification_yes, so the bell stays in place when the red dot appears.
 */
const homeBell = `<g transform="translate(9 9)" fill="none" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"><path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z"/><path d="M10 21 H14"/></g>`;

/**
 * The disc is filled from a gradient with the id "coin", so a drawing that uses this must also
 * define one: normally coinGradient, in ic_logo its own white version. The other measures are
 * fractions of the radius, so the coin keeps its look at any size: with r = 22 the inner ring has
 * a radius of 15.84 and a stroke of 1.98.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coin)"/>
   <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${WHITE}" stroke-width="${r * 0.09}" stroke-opacity="0.85"/>
   <path d="M${cx - r * 0.28} ${cy - r * 0.36} V${cy + r * 0.36} M${cx + r * 0.3} ${cy - r * 0.36} L${cx - r * 0.2} ${cy} L${cx + r * 0.3} ${cy + r * 0.36}" fill="none" stroke="${WHITE}" stroke-width="${r * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Put it in once per drawing, however many coins that has. Its coordinates are relative to the
 * filled shape, so each coin runs through the full sweep from blue to cyan whatever its place and
 * size.
 */
const coinGradient = `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3860FF"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

/**
 * Drawings with this folder are kept apart from the app's own assets in OUT_DIR; bannerCard and
 * receipt set it themselves.
 */
const SITE_DIR = "sandbox/site";

/**
 * Built with the same proportions as coin, so the two look alike side by side, but filled with a
 * plain colour: it needs no gradient definition.
 */
const usdtCoin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#26A17B"/>
   <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${WHITE}" stroke-width="${r * 0.09}" stroke-opacity="0.85"/>
   <path d="M${cx - r * 0.38} ${cy - r * 0.34} H${cx + r * 0.38} M${cx} ${cy - r * 0.34} V${cy + r * 0.42} M${cx - r * 0.3} ${cy - r * 0.02} H${cx + r * 0.3}" fill="none" stroke="${WHITE}" stroke-width="${r * 0.15}" stroke-linecap="round"/>`;

/**
 * The outline covers 12 to 78 across and 6 to 84 down before scaling; x and y place the corner of
 * that grid, not the shield itself. In banner_2, at (238, 20) with k = 1.25, it lies from 253 to
 * 335.5 across and from 27.5 to 125 down, inside the 360 by 150 card.
 */
const shield = (x: number, y: number, k: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${k})"><path d="M45 6 L78 18 V42 C78 62 64 77 45 84 C26 77 12 62 12 42 V18 Z" fill="${fill}"/><path d="M45 14 L70 23 V42 C70 57 60 69 45 75 Z" fill="${WHITE}" fill-opacity="0.22"/><path d="M31 44 L41 54 L60 34" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`;

/**
 * The list is built while the module loads. screenDrawings, siteDrawings and the other function
 * declarations may stand further down because they are hoisted, but the constants they use
 * (colours, paths, coin, shield) must be initialised above this point, or loading ends in a
 * ReferenceError.
 */
const drawings: Drawing[] = [
  // Tab bar: unselected in the light blue, selected in the main blue.
  ...tabPair("ic_tab_home_", "s", "u", homePaths),
  ...tabPair("ic_scan_code_", "s", "n", scanPaths),
  ...tabPair("ic_flow_inquiry_", "s", "u", flowPaths),
  ...tabPair("ic_tab_mine_", "s", "u", minePaths),

  // Navigation and fields.
  lineIcon("ic_back_left", 12, DARK, `<path d="M15.5 3.5 L7 12 L15.5 20.5"/>`, 2.6),
  lineIcon("ic_right_arrow", 12, GREY, `<path d="M8.5 4 L16.5 12 L8.5 20"/>`, 2.4),
  lineIcon(
    "ic_mobile",
    20,
    GREY,
    `<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18.2 H13.5"/>`,
  ),
  lineIcon(
    "ic_email",
    20,
    GREY,
    `<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.8 6.5 L12 12.6 L20.2 6.5"/>`,
  ),
  lineIcon(
    "ic_pwd",
    20,
    GREY,
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.5 V17"/>`,
  ),
  lineIcon("ic_nick", 20, GREY, minePaths),
  lineIcon(
    "ic_yanjing_see_on",
    20,
    GREY,
    `<path d="M2 12 C4.5 7.3 8 5 12 5 C16 5 19.5 7.3 22 12 C19.5 16.7 16 19 12 19 C8 19 4.5 16.7 2 12 Z"/><circle cx="12" cy="12" r="3.2"/>`,
  ),
  lineIcon(
    "ic_yanjing_see_off",
    20,
    GREY,
    `<path d="M2.5 9.5 C5 13 8.2 14.8 12 14.8 C15.8 14.8 19 13 21.5 9.5"/><path d="M5.2 12.6 L3.4 15 M9.2 14.4 L8.4 17.2 M14.8 14.4 L15.6 17.2 M18.8 12.6 L20.6 15"/>`,
  ),
  lineIcon(
    "ic_search",
    16,
    GREY,
    `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5"/>`,
    2.2,
  ),
  solidIcon(
    "ic_text_xxxxx",
    16,
    `<circle cx="12" cy="12" r="10" fill="#C9D2D8"/><path d="M8.3 8.3 L15.7 15.7 M15.7 8.3 L8.3 15.7" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  lineIcon("ic_xxxxxx", 20, GREY, `<path d="M6 6 L18 18 M18 6 L6 18"/>`, 2),
  lineIcon(
    "ic_cancel",
    24,
    GREY,
    `<circle cx="12" cy="12" r="9.5"/><path d="M8.6 8.6 L15.4 15.4 M15.4 8.6 L8.6 15.4"/>`,
    1.6,
  ),
  {
    name: "ic_left_line",
    width: 140,
    height: 1,
    svg: `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#C9D2D8" stop-opacity="0"/><stop offset="1" stop-color="#C9D2D8"/></linearGradient></defs><rect width="140" height="1" fill="url(#l)"/>`,
  },
  {
    name: "ic_right_line",
    width: 140,
    height: 1,
    svg: `<defs><linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="#C9D2D8"/><stop offset="1" stop-color="#C9D2D8" stop-opacity="0"/></linearGradient></defs><rect width="140" height="1" fill="url(#r)"/>`,
  },

  // Marks and small signs.
  solidIcon(
    "ic_notice",
    18,
    `<path d="M4 9.5 H7.5 L14.5 5 V19 L7.5 14.5 H4 A1 1 0 0 1 3 13.5 V10.5 A1 1 0 0 1 4 9.5 Z" fill="${BLUE}"/><path d="M17.5 9 C18.6 10.5 18.6 13.5 17.5 15 M19.8 6.8 C22 9.6 22 14.4 19.8 17.2" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  solidIcon(
    "ic_tip",
    13,
    `<circle cx="12" cy="12" r="10.5" fill="#C9D2D8"/><path d="M12 6.8 V13.4" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.6" fill="${WHITE}"/>`,
  ),
  solidIcon(
    "ic_good",
    13,
    `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/><path d="M6.8 12.3 L10.4 15.8 L17.4 8.6" fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  {
    name: "ic_select_gou",
    width: 25,
    height: 25,
    svg: `<path d="M0 0 H19 A6 6 0 0 1 25 6 V25 Z" fill="${BLUE}"/><path d="M12.6 6.6 L15.6 9.6 L21 4.2" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  lineIcon(
    "ic_ke_fu",
    22,
    WHITE,
    `<path d="M4.5 13.5 V11 A7.5 7.5 0 0 1 19.5 11 V13.5"/><rect x="3" y="12.5" width="4" height="6" rx="1.6"/><rect x="17" y="12.5" width="4" height="6" rx="1.6"/><path d="M19 18.5 C18.2 20.4 16.4 21 13.5 21"/>`,
    1.9,
  ),
  {
    name: "ic_albums",
    width: 48,
    height: 48,
    svg: `<circle cx="24" cy="24" r="24" fill="${WHITE}"/><g fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><rect x="13" y="15" width="22" height="18" rx="3"/><circle cx="19.5" cy="21" r="2.2"/><path d="M14 31 L21 25 L26 29 L29.5 26 L34 30"/></g>`,
  },
  {
    name: "ic_flash_open",
    width: 48,
    height: 48,
    svg: `<circle cx="24" cy="24" r="24" fill="${WHITE}"/><path d="M26.5 12 L16.5 26 H23 L21.5 36 L31.5 22 H25 Z" fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linejoin="round"/>`,
  },
  {
    name: "ic_flash_off",
    width: 48,
    height: 48,
    svg: `<circle cx="24" cy="24" r="24" fill="${BLUE}"/><path d="M26.5 12 L16.5 26 H23 L21.5 36 L31.5 22 H25 Z" fill="${WHITE}"/><path d="M14 14 L34 34" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/><path d="M15.6 12.4 L35.6 32.4" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: "ic_face",
    width: 60,
    height: 60,
    svg: `<g fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M6 18 V11 A5 5 0 0 1 11 6 H18 M42 6 H49 A5 5 0 0 1 54 11 V18 M54 42 V49 A5 5 0 0 1 49 54 H42 M18 54 H11 A5 5 0 0 1 6 49 V42"/><path d="M21 22 V26 M39 22 V26 M30 23 V33 H27.5 M22.5 39 C27 43 33 43 37.5 39"/></g>`,
  },

  // Identity-verification badges.
  badge("ic_go_realname", "去实名", PALE, BLUE, badgeMarks.go),
  badge("ic_under_review", "审核中", "#FDF3EA", AMBER, badgeMarks.review),
  badge("ic_ranking", "已实名", "#EAF6EE", GREEN, badgeMarks.verified),
  badge("ic_audit_failed", "认证失败", "#FDECEC", RED, badgeMarks.failed),

  // Logo: a coin mark beside the wordmark.
  {
    name: "launch_logo",
    width: 150,
    height: 56,
    fewColours: true,
    svg: `${coinGradient}${coin(28, 28, 22)}<text x="60" y="41" font-family="'DejaVu Sans', Arial, sans-serif" font-size="36" font-weight="700" letter-spacing="1" fill="${BLUE}">DIZ</text>`,
  },

  // Larger pictures.
  {
    name: "ic_ave_one",
    width: 335,
    height: 140,
    scale: BACKGROUND_SCALE,
    fewColours: true,
    svg: `${coinGradient}
      <rect width="335" height="140" rx="12" fill="${BLUE}"/>
      <circle cx="300" cy="20" r="70" fill="${WHITE}" fill-opacity="0.08"/><circle cx="40" cy="150" r="60" fill="${WHITE}" fill-opacity="0.06"/>
      <rect x="24" y="42" width="120" height="14" rx="7" fill="${WHITE}" fill-opacity="0.9"/>
      <rect x="24" y="66" width="170" height="9" rx="4.5" fill="${WHITE}" fill-opacity="0.5"/>
      <rect x="24" y="84" width="140" height="9" rx="4.5" fill="${WHITE}" fill-opacity="0.5"/>
      ${coin(262, 78, 34)}${coin(222, 104, 16)}`,
  },
  {
    name: "b_login_qr",
    // Stretched over the landing carousel's 335 by 200 page; the QR picture lies on the white
    // square, 144 by 144 at 22 from the left and 12 from the top.
    width: 335,
    height: 200,
    scale: BACKGROUND_SCALE,
    fewColours: true,
    // Dark, not blue: the carousel's blue page mark and white dots lie on it.
    svg: `<rect width="335" height="200" rx="15" fill="${DARK}"/><circle cx="320" cy="10" r="70" fill="${BLUE}" fill-opacity="0.35"/><circle cx="200" cy="210" r="60" fill="${BLUE}" fill-opacity="0.2"/>
      <rect x="14" y="4" width="160" height="160" rx="10" fill="${WHITE}"/>
      <text x="94" y="186" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${WHITE}" fill-opacity="0.85">长按或扫描二维码</text>
      <text x="192" y="70" font-family="${FONT}" font-size="19" font-weight="800" fill="${WHITE}">扫码下载</text>
      <text x="192" y="96" font-family="${FONT}" font-size="19" font-weight="800" fill="${WHITE}">DIZ App</text>
      <text x="192" y="124" font-family="${FONT}" font-size="11" fill="${WHITE}" fill-opacity="0.85">随时随地 安全交易</text>`,
  },
  {
    name: "ic_update_group",
    width: 320,
    height: 365,
    scale: BACKGROUND_SCALE,
    svg: `<rect width="320" height="365" rx="12" fill="${WHITE}"/>
      <path d="M0 12 A12 12 0 0 1 12 0 H308 A12 12 0 0 1 320 12 V150 C240 178 90 128 0 160 Z" fill="${PALE}"/>
      <path d="M0 12 A12 12 0 0 1 12 0 H308 A12 12 0 0 1 320 12 V96 C230 124 100 80 0 112 Z" fill="#DCE4FF"/>
      <circle cx="270" cy="40" r="60" fill="${WHITE}" fill-opacity="0.45"/>
      <g transform="translate(236 18) rotate(35 30 50)">
        <path d="M30 0 C44 14 48 36 44 62 H16 C12 36 16 14 30 0 Z" fill="${BLUE}"/>
        <circle cx="30" cy="28" r="7" fill="${WHITE}"/><circle cx="30" cy="28" r="4" fill="${LIGHT}"/>
        <path d="M16 44 L4 60 L16 58 Z M44 44 L56 60 L44 58 Z" fill="#5573ED"/>
        <path d="M22 64 C24 76 30 84 30 84 C30 84 36 76 38 64 Z" fill="${CYAN}"/>
      </g>
      <g fill="${WHITE}"><circle cx="200" cy="30" r="2"/><circle cx="214" cy="92" r="1.6"/><circle cx="300" cy="120" r="2"/></g>`,
  },
  {
    name: "ic_biometrics_bg",
    width: 360,
    height: 624,
    scale: BACKGROUND_SCALE,
    fewColours: true,
    // The page under the picture is this picture's base colour, so its lower edge does not show;
    // the rings circle the tap target (120 across, at the bottom of the picture) and fade out
    // before that edge.
    svg: `<defs><linearGradient id="ringFade" gradientUnits="userSpaceOnUse" x1="0" y1="420" x2="0" y2="620">
        <stop offset="0" stop-color="${LIGHT}" stop-opacity="0.7"/><stop offset="0.75" stop-color="${LIGHT}" stop-opacity="0.25"/><stop offset="1" stop-color="${LIGHT}" stop-opacity="0"/></linearGradient></defs>
      <rect width="360" height="624" fill="${PALER}"/>
      <path d="M0 0 H360 V300 C260 340 110 270 0 320 Z" fill="#E4EAFB"/>
      <path d="M0 0 H360 V170 C250 210 120 150 0 190 Z" fill="#D8E0F8"/>
      <circle cx="320" cy="80" r="120" fill="${WHITE}" fill-opacity="0.35"/>
      <circle cx="30" cy="300" r="90" fill="${WHITE}" fill-opacity="0.3"/>
      <g fill="none" stroke="url(#ringFade)" stroke-width="1.5"><circle cx="180" cy="564" r="84"/><circle cx="180" cy="564" r="112"/><circle cx="180" cy="564" r="142"/></g>`,
  },

  // Pictures of the screens beyond the kit.
  ...screenDrawings(),

  // What the sandbox serves as the operator: banners and proof pictures of the seeded market.
  ...siteDrawings(),
];

/** A banner: a tinted card with a headline, a line under it and a pill, and a picture at the right. */
function bannerCard(
  name: string,
  size: { width: number; height: number },
  colours: [string, string],
  words: { headline: string; line: string; pill: string },
  art: string,
): Drawing {
  const { width, height } = size;
  // The text block is placed from the middle of the card. For a height of 150 this is 45, which
  // puts the headline's baseline at 53, the line at 77 and the pill from 91 to 115; for 200 it is
  // 70 and everything moves down by 25.
  const top = height / 2 - 30;
  // The wrapper tags of coinGradient are sliced off so that its gradient and the card's background
  // share one defs element. The coin gradient is there for every banner, so the art may use coin()
  // freely. The pill grows by 12 units a character plus 26: six characters make it 98 wide, with
  // its text centred at 22 + 49 = 71. Nothing wraps or shrinks, so long words run under the art,
  // which is drawn last.
  return {
    name,
    width,
    height,
    scale: BACKGROUND_SCALE,
    dir: SITE_DIR,
    svg: `<defs>${coinGradient.slice("<defs>".length, -"</defs>".length)}<linearGradient id="${name}Bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#${name}Bg)"/>
      <circle cx="${width - 40}" cy="10" r="${height * 0.62}" fill="${WHITE}" fill-opacity="0.09"/>
      <circle cx="30" cy="${height + 10}" r="${height * 0.45}" fill="${WHITE}" fill-opacity="0.07"/>
      <text x="22" y="${top + 8}" font-family="${FONT}" font-size="21" font-weight="800" fill="${WHITE}">${words.headline}</text>
      <text x="22" y="${top + 32}" font-family="${FONT}" font-size="12" fill="${WHITE}" fill-opacity="0.88">${words.line}</text>
      <rect x="22" y="${top + 46}" width="${words.pill.length * 12 + 26}" height="24" rx="12" fill="${WHITE}"/>
      <text x="${22 + (words.pill.length * 12 + 26) / 2}" y="${top + 62.5}" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="700" fill="${colours[0]}">${words.pill}</text>
      ${art}`,
  };
}

/** A proof of payment as a banking app shows it after a transfer, its details masked. */
function receipt(
  name: string,
  accent: string,
  title: string,
  rows: ReadonlyArray<[string, string]>,
): Drawing {
  // Rows are 30 units apart from a first baseline of 236, so five rows end at 356. The white card
  // ends at 386, exactly where a sixth baseline would fall, so five is the most that fit. Labels
  // start at 24 and values end at 216 on the same line; a long value would run into its label, as
  // nothing wraps.
  const lines = rows
    .map(
      ([label, value], i) =>
        `<text x="24" y="${236 + i * 30}" font-family="${FONT}" font-size="12" fill="${GREY}">${label}</text>
         <text x="216" y="${236 + i * 30}" text-anchor="end" font-family="${FONT}" font-size="12" fill="${DARK}">${value}</text>`,
    )
    .join("");
  // The fixed parts end with the rule at 206, and the rows begin 30 below it. The accent colours
  // both the title bar and the disc behind the tick.
  return {
    name,
    width: 240,
    height: 400,
    scale: BACKGROUND_SCALE,
    dir: SITE_DIR,
    svg: `<rect width="240" height="400" fill="#F4F5F7"/><rect width="240" height="44" fill="${accent}"/>
      <text x="120" y="28" text-anchor="middle" font-family="${FONT}" font-size="14" font-weight="700" fill="${WHITE}">${title}</text>
      <rect x="12" y="56" width="216" height="330" rx="10" fill="${WHITE}"/>
      <circle cx="120" cy="110" r="28" fill="${accent}"/><path d="M106 111 L116 121 L135 101" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="120" y="166" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="${DARK}">转账成功</text>
      <text x="120" y="188" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${GREY}">对方将在两小时内收到款项</text>
      <path d="M24 206 H216" stroke="#EEF0F3"/>${lines}`,
  };
}

function siteDrawings(): Drawing[] {
  const home = { width: 360, height: 150 };
  // The same size as b_login_qr, whose note gives it as the page of the landing carousel.
  const landing = { width: 335, height: 200 };
  return [
    bannerCard(
      "banner_1",
      home,
      ["#4263EB", "#5C7CFA"],
      { headline: "KOVA · USDT 自由交易", line: "极速付款 · 安全交易 · 多种收款方式", pill: "立即交易 ›" },
      `${usdtCoin(300, 62, 30)}${coin(262, 96, 24)}`,
    ),
    bannerCard(
      "banner_2",
      home,
      ["#0CA678", "#20C997"],
      { headline: "担保交易 资金安全", line: "平台冻结卖家资产，确认收款再放币", pill: "了解安全交易 ›" },
      shield(238, 20, 1.25, "#087F5B"),
    ),
    bannerCard(
      "banner_3",
      home,
      ["#E8590C", "#FD7E14"],
      { headline: "1 KOVA = 1 人民币", line: "价格恒定，随时与 USDT 互相兑换", pill: "去兑换 ›" },
      `${coin(292, 70, 40)}${coin(246, 112, 16)}`,
    ),
    bannerCard(
      "landing_1",
      landing,
      ["#0CA678", "#20C997"],
      { headline: "欢迎来到 DIZ", line: "KOVA 与 USDT 点对点交易平台", pill: "注册即可交易 ›" },
      `${coin(270, 70, 34)}${usdtCoin(228, 122, 24)}`,
    ),
    bannerCard(
      "landing_2",
      landing,
      ["#E8590C", "#FD7E14"],
      { headline: "实名认证 担保交易", line: "每一笔交易都有平台保障", pill: "7×24 小时客服 ›" },
      shield(214, 40, 1.3, "#C2410C"),
    ),
    receipt("proof_1", "#3B5BDB", "转账详情", [
      ["付款方式", "储蓄卡 (****)"],
      ["收款户名", "**"],
      ["收款账号", "**** **** ****"],
      ["交易时间", "已隐藏"],
      ["附言", "货款"],
    ]),
    receipt("proof_2", "#1677FF", "账单详情", [
      ["付款方式", "余额"],
      ["对方账户", "***"],
      ["商品说明", "转账"],
      ["创建时间", "已隐藏"],
      ["订单号", "****************"],
    ]),
  ];
}

/** A small text tag such as a market tile's mark. */
function tag(name: string, label: string, fill: string): Drawing {
  // 11 units a character at font size 10, plus 8 around them: the two-character labels give a tag
  // 30 wide, with the text centred at 15.
  const width = 8 + label.length * 11;
  // Only the top left and bottom right corners are rounded, each with a radius of 4; the other two
  // stay square.
  return {
    name,
    width,
    height: 16,
    svg: `<path d="M0 4 A4 4 0 0 1 4 0 H${width} V12 A4 4 0 0 1 ${width - 4} 16 H0 Z" fill="${fill}"/>
      <text x="${width / 2}" y="12" text-anchor="middle" font-family="${FONT}" font-size="10" font-weight="700" fill="${WHITE}">${label}</text>`,
  };
}

/** An example photo of an ID card; `flaw` draws what makes it unusable. */
function idCard(name: string, flaw: string): Drawing {
  // The flaw is drawn after the card's content and inside the clipped group, so it covers the
  // content but cannot spill over the card's edge: the strip of ic_documents2 reaches to 74 and is
  // cut at 70. The outline comes after the group and so stays visible over any flaw.
  return {
    name,
    width: 72,
    height: 48,
    svg: `<defs><clipPath id="card"><rect x="2" y="2" width="68" height="44" rx="4"/></clipPath></defs>
      <g clip-path="url(#card)"><rect x="2" y="2" width="68" height="44" fill="${PALE}"/>
      <rect x="8" y="10" width="30" height="4" rx="2" fill="${LIGHT}"/><rect x="8" y="19" width="24" height="3" rx="1.5" fill="${LIGHT}"/>
      <rect x="8" y="26" width="28" height="3" rx="1.5" fill="${LIGHT}"/><rect x="8" y="35" width="40" height="3" rx="1.5" fill="${LIGHT}"/>
      <rect x="46" y="9" width="18" height="22" rx="2" fill="${WHITE}"/><circle cx="55" cy="17" r="4" fill="${LIGHT}"/>
      <path d="M48.5 29 C49.5 24.5 52 23 55 23 C58 23 60.5 24.5 61.5 29 Z" fill="${LIGHT}"/>${flaw}</g>
      <rect x="2" y="2" width="68" height="44" rx="4" fill="none" stroke="${LIGHT}"/>`,
  };
}

function screenDrawings(): Drawing[] {
  const teal = "#51BDBC";
  // Not the same as GREY: this is a lighter tone, used here for the outline of the unselected
  // circle.
  const grey = "#C9D2D8";
  return [
    lineIcon("ic_arrow_right", 12, GREY, `<path d="M8.5 4 L16.5 12 L8.5 20"/>`, 2.4),
    lineIcon("ic_right_arrow_white", 12, WHITE, `<path d="M8.5 4 L16.5 12 L8.5 20"/>`, 2.4),
    lineIcon("ic_grey_arrow_right", 12, GREY, `<path d="M8.5 4 L16.5 12 L8.5 20"/>`, 2.4),
    lineIcon("ic_drop_down", 10, GREY, `<path d="M4 8.5 L12 16.5 L20 8.5"/>`, 2.8),
    lineIcon("ic_cion_right", 16, BLUE, `<path d="M4 12 H19 M14 6.5 L19.5 12 L14 17.5"/>`, 2.2),
    solidIcon(
      "ic_bank_on",
      18,
      `<circle cx="12" cy="12" r="10" fill="${BLUE}"/><path d="M7.4 12.2 L10.6 15.3 L16.8 8.9" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    solidIcon(
      "ic_bank_off",
      18,
      `<circle cx="12" cy="12" r="9.2" fill="${WHITE}" stroke="${grey}" stroke-width="1.8"/>`,
    ),
    solidIcon(
      "ic_ok",
      12,
      `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/><path d="M6.8 12.3 L10.4 15.8 L17.4 8.6" fill="none" stroke="${WHITE}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    solidIcon(
      "ic_no",
      12,
      `<circle cx="12" cy="12" r="10.5" fill="${RED}"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="${WHITE}" stroke-width="2.8" stroke-linecap="round"/>`,
    ),
    solidIcon(
      "ic_success_gou",
      16,
      `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/><path d="M6.8 12.3 L10.4 15.8 L17.4 8.6" fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    solidIcon(
      "ic_delegate",
      16,
      `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.55"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
    solidIcon(
      "ic_star",
      14,
      `<path d="M12 2.5 L14.8 8.6 L21.4 9.3 L16.4 13.7 L17.9 20.3 L12 16.9 L6.1 20.3 L7.6 13.7 L2.6 9.3 L9.2 8.6 Z" fill="${BLUE}"/>`,
    ),
    solidIcon(
      "ic_vector",
      16,
      `<path d="M12 1.8 L14.6 4 L18 3.8 L18.7 7.1 L21.6 9 L20.2 12 L21.6 15 L18.7 16.9 L18 20.2 L14.6 20 L12 22.2 L9.4 20 L6 20.2 L5.3 16.9 L2.4 15 L3.8 12 L2.4 9 L5.3 7.1 L6 3.8 L9.4 4 Z" fill="${BLUE}"/><path d="M8 12.2 L10.8 14.9 L16 9.4" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    {
      name: "ic_toggle_on",
      width: 44,
      height: 24,
      svg: `<rect width="44" height="24" rx="12" fill="${BLUE}"/><circle cx="32" cy="12" r="9.5" fill="${WHITE}"/>`,
    },
    {
      name: "ic_toggle_off",
      width: 44,
      height: 24,
      svg: `<rect width="44" height="24" rx="12" fill="#DADADA"/><circle cx="12" cy="12" r="9.5" fill="${WHITE}"/>`,
    },
    {
      name: "ic_select_gou_off",
      width: 25,
      height: 25,
      svg: `<path d="M0 0 H19 A6 6 0 0 1 25 6 V25 Z" fill="#DADADA"/><path d="M12.6 6.6 L15.6 9.6 L21 4.2" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    lineIcon(
      "ic_qrcode",
      20,
      GREY,
      `<rect x="3.5" y="3.5" width="7" height="7" rx="1"/><rect x="13.5" y="3.5" width="7" height="7" rx="1"/><rect x="3.5" y="13.5" width="7" height="7" rx="1"/><path d="M13.5 13.5 H16.5 V16.5 M20.5 13.5 V20.5 H16.5 M13.5 17.5 V20.5"/>`,
    ),
    lineIcon("ic_scan_code_grey", 20, GREY, scanPaths),
    lineIcon(
      "ic_lingdang",
      20,
      WHITE,
      `<path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z"/><path d="M10 21 H14"/>`,
    ),
    lineIcon(
      "ic_wen_hao",
      20,
      WHITE,
      `<circle cx="12" cy="12" r="9.5"/><path d="M9.4 9.4 A2.7 2.7 0 1 1 13.2 11.8 C12.4 12.3 12 12.9 12 13.8"/><path d="M12 17.2 V17.3"/>`,
    ),
    // The home tab's message entry sits on the white page beside the customer-service entry, so
    // it is drawn the same way: a white glyph on a blue disc, 42 units across.
    {
      name: "ic_notification_no",
      width: 42,
      height: 42,
      svg: `<circle cx="21" cy="21" r="21" fill="${BLUE}"/>${homeBell}`,
    },
    {
      name: "ic_notification_yes",
      width: 42,
      height: 42,
      svg: `<circle cx="21" cy="21" r="21" fill="${BLUE}"/>${homeBell}<circle cx="33.5" cy="8.5" r="5" fill="${RED}" stroke="${WHITE}" stroke-width="1.6"/>`,
    },
    lineIcon(
      "ic_mine_info",
      22,
      BLUE,
      `<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 9.5 H21.5 M6 15 H10"/>`,
    ),
    lineIcon(
      "ic_mine_pwd",
      22,
      BLUE,
      `<path d="M12 2.8 L19.5 5.5 V11 C19.5 15.6 16.3 19 12 20.8 C7.7 19 4.5 15.6 4.5 11 V5.5 Z"/><path d="M9 11.5 L11.2 13.7 L15.2 9.6"/>`,
    ),
    lineIcon(
      "ic_mine_rtx",
      22,
      BLUE,
      `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5"/><circle cx="12" cy="15.7" r="1.6"/>`,
    ),
    lineIcon(
      "ic_mine_tip",
      22,
      BLUE,
      `<circle cx="12" cy="12" r="9.5"/><path d="M12 11 V16.5 M12 7.6 V7.7"/>`,
    ),
    lineIcon(
      "ic_mine_zd",
      22,
      BLUE,
      `<path d="M5.5 3 H18.5 V21 L15.5 19 L12 21 L8.5 19 L5.5 21 Z"/><path d="M9 8 H15 M9 12 H15"/>`,
    ),
    {
      name: "ic_recharge",
      width: 36,
      height: 36,
      svg: `<rect width="36" height="36" rx="12" fill="${PALE}"/><g fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M18 8 V21 M12.5 15.5 L18 21 L23.5 15.5"/><path d="M9 22 V26 A2 2 0 0 0 11 28 H25 A2 2 0 0 0 27 26 V22"/></g>`,
    },
    {
      name: "ic_withdraw",
      width: 36,
      height: 36,
      svg: `<rect width="36" height="36" rx="12" fill="${PALE}"/><g fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M18 21 V8 M12.5 13.5 L18 8 L23.5 13.5"/><path d="M9 22 V26 A2 2 0 0 0 11 28 H25 A2 2 0 0 0 27 26 V22"/></g>`,
    },
    {
      name: "ic_usdt_kvc",
      width: 36,
      height: 36,
      svg: `<rect width="36" height="36" rx="12" fill="${PALE}"/><g fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M9 14 H26 L21.5 9.5 M27 22 H10 L14.5 26.5"/></g>`,
    },
    {
      name: "ic_customer_service",
      width: 42,
      height: 42,
      svg: `<circle cx="21" cy="21" r="21" fill="${BLUE}"/><g transform="translate(9 9)" fill="none" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 13.5 V11 A7.5 7.5 0 0 1 19.5 11 V13.5"/><rect x="3" y="12.5" width="4" height="6" rx="1.6"/><rect x="17" y="12.5" width="4" height="6" rx="1.6"/><path d="M19 18.5 C18.2 20.4 16.4 21 13.5 21"/></g>`,
    },
    {
      name: "ic_kvc",
      width: 24,
      height: 24,
      svg: `${coinGradient}${coin(12, 12, 11.5)}`,
    },
    {
      name: "ic_usdt_trc",
      width: 24,
      height: 24,
      svg: `<circle cx="12" cy="12" r="11.5" fill="#26A17B"/><path d="M6.5 6.8 H17.5 M12 6.8 V18" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/><ellipse cx="12" cy="11.4" rx="5.6" ry="1.6" fill="none" stroke="${WHITE}" stroke-width="1.3"/>`,
    },
    {
      name: "ic_logo",
      width: 64,
      height: 64,
      svg: `<defs><linearGradient id="coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.25"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0.1"/></linearGradient></defs><rect width="64" height="64" rx="16" fill="${BLUE}"/>${coin(32, 32, 20)}`,
    },
    tag("ic_favorable", "优惠", "#FF6868"),
    tag("ic_in_vogue", "热门", "#EA9C59"),
    {
      name: "ic_gua_dan_bg",
      width: 84,
      height: 34,
      svg: `<path d="M17 1 H67 A16 16 0 0 1 67 33 H17 A16 16 0 0 1 17 1 Z" fill="${BLUE}"/><path d="M78 12 L84 17 L78 22 Z" fill="${BLUE}"/>`,
    },
    {
      name: "ic_people",
      width: 40,
      height: 40,
      svg: `<circle cx="20" cy="20" r="20" fill="${PALE}"/><circle cx="20" cy="15" r="6.5" fill="${BLUE}"/><path d="M8 33 C9.5 26 14 23.5 20 23.5 C26 23.5 30.5 26 32 33 Z" fill="${BLUE}"/>`,
    },
    {
      name: "ic_hade_placeholder",
      width: 50,
      height: 50,
      svg: `<circle cx="25" cy="25" r="25" fill="#D0D8F5"/><circle cx="25" cy="20" r="8" fill="${WHITE}"/><path d="M10.5 41 C12.5 33 18 30 25 30 C32 30 37.5 33 39.5 41 A25 25 0 0 1 10.5 41 Z" fill="${WHITE}"/>`,
    },
    {
      name: "ic_pay_add",
      width: 80,
      height: 80,
      svg: `<rect x="0.5" y="0.5" width="79" height="79" rx="8" fill="${PALER}" stroke="${LIGHT}" stroke-dasharray="4 3"/><path d="M40 28 V52 M28 40 H52" stroke="${LIGHT}" stroke-width="3" stroke-linecap="round"/>`,
    },
    {
      name: "ic_cameras",
      width: 142,
      height: 92,
      svg: `<rect x="0.5" y="0.5" width="141" height="91" rx="8" fill="${PALER}" stroke="${LIGHT}" stroke-dasharray="4 3"/>
        <circle cx="71" cy="46" r="20" fill="${BLUE}"/><g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"><path d="M61 41 A2 2 0 0 1 63 39 H66 L68 36 H74 L76 39 H79 A2 2 0 0 1 81 41 V53 A2 2 0 0 1 79 55 H63 A2 2 0 0 1 61 53 Z"/><circle cx="71" cy="47" r="4"/></g>`,
    },
    idCard("ic_documents1", ""),
    idCard("ic_documents2", `<rect x="50" y="0" width="24" height="50" fill="#F3F4F6"/>`),
    idCard("ic_documents3", `<rect x="2" y="2" width="68" height="44" fill="${WHITE}" fill-opacity="0.55"/>`),
    idCard("ic_documents4", `<ellipse cx="30" cy="20" rx="22" ry="12" fill="${WHITE}" fill-opacity="0.85"/>`),
    {
      name: "ic_portraits",
      width: 240,
      height: 300,
      svg: `<g fill="none" stroke="${WHITE}" stroke-width="3" stroke-dasharray="10 7" stroke-linecap="round"><ellipse cx="120" cy="120" rx="66" ry="84"/><path d="M20 296 C28 236 66 214 120 214 C174 214 212 236 220 296"/></g>`,
    },
    {
      name: "ic_success",
      width: 100,
      height: 100,
      svg: `<circle cx="50" cy="50" r="48" fill="${PALE}"/><circle cx="50" cy="50" r="34" fill="${BLUE}"/><path d="M35 51 L45.5 61 L66 40" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    {
      name: "pay_safe",
      width: 24,
      height: 24,
      svg: `<path d="M12 1.5 L21 4.8 V11 C21 16.5 17.2 20.6 12 22.5 C6.8 20.6 3 16.5 3 11 V4.8 Z" fill="${teal}"/><path d="M7.8 11.8 L10.9 14.8 L16.4 9" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    {
      name: "ic_real_name_top",
      width: 200,
      height: 130,
      svg: `<ellipse cx="100" cy="118" rx="80" ry="8" fill="${PALE}"/><rect x="30" y="14" width="128" height="86" rx="10" fill="${WHITE}" stroke="${LIGHT}" stroke-width="2"/>
        <circle cx="66" cy="50" r="14" fill="${LIGHT}"/><path d="M44 86 C46 74 54 68 66 68 C78 68 86 74 88 86 Z" fill="${LIGHT}"/>
        <rect x="98" y="40" width="46" height="6" rx="3" fill="${LIGHT}"/><rect x="98" y="56" width="36" height="6" rx="3" fill="${LIGHT}"/>
        <circle cx="156" cy="96" r="20" fill="${BLUE}"/><path d="M146 96 L153 103 L166 89" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    {
      name: "ic_real_name_top_failure",
      width: 200,
      height: 130,
      svg: `<ellipse cx="100" cy="118" rx="80" ry="8" fill="#FDECEC"/><rect x="30" y="14" width="128" height="86" rx="10" fill="${WHITE}" stroke="#F5B5B7" stroke-width="2"/>
        <circle cx="66" cy="50" r="14" fill="#F5B5B7"/><path d="M44 86 C46 74 54 68 66 68 C78 68 86 74 88 86 Z" fill="#F5B5B7"/>
        <rect x="98" y="40" width="46" height="6" rx="3" fill="#F5B5B7"/><rect x="98" y="56" width="36" height="6" rx="3" fill="#F5B5B7"/>
        <circle cx="156" cy="96" r="20" fill="${RED}"/><path d="M148 88 L164 104 M164 88 L148 104" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
    },
    {
      name: "ic_details_top_bg",
      width: 335,
      height: 111,
      scale: BACKGROUND_SCALE,
      svg: `<rect width="335" height="111" rx="12" fill="${PALE}"/><path d="M180 111 C230 70 280 60 335 70 V99 A12 12 0 0 1 323 111 Z" fill="#DCE4FF"/>`,
    },
    {
      name: "ic_details_top_sub",
      width: 90,
      height: 90,
      svg: `<path d="M45 6 L78 18 V42 C78 62 64 77 45 84 C26 77 12 62 12 42 V18 Z" fill="${BLUE}"/><path d="M45 14 L70 23 V42 C70 57 60 69 45 75 Z" fill="${WHITE}" fill-opacity="0.18"/><path d="M31 44 L41 54 L60 34" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    {
      name: "ic_dialog_top",
      width: 316,
      height: 110,
      scale: BACKGROUND_SCALE,
      svg: `<path d="M0 12 A12 12 0 0 1 12 0 H304 A12 12 0 0 1 316 12 V84 C226 112 96 70 0 100 Z" fill="${PALE}"/>
        <path d="M0 12 A12 12 0 0 1 12 0 H304 A12 12 0 0 1 316 12 V52 C226 80 100 38 0 66 Z" fill="#DCE4FF"/>${coinGradient}${coin(266, 44, 24)}${coin(228, 66, 11)}`,
    },
    {
      name: "ic_home_top_shadow",
      width: 330,
      height: 180,
      scale: BACKGROUND_SCALE,
      svg: `<rect width="330" height="180" rx="16" fill="${BLUE}"/><circle cx="300" cy="20" r="90" fill="${WHITE}" fill-opacity="0.08"/><circle cx="30" cy="190" r="70" fill="${WHITE}" fill-opacity="0.06"/>`,
    },
    {
      // The guide lies 462 units from the top of the screen and points down at the scan tab
      // (the second of four tabs, centred 135 units from the left edge).
      name: "b_home_prompy",
      width: 360,
      height: 227,
      scale: BACKGROUND_SCALE,
      fewColours: true,
      svg: `<defs><filter id="guideShadow" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#1D2F3C" flood-opacity="0.18"/></filter></defs>
        <g filter="url(#guideShadow)"><rect x="20" y="8" width="320" height="150" rx="16" fill="${WHITE}"/><path d="M123 157 L135 171 L147 157 Z" fill="${WHITE}"/></g>
        <circle cx="64" cy="60" r="24" fill="${PALE}"/>
        <g transform="translate(52 48)" fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M1 6 V3 A2 2 0 0 1 3 1 H6 M18 1 H21 A2 2 0 0 1 23 3 V6 M23 18 V21 A2 2 0 0 1 21 23 H18 M6 23 H3 A2 2 0 0 1 1 21 V18"/><path d="M5 12 H19"/></g>
        <rect x="100" y="34" width="58" height="20" rx="10" fill="${PALE}"/>
        <text x="129" y="48.5" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" fill="${BLUE}">新手引导</text>
        <text font-family="${FONT}" font-size="15" font-weight="700" fill="${DARK}"><tspan x="100" y="78">点这里打开「扫码」，扫一扫</tspan><tspan x="100" y="101">商户收款码即可付款</tspan></text>
        <rect x="236" y="118" width="84" height="28" rx="14" fill="${BLUE}"/>
        <text x="278" y="136.5" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="700" fill="${WHITE}">我知道了</text>
        <g transform="translate(110 174) rotate(180 21.5 25)"><path d="M14 4 A4 4 0 0 1 22 4 V20 C22 17.5 30 17 30 21 C30 18.5 37 18.5 37 23 C37 21 43 21.5 43 26 V36 C43 44 37 50 29 50 H20 C14 50 10 46 7 41 L1 31 C-0.5 28 2.5 25.5 5.5 27.5 L14 33 Z" fill="${WHITE}" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/></g>`,
    },
  ];
}

// The browser writes its screenshots for speed; the assets are written once and loaded often, so
// each PNG is re-encoded: with a palette when it has few colours, filtered row by row, deflated at
// the highest level. Only what the browser writes is handled: 8-bit RGBA or RGB, not interlaced.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The remainder of each possible byte under the CRC-32 that PNG uses, lowest bit first, so that
 * crc32 can take a whole byte per step. For n = 128 seven shifts bring the single bit down to 1
 * and the eighth replaces it with the polynomial, so entry 128 is 0xedb88320 itself.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero brings the entry
  // back into the range 0 to 4294967295.
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as the PNG format asks; empty input
 * gives 0. Between the steps it may be negative, which does no harm because the index is masked to
 * one byte and the shift is unsigned. The last unsigned shift does matter: writeUInt32BE throws on
 * a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: four bytes of length, four of type, the data, four of checksum. The length
 * counts the data alone, while the checksum covers type and data, hence the slice of the head from
 * byte 4. An empty chunk such as IEND therefore takes 12 bytes. The type has to be exactly four
 * Latin letters, as the head has room for no more.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks the neighbour closest to left + above - upper left, where a, b and c are those three in
 * that order. With a = 50, b = 80 and c = 50 the estimate is 80, the distances are 30, 0 and 30,
 * and the answer is 80.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // The order on a tie (left, then above, then upper left) is part of the PNG format. Another
  // order would predict other bytes than a decoder does and garble the picture.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The guess for one byte from its neighbours to the left (a), above (b) and upper left (c), by PNG
 * filter number. recompress adds it to undo the browser's filtering and filterRows subtracts it to
 * filter anew, so both directions rest on the same rules.
 */
function predictor(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      // The mean is taken from the full sum, not from a sum cut to a byte: 200 and 100 give 150.
      // Halves are rounded down, as the format prescribes.
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    // Filter 0 stores the bytes as they are, so the guess is zero. An unknown filter number would
    // be treated the same way instead of raising an error.
    default:
      return 0;
  }
}

/**
 * Takes the PNG apart into plain pixels, moves them to a palette if they have few enough colours,
 * and packs them again with filterRows and the strongest compression. The input comes back
 * untouched when its pixel format is not handled or when the result is not smaller. Without
 * fewColours the pixel values are kept exactly; with it, pictures of more than 256 colours lose
 * some.
 */
function recompress(png: Buffer, fewColours = false): Buffer {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error("not a PNG");
  // Chunks start right after the eight signature bytes.
  let offset = 8;
  let header: Buffer | undefined;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The header is copied, while the image data is kept as views into the input. A PNG may spread
    // its compressed stream over several IDAT chunks, so they are collected here in file order and
    // joined before inflating. Chunks of any other type are left out of the new file.
    if (type === "IHDR") header = Buffer.from(data);
    else if (type === "IDAT") idat.push(data);
    // 12 is the length, type and checksum around the data. The checksum is stepped over without
    // being compared.
    offset += 12 + length;
  }
  if (!header) throw new Error("PNG without header");
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bytes 8 to 12 of the header are bit depth, colour type, compression, filter method and
  // interlace; the two in the middle are skipped.
  const [depth, colorType, , , interlace] = header.subarray(8, 13);
  // Colour type 6 is RGBA and 2 is RGB. The loops below count on one byte per channel and on rows
  // stored in order, so anything else is passed through as it came.
  if (depth !== 8 || (colorType !== 6 && colorType !== 2) || interlace !== 0) return png;
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The inflated stream holds one extra byte before each row, the number of that row's filter, so
  // a row takes stride + 1 bytes here but only stride bytes in pixels.
  const filtered = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  // Rows must be restored from top to bottom and bytes from left to right, because the neighbours
  // are read from pixels, where they have to be finished values already.
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // One whole pixel back, not one byte, so red is predicted from red. Neighbours outside the
      // picture count as zero, which covers the first pixel of a row and the whole first row.
      const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
      // Filtering works modulo 256, so the sum has to wrap: a stored 250 with a guess of 10 gives
      // 260, which is 4.
      pixels[y * stride + x] = (filtered[y * (stride + 1) + 1 + x] + predictor(filter, a, b, c)) & 0xff;
    }
  }
  // Reducing the colours first guarantees that the palette fits. Without it toPalette gives
  // undefined for a picture of more than 256 colours, and the pixels are then stored in their
  // original format.
  const indexed = toPalette(fewColours ? nearestOf256(pixels, bpp) : pixels, bpp);
  // With a palette a pixel is a single byte, so the row length is the plain width and the pixel
  // size 1, which also makes filterRows leave the rows unfiltered.
  const body = indexed
    ? filterRows(indexed.indices, width, height, 1)
    : filterRows(pixels, width * bpp, height, bpp);
  // Size, bit depth and interlace stay as they were. Only the colour type at byte 9 changes, to 3
  // for palette images; the depth of 8 then means one index byte a pixel.
  const ihdr = Buffer.from(header);
  if (indexed) ihdr[9] = 3;
  const chunks = [PNG_SIGNATURE, chunk("IHDR", ihdr)];
  // PLTE has to come before tRNS and both before IDAT, or a decoder may reject the file.
  if (indexed) {
    chunks.push(chunk("PLTE", indexed.palette));
    if (indexed.alpha) chunks.push(chunk("tRNS", indexed.alpha));
  }
  chunks.push(chunk("IDAT", deflateSync(body, { level: 9, memLevel: 9 })), chunk("IEND", Buffer.alloc(0)));
  const smaller = Buffer.concat(chunks);
  // The new file is kept only when it is truly smaller. If it is not, the browser's picture is
  // used with its full colours, even when fewColours was asked for.
  return smaller.length < png.length ? smaller : png;
}

/** The colour of the pixel at byte `i` as one unsigned number, red in the highest byte. */
function rgbaAt(pixels: Buffer, i: number, bpp: number): number {
  // Shifting a red of 128 or more by 24 bits gives a negative number, and the unsigned shift turns
  // it back: opaque white is 4294967295, not -1. Pixels of three bytes count as opaque, so RGB and
  // RGBA pictures share the same keys in the maps below.
  return (
    ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | (bpp === 4 ? pixels[i + 3] : 255)) >>>
    0
  );
}

/**
 * The pixels with every colour replaced by the nearest of at most 256 (red, green, blue and alpha
 * alike): the colours are split by median cut, each part weighted by how many pixels it covers.
 */
function nearestOf256(pixels: Buffer, bpp: number): Buffer {
  // Pixels per distinct colour. All later steps work on the distinct colours and use these counts
  // as weights, so that large areas pull the palette harder than stray pixels.
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += bpp) {
    const rgba = rgbaAt(pixels, i, bpp);
    counts.set(rgba, (counts.get(rgba) ?? 0) + 1);
  }
  // Nothing to reduce: the very same buffer goes back, not a copy, and the picture stays exact.
  if (counts.size <= 256) return pixels;
  // Channel 0 is red, shifted by 24 bits, and channel 3 is alpha, not shifted at all.
  const channel = (rgba: number, c: number) => (rgba >>> (24 - 8 * c)) & 0xff;
  type Box = { colours: number[]; weight: number };
  // Finds the channel in which the colours of a part lie furthest apart, and how far. On a tie the
  // earlier channel wins. The span starts at -1 so that the first channel is taken even when its
  // range is zero.
  const spread = (box: Box) => {
    let widest = 0;
    let span = -1;
    for (let c = 0; c < 4; c++) {
      let low = 255;
      let high = 0;
      for (const rgba of box.colours) {
        const v = channel(rgba, c);
        if (v < low) low = v;
        if (v > high) high = v;
      }
      if (high - low > span) {
        span = high - low;
        widest = c;
      }
    }
    return { widest, span };
  };
  // Starts with a single part holding every colour, weighted by the number of pixels in the
  // picture. At any time each colour belongs to exactly one part, and a part's weight is the sum
  // of its colours' counts.
  let boxes: Box[] = [{ colours: [...counts.keys()], weight: pixels.length / bpp }];
  // Each round replaces one part by two, so the count rises by one until it reaches 256.
  while (boxes.length < 256) {
    // Split the part whose pixels lie widest apart, at the pixel-weighted median of its widest channel.
    let best: { box: Box; widest: number; score: number } | undefined;
    for (const box of boxes) {
      // A part with a single colour is exact already and cannot be cut.
      if (box.colours.length < 2) continue;
      const { widest, span } = spread(box);
      // The square root keeps sheer size from deciding alone. A part with a span of 100 over 400
      // pixels scores 2000, one with a span of 30 over 10,000 pixels scores 3000 and is split
      // first; weighted by full size the gap would be 40,000 to 300,000.
      const score = span * Math.sqrt(box.weight);
      if (!best || score > best.score) best = { box, widest, score };
    }
    // A guard only: with more than 256 colours in fewer than 256 parts, some part still holds at
    // least two.
    if (!best) break;
    const { box, widest } = best;
    // Sorting by the widest channel makes the cut separate low values from high ones. It reorders
    // the part's own list, which is dropped at the end of the round.
    box.colours.sort((a, b) => channel(a, widest) - channel(b, widest));
    // Moves the cut forward until the colours before it cover at least half of the pixels. It
    // starts at 1 and stops at length - 1 at the latest, so neither side is ever empty. With
    // counts 1, 1, 6 and 2 the half is 5: after two colours only 2 pixels are seen, and the loop
    // ends with the cut at 3, giving parts of 8 and 2. With two colours the loop does not run and
    // they are separated.
    let seen = 0;
    let cut = 1;
    for (; cut < box.colours.length - 1; cut++) {
      seen += counts.get(box.colours[cut - 1]) ?? 0;
      if (seen * 2 >= box.weight) break;
    }
    // The weights are added up again from the counts, because the cut rarely falls on an exact
    // half. Together they equal the weight of the part they replace.
    const parts = [box.colours.slice(0, cut), box.colours.slice(cut)].map((colours) => ({
      colours,
      weight: colours.reduce((sum, rgba) => sum + (counts.get(rgba) ?? 0), 0),
    }));
    // The split part is found by identity, so its place in the list does not matter; the two
    // halves go to the end.
    boxes = [...boxes.filter((b) => b !== box), ...parts];
  }
  // One entry per part: the pixel-weighted mean of its colours in each channel. A red of 10 on
  // three pixels and 20 on one gives 50 / 4 = 12.5, rounded to 13. A mean of bytes stays between 0
  // and 255, so no clamping is needed.
  const palette = boxes.map((box) =>
    [0, 1, 2, 3].map((c) =>
      Math.round(
        box.colours.reduce((sum, rgba) => sum + channel(rgba, c) * (counts.get(rgba) ?? 0), 0) / box.weight,
      ),
    ),
  );
  // The search runs once per distinct colour and is remembered, since comparing every pixel with
  // 256 entries would repeat the same work. It looks at the whole palette, not just the colour's
  // own part, because the mean of a neighbouring part can be nearer.
  const nearest = new Map<number, number[]>();
  for (const rgba of counts.keys()) {
    let chosen = palette[0];
    let distance = Number.POSITIVE_INFINITY;
    for (const entry of palette) {
      let d = 0;
      // Squared distance over all four channels. The root is left out because it would not change
      // which entry is nearest; on a tie the earlier entry stays.
      for (let c = 0; c < 4; c++) d += (channel(rgba, c) - entry[c]) ** 2;
      if (d < distance) {
        distance = d;
        chosen = entry;
      }
    }
    nearest.set(rgba, chosen);
  }
  // Written into a copy, so the caller's pixels remain as they were.
  const out = Buffer.from(pixels);
  for (let i = 0; i < pixels.length; i += bpp) {
    const rgba = rgbaAt(pixels, i, bpp);
    const entry = nearest.get(rgba) as number[];
    // Only as many channels as the pixel has: for RGB the alpha of the entry is dropped, which
    // loses nothing because it is 255 there.
    for (let c = 0; c < bpp; c++) out[i + c] = entry[c];
  }
  return out;
}

/** Flat drawings use few colours: up to 256 of them go into a palette, one byte a pixel. */
function toPalette(
  pixels: Buffer,
  bpp: number,
): { indices: Buffer; palette: Buffer; alpha: Buffer | undefined } | undefined {
  // The map and the list describe the same palette: the map gives a colour's position, the list
  // keeps the order in which the colours first appear from the top left.
  const index = new Map<number, number>();
  const colours: number[] = [];
  const indices = Buffer.alloc(pixels.length / bpp);
  for (let i = 0, p = 0; i < pixels.length; i += bpp, p++) {
    const rgba = rgbaAt(pixels, i, bpp);
    let at = index.get(rgba);
    if (at === undefined) {
      // The 257th distinct colour ends the attempt, as an index has to fit into one byte. The
      // check stands before the push, so the highest position given out is 255.
      if (colours.length === 256) return undefined;
      at = colours.length;
      colours.push(rgba);
      index.set(rgba, at);
    }
    indices[p] = at;
  }
  // PNG keeps the palette's colours and their alpha in separate chunks, matched by position, so
  // both buffers are filled in the same order: three bytes a colour here, one byte in the other.
  const palette = Buffer.alloc(colours.length * 3);
  const alpha = Buffer.alloc(colours.length);
  colours.forEach((rgba, i) => {
    palette[i * 3] = (rgba >>> 24) & 0xff;
    palette[i * 3 + 1] = (rgba >>> 16) & 0xff;
    palette[i * 3 + 2] = (rgba >>> 8) & 0xff;
    alpha[i] = rgba & 0xff;
  });
  // Palette entries without an alpha value count as opaque, so the alpha table is dropped when all
  // of its values are 255, which saves the tRNS chunk.
  return { indices, palette, alpha: alpha.every((a) => a === 255) ? undefined : alpha };
}

/** Filters each row with the filter whose output is smallest (sum of absolute values). */
function filterRows(pixels: Buffer, stride: number, height: number, bpp: number): Buffer {
  // Each row gets one byte in front for the number of its filter, which a decoder needs to undo
  // it.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  // Predicting one palette index from another means nothing; rows of indices stay unfiltered.
  const filters = bpp === 1 ? [0] : [0, 1, 2, 3, 4];
  for (let y = 0; y < height; y++) {
    // Reset for each row, as every row chooses its own filter. Starting at infinity means the
    // first filter tried is always written, so no row is left blank.
    let best = Number.POSITIVE_INFINITY;
    for (const filter of filters) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        // The neighbours come from the unfiltered pixels, not from the output: a decoder has
        // restored those same values by the time it reaches this byte.
        const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
        const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
        const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
        // The difference wraps into one byte: 5 minus a guess of 10 is stored as 251, and the
        // decoder's addition wraps back to 5.
        const value = (pixels[y * stride + x] - predictor(filter, a, b, c)) & 0xff;
        candidate[x] = value;
        // Bytes from 128 up stand for small negative differences, so 251 costs 5 and not 251. Rows
        // of small differences tend to compress well; the true compressed size is not measured.
        cost += value < 128 ? value : 256 - value;
      }
      // Strictly smaller, so on a tie the lower filter number stays. The candidate buffer is used
      // again for the next filter, which is why a winner is copied out at once.
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * Wraps a drawing in a page of its own. Width and height equal the viewBox, so one design unit is
 * one CSS pixel and the device scale factor alone decides the PNG's size. The margins are zero and
 * the background is transparent, so that the omitBackground option of the screenshot leaves
 * uncovered areas see-through. The id "art" is what main() takes the picture of.
 */
function page(drawing: Drawing): string {
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>
<body><svg id="art" xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" viewBox="0 0 ${drawing.width} ${drawing.height}">${drawing.svg}</svg></body></html>`;
}

async function main(): Promise<void> {
  // Names on the command line draw only those pictures; none draws every one.
  const only = new Set(process.argv.slice(2));
  // Names are checked before the browser starts and before anything is written, so a mistyped name
  // among several stops the run without a half-finished set.
  const unknown = [...only].filter((name) => !drawings.some((d) => d.name === name));
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(", ")}`);
  const wanted = only.size === 0 ? drawings : drawings.filter((d) => only.has(d.name));
  mkdirSync(OUT_DIR, { recursive: true });
  // An unset or empty CHROMIUM_PATH falls back to the usual Linux location; the folders on PATH
  // are not searched.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  // The browser is closed even when a drawing fails, and the error still goes on to the caller.
  // Pictures written before the failure stay on disk.
  try {
    // The device scale factor is fixed when a context is created, so the drawings are handled one
    // scale at a time and the pictures come out in groups, not in list order.
    for (const scale of new Set(wanted.map((d) => d.scale ?? SCALE))) {
      // The viewport is larger than the biggest drawing, 360 by 624, so each one fits without
      // scrolling. A larger drawing would call for a larger viewport.
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 400, height: 700 },
      });
      const tab = await context.newPage();
      // The default has to be the same as in the outer loop; otherwise drawings without a scale of
      // their own would match no group and be left out silently.
      for (const drawing of wanted.filter((d) => (d.scale ?? SCALE) === scale)) {
        await tab.setContent(page(drawing));
        const dir = drawing.dir ?? OUT_DIR;
        // Repeated for each drawing because some name a folder other than OUT_DIR; with the
        // recursive option an existing folder is no error.
        mkdirSync(dir, { recursive: true });
        const file = join(dir, `${drawing.name}.png`);
        // The screenshot is limited to the box of the SVG element, so its size in pixels is the
        // drawing's size times the scale: a 44 by 24 toggle gives 132 by 72.
        const shot = await tab.locator("#art").screenshot({ omitBackground: true });
        writeFileSync(file, recompress(shot, drawing.fewColours));
        process.stdout.write(`${file} ${statSync(file).size} B\n`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

// Has to stay the last statement: PNG_SIGNATURE and CRC_TABLE are constants that must be
// initialised before recompress runs. A failure in main() rejects here and ends the process with
// an error code.
await main();
