/*
 * Runs the country list's logic against a faked server, a fake clock and the real navigation
 * stack, with no view. Every test starts with the login screen as the sole entry; openList pushes
 * the list above it and binds the logic to that entry. The load tests look at the two lists and
 * the final refresh status, and the selection tests move the clock by hand to see which screen
 * closes and with what result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, fakeRoad } from "../../http/testing";
import { CountryInfo } from "../../models/country_info";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { anyRouteNav, nav, registry } from "../../toolkit";
import { RefreshStatus } from "../../widget_extension/coustom_refresh/refresh_controller";
import { LoginApi } from "../api";
import { installFakePlatform, installRoutes } from "../testing";
import { CountryInfoLogic } from "./country_info_logic";

const COUNTRIES = [
  { chinesename: "中国", abbreviation: "CN", numcode: 86 },
  { chinesename: "美国", abbreviation: "US", numcode: 1 },
  { chinesename: "日本", abbreviation: "JP", numcode: 81 },
];

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  installRoutes();
  void anyRouteNav.offAll(Routes.MobileLoginPage);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the list from the login screen and gives its controller and the awaited result. */
function openList(): { logic: CountryInfoLogic; result: Promise<unknown> } {
  // The promise settles when the list screen leaves the stack, so it is handed to the caller and
  // not awaited here. The push has already happened by the next line, which reads the new entry
  // from the top.
  const result = anyRouteNav.toNamed<unknown>(Routes.CountryInfoPage);
  const entry = nav.top!;
  const logic = registry.runAsOwner(entry.id, () => registry.put(new CountryInfoLogic()));
  // Once bound, the logic removes this very entry with its result instead of going back from
  // whatever is on top.
  logic.bindRoute(entry);
  return { logic, result };
}

async function loaded(answer: Answer = { data: COUNTRIES }): Promise<CountryInfoLogic> {
  fakeRoad({ [LoginApi.getcountryinfo.path]: () => answer });
  const { logic } = openList();
  await logic.getCountryinfo();
  return logic;
}

describe("country list load", () => {
  it("fills both lists in the server's order and ends the pull as completed", async () => {
    const logic = await loaded();
    expect(logic.state.countryList.map((c) => c.abbreviation)).toEqual(["CN", "US", "JP"]);
    expect(logic.state.allCountries).toHaveLength(3);
    // The reply is read twice into separate objects, so marking a shown row leaves the search
    // source untouched.
    expect(logic.state.countryList[0]).not.toBe(logic.state.allCountries[0]);
    expect(logic.state.refreshController.refreshStatus).toBe(RefreshStatus.completed);
  });

  // In the second row one bad element, with "86" as a string, rejects the whole reply. A failed
  // request never reaches onSuccess, so the pull ends as failed there too.
  it.each([
    ["data that is no list", { data: { rows: [] } }],
    ["an element that does not read", { data: [COUNTRIES[0], { numcode: "86" }] }],
    ["a failed request", { code: 500, msg: "失败" }],
  ])("keeps what it had and ends the pull as failed after %s", async (_name, answer) => {
    // A good load comes first, so the three rows expected at the end are the ones kept from it.
    const logic = await loaded();
    fakeRoad({ [LoginApi.getcountryinfo.path]: () => answer });
    await logic.getCountryinfo();
    expect(logic.state.countryList).toHaveLength(3);
    expect(logic.state.refreshController.refreshStatus).toBe(RefreshStatus.failed);
  });

  it("shows the whole new list after a pull although a query is typed", async () => {
    const logic = await loaded();
    logic.state.searchController.text = "美";
    logic.search("美");
    expect(logic.state.countryList).toHaveLength(1);
    // The load replaces the shown list without applying the typed query, so the count goes from
    // one back to three.
    await logic.getCountryinfo();
    expect(logic.state.countryList).toHaveLength(3);
  });
});

describe("country selection", () => {
  it("marks the tapped row and returns it a second later; further taps are ignored", async () => {
    fakeRoad({ [LoginApi.getcountryinfo.path]: () => ({ data: COUNTRIES }) });
    const { logic, result } = openList();
    await logic.getCountryinfo();
    logic.selectinfo(1);
    // The first tap has already set the selecting flag, so this one returns early and row 1
    // remains the choice.
    logic.selectinfo(2);
    expect(logic.state.countryList.map((c) => c.isselect === true)).toEqual([false, true, false]);
    // The delay is 1000 ms: at 999 the list is still open, and one more millisecond closes it.
    fake.clock.advance(999);
    expect(nav.currentRoute).toBe(Routes.CountryInfoPage);
    fake.clock.advance(1);
    const chosen = await result;
    expect(chosen).toBeInstanceOf(CountryInfo);
    expect((chosen as CountryInfo).abbreviation).toBe("US");
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);
  });

  it("never closes the screen below when the list was left before the return", async () => {
    fakeRoad({ [LoginApi.getcountryinfo.path]: () => ({ data: COUNTRIES }) });
    const { logic, result } = openList();
    await logic.getCountryinfo();
    logic.selectinfo(0);
    nav.back();
    // Going back by hand passes no result, so the waiting caller gets undefined and not the marked
    // country.
    expect(await result).toBeUndefined();
    // Well past the 1000 ms delay, the login entry must still be there, untouched by the pending
    // return.
    fake.clock.advance(5000);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.MobileLoginPage]);
  });
});
