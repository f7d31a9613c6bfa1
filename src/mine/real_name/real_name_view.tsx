/*
 * Draws the identity confirmation screen: a picture, a heading, a text and one button at the foot.
 * The review record in the logic's state goes through confirmationLook, which settles all four at
 * once, so the view itself never tests for a rejection. A tap on the button goes back to the
 * logic, whatever its label says.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { centredColumn, fill } from "../../widget_extension/common";
import { ConfirmButton, DARK_TEXT, GREY_TEXT } from "../mine_views";
import { RealNameLogic } from "./real_name_logic";
import { confirmationLook, REAL_NAME_TITLE } from "./real_name_rules";

/** `Routes.RealNamePage`. */
export const RealNamePage = observer(function RealNamePage() {
  const route = useRoute();
  const logic = useLogic(RealNameLogic, () => new RealNameLogic());
  // The arrow hands bind's return value to React as the effect's cleanup, so keep it an
  // expression.
  useEffect(() => logic.route.bind(route), [logic, route]);
  // Reading realNameData inside the observer is what redraws the page when a record arrives. It is
  // tracked by reference: replace the record, since a change inside it goes unnoticed.
  const look = confirmationLook(logic.state.realNameData);
  return (
    <BasePageWidget
      title={REAL_NAME_TITLE}
      contentWidget={
        <div
          style={{
            ...centredColumn,
            justifyContent: "flex-start",
            minHeight: "100%",
            boxSizing: "border-box",
          }}
        >
          <img
            src={look.image}
            alt=""
            data-slot="real-name-top"
            style={{ width: dp(200), height: dp(160), objectFit: "contain", marginTop: dp(40) }}
          />
          <h1 style={{ ...AppStyle.style(DARK_TEXT, 18, { weight: 600 }), margin: `${dp(20)} 0 0` }}>
            {tr(look.heading)}
          </h1>
          <p
            data-slot="real-name-text"
            style={{
              ...AppStyle.style(GREY_TEXT, 13, { height: 1.7 }),
              margin: `${dp(12)} ${dp(24)} 0`,
              textAlign: "center",
              whiteSpace: "pre-line",
            }}
          >
            {tr(look.text)}
          </p>
          <div style={fill} />
          <div style={{ padding: `${dp(20)} 0`, paddingBottom: safeAreaBottom(dp(20)) }}>
            <ConfirmButton text={look.button} onTap={() => void logic.confirmation()} />
          </div>
        </div>
      }
    />
  );
});

export default RealNamePage;
