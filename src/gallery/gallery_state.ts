import { makeAutoObservable, observableRef } from "mobx";
import { LoadState } from "../widget_extension/coustom_refresh/load_view";

/** What the gallery shows that changes while it is open. */
export class GalleryState {
  /** The state the sample `LoadView` is drawn in. */
  loadState: LoadState = LoadState.success;
  /** The rows of the sample refreshing list. */
  rows: readonly string[] = [];
  /** The last page of rows loaded, from 1; 0 before the first. */
  page = 0;
  /** The committed text of the syllable-composing field as its listeners last heard it. */
  committedText = "";
  /** How often the listeners of that field heard from it. */
  notices = 0;

  constructor() {
    makeAutoObservable(this, { loadState: observableRef, rows: observableRef });
  }
}
