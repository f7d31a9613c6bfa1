/*
 * Draws the account form for both binding and changing, without knowing which one it serves. The
 * caller passes the texts, the state and the three tap handlers; the form writes into the state's
 * text controllers and the logic reads them from there. The countdown comes back through the
 * observable state and sets the code button's text and colour. Checks on the input happen in the
 * logic, not here.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { codeButtonText, isCountingDown } from "../../login_reg/code_button";
import { dp, tr, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import {
  BaseTextFiled,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "../../widget_extension/text_field";
import {
  ConfirmButton,
  codeDecoration,
  FIELD_WIDTH,
  FormPanel,
  LabeledField,
  MAIN_BLUE,
} from "../mine_views";
import type { BindFormState } from "./bind_form_state";
import { BIND_CODE_LENGTH, PHONE_MODE } from "./bind_rules";

/**
 * Built once, so renders share one array. The digit filter stands before the length limit: applied
 * in that order, "123-456" gives all six digits, while the reverse would first cut it to "123-45".
 */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(BIND_CODE_LENGTH),
];

export interface BindFormProps {
  title: string;
  state: BindFormState;
  /**
   * Asks for no more than bind, so the form does not depend on the logic classes.
   */
  route: { bind(entry: ReturnType<typeof useRoute>): void };
  accountLabel: string;
  onCountryTap: () => void;
  onCodeTap: () => void;
  onConfirm: () => void;
}

/**
 * The text field is disabled and serves as display only; the transparent button laid over its
 * whole area takes the tap, and its aria-label names it because it has no text.
 */
function CountryRow({ state, onTap }: { state: BindFormState; onTap: () => void }): ReactNode {
  return (
    <LabeledField label="">
      <div style={{ position: "relative" }}>
        <BaseTextFiled
          controller={state.countryController}
          width={dp(FIELD_WIDTH)}
          enable={false}
          hintText={`${state.countryName}+${state.dialCode}`}
          rightView={
            <img src="assets/images/ic_right_arrow.png" alt="" style={{ width: dp(14), height: dp(14) }} />
          }
        />
        <button
          type="button"
          aria-label="选择地区"
          onClick={onTap}
          style={{ position: "absolute", inset: 0, padding: 0, border: 0, background: "transparent" }}
        />
      </div>
    </LabeledField>
  );
}

/** The layout of the binding and the change screen. */
export const BindForm = observer(function BindForm(props: BindFormProps) {
  const { state } = props;
  const route = useRoute();
  // Gives the logic the entry of this screen, which it needs to close the screen after a
  // successful request. It runs after rendering, and again if either value changes.
  useEffect(() => props.route.bind(route), [props.route, route]);
  // One controller holds either account, so the mode decides how its text is asked for: hint and
  // keyboard here, validation in the rules.
  const phone = state.type === PHONE_MODE;
  // The account centre's buttons read "89s", without the blank of the signed-out forms.
  const codeText = codeButtonText(state.countdownIndex).replace(" s", "s");
  // Only the colour depends on this. The button stays clickable during a countdown, and it is the
  // logic that ignores the tap.
  const counting = isCountingDown(state.countdownIndex);
  return (
    <BasePageWidget
      title={props.title}
      contentWidget={
        <FormPanel>
          {phone && <CountryRow state={state} onTap={props.onCountryTap} />}
          <LabeledField label={props.accountLabel}>
            <BaseTextFiled
              controller={state.phoneController}
              width={dp(FIELD_WIDTH)}
              hintText={phone ? "请输入手机号" : "请输入邮箱"}
              keyboardType={phone ? "phone" : "email"}
            />
          </LabeledField>
          <LabeledField label="验证码">
            <BaseTextFiled
              controller={state.codeController}
              width={dp(FIELD_WIDTH)}
              decoration={codeDecoration}
              hintText="请输入验证码"
              keyboardType="number"
              inputFormatter={CODE_FORMATTERS}
              autoComplete="one-time-code"
              rightView={
                <button
                  type="button"
                  data-slot="code-button"
                  onClick={props.onCodeTap}
                  style={{
                    padding: 0,
                    border: 0,
                    background: "transparent",
                    whiteSpace: "nowrap",
                    ...AppStyle.style(counting ? HexColor.ff88969D : MAIN_BLUE, 14),
                  }}
                >
                  {tr(codeText)}
                </button>
              }
            />
          </LabeledField>
          <div style={{ height: dp(8) }} />
          <ConfirmButton onTap={props.onConfirm} />
        </FormPanel>
      }
    />
  );
});
