import { makeAutoObservable, observableRef } from "mobx";
import { UserInfo } from "../../../cache/user_info";
import { TextController } from "../../../widget_extension/text_field/text_controller";
import { ImageData, ImageKind } from "./image_data";

/** A post's text is cut at this many characters. */
export const POST_TEXT_LIMIT = 200;
/** At most this many photos go with a post. */
export const MAX_PHOTOS = 3;

export class PublishState {
  readonly textController = new TextController();
  /** The length of the text, for the counter. */
  textLength = 0;
  /** The picked photos in the order they came, and the add tile last. */
  imageList: readonly ImageData[] = [ImageData.add()];
  /** Set while the photos are being uploaded. */
  publishing = false;
  /** The author as the screen was opened. */
  readonly header = UserInfo.instance.header;
  readonly nickname = UserInfo.instance.nickname;

  constructor() {
    makeAutoObservable(this, {
      textController: false,
      imageList: observableRef,
      header: false,
      nickname: false,
    });
  }

  get photos(): ImageData[] {
    return this.imageList.filter((tile) => tile.type === ImageKind.photo && tile.path !== undefined);
  }

  /** The add tile shows while fewer than three photos are attached. */
  get showsAddTile(): boolean {
    return this.imageList.length <= MAX_PHOTOS;
  }

  setTextLength(length: number): void {
    this.textLength = length;
  }

  /** Puts a photo just before the add tile. */
  insertPhoto(tile: ImageData): void {
    const list = [...this.imageList];
    const addAt = list.findIndex((t) => t.type === ImageKind.add);
    list.splice(addAt < 0 ? list.length : addAt, 0, tile);
    this.imageList = list;
  }

  removeTile(tile: ImageData): void {
    this.imageList = this.imageList.filter((t) => t !== tile);
  }

  setPublishing(value: boolean): void {
    this.publishing = value;
  }
}
