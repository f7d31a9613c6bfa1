import type { ResultData } from "../models/result_data";
import { type CameraDescription, platform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { reportSignInExpired } from "./sign_in_expiry";

export { type SignInExpiredHandler, setSignInExpiredHandler } from "./sign_in_expiry";

/** Reply codes the road reacts to; every other code shows the reply's message. */
export const ReplyCode = {
  ok: 200,
  registrationLimit: 1,
  verifyIdentity: 611,
  imageCheckFailed: 624,
  silent: 990,
  emailLogin: 4000,
} as const;

/** Codes that mean the sign-in has expired. */
export const SIGN_IN_EXPIRED_CODES: readonly number[] = [353, 401, 404, 405];
/** Codes shown as "异常错误 " followed by the code. */
export const ABNORMAL_CODES: readonly number[] = [984, 986, 987, 995, 999];

export const LANDING_ROUTE = Routes.AdvPage;
export const VIDEO_CERTIFICATION_ROUTE = Routes.VideoCertificationPage;
export const EMAIL_LOGIN_ROUTE = Routes.EmailLoginPage;

export const REGISTRATION_LIMIT_TEXT = "注册上限001";
export const VERIFY_IDENTITY_TEXT = "请先实名认证";
export const IMAGE_CHECK_FAILED_TEXT = "图片认证失败，请稍后再试";
export const ABNORMAL_TEXT = "异常错误 ";
export const LINE_TROUBLE_TEXT = "线路出现问题,请重启app重新检测或联系客服扫码";

async function openVideoCertification(): Promise<void> {
  // The screen records with one of the device's cameras and takes their list as its argument.
  let cameras: CameraDescription[];
  try {
    cameras = await platform.cameras.list();
  } catch {
    cameras = [];
  }
  void nav.toNamed(VIDEO_CERTIFICATION_ROUTE, cameras);
}

/** The central reaction to a reply whose code is not 200: toasts and follow-up screens. */
export class HttpCodeMessage {
  /**
   * Completes once the reaction has been made; the screens it opens are not waited for.
   * `generation` is the sign-in generation the call was made under.
   */
  static async codeMessage(result: ResultData, generation?: number): Promise<void> {
    const code = result.code;
    if (code !== undefined && SIGN_IN_EXPIRED_CODES.includes(code)) return reportSignInExpired(generation);
    if (code !== undefined && ABNORMAL_CODES.includes(code))
      return AlertTools.showToast(ABNORMAL_TEXT + code);
    switch (code) {
      case ReplyCode.registrationLimit:
        AlertTools.showToast(REGISTRATION_LIMIT_TEXT);
        return;
      case ReplyCode.silent:
        return;
      case ReplyCode.verifyIdentity:
        AlertTools.showToast(VERIFY_IDENTITY_TEXT);
        return openVideoCertification();
      case ReplyCode.imageCheckFailed:
        AlertTools.showToast(result.msg ?? IMAGE_CHECK_FAILED_TEXT);
        return;
      case ReplyCode.emailLogin:
        AlertTools.showToast(result.msg ?? "");
        void nav.toNamed(EMAIL_LOGIN_ROUTE);
        return;
      default:
        AlertTools.showToast(result.msg ?? LINE_TROUBLE_TEXT);
        platform.log.debug("HttpCodeMessage: reply code", code ?? "absent");
    }
  }
}
