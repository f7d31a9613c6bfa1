import { action, makeObservable, observable } from "mobx";
import { CountryInfo } from "../../models/country_info";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { chosenCountry } from "../country_info/country_info_rules";
import type { CodeFormStateBase } from "./code_form_state_base";

export const DEFAULT_DIAL_CODE = "86";
export const DEFAULT_COUNTRY_NAME = "中国";

/** The dialling-code row and the number row of the phone screens. */
export interface PhoneAccountFields {
  /** The dialling-code row: the country's Chinese name, "+" and the dialling code. */
  readonly countryController: TextController;
  readonly phoneController: TextController;
  /** Without "+". */
  readonly dialCode: string;
  readonly countryName: string;
  setCountry(countryName: string, dialCode: string): void;
}

type StateClass<T> = abstract new () => T;
// biome-ignore lint/suspicious/noExplicitAny: the language extends a class given as a parameter only through this constructor shape
type MixinBase = abstract new (...args: any[]) => CodeFormStateBase;

/** Adds the phone rows to a form's state; the phone twins of login, registration and recovery use it. */
export function withPhoneAccount<T extends CodeFormStateBase>(
  Base: StateClass<T>,
): StateClass<T & PhoneAccountFields> {
  abstract class PhoneAccountState extends (Base as MixinBase) implements PhoneAccountFields {
    readonly countryController = new TextController();
    readonly phoneController = new TextController();
    dialCode = DEFAULT_DIAL_CODE;
    countryName = DEFAULT_COUNTRY_NAME;

    constructor() {
      super();
      makeObservable(this, { dialCode: observable, countryName: observable, setCountry: action });
    }

    setCountry(countryName: string, dialCode: string): void {
      this.countryName = countryName;
      this.dialCode = dialCode;
    }

    override dispose(): void {
      super.dispose();
      this.countryController.dispose();
      this.phoneController.dispose();
    }
  }
  return PhoneAccountState as unknown as StateClass<T & PhoneAccountFields>;
}

/** Opens the country list and takes the chosen country, if any. */
export async function pickCountry(state: PhoneAccountFields): Promise<void> {
  const result = await nav.toNamed(Routes.CountryInfoPage);
  if (!(result instanceof CountryInfo)) return;
  const chosen = chosenCountry(result);
  state.countryController.text = chosen.countryText;
  state.setCountry(chosen.countryName, chosen.dialCode);
}
