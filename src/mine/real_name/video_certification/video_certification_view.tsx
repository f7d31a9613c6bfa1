/*
 * Draws the video screen from the logic's state: a frame with the camera preview or the finished
 * recording, and below it the hint, the digits and the buttons. Two facts decide what is shown,
 * whether a recording runs and whether an uploaded address exists. Taps go to the logic, and its
 * changes to the state bring the next draw. The frame is an observer of its own, so changes inside
 * the camera or player redraw it without the rest of the page.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { dp, tr, useLogic, useRoute } from "../../../toolkit";
import { AppStyle, HexColor } from "../../../tools";
import { BasePageWidget, safeAreaBottom } from "../../../widget_extension/base_widget";
import { Button, row } from "../../../widget_extension/common";
import { FIELD_WIDTH, GREY_TEXT, MAIN_BLUE } from "../../mine_views";
import { countdownText, REAL_NAME_TITLE } from "../real_name_rules";
import { VideoCertificationLogic } from "./video_certification_logic";

const RED = HexColor.ffEB4242;
/** The frame is three quarters of the screen wide and 1.2 times that high. */
const FRAME_WIDTH = 360 * 0.75;
/**
 * In design units this is 270 wide and 324 high; dp converts both where the frame is drawn.
 */
const FRAME_HEIGHT = FRAME_WIDTH * 1.2;

/**
 * Takes the layers out of the flow so that they stack: the portrait outline lies on top of the
 * preview. The parent must stay position: relative for this. "cover" crops the video instead of
 * distorting it; the outline overrides it with "fill" to span the whole frame.
 */
const fillFrame = {
  position: "absolute" as const,
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover" as const,
};

/**
 * The triangle is an empty span of zero size: its white left border, 18 wide, narrows to a point
 * between two transparent borders of 11, giving a height of 22. With no text inside, the
 * aria-label is the button's only name.
 */
function PlayIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr("播放")}
      onClick={onTap}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: dp(56),
        height: dp(56),
        borderRadius: "50%",
        border: 0,
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 0,
          height: 0,
          marginLeft: dp(4),
          borderTop: `${dp(11)} solid transparent`,
          borderBottom: `${dp(11)} solid transparent`,
          borderLeft: `${dp(18)} solid white`,
        }}
      />
    </button>
  );
}

/**
 * An empty localPath means live preview, anything else means playback, so the logic switches the
 * two by setting or clearing that one field. The play icon lies over the recording whenever it is
 * not playing.
 */
const Frame = observer(function Frame({ logic }: { logic: VideoCertificationLogic }) {
  const { state } = logic;
  const camera = state.cameraController;
  const player = state.playerController;
  // Stable per camera and player: a new callback on each draw would detach and reload the video.
  const attachPreview = useCallback(
    (element: HTMLVideoElement | null) => camera?.attachPreview(element),
    [camera],
  );
  // After a first recording the video element can mount before the player exists, and this then
  // does nothing. Once the player is set, the callback is a new one, so React calls it with the
  // element and the two are joined.
  const attachPlayer = useCallback((element: HTMLVideoElement | null) => player?.attach(element), [player]);
  // The value is not used, but reading it subscribes this component to version. Without the read,
  // a camera that becomes ready or reports a change would not redraw the frame.
  void state.version;
  // Stands after the hooks, which React needs to run in the same order on each draw. With no
  // camera the frame is left out and the page still shows its text and button.
  if (!camera) return null;
  return (
    <div
      data-slot="video-frame"
      style={{
        position: "relative",
        width: dp(FRAME_WIDTH),
        height: dp(FRAME_HEIGHT),
        border: `${dp(2)} solid ${state.isRecording ? RED.css : "transparent"}`,
        boxSizing: "content-box",
        // The camera's black stays inside the border, so an idle border is really not drawn.
        background: HexColor.ff000000.css,
        backgroundClip: "padding-box",
        overflow: "hidden",
        marginTop: dp(24),
      }}
    >
      {state.localPath !== "" ? (
        <>
          {/* biome-ignore lint/a11y/useMediaCaption: the user's own recording just made, played back to them */}
          <video ref={attachPlayer} playsInline style={fillFrame} />
          {!state.isPlaying && <PlayIcon onTap={() => void logic.play()} />}
        </>
      ) : (
        <>
          <video ref={attachPreview} autoPlay muted playsInline style={fillFrame} />
          <img src="assets/images/ic_portraits.png" alt="" style={{ ...fillFrame, objectFit: "fill" }} />
        </>
      )}
    </div>
  );
});

/**
 * One tile for one character, so the number 807 gives three tiles. The text style is spread last
 * and would win over a box property of the same name.
 */
function NumView({ digit }: { digit: string }) {
  return (
    <span
      style={{
        width: dp(44),
        height: dp(60),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: HexColor.ffF5F7FE.css,
        border: `1px solid ${HexColor.ffE2E2E2.css}`,
        borderRadius: dp(3),
        ...AppStyle.style(MAIN_BLUE, 30, { weight: 700 }),
      }}
    >
      {digit}
    </span>
  );
}

/** `Routes.VideoCertificationPage`. */
export const VideoCertificationPage = observer(function VideoCertificationPage() {
  const route = useRoute();
  // The argument is passed on as it came; the logic checks in onInit that it is a list of cameras.
  const logic = useLogic(VideoCertificationLogic, () => new VideoCertificationLogic(route.arguments));
  // Ties the logic to this page's route, through which complete closes the screen with its result.
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { state } = logic;
  // Before the first upload the button reads 开始. While recording, start has emptied videoUrl, so
  // the digits and the red countdown button show. Once an address is in, 重新开始 and 完成 appear
  // together and the hint becomes empty.
  const uploaded = state.videoUrl !== "";
  return (
    <BasePageWidget
      title={REAL_NAME_TITLE}
      contentWidget={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: dp(16),
            paddingBottom: safeAreaBottom(dp(24)),
          }}
        >
          <Frame logic={logic} />
          {!state.isRecording && (
            <p
              style={{
                ...AppStyle.style(GREY_TEXT, 13, { height: 1.7 }),
                margin: `${dp(8)} ${dp(24)} 0`,
                textAlign: "center",
                whiteSpace: "pre-line",
              }}
            >
              {uploaded ? "" : tr("请找一个光线良好的环境\n将人脸置于肖像框内，准备就绪，点击开始")}
            </p>
          )}
          {state.isRecording && (
            <>
              <p style={{ ...AppStyle.style(GREY_TEXT, 13), margin: `${dp(8)} 0 0` }}>
                {tr("请在倒计时结束前读出下方数字")}
              </p>
              <div data-slot="digits" style={{ ...row, gap: dp(12) }}>
                {state.digits.map((digit, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a digit can repeat; its place is its identity
                  <NumView key={index} digit={digit} />
                ))}
              </div>
            </>
          )}
          {!state.isRecording && (
            <Button
              text={tr(uploaded ? "重新开始" : "开始")}
              width={dp(FIELD_WIDTH)}
              onTap={() => void logic.start()}
            />
          )}
          {uploaded && (
            <Button
              text={tr("完成")}
              width={dp(FIELD_WIDTH)}
              color={HexColor.ffffffff}
              fontColor={MAIN_BLUE}
              borderColor={MAIN_BLUE}
              onTap={() => logic.complete()}
            />
          )}
          {state.isRecording && !uploaded && (
            <Button
              text={countdownText(state.countdown)}
              width={dp(FIELD_WIDTH)}
              color={RED}
              onTap={() => void logic.finishRecording()}
            />
          )}
        </div>
      }
    />
  );
});

export default VideoCertificationPage;
