import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { AssetIcon, CountryRow } from "../common/form_views";
import { LoginForm } from "../common/login_form_view";
import { countryText, MOBILE_LOGIN } from "../common/login_rules";
import { MobileLoginLogic } from "./mobile_login_logic";

export const MobileLoginPage = observer(function MobileLoginPage() {
  const logic = useLogic(MobileLoginLogic, () => new MobileLoginLogic());
  const { state } = logic;
  return (
    <LoginForm
      logic={logic}
      twin={MOBILE_LOGIN}
      onLogin={() => void logic.determination()}
      identity={
        <>
          <CountryRow
            controller={state.countryController}
            hint={countryText(state.countryName, state.dialCode)}
            onRowTap={() => void logic.getCountryInfo()}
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

export default MobileLoginPage;
