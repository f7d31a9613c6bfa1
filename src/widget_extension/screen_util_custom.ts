import { DESIGN_HEIGHT, DESIGN_WIDTH, frameWidthPx } from "../toolkit";

/** What the unit conversions need to know about the window. */
export interface ScreenMetrics {
  /** Logical width of the app's frame; 0 while it has not been measured. */
  readonly width: number;
  /** Logical height of the window; 0 while unknown. */
  readonly height: number;
  /** Device pixels per logical pixel; 0 while unknown. */
  readonly pixelRatio: number;
}

export type MetricsSource = () => ScreenMetrics;

/** The frame width is the toolkit's own measurement, so CSS lengths and numbers never disagree. */
const windowMetrics: MetricsSource = () => ({
  width: frameWidthPx(),
  height: typeof window === "undefined" ? 0 : window.innerHeight || 0,
  pixelRatio: typeof window === "undefined" ? 0 : window.devicePixelRatio || 0,
});

/**
 * The one screen-metrics holder behind the numeric units. Every conversion asks it for the current
 * metrics; it re-reads its source and keeps the new width, height and pixel ratio when they changed,
 * so rotations and resizes apply at the next conversion without a listener of its own.
 */
export class ScreenUtilCustom {
  static readonly instance = new ScreenUtilCustom();

  width = 0;
  height = 0;
  pixelRatio = 0;
  private source: MetricsSource = windowMetrics;

  /** Reads the source, replacing the kept metrics when they differ; returns the holder. */
  current(): this {
    const next = this.source();
    if (next.width !== this.width || next.height !== this.height || next.pixelRatio !== this.pixelRatio) {
      this.width = next.width;
      this.height = next.height;
      this.pixelRatio = next.pixelRatio;
    }
    return this;
  }

  /** Replaces where the metrics come from (tests); no argument goes back to the window. */
  static setSource(source?: MetricsSource): void {
    ScreenUtilCustom.instance.source = source ?? windowMetrics;
  }

  /** Fixed metrics from now on (tests); unspecified members are 0. */
  static setMetrics(metrics: Partial<ScreenMetrics>): void {
    const fixed: ScreenMetrics = { width: 0, height: 0, pixelRatio: 0, ...metrics };
    ScreenUtilCustom.setSource(() => fixed);
  }
}

/** `n` design units (`n.dp`) in logical pixels; unchanged while the width is unknown. */
export function dpNum(n: number): number {
  const { width } = ScreenUtilCustom.instance.current();
  return width === 0 ? n : (n * width) / DESIGN_WIDTH;
}

/**
 * A font size of `n` design units (`n.sp`) in logical pixels. It scales with the width like lengths;
 * only whether the metrics are known is told by the pixel ratio, so a known ratio with a width of 0
 * gives 0.
 */
export function spNum(n: number): number {
  const { width, pixelRatio } = ScreenUtilCustom.instance.current();
  return pixelRatio === 0 ? n : (n * width) / DESIGN_WIDTH;
}

/** Width units of the 360 × 780 design screen; unchanged while the width is unknown. */
export function w(n: number): number {
  const { width } = ScreenUtilCustom.instance.current();
  return width === 0 ? n : (n * width) / DESIGN_WIDTH;
}

/** Height units of the 360 × 780 design screen; unchanged while the height is unknown. */
export function h(n: number): number {
  const { height } = ScreenUtilCustom.instance.current();
  return height === 0 ? n : (n * height) / DESIGN_HEIGHT;
}

/** Text units of the 360 × 780 design screen: they follow the width. */
export function spText(n: number): number {
  return w(n);
}

/** The fixed pixel ratio at which views are rendered to images (the deposit QR code). */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  readonly pixelRatio = 3.0;

  private constructor() {}

  static get instance(): ScreenUtil {
    ScreenUtil._instance ??= new ScreenUtil();
    return ScreenUtil._instance;
  }
}
