/*
 * Turns the route's arguments into the images to show and keeps the page index within their range.
 */
import { PhotoViewData } from "../../models/photo_view_data";
import { nav, type RouteEntry } from "../../toolkit";
import { ImagePreviewState } from "./image_preview_state";

export class ImagePreviewLogic {
  readonly state = new ImagePreviewState();

  constructor(private readonly route: RouteEntry) {}

  onInit(): void {
    const data = PhotoViewData.from(this.route.arguments);
    this.state.photoViewData = data;
    this.state.count = data.images.length;
  }

  /** The pager came to rest on another image. */
  onPageChanged(index: number): void {
    // With no images the index stays 0; with 3 images, an index of 5 becomes 2.
    const last = Math.max(0, this.state.count - 1);
    this.state.setCurrentIndex(Math.min(Math.max(0, index), last));
  }

  back(): void {
    nav.remove(this.route);
  }
}
