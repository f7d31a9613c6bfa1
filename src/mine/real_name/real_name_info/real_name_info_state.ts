import { makeObservable, observable, observableRef } from "mobx";
import { UpLoadImageData } from "../../../models/up_load_image_data";
import type { LocalFile } from "../../../platform";
import { TextController } from "../../../widget_extension/text_field/text_controller";

/** One photo rule: something to do (`good`) or to avoid. */
export class RealNameInfo {
  constructor(
    readonly text: string,
    readonly good: boolean,
  ) {}
}

export const EXAMPLE_IMAGES = [
  "assets/images/ic_documents1.png",
  "assets/images/ic_documents2.png",
  "assets/images/ic_documents3.png",
  "assets/images/ic_documents4.png",
] as const;

export const EXAMPLE_CAPTIONS = ["正确示例", "未裁剪", "不模糊", "不会反光"] as const;

export const PHOTO_RULES: readonly RealNameInfo[] = [
  new RealNameInfo("政府发行的证件", true),
  new RealNameInfo("原始全尺寸、未经编辑的文件", true),
  new RealNameInfo("在单色背景下放置文档", true),
  new RealNameInfo("可读、光线充足的彩色图像", true),
  new RealNameInfo("请勿使用黑白图像", false),
  new RealNameInfo("请勿使用编辑过或过期的文件", false),
];

export class RealNameInfoState {
  readonly nameController = new TextController();
  readonly idNumberController = new TextController();
  readonly exampleImages = EXAMPLE_IMAGES;
  readonly exampleCaptions = EXAMPLE_CAPTIONS;
  readonly rules = PHOTO_RULES;
  /** The number read out on the recorded video. */
  numkey = "";
  /** The uploaded portrait side of the ID card; no `url` until one is uploaded. */
  frontImage = new UpLoadImageData();
  /** Where the uploaded video is stored. */
  videoUrl = "";
  /** The recorded video's first frame, when one could be made. */
  thumbnail: LocalFile | undefined = undefined;
  submitting = false;

  constructor() {
    makeObservable(this, {
      frontImage: observableRef,
      videoUrl: observable,
      thumbnail: observableRef,
      submitting: observable,
    });
  }

  /** A video is in hand: the video tile shows it as done and takes no more taps. */
  get hasVideo(): boolean {
    return this.videoUrl !== "";
  }
}
