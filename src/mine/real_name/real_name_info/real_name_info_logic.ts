/*
 * Drives the identity form: a photo, a video and two typed fields are gathered in one observable
 * state and then posted together. A photo passes through the source sheet, a permission request,
 * the picker and the upload, while the video comes back as the result of a pushed screen. Both
 * wait on the user or the network, so their results reach the state only after a staleness check.
 * A successful submission closes the route with true, while the back arrow closes it without a
 * value.
 */
import { runInAction } from "mobx";
import { CacheTool } from "../../../cache/cache_tool";
import { HttpNewUtils } from "../../../http/http_new_utils";
import { UploadAction } from "../../../http/upload";
import { ScreenRoute } from "../../../login_reg/common/screen_route";
import { SystemBio } from "../../../models/app_events";
import { readOr } from "../../../models/json_read";
import { UpLoadImageData } from "../../../models/up_load_image_data";
import { type CameraDescription, type ImageSource, platform } from "../../../platform";
import { Routes } from "../../../routes/routes";
import { eventBus, Logic, nav, type RouteEntry } from "../../../toolkit";
import { AlertTools } from "../../../tools/alert_tools";
import { PermissionUtils } from "../../../tools/permission_utils";
import { GetBottomSheet } from "../../../widget_extension/get_bottom_sheet";
import { RealNameApi } from "../api";
import { type IdentityForm, readVideoResult, submitParams, submitProblem } from "../real_name_rules";
import { RealNameInfoState } from "./real_name_info_state";

/**
 * The order matters: camerasOne maps index 0 to the gallery and a higher index to the camera.
 */
export const PHOTO_SOURCES = ["相册", "相机"] as const;

/** `Routes.RealNameInfoPage`: name, ID number, the ID photo, the video and the submission. */
export class RealNameInfoLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly state = new RealNameInfoState();
  /**
   * Taken once at construction and compared later, so a result that arrives after the generation
   * has changed is dropped.
   */
  private readonly generation = CacheTool.generation();
  private closed = false;
  /**
   * Set by bindRoute; until then onTap takes the top of the stack for its own page.
   */
  private entry: RouteEntry | undefined;

  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The photo tile: gallery or camera. */
  camerasOne(): void {
    GetBottomSheet.showAlert(PHOTO_SOURCES, (index) => {
      if (index < 0) return;
      return this.pickPhoto(index === 0 ? "gallery" : "camera");
    });
  }

  async pickPhoto(source: ImageSource): Promise<void> {
    // A picker is about to take the screen: the lock must not start meanwhile.
    eventBus.fire(new SystemBio(false));
    const allowed =
      source === "gallery"
        ? await PermissionUtils.requestStoragePermission()
        : await PermissionUtils.requestCameraPermission();
    if (!allowed) return;
    let file: File | undefined;
    try {
      file = await platform.imagePicker.pickImage(source);
    } catch (error) {
      platform.log.debug(source === "gallery" ? "选择图片失败：" : "拍照失败：", error);
      return;
    }
    if (file) await this.uploadImage(file);
  }

  async uploadImage(file: Blob): Promise<void> {
    eventBus.fire(new SystemBio(true));
    const reply = await HttpNewUtils.upLoadImage(file, UploadAction.extinfopic);
    if (this.stale || typeof reply !== "object" || reply === null) return;
    const image = readOr(() => UpLoadImageData.fromJson(reply));
    // The state observes the reference only, so a new photo must replace the whole object;
    // changing url inside the old one would not redraw the tile.
    if (image?.url) runInAction(() => (this.state.frontImage = image));
  }

  /** The video tile: the camera, then the microphone, then the video screen with the camera list. */
  async recordedVideo(): Promise<void> {
    if (!(await PermissionUtils.requestCameraPermission())) return;
    if (!(await PermissionUtils.requestMicrophonePermission())) return;
    let cameras: CameraDescription[];
    try {
      cameras = await platform.cameras.list();
    } catch {
      // A failed listing does not stop the flow: the video screen still opens, with an empty list.
      cameras = [];
    }
    if (this.stale) return;
    const result = readVideoResult(await nav.toNamed(Routes.VideoCertificationPage, cameras));
    // The wait on the video screen can be long, so staleness is checked again; without a result
    // the earlier video values stay.
    if (!result || this.stale) return;
    // One action, so observers never see the path of one video beside the thumbnail of another.
    runInAction(() => {
      this.state.videoUrl = result.path;
      this.state.numkey = result.numkey;
      this.state.thumbnail = result.image;
    });
  }

  form(): IdentityForm {
    const { state } = this;
    return {
      name: state.nameController.text,
      idNumber: state.idNumberController.text,
      frontUrl: state.frontImage.url,
      videoUrl: state.videoUrl,
      numkey: state.numkey,
    };
  }

  async submit(): Promise<void> {
    const { state } = this;
    if (state.submitting) return;
    const form = this.form();
    const problem = submitProblem(form);
    if (problem) {
      AlertTools.showToast(problem);
      return;
    }
    runInAction(() => (state.submitting = true));
    try {
      await HttpNewUtils.post(RealNameApi.realcheck, {
        param: submitParams(form),
        onSuccess: () => {
          if (!this.stale && this.route.present) this.route.close(true);
        },
        // The road has shown the failure; everything entered stays for another try.
        onFail: () => {},
      });
    } finally {
      // Runs after success, failure or a throw; otherwise the guard at the top would refuse every
      // later submission.
      runInAction(() => (state.submitting = false));
    }
  }

  /** The form's back arrow leaves identity verification altogether: the form and the warning under it. */
  onTap(): void {
    // The neighbour is looked up before closing, while this page is still on the stack. With three
    // entries and this page last, own is 2 and below is entry 1, removed only if it is the warning
    // page. An own of 0 or -1 means there is nothing to remove.
    const stack = nav.stack;
    const own = this.entry ? stack.findIndex((e) => e.id === this.entry?.id) : stack.length - 1;
    const below = own > 0 ? stack[own - 1] : undefined;
    this.route.close();
    if (below?.name === Routes.RealNamePage) nav.remove(below);
  }

  bindRoute(entry: RouteEntry): void {
    // The first entry is kept even when bindRoute runs again, whereas the screen route is bound on
    // each call.
    this.entry ??= entry;
    this.route.bind(entry);
  }
}
