/*
 * Renders the login form for both account kinds in two stages. At first it shows the identity rows
 * and the password; once the state holds a verify mode, the observer renders again with a code row
 * whose hint and button text depend on that mode. The main button serves both stages, so the logic
 * decides from its state what a tap sends.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { isCountingDown } from "../code_button";
import {
  AssetIcon,
  CodeRow,
  FORM_WIDTH,
  FormButtons,
  FormColumn,
  FormHeading,
  PasswordRow,
  Tappable,
} from "./form_views";
import type { LoginLogicBase } from "./login_logic_base";
import { codeHintOf, type LoginTwin, loginCodeButtonText, VerifyMode } from "./login_rules";
import type { LoginStateBase } from "./login_state_base";

export interface LoginFormProps {
  logic: LoginLogicBase<LoginStateBase>;
  /**
   * Supplies the code hint and the text of the button that leads to the other login.
   */
  twin: LoginTwin;
  /** The identity rows: the dialling code and the number, or the address. */
  identity: ReactNode;
  /**
   * Passed in by the screen, as the phone and e-mail logics start a login under different names:
   * determination() and emailLogin().
   */
  onLogin: () => void;
}

/** The layout both login screens share. */
export const LoginForm = observer(function LoginForm({ logic, twin, identity, onLogin }: LoginFormProps) {
  const { state } = logic;
  // Read during render, so MobX tracks it: a change away from VerifyMode.none brings in the code
  // row.
  const mode = state.verifyMode;
  return (
    <BasePageWidget
      title="登录"
      actions={[
        <Tappable key="cs" label="客服" onTap={() => logic.customerService()}>
          <AssetIcon name="ic_ke_fu" size={22} />
        </Tappable>,
      ]}
      contentWidget={
        <FormColumn>
          <FormHeading subtitle="登录到您的帐户" />
          {identity}
          <PasswordRow
            controller={state.passwordController}
            hint="密码"
            visible={state.isSee}
            onToggle={() => state.updataIsSee(!state.isSee)}
            autoComplete="current-password"
          />
          {mode !== VerifyMode.none && (
            <CodeRow
              controller={state.codeController}
              hint={codeHintOf(twin, mode)}
              buttonText={loginCodeButtonText(mode, state.countdownIndex)}
              counting={isCountingDown(state.countdownIndex)}
              onCodeTap={() => logic.countdown()}
            />
          )}
          <div style={{ width: dp(FORM_WIDTH), display: "flex", justifyContent: "flex-end" }}>
            <Tappable onTap={() => logic.forgotpassword()}>
              <span style={AppStyle.style(HexColor.ff4263EB, 14)}>{`${tr("忘记密码")}?`}</span>
            </Tappable>
          </div>
          <FormButtons
            mainText="登录"
            onMainTap={onLogin}
            secondaryText={twin.otherLoginText}
            onSecondaryTap={() => logic.otherLogin()}
          />
        </FormColumn>
      }
    />
  );
});
