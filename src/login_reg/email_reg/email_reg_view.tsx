/*
 * Draws the shared registration form with an e-mail row as its account part. The row edits the
 * controller from which the logic reads the account, and submitting runs register without waiting
 * for its promise.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { EmailAccountRow } from "../common/account_rows";
import { RegForm } from "../common/reg_form_view";
import { EMAIL_REG } from "../common/reg_rules";
import { EmailRegLogic } from "./email_reg_logic";

export const EmailRegPage = observer(function EmailRegPage() {
  const logic = useLogic(EmailRegLogic, () => new EmailRegLogic());
  return (
    <RegForm
      logic={logic}
      twin={EMAIL_REG}
      codeKeyboard="number"
      onSubmit={() => void logic.register()}
      account={<EmailAccountRow controller={logic.state.emailController} hintText="邮箱" icon="ic_mobile" />}
    />
  );
});

export default EmailRegPage;
