/*
 * Checks the inline style objects built for texts and boxes. One table runs the four text style
 * builders with the same colour and size, so what differs between rows is the defaults: weight,
 * line height, font family and overflow. Separate tests cover wrapping and the rounded box.
 */
import { describe, expect, it } from "vitest";
import { dp, sp } from "../toolkit";
import { AppDecoration, AppStyle, AppTextStyle, MANROPE_FONT_FAMILY } from "./app_style";
import { HexColor } from "./hex_color";

const blue = HexColor.ff4263EB;

describe("text styles", () => {
  it.each([
    ["AppStyle.style", AppStyle.style(blue, 14), { fontWeight: 400, lineHeight: "normal" }],
    [
      "AppStyle.style with height",
      AppStyle.style(blue, 14, { height: 1.5, weight: 600 }),
      { fontWeight: 600, lineHeight: 1.5 },
    ],
    [
      "AppStyle.manropeStyle",
      AppStyle.manropeStyle(blue, 14),
      { fontWeight: 400, fontFamily: MANROPE_FONT_FAMILY },
    ],
    [
      "AppTextStyle.style",
      AppTextStyle.style(blue, 14),
      {
        fontWeight: 500,
        lineHeight: "normal",
        textDecoration: "none",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      },
    ],
    [
      "AppTextStyle.manropeStyle",
      AppTextStyle.manropeStyle(blue, 14),
      { fontWeight: 600, lineHeight: "normal", textOverflow: "ellipsis", fontFamily: MANROPE_FONT_FAMILY },
    ],
  ])("%s", (_name, style, expected) => {
    // toMatchObject ignores properties a row does not list, so a style may carry more than is
    // named here.
    expect(style).toMatchObject({ color: blue.css, fontSize: sp(14), ...expected });
  });

  it("lets a text wrap when it is not cut with an ellipsis", () => {
    // Only the ellipsis rule sets nowrap; if clip set it too, long texts would stay on one line.
    expect(AppTextStyle.style(blue, 12, { overflow: "clip" }).whiteSpace).toBeUndefined();
    expect(AppTextStyle.style(blue, 12, { overflow: "visible" }).overflow).toBe("visible");
  });

  it("fills a rounded box with the colour", () => {
    const white = HexColor.ffffffff;
    // toEqual compares the whole object, so an added property would fail here.
    expect(AppDecoration.decRadius(white, 8)).toEqual({ backgroundColor: white.css, borderRadius: dp(8) });
  });
});
