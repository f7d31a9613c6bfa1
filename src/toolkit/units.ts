/** Width of the design screen, in design units. */
export const DESIGN_WIDTH = 360;
/** Height of the design screen, in design units. */
export const DESIGN_HEIGHT = 780;
/** On a wider window the app sits in a centred frame no wider than this. */
export const MAX_FRAME_WIDTH_PX = 480;

const UNIT_VARIABLE = "--dp";

// 0 while the frame has not been measured; conversions then leave values unchanged.
let frameWidth = 0;

/** A length of `n` design units as a CSS length that follows the frame's width. */
export function dp(n: number): string {
  return `calc(${n} * var(${UNIT_VARIABLE}, 1px))`;
}

/** A font size of `n` design units; text scales with the width exactly like lengths. */
export function sp(n: number): string {
  return dp(n);
}

/** `n` design units in CSS pixels of the current frame. */
export function dpPx(n: number): number {
  return frameWidth > 0 ? (n * frameWidth) / DESIGN_WIDTH : n;
}

/** The frame's width in CSS pixels as last measured (0 before `installUnits`). */
export function frameWidthPx(): number {
  return frameWidth;
}

function measure(frame: HTMLElement | undefined): number {
  const laidOut = frame?.getBoundingClientRect().width ?? 0;
  if (laidOut > 0) return laidOut;
  // Before the first layout (or without one, as under a DOM emulation) the frame is as wide as
  // the window allows.
  return Math.min(window.innerWidth, MAX_FRAME_WIDTH_PX);
}

function apply(width: number, frame: HTMLElement | undefined): void {
  frameWidth = width;
  const value = width > 0 ? `${width / DESIGN_WIDTH}px` : "1px";
  document.documentElement.style.setProperty(UNIT_VARIABLE, value);
  frame?.style.setProperty(UNIT_VARIABLE, value);
}

/**
 * Measures the frame and keeps `--dp` (frame width / 360 px) up to date on resizes and rotations.
 * The variable is set on the document root as well, so surfaces drawn outside the frame scale too.
 */
export function installUnits(frame?: HTMLElement): () => void {
  const update = () => apply(measure(frame), frame);
  update();
  window.addEventListener("resize", update);
  window.addEventListener("orientationchange", update);
  let observer: ResizeObserver | undefined;
  if (frame && typeof ResizeObserver === "function") {
    observer = new ResizeObserver(update);
    observer.observe(frame);
  }
  return () => {
    window.removeEventListener("resize", update);
    window.removeEventListener("orientationchange", update);
    observer?.disconnect();
  };
}

/** Forgets the measured width (tests). */
export function resetUnits(): void {
  frameWidth = 0;
}
