import { HttpNewUtils } from "../../http";
import { CountryInfo } from "../../models/country_info";
import { readList, readOr } from "../../models/json_read";
import { platform, type TimerHandle } from "../../platform";
import { nav, type RouteEntry } from "../../toolkit";
import { type GetCountryInfoParams, LoginApi } from "../api";
import { searchCountries } from "./country_info_rules";
import { CountryInfoState } from "./country_info_state";

/** The tapped row shows as selected this long before the list closes with it. */
export const SELECT_RETURN_MS = 1000;

export class CountryInfoLogic {
  readonly state = new CountryInfoState();
  private returnTimer: TimerHandle | undefined;
  /** The stack entry of the screen, so that the result closes exactly this screen. */
  private route: RouteEntry | undefined;

  bindRoute(route: RouteEntry): void {
    this.route ??= route;
  }

  onClose(): void {
    // Left before the delayed return: it must not close whatever screen lies below.
    platform.clock.clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
  }

  /** Loads the list; only the pull-down runs it. */
  async getCountryinfo(): Promise<void> {
    const { state } = this;
    const param: GetCountryInfoParams = {};
    let read = false;
    await HttpNewUtils.post(LoginApi.getcountryinfo, {
      param,
      onSuccess: (data) => {
        const all = readOr(() => readList(data, CountryInfo.fromJson));
        if (!all) return;
        // The shown list is read apart, so that marking a row never touches the search source.
        state.setLists(all, readList(data, CountryInfo.fromJson));
        read = true;
      },
    });
    if (read) state.refreshController.refreshCompleted();
    else state.refreshController.refreshFailed();
  }

  search(text: string): void {
    this.state.setCountryList(searchCountries(this.state.allCountries, text));
  }

  /** Marks the tapped entry and returns it a second later; further taps meanwhile are ignored. */
  selectinfo(index: number): void {
    const { state } = this;
    const chosen = state.countryList[index];
    if (state.selecting || !chosen) return;
    state.select(index);
    this.returnTimer = platform.clock.setTimeout(() => {
      this.returnTimer = undefined;
      this.close(chosen);
      state.setSelecting(false);
    }, SELECT_RETURN_MS);
  }

  /** Closes this screen's own entry, whatever lies above or below it. */
  private close(result: CountryInfo): void {
    if (this.route) nav.remove(this.route, result);
    else nav.back(result);
  }
}
