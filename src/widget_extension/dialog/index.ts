export { ALERT_CANCEL_TEXT, AlertResult, AlertWidget, type AlertWidgetProps } from "./alert_widget";
export { GateRoutes, TRADE_PASSWORD_MODE } from "./api";
export {
  GetDialog,
  GO_REAL_NAME_TEXT,
  GO_SET_TEXT,
  IDENTITY_TEXTS,
  SET_PAY_PASSWORD_TEXT,
  type ValidatedPageOptions,
} from "./get_dialog";
