/*
 * Draws the shared recovery form with an e-mail row as its account part. The row edits the same
 * controller from which the logic reads the account, and the form's switch action goes to
 * mobileForgot.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { EmailAccountRow } from "../common/account_rows";
import { ForgotForm } from "../common/forgot_form_view";
import { EMAIL_FORGOT } from "../common/forgot_rules";
import { EmailForgotPwLogic } from "./email_forgot_logic";

export const EmailForgotPwPage = observer(function EmailForgotPwPage() {
  const logic = useLogic(EmailForgotPwLogic, () => new EmailForgotPwLogic());
  return (
    <ForgotForm
      logic={logic}
      twin={EMAIL_FORGOT}
      codeKeyboard="text"
      onSwitch={() => logic.mobileForgot()}
      account={<EmailAccountRow controller={logic.state.emailController} />}
    />
  );
});

export default EmailForgotPwPage;
