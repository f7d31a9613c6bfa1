import type { CountryInfo } from "../../models/country_info";

/** The dialling code as the rows show it and the openers store it. */
export function dialCodeText(country: CountryInfo): string {
  return country.numcode === undefined ? "" : String(country.numcode);
}

/**
 * The entries whose dialling code, abbreviation or Chinese name contains the text, in list order.
 * A plain substring test: case-sensitive and untrimmed. An empty text keeps every entry.
 */
export function searchCountries(all: readonly CountryInfo[], text: string): CountryInfo[] {
  if (text === "") return [...all];
  return all.filter(
    (c) =>
      dialCodeText(c).includes(text) ||
      (c.abbreviation ?? "").includes(text) ||
      (c.chinesename ?? "").includes(text),
  );
}

/** What an opener applies from a chosen country: the row's text, its name and its dialling code. */
export interface ChosenCountry {
  countryText: string;
  countryName: string;
  dialCode: string;
}

export function chosenCountry(country: CountryInfo): ChosenCountry {
  const countryName = country.chinesename ?? "";
  const dialCode = dialCodeText(country);
  return { countryText: `${countryName}+${dialCode}`, countryName, dialCode };
}
