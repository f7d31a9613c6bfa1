import { observer } from "mobx-react-lite";
import { GetTextFiled, type TextController } from "../../widget_extension/text_field";
import { AssetIcon, CountryRow } from "./form_views";
import { countryText } from "./login_rules";
import type { PhoneAccountFields } from "./phone_account";

/**
 * The dialling-code row over the number row. `countryTap` says what opens the country list: the
 * whole row on login and registration, only the arrow on recovery.
 */
export const PhoneAccountRows = observer(function PhoneAccountRows({
  state,
  countryTap,
  onCountryTap,
}: {
  state: PhoneAccountFields;
  countryTap: "row" | "arrow";
  onCountryTap: () => void;
}) {
  return (
    <>
      <CountryRow
        controller={state.countryController}
        hint={countryText(state.countryName, state.dialCode)}
        onRowTap={countryTap === "row" ? onCountryTap : undefined}
        onArrowTap={countryTap === "arrow" ? onCountryTap : undefined}
      />
      <GetTextFiled
        controller={state.phoneController}
        hintText="手机号"
        keyboardType="phone"
        leftView={<AssetIcon name="ic_mobile" />}
      />
    </>
  );
});

/** The address row of the e-mail screens; registration keeps its own hint and icon. */
export function EmailAccountRow({
  controller,
  hintText = "邮箱号",
  icon = "ic_email",
}: {
  controller: TextController;
  hintText?: string;
  icon?: string;
}) {
  return (
    <GetTextFiled
      controller={controller}
      hintText={hintText}
      keyboardType="email"
      leftView={<AssetIcon name={icon} />}
    />
  );
}
