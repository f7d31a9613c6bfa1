/*
 * Draws the shared login form with an e-mail row as its identity part. The row edits the
 * controller that the logic prefills and later reads, and the login action runs emailLogin without
 * waiting for its promise.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { EmailAccountRow } from "../common/account_rows";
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
      identity={<EmailAccountRow controller={logic.state.emailController} />}
    />
  );
});

export default EmailLoginPage;
