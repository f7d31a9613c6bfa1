/*
 * Shows the user's deposit address as text and QR code, with a coin chooser and buttons to copy
 * the address or save the code. The screen observes the logic's state, so a new address or another
 * currency redraws it. Saving runs the other way: the page gives the logic a renderer, and the
 * logic calls it once the address and the storage permission allow it. That renderer repeats the
 * on-screen box on a canvas, using the same size constants, so picture and screen keep the same
 * proportions.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { qrCodeSvg } from "../../platform/qr_writer";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { QrImage } from "../../widget_extension/common/qr_image";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { QuestionType } from "../question_pop/question_pop";
import { CoinChoiceList, coinScreenActions } from "./coin_widgets";
import { coinRowOf, RechargeLogic } from "./recharge_logic";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;
/**
 * Sizes of the QR box, the code and the coin over it, in layout units. The screen passes them
 * through `dp` and the PNG multiplies them by `PIXEL_RATIO`, so a change here moves both: a box of
 * 170 becomes a picture of 170 * 3 = 510 pixels a side.
 */
const BOX = 170;
const QR = 140;
const CENTRE = 28;
const PIXEL_RATIO = 3;

/**
 * Spread first where it is used, so that properties written after it can override it.
 */
const framed: CSSProperties = {
  border: `1px solid ${HexColor.ffDADADA.css}`,
  borderRadius: dp(8),
  padding: `${dp(12)} ${dp(14)}`,
};

/**
 * Wraps the image's load events in a promise. A rejection passes through `renderQrBox` to
 * `saveQrcode`, which turns it into null and then into the failure toast.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`the image ${src} could not be read`));
    // Set after both handlers, so that neither event can fire unheard.
    image.src = src;
  });
}

/** The QR box as a PNG at three pixels per unit: the code on white with the coin in its centre. */
async function renderQrBox(text: string, icon: string): Promise<Blob | null> {
  // Level H is the strongest error correction of QR codes, needed because the coin hides the
  // middle: 28 of 140 a side, or 4% of the area. The on-screen code uses the same level.
  const svg = await qrCodeSvg(text, "H");
  // Both images must be fully loaded before drawing, since `drawImage` paints nothing for one that
  // is still loading. If either fails, the whole picture fails.
  const [code, centre] = await Promise.all([
    loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
    loadImage(icon),
  ]);
  const canvas = document.createElement("canvas");
  canvas.width = BOX * PIXEL_RATIO;
  canvas.height = BOX * PIXEL_RATIO;
  const g = canvas.getContext("2d");
  // Null stands for no picture, which `saveQrcode` reports as a failed save.
  if (!g) return null;
  // A new canvas is transparent, so without this fill the margin around the code would be
  // transparent in the PNG too.
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  // Scaling without smoothing keeps the edges of the code's squares sharp. It is turned on again
  // below for the coin, which is an ordinary picture.
  g.imageSmoothingEnabled = false;
  // Centres the code: (170 - 140) / 2 = 15 units, times 3 is 45 pixels, so it covers 45 to 465 of
  // the 510.
  const qrAt = ((BOX - QR) / 2) * PIXEL_RATIO;
  g.drawImage(code, qrAt, qrAt, QR * PIXEL_RATIO, QR * PIXEL_RATIO);
  g.imageSmoothingEnabled = true;
  // Centres the coin the same way: (170 - 28) / 2 = 71 units, times 3 is 213 pixels, and with its
  // 84 pixels it ends at 297. It is drawn after the code because later drawing covers earlier.
  const centreAt = ((BOX - CENTRE) / 2) * PIXEL_RATIO;
  g.drawImage(centre, centreAt, centreAt, CENTRE * PIXEL_RATIO, CENTRE * PIXEL_RATIO);
  // `toBlob` answers through a callback and may give null, which is passed on as no picture.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/png"));
}

/**
 * The content of the chooser sheet. `as const` keeps the two coins as literal types, so the chosen
 * key fits `selectCurrency` without a cast. A further coin also needs that method's type widened
 * and a row in `coinRowOf`, which gives the KOVA row for anything but USDT.
 */
function CoinView({ logic }: { logic: RechargeLogic }) {
  return (
    <CoinChoiceList
      coins={(["USDT", "KOVA"] as const).map((coin) => ({
        key: coin,
        icon: coinRowOf(coin).icon,
        name: coin,
      }))}
      onChoose={(coin) => logic.selectCurrency(coin)}
    />
  );
}

/**
 * A line of label and value. The label is translated here but the value is shown as given, so a
 * caller translates the value itself where that is needed.
 */
function InfoTitle({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <span style={AppStyle.style(GREY, 13)}>{tr(label)}</span>
      <span style={AppStyle.style(DARK, 13, { weight: 600 })}>{value}</span>
    </div>
  );
}

/** `Routes.RechargePage`: the user's deposit address of a coin, as text and as a QR code. */
export const RechargePage = observer(function RechargePage() {
  const logic = useLogic(RechargeLogic, () => new RechargeLogic());
  const { state } = logic;
  // The currency picks only the icon, network and minimum shown. The address comes from the user
  // record and stays the same when another coin is chosen.
  const coin = coinRowOf(state.currency);
  // Set again on each render because the function captures that render's coin icon; set only once,
  // it would keep drawing the first coin after a change. The address is read from the state when
  // the picture is made.
  logic.renderQrBox = () => renderQrBox(state.scanCode, coin.icon);
  // Until the screen holds a real address there is nothing to copy or save: both buttons say so.
  const live = state.hasAddress;
  // The address decides three things together. With one such as `T-short` the QR box stays an
  // empty white square, the text line shows the placeholder and both buttons are disabled; a real
  // address fills the box, shows itself and enables them.
  return (
    <BasePageWidget
      title={tr("充币")}
      actions={coinScreenActions("如何充币？", QuestionType.HowToDeposit, 420)}
      contentWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: dp(16),
            padding: `${dp(20)} ${dp(20)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <button
            type="button"
            // The name starts with the coin it shows, so a voice command by what is seen finds it.
            aria-label={`${state.currency} ${tr("选择充值币种")}`}
            onClick={() =>
              GetBottomSheet.show(tr("选择充值币种"), <CoinView logic={logic} />, { height: dp(276) })
            }
            style={{ ...framed, display: "flex", alignItems: "center", gap: dp(10), background: "#fff" }}
          >
            <img src={coin.icon} alt="" style={{ width: dp(24), height: dp(24) }} />
            <span style={{ flex: 1, textAlign: "left", ...AppStyle.style(DARK, 15, { weight: 700 }) }}>
              {state.currency}
            </span>
            <img src="assets/images/ic_arrow_right.png" alt="" style={{ width: dp(16) }} />
          </button>
          <div style={{ display: "flex", flexDirection: "column", gap: dp(8) }}>
            <div style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
              <span style={AppStyle.style(GREY, 13)}>{tr("充币网络")}</span>
              <button
                type="button"
                aria-label="充币网络说明"
                style={{ border: 0, background: "transparent", padding: 0 }}
                onClick={() => GetBottomSheet.showRechargeNetwork()}
              >
                <img src="assets/images/ic_tip.png" alt="" style={{ width: dp(14) }} />
              </button>
            </div>
            <div data-slot="network" style={{ ...framed, ...AppStyle.style(DARK, 14, { weight: 600 }) }}>
              {coin.network}
            </div>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(12) }}>
            <div
              data-slot="qr-box"
              style={{
                position: "relative",
                width: dp(BOX),
                height: dp(BOX),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: "#ffffff",
                boxShadow: "0 0 6px rgba(0,0,0,0.08)",
              }}
            >
              {state.hasAddress && (
                <>
                  <QrImage text={state.scanCode} size={dp(QR)} ecLevel="H" label="充值地址二维码" />
                  <img
                    src={coin.icon}
                    alt=""
                    style={{ position: "absolute", width: dp(CENTRE), height: dp(CENTRE) }}
                  />
                </>
              )}
            </div>
            <button
              type="button"
              disabled={!live}
              onClick={() => void logic.saveQrcode()}
              style={{
                ...framed,
                background: "#fff",
                ...AppStyle.style(live ? HexColor.ff4263EB : GREY, 14, { weight: 600 }),
                cursor: live ? "pointer" : "default",
              }}
            >
              {tr("保存二维码")}
            </button>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: dp(12) }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: dp(4) }}>
              <span style={AppStyle.style(GREY, 13)}>{tr("充值地址")}</span>
              <span
                data-slot="address"
                style={{
                  ...AppStyle.style(DARK, 14, { weight: 600 }),
                  wordBreak: "break-all",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {state.scanCode}
              </span>
            </div>
            <button
              type="button"
              disabled={!live}
              onClick={() => void logic.copyAddress()}
              style={{
                border: 0,
                borderRadius: dp(8),
                padding: `${dp(10)} ${dp(14)}`,
                background: live ? DARK.css : HexColor.ffF3F4F6.css,
                ...AppStyle.style(live ? HexColor.ffffffff : GREY, 13, { weight: 600 }),
                cursor: live ? "pointer" : "default",
              }}
            >
              {tr("复制地址")}
            </button>
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: dp(12), marginTop: dp(8) }}>
            <InfoTitle label="最小充值额" value={coin.minimum} />
            <InfoTitle label="充值到账" value={tr("1次网络确认")} />
            <InfoTitle label="提现到账" value={tr("1次网络确认")} />
            <span style={AppStyle.style(GREY, 12)}>
              {tr("*您只能向此地址充入")}
              {coin.network}
              {tr("，充入其他资产将无法找回")}
            </span>
          </div>
        </div>
      }
    />
  );
});

export default RechargePage;
