/*
 * Draws the registration form for both the phone and the e-mail screen. The twin gives the texts,
 * the caller gives the account rows, and typed text lands in the controllers held by logic.state.
 * Taps go back to the logic: the code button runs countdown and the secondary button opens the
 * twin screen, while the main button calls the onSubmit passed in.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { dp, useRoute } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { GetTextFiled } from "../../widget_extension/text_field";
import { codeButtonText, isCountingDown } from "../code_button";
import { AssetIcon, CodeRow, FormButtons, FormColumn, FormHeading, PasswordRow } from "./form_views";
import type { RegLogicBase } from "./reg_logic_base";
import type { RegTwin } from "./reg_rules";
import type { RegStateBase } from "./reg_state_base";

export interface RegFormProps {
  logic: RegLogicBase<RegStateBase>;
  /**
   * The logic keeps its own twin protected, so the caller hands it over again. Both must be the
   * same one, or the subtitle and code hint would describe another kind of account than submit
   * tests.
   */
  twin: RegTwin;
  /** The account rows: the dialling code and the number, or the address. */
  account: ReactNode;
  /** The code row's keyboard differs between the twins. */
  codeKeyboard: "text" | "number";
  onSubmit: () => void;
}

/** The layout both registration screens share. */
export const RegForm = observer(function RegForm({
  logic,
  twin,
  account,
  codeKeyboard,
  onSubmit,
}: RegFormProps) {
  const { state } = logic;
  const route = useRoute();
  // Binding tells the logic which stack entry is its own. Unbound, ScreenRoute counts as on top,
  // and a late registration reply could replace a different page. bind keeps the first entry, so a
  // rerun of the effect changes nothing.
  useEffect(() => logic.route.bind(route), [logic, route]);
  return (
    <BasePageWidget
      title="注册"
      contentWidget={
        <FormColumn>
          <FormHeading subtitle={twin.subtitle} />
          {account}
          <GetTextFiled
            controller={state.nicknameController}
            hintText="昵称(至少2个文字)"
            leftView={<AssetIcon name="ic_nick" />}
            autoComplete="nickname"
          />
          <PasswordRow
            controller={state.passwordController}
            hint="设置登录密码(至少有一个大写字母)"
            visible={state.isSee}
            onToggle={() => state.updataIsSee(!state.isSee)}
            autoComplete="new-password"
            fontSize={11}
            inputWidth={dp(250)}
          />
          <CodeRow
            controller={state.codeController}
            hint={twin.codeHint}
            keyboardType={codeKeyboard}
            buttonText={codeButtonText(state.countdownIndex)}
            counting={isCountingDown(state.countdownIndex)}
            onCodeTap={() => logic.countdown()}
          />
          <FormButtons
            mainText="确定"
            onMainTap={onSubmit}
            secondaryText={twin.twinText}
            onSecondaryTap={() => logic.openTwin()}
          />
        </FormColumn>
      }
    />
  );
});
