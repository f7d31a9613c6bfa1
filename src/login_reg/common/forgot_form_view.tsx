/*
 * Renders the recovery form for both account kinds: the screen passes in the account rows and the
 * texts, while the logic supplies the state and takes the taps. Typed text lives in the state's
 * controllers, and a MobX change to a visibility flag or to the countdown renders the form again.
 * The main button starts the logic's determine(), which runs its tests before it sends anything.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useRoute } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { codeButtonText, isCountingDown } from "../code_button";
import type { ForgotLogicBase } from "./forgot_logic_base";
import type { ForgotTwin } from "./forgot_rules";
import type { ForgotStateBase } from "./forgot_state_base";
import { CodeRow, FormButtons, FormColumn, FormHeading, PasswordRow } from "./form_views";

export interface ForgotFormProps {
  logic: ForgotLogicBase<ForgotStateBase>;
  /**
   * Supplies texts here, while the logic tests the account with a twin of its own; both must be
   * the same one, or the form names one account kind and checks the other.
   */
  twin: ForgotTwin;
  /** The account rows: the dialling code and the number, or the address. */
  account: ReactNode;
  codeKeyboard: "text" | "number";
  onSwitch: () => void;
}

/** The layout both recovery screens share. */
export const ForgotForm = observer(function ForgotForm({
  logic,
  twin,
  account,
  codeKeyboard,
  onSwitch,
}: ForgotFormProps) {
  const { state } = logic;
  const route = useRoute();
  // Gives the logic's route the screen's, since determine() asks route.present before it closes
  // the screen after a reset. What bind() returns becomes the effect's cleanup.
  useEffect(() => logic.route.bind(route), [logic, route]);
  return (
    <BasePageWidget
      title="找回密码"
      contentWidget={
        <FormColumn>
          <FormHeading subtitle={twin.subtitle} />
          {account}
          <PasswordRow
            controller={state.passwordController}
            hint="设置新密码"
            visible={state.isSee}
            onToggle={() => state.updataIsSee(!state.isSee)}
            autoComplete="new-password"
          />
          <PasswordRow
            controller={state.repeatPasswordController}
            hint="重复新密码"
            visible={state.isSeeTwo}
            onToggle={() => state.updataIsSeeTwo(!state.isSeeTwo)}
            autoComplete="new-password"
          />
          <CodeRow
            controller={state.codeController}
            hint={twin.codeHint}
            keyboardType={codeKeyboard}
            buttonText={codeButtonText(state.countdownIndex)}
            counting={isCountingDown(state.countdownIndex)}
            onCodeTap={() => logic.countdown()}
          />
          <FormButtons
            mainText="确定"
            onMainTap={() => void logic.determine()}
            secondaryText={twin.twinText}
            onSecondaryTap={onSwitch}
          />
        </FormColumn>
      }
    />
  );
});
