export { PopSheetLogic } from "./pop_sheet_logic";
export { PopSheetState } from "./pop_sheet_state";
export { POP_SHEET_BARRIER, PopSheetPage, type PopSheetPageProps } from "./pop_sheet_view";
