export { useCloseSheet } from "./close_sheet";
export {
  type AlertSelect,
  CANCEL_TEXT,
  DEFAULT_SHEET_HEIGHT,
  DEFAULT_SHEET_MARGIN,
  GetBottomSheet,
  NETWORKS_TITLE,
  RECHARGE_NETWORK_TEXT,
  type ShowOptions,
  type ShowRoundOptions,
} from "./get_bottom_sheet";
export { PayData, PaymentMethodWidget, type PaymentMethodWidgetProps } from "./payment_method_widget";
export { SheetScrollArea } from "./sheet_scroll_area";
export {
  TRANSFER_NETWORKS,
  type TransferData,
  TransferNetworksWidget,
  UPGRADING_TEXT,
} from "./transfer_networks_widget";
