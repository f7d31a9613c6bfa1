/*
 * Gives the sheet's view a logic object holding the empty state.
 */
import { Logic } from "../toolkit";
import { PopSheetState } from "./pop_sheet_state";

export class PopSheetLogic extends Logic {
  readonly state = new PopSheetState();
}
