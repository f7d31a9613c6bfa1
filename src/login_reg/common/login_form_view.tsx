import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { GetTextFiled } from "../../widget_extension/text_field";
import { isCountingDown } from "../code_button";
import {
  AssetIcon,
  CodeButton,
  EyeToggle,
  FORM_WIDTH,
  FormColumn,
  FormHeading,
  MainButton,
  OrDivider,
  SecondaryButton,
  Tappable,
} from "./form_views";
import type { LoginLogicBase } from "./login_logic_base";
import { codeHintOf, type LoginTwin, loginCodeButtonText, VerifyMode } from "./login_rules";
import type { LoginStateBase } from "./login_state_base";

export interface LoginFormProps {
  logic: LoginLogicBase<LoginStateBase>;
  twin: LoginTwin;
  /** The identity rows: the dialling code and the number, or the address. */
  identity: ReactNode;
  onLogin: () => void;
}

/** The layout both login screens share. */
export const LoginForm = observer(function LoginForm({ logic, twin, identity, onLogin }: LoginFormProps) {
  const { state } = logic;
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
          <GetTextFiled
            controller={state.passwordController}
            hintText="密码"
            leftView={<AssetIcon name="ic_pwd" />}
            obscureText={!state.isSee}
            autoComplete="current-password"
            rightView={<EyeToggle visible={state.isSee} onToggle={() => state.updataIsSee(!state.isSee)} />}
          />
          {mode !== VerifyMode.none && (
            <GetTextFiled
              controller={state.codeController}
              hintText={codeHintOf(twin, mode)}
              autoComplete="one-time-code"
              rightView={
                <CodeButton
                  text={loginCodeButtonText(mode, state.countdownIndex)}
                  counting={isCountingDown(state.countdownIndex)}
                  onTap={() => logic.countdown()}
                />
              }
            />
          )}
          <div style={{ width: dp(FORM_WIDTH), display: "flex", justifyContent: "flex-end" }}>
            <Tappable onTap={() => logic.forgotpassword()}>
              <span style={AppStyle.style(HexColor.ff4263EB, 14)}>{`${tr("忘记密码")}?`}</span>
            </Tappable>
          </div>
          <MainButton text="登录" onTap={onLogin} />
          <OrDivider />
          <SecondaryButton text={twin.otherLoginText} onTap={() => logic.otherLogin()} />
        </FormColumn>
      }
    />
  );
});
