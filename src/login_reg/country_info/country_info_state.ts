import { makeAutoObservable, observableRef } from "mobx";
import type { CountryInfo } from "../../models/country_info";
import { RefreshController } from "../../widget_extension/coustom_refresh/refresh_controller";
import { TextController } from "../../widget_extension/text_field/text_controller";

export class CountryInfoState {
  /** Set by a tap; while set, further taps are ignored. */
  selecting = false;
  /** The entries shown. */
  countryList: CountryInfo[] = [];
  /** Every entry of the last load, the source of the search. */
  allCountries: CountryInfo[] = [];
  readonly refreshController = new RefreshController();
  readonly searchController = new TextController();

  constructor() {
    makeAutoObservable(this, {
      countryList: observableRef,
      allCountries: false,
      refreshController: false,
      searchController: false,
    });
  }

  setLists(all: CountryInfo[], shown: CountryInfo[]): void {
    this.allCountries = all;
    this.countryList = shown;
  }

  setCountryList(list: CountryInfo[]): void {
    this.countryList = list;
  }

  setSelecting(value: boolean): void {
    this.selecting = value;
  }

  /** Marks one entry as the selected one; the list is replaced so that its rows redraw. */
  select(index: number): void {
    this.selecting = true;
    for (const [i, country] of this.countryList.entries()) country.isselect = i === index;
    this.countryList = [...this.countryList];
  }
}
