/*
 * Draws the authenticator screen: a kind row and a code field in a panel that fills the height,
 * with the confirm button below. What it shows follows from whether the user is bound and which
 * kind is selected; a tap on confirm hands over to sureAction in the logic.
 */
import { observer } from "mobx-react-lite";
import { dp, useLogic } from "../../../toolkit";
import { BasePageWidget, safeAreaBottom } from "../../../widget_extension/base_widget";
import { ConfirmButton, FormPanel } from "../../mine_views";
import { CodeField, MethodRow } from "../verify_code_block";
import { GoogleCodeLogic } from "./google_code_logic";
import { BIND_TITLE, LOOK_TITLE } from "./google_code_rules";

/** `Routes.GoogleCodePage`. */
export const GoogleCodePage = observer(function GoogleCodePage() {
  const logic = useLogic(GoogleCodeLogic, () => new GoogleCodeLogic());
  const { verify } = logic.state;
  const bound = logic.isBound;
  // Both conditions are needed. For an unbound user the code button stays shown whatever kind is
  // selected; a bound user who picks the phone gets the button back too.
  const fromApp = bound && verify.isGoogle;
  return (
    <BasePageWidget
      title={bound ? LOOK_TITLE : BIND_TITLE}
      contentWidget={
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <FormPanel style={{ flex: 1 }}>
            <MethodRow block={verify} />
            <CodeField
              block={verify}
              label={fromApp ? "谷歌验证器密码" : "验证码"}
              hint={fromApp ? "谷歌验证器密码" : "请输入验证码"}
              button={fromApp ? "hidden" : "shown"}
            />
          </FormPanel>
          <div style={{ display: "flex", justifyContent: "center", paddingBottom: safeAreaBottom(dp(24)) }}>
            <ConfirmButton onTap={() => void logic.sureAction()} />
          </div>
        </div>
      }
    />
  );
});

export default GoogleCodePage;
