import { action, makeObservable, observable } from "mobx";
import { CODE_COUNTDOWN_S, CodeTimer, type CountdownHost, isCountingDown } from "../../login_reg/code_button";
import { AlertTools } from "../../tools/alert_tools";
import { TextController } from "../../widget_extension/text_field/text_controller";
import type { VerifyKey } from "../api";
import { VerifyModel } from "./verify_model";

export const CODE_LENGTH = 6;
export const CODE_SENT_TOAST = "验证码发送成功";
export const CODE_LENGTH_TOAST = "请输入6位验证码";

/** "获取验证码" while idle, else the seconds left followed by "s". */
export function verifyCodeButtonText(countdown: number): string {
  return isCountingDown(countdown) ? `${countdown}s` : "获取验证码";
}

/** The confirm's own test of the code field: exactly six characters. */
export function codeFieldError(code: string): string | undefined {
  return code.length === CODE_LENGTH ? undefined : CODE_LENGTH_TOAST;
}

/**
 * The verification-code block of the account screens: the chosen method, the code field and the
 * code button with its countdown. Sending resolves true when the code went out.
 */
export class VerifyCode implements CountdownHost {
  readonly codeController = new TextController();
  readonly methods: string[];
  selected: string;
  countdownIndex = CODE_COUNTDOWN_S;
  /** A code request is on its way. */
  sending = false;
  private readonly timer = new CodeTimer(this);
  private closed = false;

  constructor(
    private readonly send: (type: VerifyKey | "") => Promise<boolean>,
    model: VerifyModel = new VerifyModel(),
  ) {
    this.methods = model.getTypeItem();
    this.selected = this.methods[0] ?? "";
    makeObservable(this, {
      selected: observable,
      countdownIndex: observable,
      sending: observable,
      select: action,
      updataCountdownIndex: action,
    });
  }

  /** The wire key of the chosen method. */
  get codeKey(): VerifyKey | "" {
    return VerifyModel.getCodeKey(this.selected);
  }

  get isGoogle(): boolean {
    return this.codeKey === "google";
  }

  /** The code as it travels. */
  get code(): string {
    return this.codeController.text.trim();
  }

  get buttonText(): string {
    return verifyCodeButtonText(this.countdownIndex);
  }

  get counting(): boolean {
    return isCountingDown(this.countdownIndex);
  }

  /** Whether a tap on the code button would send: idle, and no request or countdown under way. */
  get canSend(): boolean {
    return !this.sending && !this.timer.running && !isCountingDown(this.countdownIndex);
  }

  select(label: string): void {
    if (this.methods.includes(label)) this.selected = label;
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  /** The code button: from the first tap on, further taps send nothing until it is idle again. */
  async sendCode(): Promise<void> {
    if (!this.canSend) return;
    this.setSending(true);
    let sent = false;
    try {
      sent = await this.send(this.codeKey);
    } finally {
      this.setSending(false);
    }
    if (!sent || this.closed) return;
    AlertTools.showToast(CODE_SENT_TOAST);
    this.timer.start();
  }

  /** The screen went: the countdown stops and the field lets go of its listeners. */
  close(): void {
    this.closed = true;
    this.timer.cancel();
    this.codeController.dispose();
  }

  private setSending(value: boolean): void {
    action(() => {
      this.sending = value;
    })();
  }
}
