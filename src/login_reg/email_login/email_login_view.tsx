import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { AssetIcon } from "../common/form_views";
import { LoginForm } from "../common/login_form_view";
import { EMAIL_LOGIN } from "../common/login_rules";
import { EmailLoginLogic } from "./email_login_logic";

export const EmailLoginPage = observer(function EmailLoginPage() {
  const logic = useLogic(EmailLoginLogic, () => new EmailLoginLogic());
  return (
    <LoginForm
      logic={logic}
      twin={EMAIL_LOGIN}
      onLogin={() => void logic.emailLogin()}
      identity={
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

export default EmailLoginPage;
