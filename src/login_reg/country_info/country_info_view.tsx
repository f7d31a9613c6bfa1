/*
 * Draws a country list with a search field above it and pull-to-refresh around it. Typed text goes
 * to logic.search, a refresh to logic.getCountryinfo, and a tap to logic.selectinfo with the row's
 * position. The page itself keeps no data: it draws state.countryList and, as an observer, draws
 * again when that array is replaced.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { CountryInfo } from "../../models/country_info";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { column } from "../../widget_extension/common/layout";
import { CustomSmartRefresher } from "../../widget_extension/coustom_refresh";
import { GetTextFiled } from "../../widget_extension/text_field";
import { AssetIcon, Tappable } from "../common/form_views";
import { CountryInfoLogic } from "./country_info_logic";
import { dialCodeText } from "./country_info_rules";

const SELECTED_ROW = HexColor.ffF5F7FE;

/**
 * This row is not an observer, so it relies on the page drawing it again. The state changes
 * isselect in place and then replaces the list; without that replacement the background and
 * aria-pressed could keep their old look. An absent name or abbreviation leaves its column empty,
 * and an entry without a numcode shows a bare "+".
 */
function CountryRowItem({ country, onTap }: { country: CountryInfo; onTap: () => void }) {
  return (
    <button
      type="button"
      data-slot="country"
      aria-pressed={country.isselect === true}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: dp(10),
        width: "100%",
        height: dp(56),
        marginTop: dp(16),
        padding: `0 ${dp(12)}`,
        border: 0,
        borderRadius: dp(12),
        boxShadow: "0 1px 4px rgba(29, 47, 60, 0.06)",
        backgroundColor: country.isselect ? SELECTED_ROW.css : HexColor.ffffffff.css,
        textAlign: "left",
      }}
    >
      <img
        src={webImage(country.imgurl)}
        alt=""
        style={{ width: dp(38), height: dp(38), objectFit: "cover", borderRadius: dp(6), flex: "none" }}
      />
      <span style={{ ...AppStyle.style(HexColor.ff88969D, 14), flex: "none", minWidth: dp(28) }}>
        {country.abbreviation ?? ""}
      </span>
      <span style={{ ...AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 500 }), flex: 1, minWidth: 0 }}>
        {country.chinesename ?? ""}
      </span>
      <span style={{ ...AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 600 }), flex: "none" }}>
        {`+${dialCodeText(country)}`}
      </span>
    </button>
  );
}

/** The dialling-code list; it returns the tapped country to the screen that opened it. */
export const CountryInfoPage = observer(function CountryInfoPage() {
  const logic = useLogic(CountryInfoLogic, () => new CountryInfoLogic());
  const route = useRoute();
  // Whatever bindRoute returns is handed to React as the effect's cleanup. The binding is made
  // again when the logic or the route object changes.
  useEffect(() => logic.bindRoute(route), [logic, route]);
  // Row positions count within the list shown, not within allCountries. If a search leaves two of
  // five entries, the second row reports index 1 even when it is the fourth entry of the full
  // list.
  const { state } = logic;
  return (
    <BasePageWidget
      title="选择地区"
      contentWidget={
        <div style={{ ...column, flex: 1, minHeight: 0, alignItems: "center" }}>
          <div style={{ marginTop: dp(20), flex: "none" }}>
            <GetTextFiled
              controller={state.searchController}
              width={dp(327)}
              inputWidth={dp(240)}
              leftView={<AssetIcon name="ic_search" />}
              label="搜索"
              onChange={(text) => logic.search(text)}
              rightView={
                <Tappable
                  label={tr("清除")}
                  onTap={() => {
                    // The field's text and the list are separate state, so both are reset here.
                    state.searchController.clear();
                    // An explicit search for "", the text for which searchCountries keeps every
                    // entry, brings the full list back without relying on clear() to trigger
                    // onChange.
                    logic.search("");
                  }}
                >
                  <AssetIcon name="ic_text_xxxxx" size={16} />
                </Tappable>
              }
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, width: dp(327) }}>
            <CustomSmartRefresher
              controller={state.refreshController}
              enablePullUp={false}
              onRefresh={() => void logic.getCountryinfo()}
              child={
                <div data-slot="countries" style={{ paddingBottom: dp(24), minHeight: "100%" }}>
                  {state.countryList.map((country, index) => (
                    <CountryRowItem
                      // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list
                      key={index}
                      country={country}
                      onTap={() => logic.selectinfo(index)}
                    />
                  ))}
                </div>
              }
            />
          </div>
        </div>
      }
    />
  );
});

export default CountryInfoPage;
