/*
 * Draws the shared login form with the phone rows as its identity part. The rows show the state
 * that the logic prefills and later reads, and both the login and the country action start without
 * their promises being awaited.
 */
import { observer } from "mobx-react-lite";
import { useLogic } from "../../toolkit";
import { PhoneAccountRows } from "../common/account_rows";
import { LoginForm } from "../common/login_form_view";
import { MOBILE_LOGIN } from "../common/login_rules";
import { MobileLoginLogic } from "./mobile_login_logic";

export const MobileLoginPage = observer(function MobileLoginPage() {
  const logic = useLogic(MobileLoginLogic, () => new MobileLoginLogic());
  return (
    <LoginForm
      logic={logic}
      twin={MOBILE_LOGIN}
      onLogin={() => void logic.determination()}
      identity={
        <PhoneAccountRows
          state={logic.state}
          countryTap="row"
          onCountryTap={() => void logic.getCountryInfo()}
        />
      }
    />
  );
});

export default MobileLoginPage;
