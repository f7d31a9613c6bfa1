import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { AssetIcon } from "../common/form_views";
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
      account={
        <GetTextFiled
          controller={logic.state.emailController}
          hintText="邮箱"
          keyboardType="email"
          leftView={<AssetIcon name="ic_mobile" />}
        />
      }
    />
  );
});

export default EmailRegPage;
