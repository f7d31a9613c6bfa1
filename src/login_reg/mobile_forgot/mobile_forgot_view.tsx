import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { ForgotForm } from "../common/forgot_form_view";
import { MOBILE_FORGOT } from "../common/forgot_rules";
import { AssetIcon, CountryRow } from "../common/form_views";
import { countryText } from "../common/login_rules";
import { MobileForgotPwLogic } from "./mobile_forgot_logic";

export const MobileForgotPwPage = observer(function MobileForgotPwPage() {
  const logic = useLogic(MobileForgotPwLogic, () => new MobileForgotPwLogic());
  const { state } = logic;
  return (
    <ForgotForm
      logic={logic}
      twin={MOBILE_FORGOT}
      codeKeyboard="number"
      onSwitch={() => logic.emailForgot()}
      account={
        <>
          <CountryRow
            controller={state.countryController}
            hint={countryText(state.countryName, state.dialCode)}
            onArrowTap={() => void logic.getCountryInfo()}
          />
          <GetTextFiled
            controller={state.phoneController}
            hintText="手机号"
            keyboardType="phone"
            leftView={<AssetIcon name="ic_mobile" />}
          />
        </>
      }
    />
  );
});

export default MobileForgotPwPage;
