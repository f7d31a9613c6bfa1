export { TabberScanCodeLogic } from "./tabber_scan_code_logic";
export { TabberScanCodeState } from "./tabber_scan_code_state";
export { TabberScanCodePage } from "./tabber_scan_code_view";
