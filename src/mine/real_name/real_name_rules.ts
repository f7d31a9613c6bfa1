// The rules of identity verification: which confirmation the user sees, what the form must hold
// before it is sent, and how the video step picks its camera, its number and its files.

import { RealCheck } from "../../cache/user_info";
import type { CameraDescription, LensDirection, LocalFile, RandomSource } from "../../platform";
import type { RealNameData } from "./real_name_models";

export const REAL_NAME_TITLE = "实名认证";
export const REAL_NAME_WARNING =
  "请您确认认证信息必须是真实本人操作\n否则账户出现安全问题\n无法找回造成损失由个人承担\n";

/** What the confirmation screen shows, by the latest review. */
export interface ConfirmationLook {
  rejected: boolean;
  image: string;
  heading: string;
  text: string;
  button: string;
}

export function isRejected(record: RealNameData | undefined): boolean {
  return record?.afterstate === RealCheck.rejected;
}

export function confirmationLook(record: RealNameData | undefined): ConfirmationLook {
  if (isRejected(record)) {
    return {
      rejected: true,
      image: "assets/images/ic_real_name_top_failure.png",
      heading: "实名认证失败",
      text: record?.remark ?? "",
      button: "联系客服",
    };
  }
  return {
    rejected: false,
    image: "assets/images/ic_real_name_top.png",
    heading: "确认信息",
    text: REAL_NAME_WARNING,
    button: "确定",
  };
}

/** The shortest ID number the form sends, counted as typed. */
export const ID_NUMBER_MIN_LENGTH = 14;

export interface IdentityForm {
  name: string;
  idNumber: string;
  frontUrl: string | undefined;
  videoUrl: string;
  numkey: string;
}

/** The first thing the form lacks, as its toast; undefined when it may be sent. */
export function submitProblem(form: IdentityForm): string | undefined {
  if (form.name.length === 0) return "请输入姓名";
  if (form.idNumber.length < ID_NUMBER_MIN_LENGTH) return "请输入证件号";
  if (!form.frontUrl) return "请上传证件照片";
  if (form.videoUrl === "") return "请上传视频";
  return undefined;
}

export function submitParams(form: IdentityForm) {
  return {
    idname: form.name,
    idcard: form.idNumber.trim(),
    numkey: form.numkey,
    fronturl: form.frontUrl ?? "",
    videourl: form.videoUrl,
  };
}

const LENS_DIRECTIONS: readonly LensDirection[] = ["front", "back", "external"];

function isCamera(value: unknown): value is CameraDescription {
  if (typeof value !== "object" || value === null) return false;
  const camera = value as Record<string, unknown>;
  return (
    typeof camera.name === "string" &&
    typeof camera.label === "string" &&
    LENS_DIRECTIONS.includes(camera.lensDirection as LensDirection)
  );
}

/**
 * The cameras the screen was opened with. Both openers hand in the device's list; anything else
 * (a map, a list with something that is no camera) counts as no camera at all.
 */
export function camerasFromArgument(argument: unknown): CameraDescription[] {
  if (!Array.isArray(argument) || !argument.every(isCamera)) return [];
  return argument;
}

/** The second camera records (the front one of a phone); a device with one camera records with it. */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.length === 1 ? cameras[0] : cameras[1];
}

/** The number read out on the video: three digits, 100 to 999. */
export function drawNumber(random: RandomSource): string {
  return String(100 + random.nextInt(900));
}

let thumbnailCount = 0;

/**
 * Each recording's thumbnail is a file of its own: a recording that is thrown away must not change
 * the picture the form already shows for an earlier one.
 */
export function thumbnailFileName(now: number): string {
  thumbnailCount++;
  return `thumbnail_${now}_${thumbnailCount}.png`;
}

export const RECORDING_SECONDS = 10;

export function countdownText(seconds: number): string {
  return `识别倒计时(${seconds}s)`;
}

export function cameraErrorText(error: { code: string; description: string }): string {
  return `错误: ${error.code}\n${error.description}`;
}

/** What the video screen hands back after "完成". */
export interface VideoCertificationResult {
  path: string;
  numkey: string;
  /** The recording's thumbnail; none when no frame could be drawn. */
  image: LocalFile | undefined;
}

export function readVideoResult(result: unknown): VideoCertificationResult | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const map = result as Record<string, unknown>;
  if (typeof map.path !== "string" || typeof map.numkey !== "string") return undefined;
  const image = map.image as Partial<LocalFile> | undefined;
  const hasImage = typeof image?.path === "string" && image.path !== "" && image.file instanceof Blob;
  return { path: map.path, numkey: map.numkey, image: hasImage ? (image as LocalFile) : undefined };
}
