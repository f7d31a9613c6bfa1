// The pieces both order screens are built from: the header, the label-value row, the numbered
// payment step, the divider and the proof image with its enlarged sheet.

import { type ReactNode, useState } from "react";
import { platform } from "../../platform";
import { dp, sp, tr } from "../../toolkit";
import { AlertTools, AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { Button } from "../../widget_extension/common";
import { column, row } from "../../widget_extension/common/layout";
import { VipWidget } from "../../widget_extension/common/vip_widget";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { COPIED_TOAST } from "./order_codes";

/**
 * Shared by the lit step marks, the countdown, the numbered badge of a payment step and the blue
 * spans of the notice, so a change here recolours all of them.
 */
const MAIN_BLUE = HexColor.ff4263EB;
/**
 * Fills the fallback box and also lies behind a loaded image, where it shows as bands beside a
 * picture that is not square.
 */
const IMAGE_GREY = HexColor.ffC6C6C6;

/**
 * The three step colour functions must agree on what lit means: lit is white text on blue with a
 * transparent border, unlit is dark text on white with a dark border. Changing one alone can make
 * the number unreadable against its background.
 */
export function stepBgColor(lit: boolean): HexColor {
  return lit ? MAIN_BLUE : HexColor.ffffffff;
}

export function stepTextColor(lit: boolean): HexColor {
  return lit ? HexColor.ffffffff : HexColor.ff111827;
}

/**
 * A lit mark keeps a transparent border instead of none, so a border colour is passed in both
 * cases.
 */
export function stepBorderColor(lit: boolean): HexColor {
  return lit ? HexColor.transparent : HexColor.ff111827;
}

/** The header: title, then the countdown directly followed by the tip; optional step marks at the right. */
export function DetailTitleWidget({
  title,
  countdown,
  tip,
  hideSetep = true,
  setepLights = [false, false, false],
}: {
  title: string;
  /**
   * Shown as given, while the title and tip go through tr. An empty string leaves no gap, so the
   * tip then begins the second line.
   */
  countdown: string;
  tip: string;
  hideSetep?: boolean;
  /**
   * One flag for each of the marks 1, 2 and 3, in that order. They have no effect while hideSetep
   * is true, which is the default, so a caller that wants lights must pass hideSetep as false too.
   */
  setepLights?: readonly [boolean, boolean, boolean];
}) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between" }}>
      <p data-testid="order-title" style={{ flex: 1, margin: 0 }}>
        <span style={AppStyle.style(HexColor.ff111827, 18, { weight: 600 })}>{tr(title)}</span>
        <br />
        <span style={AppStyle.style(MAIN_BLUE, 12, { weight: 500, height: 2 })}>{countdown}</span>
        <span style={AppStyle.style(HexColor.ff1D2F3C, 12, { weight: 500, height: 2 })}>{tr(tip)}</span>
      </p>
      {hideSetep ? null : (
        <div style={row} data-testid="step-marks">
          {(["1", "2", "3"] as const).map((label, i) => (
            <div key={label} style={{ marginLeft: dp(7) }} data-lit={setepLights[i] ? "true" : "false"}>
              <Button
                text={label}
                width={dp(25)}
                height={dp(25)}
                fontSize={sp(14)}
                color={stepBgColor(setepLights[i])}
                fontColor={stepTextColor(setepLights[i])}
                borderColor={stepBorderColor(setepLights[i])}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A label at the left and its value (or a view in its place) at the right. */
export function DetailItemInfoWidget({
  title,
  value,
  child,
  valueColor = HexColor.ff1D2F3C,
  fontSize = 14,
  height = 40,
}: {
  title: string;
  value?: string;
  /**
   * Takes the place of the value when it is neither null nor undefined. The test is ??, so false
   * or an empty string also counts as a child and leaves the right side blank instead of showing
   * the value.
   */
  child?: ReactNode;
  valueColor?: HexColor;
  fontSize?: number;
  /**
   * A fixed height, not a minimum: a taller child does not stretch the row, so rows with images
   * pass a larger number, such as 80 for the single proof image.
   */
  height?: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
        height: dp(height),
      }}
    >
      <span style={AppStyle.style(HexColor.ff88969D, 12, { weight: 500 })}>{tr(title)}</span>
      {child ?? (
        <span style={{ ...AppStyle.style(valueColor, fontSize, { weight: 500 }), textAlign: "right" }}>
          {value ?? ""}
        </span>
      )}
    </div>
  );
}

/** A box of the given height with a faint line along its bottom. */
/** The other party's name with the merchant badge after it. */
export function NameWithVip({ name }: { name: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 500 })}>{name}</span>
      <span style={{ marginLeft: dp(10) }}>
        <VipWidget />
      </span>
    </div>
  );
}

export function MarketLineWight({ height }: { height: number }) {
  return (
    <div style={{ height: dp(height), borderBottom: `1px solid ${HexColor.ffF5FAFF.css}`, flex: "none" }} />
  );
}

/**
 * Only a null or undefined text becomes "--"; an empty string is copied as it is. The toast goes
 * up without waiting for the write, and a rejected write is swallowed so that it does not surface
 * as an unhandled rejection.
 */
function copyText(text: string | undefined): void {
  AlertTools.showToast(COPIED_TOAST);
  void platform.clipboard.setText(text ?? "--").catch(() => {});
}

/**
 * Takes the raw value, not the text on screen: a missing name is drawn as an empty string, but its
 * button must still receive undefined for copyText to put "--" on the clipboard.
 */
function CopyButton({ text }: { text: string | undefined }) {
  return (
    <div style={{ marginLeft: dp(10) }}>
      <Button
        text="复制"
        width={dp(38)}
        height={dp(20)}
        color={HexColor.ff000000}
        fontSize={sp(10)}
        fontWeight={400}
        radius={dp(4)}
        onTap={() => copyText(text)}
      />
    </div>
  );
}

const NOTICE_RED = HexColor.ffEB4242;
const NOTICE_GREY = HexColor.ff88969D;

/**
 * The notice as consecutive runs of text, each with its colour and an optional line height. The
 * runs join without separators, so line breaks exist only where a text carries "\n". Each run goes
 * through tr on its own, so changing where a run is split also changes the strings that tr
 * receives.
 */
const NOTICE_SPANS: ReadonlyArray<readonly [string, HexColor, number?]> = [
  ["重要提示：\n", NOTICE_RED],
  ["扫码付款", NOTICE_RED],
  ["前，请", NOTICE_GREY],
  ["务必", NOTICE_RED],
  ["认准复制的", NOTICE_GREY],
  ["账号。", NOTICE_RED],
  ["若", NOTICE_GREY],
  ["付款时", MAIN_BLUE],
  ["收款人信息", NOTICE_RED],
  ["与复制的收款人", NOTICE_GREY],
  ["账号", NOTICE_RED],
  ["不符，", MAIN_BLUE],
  ["请", NOTICE_GREY],
  ["不要进行付款", NOTICE_RED],
  ["。谢谢！\n", NOTICE_GREY],
  ["*请使用本人实名账户进行付款,", NOTICE_RED],
  ["否则会导致订单失败且账号存在被冻结风险\n", NOTICE_GREY],
  ["* 转账时，请勿备注任何信息 \n", NOTICE_GREY, 2],
  ["* 为确保及时到账，大于5万转账时，请你分批转账\n", NOTICE_GREY, 2],
];

/**
 * The pre-wrap style is what turns the "\n" in the table into line breaks. Weight follows colour:
 * 400 for red, 500 for grey and blue. That check compares objects, so a red built separately with
 * new HexColor would get 500. A run without a height of its own passes 0.
 */
function PaymentNotice() {
  return (
    <p style={{ margin: 0, marginLeft: dp(10), whiteSpace: "pre-wrap", fontSize: sp(12) }}>
      {NOTICE_SPANS.map(([text, color, height], i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text table
          key={i}
          style={AppStyle.style(color, 12, { weight: color === NOTICE_RED ? 400 : 500, height: height ?? 0 })}
        >
          {tr(text)}
        </span>
      ))}
    </p>
  );
}

/** One numbered step of paying the seller, optionally with the payee's details and the notice. */
export function DetailSetepWidget({
  number,
  title,
  amount,
  realName,
  accountTitle,
  account,
  thirdTitle,
  hideInfo,
  thirdChild,
}: {
  number: string;
  title: string;
  amount?: string;
  realName?: string;
  accountTitle?: string;
  account?: string;
  /**
   * Required even when hideInfo is true and the row is not drawn; such callers pass an empty
   * string.
   */
  thirdTitle: string;
  /**
   * Removes the payee box and the payment notice together, leaving the badge, the title and the
   * amount. The payee props are ignored in that case.
   */
  hideInfo: boolean;
  /**
   * Right side of the third row. When it is left out, the row falls back to an empty value and
   * shows its label alone.
   */
  thirdChild?: ReactNode;
}) {
  // The relative position matters to the transfer view, which draws a vertical line before the
  // steps: being positioned and later in the document, the steps paint over that line. The title
  // row uses white-space pre, so the leading spaces callers put in the title are kept as the gap
  // after the badge.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", position: "relative" }}>
      <div
        style={{
          width: dp(20),
          height: dp(20),
          borderRadius: "50%",
          background: MAIN_BLUE.css,
          marginTop: dp(5),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          ...AppStyle.style(HexColor.ffffffff, 14, { weight: 600 }),
        }}
      >
        {number}
      </div>
      <div style={{ ...column, width: dp(300) }}>
        <div style={{ ...row, height: dp(30), whiteSpace: "pre" }}>
          <span style={AppStyle.style(HexColor.ff1D2F3C, 12, { weight: 500 })}>{tr(title)}</span>
          <span style={AppStyle.style(HexColor.ff1D2F3C, 18, { weight: 500 })}>{amount ?? ""}</span>
        </div>
        <div style={{ height: dp(10) }} />
        {hideInfo ? null : (
          <>
            <div
              style={{
                marginLeft: dp(10),
                background: HexColor.ffF5FAFF.css,
                borderRadius: dp(8),
                padding: `${dp(20)} ${dp(20)} 0`,
              }}
            >
              <DetailItemInfoWidget
                title="姓名"
                child={
                  <div style={row}>
                    <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 500 })}>
                      {realName ?? ""}
                    </span>
                    <CopyButton text={realName} />
                  </div>
                }
              />
              <DetailItemInfoWidget
                title={accountTitle ?? ""}
                child={
                  <div style={row}>
                    <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 500 })}>
                      {account ?? ""}
                    </span>
                    <CopyButton text={account} />
                  </div>
                }
              />
              <DetailItemInfoWidget title={thirdTitle} child={thirdChild} />
            </div>
            <div style={{ height: dp(10) }} />
            <PaymentNotice />
          </>
        )}
      </div>
    </div>
  );
}

/** A proof image fitted into a square on grey with rounded corners; a grey box while loading or after a failure. */
export function CacheNetImage({ url, size }: { url: string; size: number }) {
  // Set by the img element's error event; the next render then swaps the image for the fallback
  // box.
  const [failed, setFailed] = useState(false);
  // Used by both the image and the fallback, so a failure leaves the layout around it unmoved.
  // flex none keeps a flex parent from squeezing the square.
  const box = {
    width: dp(size),
    height: dp(size),
    borderRadius: dp(8),
    background: IMAGE_GREY.css,
    flex: "none",
  };
  // An address webImage does not accept gives undefined and goes straight to the fallback, without
  // a request. The address comes with the order's data, so this check must stay ahead of the img
  // element.
  const src = webImage(url);
  if (src === undefined || failed) return <div style={box} data-image="failed" />;
  return (
    <img
      src={src}
      alt="交易凭证"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: "contain", display: "block" }}
    />
  );
}

/**
 * Function form for callers that build content outside JSX, as transactionSheet does below.
 */
export function cacheNetImage(url: string, size: number): ReactNode {
  return <CacheNetImage url={url} size={size} />;
}

/** One proof image enlarged in a sheet. */
export function transactionSheet(title: string, url: string, size: number): void {
  // The sheet's height is fixed and does not follow size, so the image has to fit inside it: the
  // order views ask for 400 within 530.
  GetBottomSheet.show(
    title,
    <div style={{ display: "flex", justifyContent: "center" }}>{cacheNetImage(url, size)}</div>,
    { height: dp(530) },
  );
}
