/*
 * Draws the security screen as a list of rows, each with a title and one control on the right. A
 * row's position is its identity: the index picks the on/off source in isOn and goes back to
 * settingType on a tap, so the order of SECURITY_ROWS has to agree with the SecurityRow numbers.
 * Switch positions come from the user profile or from the logic's state, and Row keeps none of its
 * own.
 */
import { observer } from "mobx-react-lite";
import { userInfo } from "../../cache/user_info";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { DARK_TEXT } from "../mine_views";
import { SecuritySettingsLogic } from "./security_settings_logic";
import {
  hasAuthenticator,
  ROW_METHOD,
  RowKind,
  SecurityRow,
  type SecuritySettingsData,
  securePaymentOn,
  VIEW_AUTHENTICATOR_TITLE,
} from "./security_settings_rules";

/**
 * Shared by both button forms; it removes the browser's border and background so only the icon
 * shows, and the padding widens the tap area.
 */
const controlStyle = { padding: dp(4), border: 0, background: "transparent", display: "flex" } as const;

function isOn(logic: SecuritySettingsLogic, index: number): boolean {
  const user = userInfo();
  // Limits of 0 and 50 show on; only 0 and 0 show off.
  if (index === SecurityRow.securePayment) return securePaymentOn(user.usdtSecretLimit, user.coinSecretLimit);
  if (index === SecurityRow.biometrics) return logic.state.faceFlag;
  if (index === SecurityRow.newsPush) return user.isgetinfo === 1;
  const key = ROW_METHOD[index];
  // The undefined check makes a row without a method read as off instead of indexing listBool with
  // no key.
  return key !== undefined && logic.state.listBool[key];
}

/**
 * Being an observer itself, a row redraws when MobX state it reads changes, without the page
 * having to render again.
 */
const Row = observer(function Row({
  logic,
  row,
  index,
}: {
  logic: SecuritySettingsLogic;
  row: SecuritySettingsData;
  index: number;
}) {
  // Once an authenticator is bound the row offers to view it; the list key stays row.title, so the
  // changed text does not remount the row.
  const title =
    index === SecurityRow.authenticator && hasAuthenticator(userInfo().gosecret)
      ? VIEW_AUTHENTICATOR_TITLE
      : row.title;
  // The kind is tested first, so arrow and QR rows never ask isOn and simply get false.
  const on = row.kind === RowKind.toggle && isOn(logic, index);
  const icon =
    row.kind === RowKind.qr
      ? "assets/images/ic_qrcode.png"
      : row.kind === RowKind.arrow
        ? "assets/images/ic_right_arrow.png"
        : on
          ? "assets/images/ic_toggle_on.png"
          : "assets/images/ic_toggle_off.png";
  // Switch rows are announced with role and checked state, the others as plain buttons; both end
  // in settingType.
  const isToggle = row.kind === RowKind.toggle;
  return (
    <div
      style={{
        height: dp(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderBottom: `1px solid ${HexColor.ffF5F7FE.css}`,
      }}
    >
      <span style={AppStyle.style(DARK_TEXT, 14, { weight: 500 })}>{tr(title)}</span>
      {isToggle ? (
        <button
          type="button"
          role="switch"
          aria-label={tr(title)}
          aria-checked={on}
          onClick={() => logic.settingType(index)}
          style={controlStyle}
        >
          <img src={icon} alt="" style={{ width: dp(40), height: dp(22) }} />
        </button>
      ) : (
        <button
          type="button"
          aria-label={tr(title)}
          onClick={() => logic.settingType(index)}
          style={controlStyle}
        >
          <img src={icon} alt="" style={{ width: dp(16), height: dp(16) }} />
        </button>
      )}
    </div>
  );
});

/** `Routes.SecuritySettingsPage`: passwords, password-free payment, the lock, the authenticator, methods, news. */
export const SecuritySettingsPage = observer(function SecuritySettingsPage() {
  const logic = useLogic(SecuritySettingsLogic, () => new SecuritySettingsLogic());
  return (
    <BasePageWidget
      title="安全设置"
      contentWidget={
        <div style={{ padding: `${dp(16)} ${dp(20)} calc(${dp(30)} + env(safe-area-inset-bottom, 0px))` }}>
          {logic.state.rows.map((row, index) => (
            <Row key={row.title} logic={logic} row={row} index={index} />
          ))}
        </div>
      }
    />
  );
});

export default SecuritySettingsPage;
