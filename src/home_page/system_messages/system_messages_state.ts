/*
 * Holds the list and load state that the messages logic writes and the page renders, both tracked
 * by reference, so a change is seen when a field is assigned anew.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { LoadState } from "../../widget_extension/coustom_refresh/load_view";
import type { SystemMessagesData } from "./system_messages_data";

export class SystemMessagesState {
  messageList: readonly SystemMessagesData[] = [];
  loadState: LoadState = LoadState.empty;

  constructor() {
    makeAutoObservable(this, { messageList: observableRef, loadState: observableRef });
  }
}
