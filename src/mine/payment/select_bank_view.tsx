/*
 * Lets the user search the server's bank list, mark one bank and confirm it. SelectBankLogic owns
 * the search text, the shown list and the marks; the screen passes it the end of an edit, the
 * index of a tapped row and the confirm tap. Tapping a row selects it through the logic, while the
 * button at the bottom is a separate step that confirms.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { LoadEmptyWidget } from "../../widget_extension/coustom_refresh";
import { BaseTextFiled } from "../../widget_extension/text_field";
import { MAIN_BLUE } from "../mine_views";
import { SelectBankLogic } from "./payment_logic";
import { LIGHT_BLUE, Tap } from "./payment_views";

/**
 * Split below into a box of 56 - 10 = 46 and a margin of 5 above and below it.
 */
const ROW_HEIGHT = 56;

/** `Routes.SelectBankPage`. */
export const SelectBankPage = observer(function SelectBankPage() {
  const route = useRoute();
  const logic = useLogic(SelectBankLogic, () => new SelectBankLogic());
  // The arrow returns what bind returns, and React runs a returned function as the effect's
  // cleanup. Braces around the body would drop it.
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { state } = logic;
  // Marks live on the records; reading the version redraws the rows when one moves.
  void state.version;
  // The button floats over the list, so the 90 of bottom padding lets the last row scroll clear of
  // it. minHeight 0 allows the list to shrink inside the column and scroll by itself. An index
  // refers to the shown list, not to the full one, so rows must keep the order of state.list. An
  // empty list draws the empty view whether no bank has arrived or the search found none.
  return (
    <BasePageWidget
      title="选择银行类型"
      contentWidget={
        <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
          <div style={{ padding: `${dp(16)} ${dp(20)} ${dp(8)}` }}>
            <BaseTextFiled
              controller={state.searchController}
              width="100%"
              inputWidth="100%"
              decoration={{
                background: HexColor.ffF5F7FE.css,
                border: `1px solid ${MAIN_BLUE.css}`,
                borderRadius: dp(20),
              }}
              hintText="请输入搜索银行类型"
              textInputAction="search"
              onEditComplete={() => logic.onEditComplete()}
            />
          </div>
          <div
            data-slot="banks"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${dp(20)} ${dp(90)}` }}
          >
            {state.list.length === 0 ? (
              <LoadEmptyWidget />
            ) : (
              state.list.map((bank, index) => (
                <Tap
                  // biome-ignore lint/suspicious/noArrayIndexKey: the shown list is rebuilt by each search
                  key={index}
                  label={bank.bankname ?? ""}
                  onTap={() => logic.selectBank(index)}
                  style={{
                    position: "relative",
                    width: "100%",
                    height: dp(ROW_HEIGHT - 10),
                    margin: `${dp(5)} 0`,
                    padding: `0 ${dp(16)}`,
                    boxSizing: "border-box",
                    borderRadius: dp(6),
                    background: LIGHT_BLUE.css,
                    ...AppStyle.style(HexColor.ff000000, 15, { weight: 700 }),
                  }}
                >
                  {bank.bankname ?? ""}
                  {bank.isSelect && (
                    <img
                      data-slot="tick"
                      src="assets/images/ic_select_gou.png"
                      alt={tr("已选")}
                      style={{ position: "absolute", top: 0, right: 0, width: dp(20), height: dp(20) }}
                    />
                  )}
                </Tap>
              ))
            )}
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: safeAreaBottom(dp(20)),
              display: "flex",
              justifyContent: "center",
            }}
          >
            <Button text="确定" width="calc(100% - 40px)" onTap={() => logic.confirmSelet()} />
          </div>
        </div>
      }
    />
  );
});

export default SelectBankPage;
