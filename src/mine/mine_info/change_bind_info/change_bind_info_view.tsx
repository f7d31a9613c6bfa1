/*
 * Joins the change logic to the form shared with the binding screen. The mode is taken from a map
 * in the route's argument, and from then on the page reads it from the logic's state.
 */
import { observer } from "mobx-react-lite";
import { useLogic, useRoute } from "../../../toolkit";
import { BindForm } from "../bind_form_view";
import { ChangeBindInfoLogic } from "../bind_logic";
import { changeModeOf, changeTitle, PHONE_MODE } from "../bind_rules";

/** `Routes.ChangeBindInfoPage`: changes the bound phone number ({type: 0}) or e-mail address ({type: 1}). */
export const ChangeBindInfoPage = observer(function ChangeBindInfoPage() {
  const route = useRoute();
  // Only an object whose type is the number 0 selects the phone; null, a bare 0 or {type: "0"} all
  // give e-mail mode.
  const logic = useLogic(ChangeBindInfoLogic, () => new ChangeBindInfoLogic(changeModeOf(route.arguments)));
  const mode = logic.state.type;
  return (
    <BindForm
      title={changeTitle(mode)}
      state={logic.state}
      route={logic.route}
      accountLabel={mode === PHONE_MODE ? "手机号" : "邮箱"}
      onCountryTap={() => void logic.getCountryInfo()}
      onCodeTap={() => logic.countdown()}
      onConfirm={() => void logic.confirmChanges()}
    />
  );
});

export default ChangeBindInfoPage;
