/*
 * Lays out the reset form: the new password twice, the kind row, the code field and the confirm
 * button. The inputs write into the controllers of the logic's state, and determineSettings reads
 * them from there on confirm. The screen also binds its route to the logic, which needs it to
 * close the screen after a successful reset.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { dp, useLogic, useRoute } from "../../../../toolkit";
import { BasePageWidget } from "../../../../widget_extension/base_widget";
import { ConfirmButton, FormPanel } from "../../../mine_views";
import { CodeField, MethodRow } from "../../verify_code_block";
import { PasswordField } from "../password_setting_view";
import { ForgotPayPwdLogic } from "./forgot_pay_pwd_logic";

/** `Routes.ForgotPayPwdPage`. */
export const ForgotPayPwdPage = observer(function ForgotPayPwdPage() {
  const logic = useLogic(ForgotPayPwdLogic, () => new ForgotPayPwdLogic());
  const route = useRoute();
  // The arrow returns the result of bind, so React uses it as the effect's cleanup on unmount or
  // when the route changes.
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { state } = logic;
  // The selected kind alone hides the code button here; unlike on the authenticator screen,
  // gosecret is not asked.
  const google = state.verify.isGoogle;
  return (
    <BasePageWidget
      title="忘记密码"
      contentWidget={
        <FormPanel>
          <PasswordField label="请输入新密码" hint="请输入密码" controller={state.passwordController} />
          <PasswordField label="请输入新密码" hint="请再次输入密码" controller={state.repeatController} />
          <MethodRow block={state.verify} />
          <CodeField
            block={state.verify}
            label={google ? "谷歌验证码" : "验证码"}
            button={google ? "hidden" : "shown"}
          />
          <div style={{ height: dp(8) }} />
          <ConfirmButton onTap={() => void logic.determineSettings()} />
        </FormPanel>
      }
    />
  );
});

export default ForgotPayPwdPage;
