/*
 * Draws the shared recovery form with the phone rows as its account part. The rows and the logic
 * work on one state, so a country picked through getCountryInfo and the number typed both feed the
 * account. The switch action goes to emailForgot.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { PhoneAccountRows } from "../common/account_rows";
import { ForgotForm } from "../common/forgot_form_view";
import { MOBILE_FORGOT } from "../common/forgot_rules";
import { MobileForgotPwLogic } from "./mobile_forgot_logic";

export const MobileForgotPwPage = observer(function MobileForgotPwPage() {
  const logic = useLogic(MobileForgotPwLogic, () => new MobileForgotPwLogic());
  return (
    <ForgotForm
      logic={logic}
      twin={MOBILE_FORGOT}
      codeKeyboard="number"
      onSwitch={() => logic.emailForgot()}
      account={
        <PhoneAccountRows
          state={logic.state}
          countryTap="arrow"
          onCountryTap={() => void logic.getCountryInfo()}
        />
      }
    />
  );
});

export default MobileForgotPwPage;
