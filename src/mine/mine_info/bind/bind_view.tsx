/*
 * Joins the binding logic to the form that the change screen also uses. The route's argument gives
 * the logic its mode, and the title and label follow the mode kept in the logic's state.
 */
import { observer } from "mobx-react-lite";
import { useLogic, useRoute } from "../../../toolkit";
import { BindForm } from "../bind_form_view";
import { BindLogic } from "../bind_logic";
import { bindModeOf, bindTitle, PHONE_MODE } from "../bind_rules";

/** `Routes.BindPage`: binds a phone number (argument 0) or an e-mail address. */
export const BindPage = observer(function BindPage() {
  const route = useRoute();
  // Anything but the number 0 means e-mail mode, so a missing argument or the string "0" does too.
  const logic = useLogic(BindLogic, () => new BindLogic(bindModeOf(route.arguments)));
  const mode = logic.state.type;
  return (
    <BindForm
      title={bindTitle(mode)}
      state={logic.state}
      route={logic.route}
      accountLabel={mode === PHONE_MODE ? "绑定手机号" : "绑定邮箱"}
      onCountryTap={() => void logic.getCountryInfo()}
      onCodeTap={() => void logic.countdown()}
      onConfirm={() => void logic.determineSettings()}
    />
  );
});

export default BindPage;
