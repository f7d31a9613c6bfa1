import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { ForgotForm } from "../common/forgot_form_view";
import { EMAIL_FORGOT } from "../common/forgot_rules";
import { AssetIcon } from "../common/form_views";
import { EmailForgotPwLogic } from "./email_forgot_logic";

export const EmailForgotPwPage = observer(function EmailForgotPwPage() {
  const logic = useLogic(EmailForgotPwLogic, () => new EmailForgotPwLogic());
  return (
    <ForgotForm
      logic={logic}
      twin={EMAIL_FORGOT}
      codeKeyboard="text"
      onSwitch={() => logic.mobileForgot()}
      account={
        <GetTextFiled
          controller={logic.state.emailController}
          hintText="邮箱号"
          keyboardType="email"
          leftView={<AssetIcon name="ic_email" />}
        />
      }
    />
  );
});

export default EmailForgotPwPage;
