/*
 * Runs the video step of identity verification: it opens a camera, records while a countdown runs,
 * prepares playback, uploads the file and hands the result back to the opener. onInit draws the
 * number and opens the camera; start begins the timer and the recording; finishRecording stops
 * both, then creates the player, saves a thumbnail and uploads. The view follows the shared state
 * object, and complete needs the address that the upload left there. The screen can close during
 * any wait, so the steps check for that before they touch state again.
 */
import { runInAction } from "mobx";
import { CacheTool } from "../../../cache/cache_tool";
import { HttpNewUtils } from "../../../http/http_new_utils";
import { UploadAction } from "../../../http/upload";
import { ScreenRoute } from "../../../login_reg/common/screen_route";
import { readOr } from "../../../models/json_read";
import { UpLoadImageData } from "../../../models/up_load_image_data";
import {
  type Bytes,
  type CameraDescription,
  cameraException,
  type LocalFile,
  platform,
  type TimerHandle,
} from "../../../platform";
import { Logic, overlays } from "../../../toolkit";
import { AlertTools } from "../../../tools/alert_tools";
import {
  cameraErrorText,
  camerasFromArgument,
  chooseCamera,
  drawNumber,
  RECORDING_SECONDS,
  thumbnailFileName,
  type VideoCertificationResult,
} from "../real_name_rules";
import { VideoCertificationState } from "./video_certification_state";

export const NO_CAMERA_TEXT = "您的相机不可用";
export const RECORDING_FAILED_TEXT = "录制失败";
export const UPLOADING_VIDEO_TEXT = "上传中..请稍后";
export const RECORD_AGAIN_TEXT = "请重新录制";
const TICK_MS = 1000;
const THUMBNAIL = { timeMs: 0, maxWidth: 128, quality: 25 } as const;

/** `Routes.VideoCertificationPage`: a short video of the user reading out a number, uploaded. */
export class VideoCertificationLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly state = new VideoCertificationState();
  private timer: TimerHandle | undefined;
  private finishing = false;
  private closed = false;
  /**
   * Taken once at creation; a different value later marks this logic's work as belonging to an
   * earlier state of the cache.
   */
  private readonly generation = CacheTool.generation();
  private unsubscribeCamera: (() => void) | undefined;
  private unsubscribePlayer: (() => void) | undefined;

  constructor(private readonly argument: unknown) {
    super();
  }

  /**
   * Wider than closed: an upload reply is also dropped when the cache's generation has moved on,
   * even with the screen still open.
   */
  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onInit(): void {
    this.next();
    this.state.cameras = camerasFromArgument(this.argument);
    this._cameraTogglesRowWidget();
  }

  /**
   * Setting closed comes first, because the waits still running look at it when they resume and
   * then dispose what they have just created. A camera that is not yet initialized is left to
   * onNewCameraSelected, which disposes it after its own wait.
   */
  override onClose(): void {
    this.closed = true;
    platform.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribeCamera?.();
    this.unsubscribePlayer?.();
    const { playerController, cameraController } = this.state;
    if (playerController?.isInitialized) void playerController.dispose();
    if (cameraController?.isInitialized) void cameraController.dispose();
  }

  next(): void {
    const number = drawNumber(platform.random);
    this.state.number = number;
    // The digits are a second form of the same number, "807" becoming "8", "0", "7", one per tile.
    // They are observable, while number is kept for the result, so both must be set together.
    runInAction(() => (this.state.digits = [...number]));
  }

  _cameraTogglesRowWidget(): void {
    const camera = chooseCamera(this.state.cameras);
    if (!camera) {
      AlertTools.showToast(NO_CAMERA_TEXT);
      return;
    }
    void this.onNewCameraSelected(camera);
  }

  /**
   * The camera and the player change inside, behind references that MobX does not look into.
   * Raising version is the signal that makes the frame draw again.
   */
  private redraw(): void {
    runInAction(() => this.state.version++);
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    const previous = this.state.cameraController;
    this.unsubscribeCamera?.();
    // The old camera is released before a new one is created, so two are never held here at once.
    if (previous) await previous.dispose();
    const controller = await platform.videoRecorder.createCamera(camera, {
      resolution: "medium",
      enableAudio: true,
      imageFormat: "jpeg",
    });
    if (this.closed) {
      await controller.dispose();
      return;
    }
    // The controller goes into state before it is initialized, so the frame can mount its video
    // element while the camera opens.
    runInAction(() => (this.state.cameraController = controller));
    this.unsubscribeCamera = controller.subscribe(() => this.redraw());
    try {
      await controller.initialize();
    } catch (error) {
      this._showCameraException(error);
    }
    // The screen may have gone while the camera opened: its close found the camera not yet open.
    if (this.closed) {
      await controller.dispose();
      return;
    }
    this.redraw();
  }

  _showCameraException(error: unknown): void {
    if (this.closed) return;
    AlertTools.showToast(cameraErrorText(cameraException(error)));
  }

  /** "开始" and "重新开始". */
  async start(): Promise<void> {
    const { state } = this;
    const recording = !state.isRecording;
    // Clearing localPath switches the frame from playback to the live preview, and clearing
    // videoUrl takes away 完成, so an earlier upload cannot be handed back once a new recording has
    // begun.
    runInAction(() => {
      state.isRecording = recording;
      if (!recording) return;
      state.isPlaying = false;
      state.videoUrl = "";
      state.localPath = "";
    });
    if (!recording) return;
    this.countDown();
    await this.startVideoRecording();
  }

  /**
   * With a start of 10, ten ticks bring the countdown to 0 and the eleventh ends the recording, so
   * 0 stays visible for one tick. Clearing first keeps a second call from leaving two timers
   * running.
   */
  countDown(): void {
    platform.clock.clearInterval(this.timer);
    this.timer = platform.clock.setInterval(() => {
      if (this.state.countdown !== 0) runInAction(() => this.state.countdown--);
      else void this.finishRecording();
    }, TICK_MS);
  }

  async startVideoRecording(): Promise<void> {
    const controller = this.state.cameraController;
    // This asks the camera's own isRecording, not the flag in state, which start has already set
    // to true by now.
    if (!controller?.isInitialized || controller.isRecording) return;
    try {
      await controller.startVideoRecording();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  /** The end of the countdown, or a tap on it. */
  async finishRecording(): Promise<void> {
    // The last tick and a tap can come together; the first of them ends the recording.
    if (this.finishing) return;
    // Set before the first await, so a second call in the meantime returns at once; the outer
    // finally releases it on each way out, including a failed upload.
    this.finishing = true;
    try {
      platform.clock.clearInterval(this.timer);
      this.timer = undefined;
      // Back to 10 at once, so the next recording starts with a full countdown.
      runInAction(() => (this.state.countdown = RECORDING_SECONDS));
      const file = await this.stopVideoRecording();
      if (this.closed) return;
      runInAction(() => (this.state.isRecording = false));
      if (!file) {
        overlays.hideLoading();
        AlertTools.showToast(RECORDING_FAILED_TEXT);
        return;
      }
      runInAction(() => (this.state.localPath = file.path));
      await this.newPlayer(file);
      AlertTools.showLoading(UPLOADING_VIDEO_TEXT);
      try {
        await this.uploadVideo(file);
      } finally {
        overlays.hideLoading();
      }
    } finally {
      this.finishing = false;
    }
  }

  /**
   * Undefined stands both for a camera that was not recording and for a stop that failed;
   * finishRecording answers either with the same toast.
   */
  async stopVideoRecording(): Promise<LocalFile | undefined> {
    const controller = this.state.cameraController;
    if (!controller?.isRecording) return undefined;
    try {
      return await controller.stopVideoRecording();
    } catch (error) {
      this._showCameraException(error);
      return undefined;
    }
  }

  private async newPlayer(file: LocalFile): Promise<void> {
    const previous = this.state.playerController;
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = undefined;
    if (previous) void previous.dispose();
    const player = await platform.videoRecorder.createPlayer(file);
    // The screen closed while the player was being created, so onClose could not see it and it is
    // disposed here.
    if (this.closed) {
      void player.dispose();
      return;
    }
    runInAction(() => (this.state.playerController = player));
    // Its start is not waited for: the upload goes on meanwhile.
    void player.initialize().then(
      () => this.redraw(),
      () => {},
    );
  }

  async uploadVideo(file: LocalFile): Promise<void> {
    const { state } = this;
    // The thumbnail is stored before the upload starts. When videoUrl appears and 完成 can be
    // tapped, imageFile therefore already belongs to this recording.
    state.imageFile = await this.saveThumbnail(file);
    const reply = await HttpNewUtils.upLoadImage(file.file, UploadAction.extinfovideo);
    if (this.stale) return;
    // A reply that is no object or cannot be read gives undefined; videoUrl then stays empty and
    // complete asks for a new recording.
    const uploaded =
      typeof reply === "object" && reply !== null ? readOr(() => UpLoadImageData.fromJson(reply)) : undefined;
    runInAction(() => {
      if (uploaded) state.videoUrl = uploaded.url ?? "";
      else state.isRecording = false;
    });
  }

  /** The first frame as a small picture of its own; a recording without one is still sent. */
  async saveThumbnail(file: LocalFile): Promise<LocalFile | undefined> {
    try {
      const bytes = await platform.videoRecorder.thumbnail(file, THUMBNAIL);
      if (!bytes) return undefined;
      // The await keeps a failed save inside this try; returning the bare promise would let the
      // rejection pass the catch and stop the upload.
      return await this.saveUint8ListToFile(bytes);
    } catch (error) {
      platform.log.debug("video thumbnail failed", error);
      return undefined;
    }
  }

  saveUint8ListToFile(bytes: Bytes): Promise<LocalFile> {
    return platform.videoRecorder.saveToDocuments(
      thumbnailFileName(platform.clock.now()),
      bytes,
      "image/png",
    );
  }

  complete(): void {
    const { state } = this;
    if (state.videoUrl === "") {
      AlertTools.showToast(RECORD_AGAIN_TEXT);
      return;
    }
    // The keys must match what readVideoResult looks for, since the opener gets the result as
    // unknown.
    const result: VideoCertificationResult = {
      path: state.videoUrl,
      numkey: state.number,
      image: state.imageFile,
    };
    this.route.close(result);
  }

  async play(): Promise<void> {
    const player = this.state.playerController;
    if (!player?.isInitialized) return;
    // Flipped before playback starts, so the play icon goes at once; from then on the player's own
    // reports set the flag, which brings the icon back when it stops.
    runInAction(() => (this.state.isPlaying = !this.state.isPlaying));
    // Drops the subscription of an earlier tap, so repeated plays do not pile up listeners.
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = player.subscribe(() =>
      runInAction(() => (this.state.isPlaying = player.isPlaying)),
    );
    await player.play();
  }
}
