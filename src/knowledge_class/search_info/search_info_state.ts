import { makeAutoObservable, observableRef } from "mobx";
import type { KnowledgeRows } from "../../models/knowledge_rows";
import { TextController } from "../../widget_extension/text_field/text_controller";

export class SearchInfoState {
  /** Every news item; empty until the asset has been read. */
  datas: readonly KnowledgeRows[] = [];
  /** The items that match the field's text. */
  searchList: readonly KnowledgeRows[] = [];
  readonly textController = new TextController();
  /** The search terms, newest first. */
  historyList: readonly string[] = [];
  /** The history shows in place of the results while set. */
  isHistory = true;

  constructor() {
    makeAutoObservable(this, {
      datas: false,
      searchList: observableRef,
      historyList: observableRef,
      textController: false,
    });
  }

  setDatas(list: readonly KnowledgeRows[]): void {
    this.datas = list;
  }

  setSearchList(list: readonly KnowledgeRows[]): void {
    this.searchList = list;
  }

  setHistoryList(list: readonly string[]): void {
    this.historyList = list;
  }

  setIsHistory(value: boolean): void {
    this.isHistory = value;
  }
}
