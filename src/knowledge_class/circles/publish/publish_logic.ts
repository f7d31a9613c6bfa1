import { HttpNewUtils, UploadAction } from "../../../http";
import { SystemBio } from "../../../models/app_events";
import { type ImageSource, platform } from "../../../platform";
import { eventBus } from "../../../toolkit";
import { pickPicture } from "../../../tools";
import { GetBottomSheet } from "../../../widget_extension/get_bottom_sheet";
import { ImageData } from "./image_data";
import { MAX_PHOTOS, PublishState } from "./publish_state";

export const PICK_OPTIONS = ["相册", "相机"] as const;
const GALLERY_INDEX = 0;
const CAMERA_INDEX = 1;

export class PublishLogic {
  readonly state = new PublishState();
  private closed = false;

  onClose(): void {
    this.closed = true;
    this.state.textController.dispose();
  }

  openImagesPicker(): void {
    GetBottomSheet.showAlert(PICK_OPTIONS, (index) => this.choose(index));
  }

  /** The sheet's answer: a picker for "相册" or "相机"; its closing (-1) needs nothing more. */
  choose(index: number): Promise<void> | undefined {
    if (index === GALLERY_INDEX) return this.pick("gallery");
    if (index === CAMERA_INDEX) return this.pick("camera");
    return undefined;
  }

  /** A photo came back from the picker: it joins the grid; nothing is sent yet. */
  uploadImage(path: Blob): void {
    eventBus.fire(new SystemBio(true));
    // A photo that comes back when three are attached already has no place in the grid.
    if (this.closed || this.state.photos.length >= MAX_PHOTOS) return;
    this.state.insertPhoto(ImageData.photo(path));
  }

  delegateImg(tile: ImageData): void {
    this.state.removeTile(tile);
  }

  /**
   * Uploads every attached photo at the same time, each under the circle category; the upload
   * road reports each outcome itself. The text stays on the device, and so does the screen.
   */
  async publishData(): Promise<void> {
    const { state } = this;
    const photos = state.photos;
    if (photos.length === 0 || state.publishing) return;
    state.setPublishing(true);
    try {
      await Promise.all(
        photos.map((tile) =>
          HttpNewUtils.upLoadImage(tile.path as Blob, UploadAction.usercircle).catch((error: unknown) => {
            platform.log.debug(
              "circle photo upload ended in an error",
              error instanceof Error ? error.name : "",
            );
          }),
        ),
      );
    } finally {
      state.setPublishing(false);
    }
  }

  private async pick(source: ImageSource): Promise<void> {
    eventBus.fire(new SystemBio(false));
    const picked = await pickPicture(source);
    if (picked) this.uploadImage(picked);
  }
}
