import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { GetTextFiled } from "../../widget_extension/text_field";
import { AssetIcon, CountryRow } from "../common/form_views";
import { RegForm } from "../common/reg_form_view";
import { MOBILE_REG } from "../common/reg_rules";
import { MobileRegLogic } from "./mobile_reg_logic";

export const MobileRegPage = observer(function MobileRegPage() {
  const logic = useLogic(MobileRegLogic, () => new MobileRegLogic());
  const { state } = logic;
  return (
    <RegForm
      logic={logic}
      twin={MOBILE_REG}
      codeKeyboard="text"
      onSubmit={() => void logic.confirmationReg()}
      account={
        <>
          <CountryRow
            controller={state.countryController}
            hint="中国+86"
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

export default MobileRegPage;
