/** The sheet keeps no fields of its own; the state exists so the sheet follows the screen pattern. */
export class PopSheetState {}
