/*
 * Checks the country search and the texts derived from a chosen entry against one small fixed
 * list. The search cases compare abbreviations in sequence, so an expected array fixes which
 * entries are found and also their order.
 */
import { describe, expect, it } from "vitest";
import { CountryInfo } from "../../models/country_info";
import { chosenCountry, searchCountries } from "./country_info_rules";

/**
 * The last two entries are edge cases. "XX" has 86 in its name but 999 as its code, so the search
 * for "86" finds it by name alone. "ZZ" has neither name nor code, which exercises the fallbacks
 * to empty text.
 */
const list = [
  new CountryInfo({ chinesename: "中国", abbreviation: "CN", numcode: 86 }),
  new CountryInfo({ chinesename: "美国", abbreviation: "US", numcode: 1 }),
  new CountryInfo({ chinesename: "日本", abbreviation: "JP", numcode: 81 }),
  new CountryInfo({ chinesename: "示例 86", abbreviation: "XX", numcode: 999 }),
  new CountryInfo({ abbreviation: "ZZ" }),
];
const names = (found: CountryInfo[]) => found.map((c) => c.abbreviation);

describe("country search", () => {
  it.each([
    ["an empty text keeps every entry in order", "", ["CN", "US", "JP", "XX", "ZZ"]],
    ["the dialling code and the names are searched", "86", ["CN", "XX"]],
    ["a digit of several codes", "1", ["US", "JP"]],
    ["the test is case-sensitive", "cn", []],
    ["the abbreviation as written", "CN", ["CN"]],
    ["a leading space is part of the text", " 86", ["XX"]],
    ["the Chinese name", "美", ["US"]],
  ])("%s", (_name, text, expected) => {
    expect(names(searchCountries(list, text))).toEqual(expected);
  });
});

describe("a chosen country", () => {
  it("gives the row text, the name and the dialling code", () => {
    expect(chosenCountry(list[1])).toEqual({ countryText: "美国+1", countryName: "美国", dialCode: "1" });
  });

  it("reads an absent name as empty", () => {
    expect(chosenCountry(new CountryInfo({ numcode: 44 }))).toEqual({
      countryText: "+44",
      countryName: "",
      dialCode: "44",
    });
  });
});
