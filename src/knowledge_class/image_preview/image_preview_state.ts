import { action, makeObservable, observable } from "mobx";
import { PhotoViewData } from "../../models/photo_view_data";

export class ImagePreviewState {
  photoViewData = new PhotoViewData();
  /** The number of images, fixed when the preview opens. */
  count = 0;
  /** The image shown. */
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}
