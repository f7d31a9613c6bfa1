import { type ImageSource, type PermissionKind, type PermissionStatus, platform } from "../platform";
import { AlertTools } from "./alert_tools";

/** From this Android API level the gallery is guarded by the photos permission instead of storage. */
const PHOTOS_PERMISSION_SDK = 33;

const CAMERA_REFUSED = "相机权限被拒绝，请在设置中开启";
const GALLERY_REFUSED = "相册权限被拒绝，请在设置中开启";
const MICROPHONE_REFUSED = "麦克风权限被拒绝，请在设置中开启";

/** Runtime permissions, each asked once when missing; a refusal is told to the user. */
export class PermissionUtils {
  static requestCameraPermission(): Promise<boolean> {
    return ensure("camera", ["granted"], CAMERA_REFUSED);
  }

  /** The gallery: "limited" access to chosen photos is enough. */
  static async requestStoragePermission(): Promise<boolean> {
    const { sdkInt } = await platform.device.get();
    const kind: PermissionKind = sdkInt >= PHOTOS_PERMISSION_SDK ? "photos" : "storage";
    return ensure(kind, ["granted", "limited"], GALLERY_REFUSED);
  }

  static requestMicrophonePermission(): Promise<boolean> {
    return ensure("microphone", ["granted"], MICROPHONE_REFUSED);
  }
}

/**
 * A picture from the gallery or a new photo, once the source's permission is there; undefined when
 * it is refused (the user has been told), the user backs out, or the picker fails (logged).
 */
export async function pickPicture(source: ImageSource): Promise<File | undefined> {
  const allowed =
    source === "gallery"
      ? await PermissionUtils.requestStoragePermission()
      : await PermissionUtils.requestCameraPermission();
  if (!allowed) return undefined;
  try {
    return await platform.imagePicker.pickImage(source);
  } catch (error) {
    platform.log.debug(source === "gallery" ? "选择图片失败：" : "拍照失败：", error);
    return undefined;
  }
}

async function ensure(
  kind: PermissionKind,
  enough: readonly PermissionStatus[],
  refusal: string,
): Promise<boolean> {
  if (enough.includes(await platform.permissions.status(kind))) return true;
  const answer = (await platform.permissions.request([kind]))[kind];
  if (answer !== undefined && enough.includes(answer)) return true;
  AlertTools.showToast(refusal);
  return false;
}
