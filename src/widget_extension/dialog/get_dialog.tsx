import { RealCheck, UserInfo } from "../../cache/user_info";
import type { RouteArgs, RouteName } from "../../routes/routes";
import { refreshProfile } from "../../session/session";
import { nav, type RouteArgParam } from "../../toolkit";
import { AlertResult, AlertWidget } from "./alert_widget";
import { GateRoutes, TRADE_PASSWORD_MODE } from "./api";

export interface ValidatedPageOptions<N extends RouteName = RouteName> {
  /** The one argument handed to the opened screen. */
  arguments?: RouteArgs[N];
  /** Receives the opened screen's result, unchanged, when that screen closes. */
  then?: (result: unknown) => void;
}

export const GO_REAL_NAME_TEXT = "去实名";
export const GO_SET_TEXT = "去设置";
export const SET_PAY_PASSWORD_TEXT = "您还没有设置支付密码,请设置四位支付密码";

/** The identity dialog's message for each state that stops the gate. */
export const IDENTITY_TEXTS: Readonly<Record<number, string>> = {
  [RealCheck.notSubmitted]: "请先实名认证",
  [RealCheck.underReview]: "认证审核中,请稍等",
  [RealCheck.rejected]: "审核并拒绝，请联系客服",
};

interface PayPwDialogTexts {
  confirmText?: string;
  contentText?: string;
}

/** The gate in front of the deposit, withdrawal, buying and listing screens. */
export class GetDialog {
  /**
   * Opens `route` only for a user with a verified identity and a trade password; otherwise a
   * dialog says what is missing and leads to the screen that sets it. `then` runs only when the
   * route was opened, with that screen's result.
   */
  static showValidatedPage<N extends RouteName>(route: N, options: ValidatedPageOptions<N> = {}): void {
    if (!GetDialog._isRealName()) return;
    if ((UserInfo.instance.paypass ?? "") === "") {
      GetDialog._showSetPayPW((result) => {
        if (result === AlertResult.confirm) void nav.toNamed(GateRoutes.passwordSetting, TRADE_PASSWORD_MODE);
      });
      return;
    }
    const { then } = options;
    // The navigator opens nothing for an unknown route or the one already in front; while the
    // route table is still loading, it opens the route later than this call.
    void nav.toNamedOpened(route, ...([options.arguments] as RouteArgParam<N>)).then((opened) => {
      if (opened && then) void opened.closed.then((result) => then(result));
    });
  }

  /**
   * Only the states not submitted, under review and rejected stop at a dialog of their own; any
   * other value passes, so a state the server adds later locks no one out. A profile without the
   * state counts as not submitted.
   */
  private static _isRealName(): boolean {
    const realcheck: number = UserInfo.instance.realcheck ?? RealCheck.notSubmitted;
    const contentText = IDENTITY_TEXTS[realcheck];
    if (contentText === undefined) return true;
    GetDialog._showSetPayPW(
      (result) => {
        if (result === AlertResult.confirm) void GetDialog._verifyIdentity();
      },
      { confirmText: GO_REAL_NAME_TEXT, contentText },
    );
    return false;
  }

  /** The two-button dialog; a close by the barrier or back hands nothing to `onResult`. */
  private static _showSetPayPW(
    onResult: (result: number) => void,
    { confirmText = GO_SET_TEXT, contentText = SET_PAY_PASSWORD_TEXT }: PayPwDialogTexts = {},
  ): void {
    void nav
      .showDialog<number>(() => <AlertWidget contentText={contentText} confirmText={confirmText} />, {
        label: contentText,
      })
      .then((result) => {
        if (typeof result === "number") onResult(result);
      });
  }

  /** Opens the identity screen, then reads the profile once so the next pass sees the new state. */
  private static async _verifyIdentity(): Promise<void> {
    await nav.toNamed(GateRoutes.realName);
    await refreshProfile();
  }
}
