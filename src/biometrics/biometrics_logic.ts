import { runInAction } from "mobx";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { HttpNewUtils } from "../http/http_new_utils";
import { LoginApi, type LoginParams, type VerifyLoginParams } from "../login_reg/api";
import { EmailLoginData } from "../models/email_login_data";
import { idDigits } from "../models/exact_json";
import { FaceType } from "../models/face_type";
import { asObject, JsonReadError } from "../models/json_read";
import { releasePendingIntent } from "../notification_manager/intent_gate";
import { BiometricError } from "../platform";
import { completeSignIn, SignOutReason, signOut } from "../session/session";
import { Logic, nav, type RouteEntry } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import {
  AUTH_REASON,
  BIOMETRIC_ERROR_TEXT,
  bioKindOf,
  GLOW_PERIOD_MS,
  GOOGLE_CODE_LENGTH,
  GOOGLE_CODE_TOAST,
  LOCKED_OUT_TEXT,
  NOT_ENABLED_TEXT,
  NOT_SUPPORTED_TEXT,
  SWITCH_AFTER_FAILURES,
} from "./biometrics_rules";
import { type BiometricsState, GlowAnimation } from "./biometrics_state";
import { showGoogleSheet } from "./google_sheet";

const AUTH_OPTIONS = {
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: false,
} as const;

function storedText(key: typeof CacheKey.userid | typeof CacheKey.loginname): string {
  const value = CacheTool.get<unknown>(key);
  return typeof value === "string" ? value : "";
}

/** The reply's "userid" as a text; a second step cannot go on without one. */
function replyUserId(data: unknown): string {
  const value = asObject(data, "login reply").userid;
  const digits = idDigits(value);
  if (digits !== undefined && digits !== "") return digits;
  throw new JsonReadError('member "userid" is missing');
}

function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== "";
}

/**
 * The biometric page's controller. As the start-up lock it signs in with the stored credentials,
 * as the lock over the shell it closes, and from the security settings it confirms the owner
 * before the lock flag changes.
 */
export class BiometricsLogic extends Logic {
  private closed = false;
  private verifying = false;
  /** The lock's login is on its way: a second one would sign in and start the shell twice. */
  private signingIn = false;
  private stopBackGuard: (() => void) | undefined;

  constructor(
    readonly state: BiometricsState,
    private readonly route: RouteEntry,
  ) {
    super();
  }

  override onInit(): void {
    this.state.aController = new GlowAnimation(GLOW_PERIOD_MS);
  }

  override onReady(): void {
    const arg = this.route.arguments;
    runInAction(() => {
      this.state.faceType = arg instanceof FaceType ? arg : FaceType.login;
    });
    // The lock over the shell leaves only through a passed check or the password login.
    if (this.state.faceType === FaceType.resumed) this.stopBackGuard = nav.guardBack(this.route, () => false);
    this.localAuth();
  }

  override onClose(): void {
    this.state.aController?.dispose();
    this.state.codeController.dispose();
    this.stopBackGuard?.();
  }

  get isSetting(): boolean {
    return this.state.faceType === FaceType.setting;
  }

  /** Asks the three support questions together and handles each answer when it arrives. */
  localAuth(): void {
    const auth = this.state.authentication;
    const refuse = (lockText: string) => {
      if (this.isSetting) this.close(false, NOT_SUPPORTED_TEXT);
      else AlertTools.showToast(lockText);
    };
    void auth.isDeviceSupported().then(
      (supported) => {
        if (!supported) refuse(BIOMETRIC_ERROR_TEXT);
      },
      () => refuse(BIOMETRIC_ERROR_TEXT),
    );
    void auth.canCheckBiometrics().then(
      (can) => {
        if (!can) refuse(NOT_ENABLED_TEXT);
      },
      () => refuse(NOT_ENABLED_TEXT),
    );
    void auth.getAvailableBiometrics().then(
      (available) => {
        runInAction(() => {
          this.state.bioKind = bioKindOf(available);
        });
      },
      () => {},
    );
  }

  /**
   * The biometric prompt, on a tap of the target, and what a passed check does in each mode. While
   * the lock's login runs, a tap does nothing: the owner has passed already.
   */
  async openAuth(): Promise<void> {
    if (this.signingIn) return;
    // A switch to password login while the prompt is open makes this attempt stale.
    const attempt = CacheTool.generation();
    let passed: boolean;
    try {
      passed = await this.state.authentication.authenticate(AUTH_REASON, AUTH_OPTIONS);
    } catch (error) {
      if (error instanceof BiometricError && error.code !== "") {
        AlertTools.showToast(LOCKED_OUT_TEXT);
        runInAction(() => {
          this.state.showSwitch = true;
        });
        if (this.isSetting) this.close(false);
        return;
      }
      throw error;
    }
    if (!passed) {
      this.countFailure();
      return;
    }
    switch (this.state.faceType) {
      case FaceType.setting:
        this.close(CacheTool.get<unknown>(CacheKey.isFace) !== true);
        return;
      case FaceType.resumed:
        this.close(undefined);
        releasePendingIntent();
        return;
      default:
        await this.autoLogin(attempt);
    }
  }

  /**
   * Signs in with the stored login name and password, once at a time. It is a new sign-in, sent
   * without the token an earlier one left; its reply counts only while `attempt` is the current
   * sign-in generation (the switch to password login ends it).
   */
  async autoLogin(attempt: number = CacheTool.generation()): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    let reply: { data: unknown } | undefined;
    let failed = false;
    try {
      const param: LoginParams = {
        loginname: storedText(CacheKey.loginname),
        password: (await CacheTool.getPassword()) ?? "",
      };
      await HttpNewUtils.post(LoginApi.login, {
        param,
        newSignIn: true,
        onSuccess: (data) => {
          reply = { data };
        },
        onFail: () => {
          failed = true;
        },
      });
    } finally {
      this.signingIn = false;
    }
    if (CacheTool.generation() !== attempt) return;
    if (failed) {
      this.countFailure();
      return;
    }
    if (!reply) return;
    if (!hasData(reply.data)) {
      this.countFailure();
      return;
    }
    const login = EmailLoginData.fromJson(reply.data);
    if (login.needverify !== "1") {
      this.signInComplete(login, attempt);
      return;
    }
    const userid = replyUserId(reply.data);
    if (login.verifytype !== undefined) {
      // A code sent by SMS or e-mail can only be typed on the login screens: this counts as a
      // failure, and the way there shows at once.
      void CacheTool.set(CacheKey.userid, userid);
      this.countFailure();
      runInAction(() => {
        this.state.showSwitch = true;
      });
      return;
    }
    this.getVerifiedByGoogle();
    void CacheTool.set(CacheKey.userid, userid);
  }

  /** The sheet for the authenticator code. */
  getVerifiedByGoogle(): void {
    showGoogleSheet(this);
  }

  /** "下一步" of the sheet: six characters go to the server, anything else is refused. */
  onNextTap(): void {
    if (this.state.codeController.text.length !== GOOGLE_CODE_LENGTH) {
      AlertTools.showToast(GOOGLE_CODE_TOAST);
      return;
    }
    void this.verifylogin();
  }

  async verifylogin(): Promise<void> {
    // Authenticator codes are single-use: a second call while the first is answered can only fail.
    if (this.verifying) return;
    const param: VerifyLoginParams = {
      userid: storedText(CacheKey.userid),
      code: this.state.codeController.text.trim(),
      type: "google",
    };
    let reply: { data: unknown } | undefined;
    const attempt = CacheTool.generation();
    this.verifying = true;
    try {
      await HttpNewUtils.post(LoginApi.verifylogin, {
        param,
        newSignIn: true,
        onSuccess: (data) => {
          reply = { data };
        },
      });
    } finally {
      this.verifying = false;
    }
    if (!reply || !hasData(reply.data)) return;
    this.signInComplete(EmailLoginData.fromJson(reply.data), attempt);
  }

  /**
   * Stores the sign-in, opens the shell and reads the profile, for the attempt that is still
   * current only.
   */
  signInComplete(login: EmailLoginData, attempt: number = CacheTool.generation()): void {
    completeSignIn({ token: login.access_token ?? "", attempt });
  }

  /** Leaves the lock for the password login: the user is signed out, the lock flag stays. */
  gotoLogin(): Promise<void> {
    return signOut(SignOutReason.lock);
  }

  private countFailure(): void {
    runInAction(() => {
      this.state.failCount += 1;
      if (this.state.failCount >= SWITCH_AFTER_FAILURES) this.state.showSwitch = true;
    });
  }

  /** Closes the page once, with its result; a toast, when given, goes with the first close only. */
  private close(result: boolean | undefined, toast?: string): void {
    if (this.closed) return;
    this.closed = true;
    if (toast) AlertTools.showToast(toast);
    nav.remove(this.route, result);
  }
}
