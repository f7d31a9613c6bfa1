/*
 * Draws the identity form as one column: typed fields, photo examples and rules, the photo tile,
 * the video tile and the submit button. The page creates one logic object and hands it down, and
 * the sections read its state and pass taps back to it. The two upload sections are observers in
 * their own right, so a finished upload or recording redraws its section without any callback. The
 * fields and the example section are plain components: the text lives in the controllers and the
 * examples are constants.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { debounce, dp, tr, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { webImage } from "../../../tools/web_image";
import { BasePageWidget, safeAreaBottom } from "../../../widget_extension/base_widget";
import { row } from "../../../widget_extension/common";
import { BaseTextFiled } from "../../../widget_extension/text_field";
import type { TextController } from "../../../widget_extension/text_field/text_controller";
import { ConfirmButton, DARK_TEXT, FIELD_WIDTH, GREY_TEXT } from "../../mine_views";
import { Tap } from "../../payment/payment_views";
import { RealNameInfoLogic } from "./real_name_info_logic";

/**
 * Shared by the divider and the boxes of InfoPut, so both lines keep the same grey.
 */
const BORDER = HexColor.ffE2E2E2;
const RED = HexColor.ffEB4242;
/**
 * Design units, turned into screen sizes by dp where they are used. The photo tile, the empty
 * video tile and the finished video box without a thumbnail share the height of 92.
 */
const TILE_WIDTH = 142;
const TILE_HEIGHT = 92;
const THUMBNAIL_WIDTH = 110;

const sectionTitle = AppStyle.style(DARK_TEXT, 14, { weight: 600 });

/**
 * The line itself stays 1 pixel high because only its width and top margin go through dp.
 */
function Divider() {
  return (
    <div style={{ width: dp(FIELD_WIDTH), height: 1, background: BORDER.css, margin: `${dp(16)} 0 0` }} />
  );
}

/** A label over a white box 42 high, bordered unless the box brings its own border. */
function InfoPut({ label, isCan = true, children }: { label: string; isCan?: boolean; children: ReactNode }) {
  // The box uses border-box sizing, so the 1 pixel border lies inside the 42 and bordered and
  // borderless boxes line up at the same height.
  return (
    <div
      style={{
        width: dp(FIELD_WIDTH),
        display: "flex",
        flexDirection: "column",
        gap: dp(8),
        marginTop: dp(16),
      }}
    >
      <span style={AppStyle.style(DARK_TEXT, 14, { weight: 500 })}>{tr(label)}</span>
      <div
        style={{
          height: dp(42),
          background: HexColor.ffffffff.css,
          border: isCan ? `1px solid ${BORDER.css}` : "none",
          borderRadius: dp(4),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Field({ controller, hint }: { controller: TextController; hint: string }) {
  // The input is 20 units narrower than the field around it, which leaves room at the sides for
  // the text.
  return (
    <BaseTextFiled
      controller={controller}
      width={dp(FIELD_WIDTH)}
      inputWidth={dp(FIELD_WIDTH - 20)}
      hintText={hint}
      keyboardType="text"
    />
  );
}

function TopInfo({ logic }: { logic: RealNameInfoLogic }) {
  const { state } = logic;
  // The document type is fixed text and is not part of what form() collects. The two fields below
  // write straight into the state's controllers, which form() reads at submission, so typing needs
  // no handler here. Both pass isCan as false to avoid a second border.
  return (
    <>
      <InfoPut label="证件类型">
        <div style={{ ...row, justifyContent: "space-between", width: "100%", padding: `0 ${dp(12)}` }}>
          <span style={AppStyle.style(DARK_TEXT, 14)}>{tr("身份证")}</span>
          <img src="assets/images/ic_drop_down.png" alt="" style={{ width: dp(12), height: dp(12) }} />
        </div>
      </InfoPut>
      <InfoPut label="姓名" isCan={false}>
        <Field controller={state.nameController} hint="请输入真实姓名" />
      </InfoPut>
      <InfoPut label="证件号" isCan={false}>
        <Field controller={state.idNumberController} hint="请输入国家承认证件号" />
      </InfoPut>
    </>
  );
}

function ImageInfo({ logic }: { logic: RealNameInfoLogic }) {
  const { state } = logic;
  // Pictures and captions use the same cell width and the same spacing, which keeps each caption
  // under its picture. Without flex none, a long caption or a narrow row could shrink a cell and
  // break that alignment.
  const cell = { width: dp(78), flex: "none" as const };
  // The image path, the caption and the rule text serve as React keys, so each must stay unique
  // within its list. Captions pair with pictures by position alone: reordering one list means
  // reordering the other.
  return (
    <div style={{ width: dp(FIELD_WIDTH), marginTop: dp(24) }}>
      <div style={sectionTitle}>{tr("1、上传身份证正反面")}</div>
      <div style={{ ...row, justifyContent: "space-between", marginTop: dp(12) }}>
        {state.exampleImages.map((image) => (
          <img key={image} src={image} alt="" style={{ ...cell, height: dp(52), objectFit: "contain" }} />
        ))}
      </div>
      <div style={{ ...row, justifyContent: "space-between", marginTop: dp(6) }}>
        {state.exampleCaptions.map((caption) => (
          <span key={caption} style={{ ...cell, textAlign: "center", ...AppStyle.style(GREY_TEXT, 11) }}>
            {tr(caption)}
          </span>
        ))}
      </div>
      <ul style={{ listStyle: "none", padding: 0, margin: `${dp(12)} 0 0` }}>
        {state.rules.map((rule) => (
          <li key={rule.text} style={{ ...row, gap: dp(6), marginTop: dp(6) }}>
            <img
              src={rule.good ? "assets/images/ic_ok.png" : "assets/images/ic_no.png"}
              alt={rule.good ? tr("应当") : tr("请勿")}
              style={{ width: dp(14), height: dp(14) }}
            />
            <span style={AppStyle.style(DARK_TEXT, 12)}>{tr(rule.text)}</span>
          </li>
        ))}
      </ul>
      <Divider />
    </div>
  );
}

const UploadImageInfo = observer(function UploadImageInfo({ logic }: { logic: RealNameInfoLogic }) {
  // Reading url during render is what subscribes this section to frontImage. Before an upload the
  // camera icon is shown whole with contain; afterwards the photo fills the 142 by 92 tile with
  // cover, which may crop its edges. The tile stays tappable, so a later upload replaces the
  // photo.
  const url = logic.state.frontImage.url;
  return (
    <div style={{ width: dp(FIELD_WIDTH), marginTop: dp(16) }}>
      <div style={sectionTitle}>{tr("2.上传身份证，肖像面")}</div>
      <div style={{ ...AppStyle.style(GREY_TEXT, 12), marginTop: dp(6) }}>
        {tr("上传照片限于JPG PNG,且大小不能超过10M")}
      </div>
      <div style={{ marginTop: dp(12) }}>
        <Tap label={tr("上传身份证肖像面")} onTap={() => logic.camerasOne()}>
          <img
            data-slot="front-photo"
            src={webImage(url) ?? "assets/images/ic_cameras.png"}
            alt=""
            style={{
              width: dp(TILE_WIDTH),
              height: dp(TILE_HEIGHT),
              objectFit: url ? "cover" : "contain",
              borderRadius: dp(4),
            }}
          />
        </Tap>
      </div>
      <Divider />
    </div>
  );
});

const UploadVideoInfo = observer(function UploadVideoInfo({ logic }: { logic: RealNameInfoLogic }) {
  const { state } = logic;
  // hasVideo turns true once videoUrl is set, and the finished box replaces the tappable tile, so
  // no second recording can start from here. The text overlay is absolutely positioned and adds no
  // height: a thumbnail gives the box its height, and without one the minimum of 92 keeps it from
  // collapsing. The pre-line setting keeps the line break inside the message.
  return (
    <div style={{ width: dp(FIELD_WIDTH), marginTop: dp(16) }}>
      <div style={sectionTitle}>{tr("3.点击下方图框进行实名认证")}</div>
      <div style={{ marginTop: dp(12) }}>
        {state.hasVideo ? (
          <div
            data-slot="video-done"
            style={{
              position: "relative",
              width: dp(THUMBNAIL_WIDTH),
              minHeight: state.thumbnail ? undefined : dp(TILE_HEIGHT),
              background: HexColor.ffF9F9FA.css,
              borderRadius: dp(4),
              overflow: "hidden",
            }}
          >
            {state.thumbnail && (
              <img src={state.thumbnail.path} alt="" style={{ display: "block", width: "100%" }} />
            )}
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                textAlign: "center",
                whiteSpace: "pre-line",
                ...AppStyle.style(RED, 14, { weight: 700 }),
              }}
            >
              {tr("已完成\n请点击提交")}
            </div>
          </div>
        ) : (
          <Tap label={tr("录制认证视频")} onTap={() => void logic.recordedVideo()}>
            <img
              src="assets/images/ic_cameras.png"
              alt=""
              style={{ width: dp(TILE_WIDTH), height: dp(TILE_HEIGHT), objectFit: "contain" }}
            />
          </Tap>
        )}
      </div>
    </div>
  );
});

/** `Routes.RealNameInfoPage`. */
export const RealNameInfoPage = observer(function RealNameInfoPage() {
  const route = useRoute();
  const logic = useLogic(RealNameInfoLogic, () => new RealNameInfoLogic());
  // Binding waits for the effect, after the first render, and runs again if the logic or the route
  // object changes.
  useEffect(() => logic.bindRoute(route), [logic, route]);
  // The page's back action goes to logic.onTap, which may also remove the warning page. The submit
  // tap is debounced, and submit itself refuses a second call while a request is running, which
  // covers replies slower than the debounce. In the button's wrapper paddingBottom must follow
  // padding, since it replaces the bottom value set there.
  return (
    <BasePageWidget
      onTap={() => logic.onTap()}
      contentWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${dp(8)} 0 0`,
          }}
        >
          <TopInfo logic={logic} />
          <ImageInfo logic={logic} />
          <UploadImageInfo logic={logic} />
          <UploadVideoInfo logic={logic} />
          <div style={{ padding: `${dp(28)} 0 ${dp(20)}`, paddingBottom: safeAreaBottom(dp(20)) }}>
            <ConfirmButton text="提交" onTap={() => debounce(() => logic.submit())} />
          </div>
        </div>
      }
    />
  );
});

export default RealNameInfoPage;
