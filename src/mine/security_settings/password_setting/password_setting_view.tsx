/*
 * Draws the password screen for the login or the trade password, and supplies the password field
 * that the reset screen reuses. The route argument picks the kind when the logic is created, and
 * the title and labels follow from it. Typed text goes into the state's controllers, and confirm
 * hands over to determineSettings.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { userInfo } from "../../../cache/user_info";
import { dp, useLogic, useRoute } from "../../../toolkit";
import { BasePageWidget } from "../../../widget_extension/base_widget";
import { BaseTextFiled, type TextController } from "../../../widget_extension/text_field";
import { ConfirmButton, FIELD_WIDTH, FormPanel, LabeledField } from "../../mine_views";
import { CodeField, MethodRow } from "../verify_code_block";
import { PasswordSettingLogic } from "./password_setting_logic";
import { LOGIN_PASSWORD_KIND, passwordKindOf, passwordTitle } from "./password_setting_rules";

/**
 * A labelled, masked input bound to the given controller. The "new-password" hint tells the
 * browser not to fill in a saved password.
 */
export function PasswordField({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextController;
}) {
  return (
    <LabeledField label={label}>
      <BaseTextFiled
        controller={controller}
        width={dp(FIELD_WIDTH)}
        hintText={hint}
        obscureText
        autoComplete="new-password"
      />
    </LabeledField>
  );
}

/** `Routes.PasswordSettingPage`. */
export const PasswordSettingPage = observer(function PasswordSettingPage() {
  // Read before the logic, because the factory below takes the kind from the route's argument.
  // passwordKindOf turns a missing or unexpected argument into the trade password.
  const route = useRoute();
  const logic = useLogic(
    PasswordSettingLogic,
    () => new PasswordSettingLogic(passwordKindOf(route.arguments)),
  );
  // The logic can close the screen only through this route. The result of bind serves as the
  // effect's cleanup.
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { state } = logic;
  // Chooses the labels only; the title also depends on paypass, which tells setting a trade
  // password from changing one.
  const isLogin = state.kind === LOGIN_PASSWORD_KIND;
  return (
    <BasePageWidget
      title={passwordTitle(state.kind, userInfo().paypass)}
      contentWidget={
        <FormPanel>
          <PasswordField
            label={isLogin ? "设置登录密码" : "设置4位交易密码"}
            hint="请输入密码"
            controller={state.passwordController}
          />
          <PasswordField
            label={isLogin ? "重复登录密码" : "重复交易密码"}
            hint="请再次输入密码"
            controller={state.repeatController}
          />
          <MethodRow block={state.verify} />
          <CodeField block={state.verify} button={state.verify.isGoogle ? "hidden" : "shown"} />
          <div style={{ height: dp(8) }} />
          <ConfirmButton onTap={() => void logic.determineSettings()} />
        </FormPanel>
      }
    />
  );
});

export default PasswordSettingPage;
