import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useRoute } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { GetTextFiled } from "../../widget_extension/text_field";
import { codeButtonText, isCountingDown } from "../code_button";
import type { ForgotLogicBase } from "./forgot_logic_base";
import type { ForgotTwin } from "./forgot_rules";
import type { ForgotStateBase } from "./forgot_state_base";
import {
  AssetIcon,
  CodeButton,
  EyeToggle,
  FormColumn,
  FormHeading,
  MainButton,
  OrDivider,
  SecondaryButton,
} from "./form_views";

export interface ForgotFormProps {
  logic: ForgotLogicBase<ForgotStateBase>;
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
  useEffect(() => logic.route.bind(route), [logic, route]);
  return (
    <BasePageWidget
      title="找回密码"
      contentWidget={
        <FormColumn>
          <FormHeading subtitle={twin.subtitle} />
          {account}
          <GetTextFiled
            controller={state.passwordController}
            hintText="设置新密码"
            leftView={<AssetIcon name="ic_pwd" />}
            obscureText={!state.isSee}
            autoComplete="new-password"
            rightView={<EyeToggle visible={state.isSee} onToggle={() => state.updataIsSee(!state.isSee)} />}
          />
          <GetTextFiled
            controller={state.repeatPasswordController}
            hintText="重复新密码"
            leftView={<AssetIcon name="ic_pwd" />}
            obscureText={!state.isSeeTwo}
            autoComplete="new-password"
            rightView={
              <EyeToggle visible={state.isSeeTwo} onToggle={() => state.updataIsSeeTwo(!state.isSeeTwo)} />
            }
          />
          <GetTextFiled
            controller={state.codeController}
            hintText={twin.codeHint}
            keyboardType={codeKeyboard}
            autoComplete="one-time-code"
            rightView={
              <CodeButton
                text={codeButtonText(state.countdownIndex)}
                counting={isCountingDown(state.countdownIndex)}
                onTap={() => logic.countdown()}
              />
            }
          />
          <MainButton text="确定" onTap={() => void logic.determine()} />
          <OrDivider />
          <SecondaryButton text={twin.twinText} onTap={onSwitch} />
        </FormColumn>
      }
    />
  );
});
