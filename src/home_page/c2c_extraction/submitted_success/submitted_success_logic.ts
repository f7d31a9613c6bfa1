import { Routes } from "../../../routes/routes";
import { Logic, nav } from "../../../toolkit";

export const TIPS_LINES = [
  "提币请求通常会在24小时内完成处理。",
  "提币成功后您会收到邮件和推送通知,您也可在提币记录中查看进度。",
  "请耐心等待资产到账。",
] as const;

export class SubmittedSuccessState {
  readonly tipsText = TIPS_LINES.map((line) => `${line}\n`).join("");
}

/** The confirmation that a withdrawal was handed in. */
export class SubmittedSuccessLogic extends Logic {
  readonly state = new SubmittedSuccessState();

  /** The order the page was opened for, when its argument names one. */
  constructor(private readonly orderId: string) {
    super();
  }

  /** "查看进度": the withdrawal's details. */
  viewProgress(): void {
    void nav.toNamed(Routes.WithdrawalDetailsPage, { id: this.orderId, type: 0 });
  }
}
