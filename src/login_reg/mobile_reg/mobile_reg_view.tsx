/*
 * Draws the shared registration form with the phone rows as its account part. The rows and the
 * logic share one state, so the picked country and the typed number meet in the account that
 * confirmationReg submits.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { PhoneAccountRows } from "../common/account_rows";
import { RegForm } from "../common/reg_form_view";
import { MOBILE_REG } from "../common/reg_rules";
import { MobileRegLogic } from "./mobile_reg_logic";

export const MobileRegPage = observer(function MobileRegPage() {
  const logic = useLogic(MobileRegLogic, () => new MobileRegLogic());
  return (
    <RegForm
      logic={logic}
      twin={MOBILE_REG}
      codeKeyboard="text"
      onSubmit={() => void logic.confirmationReg()}
      account={
        <PhoneAccountRows
          state={logic.state}
          countryTap="row"
          onCountryTap={() => void logic.getCountryInfo()}
        />
      }
    />
  );
});

export default MobileRegPage;
