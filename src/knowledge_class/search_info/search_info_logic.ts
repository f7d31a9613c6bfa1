import { CacheKey, CacheTool } from "../../cache/cache_tool";
import type { KnowledgeRows } from "../../models/knowledge_rows";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type RouteEntry } from "../../toolkit";
import { getPresen } from "./news_asset";
import { readHistory, recordTerm, searchItems } from "./search_info_rules";
import { SearchInfoState } from "./search_info_state";

export class SearchInfoLogic {
  readonly state = new SearchInfoState();
  private closed = false;
  /** The screen's own stack entry, so that leaving closes exactly this screen. */
  private route: RouteEntry | undefined;

  bindRoute(route: RouteEntry): void {
    this.route ??= route;
  }

  onInit(): void {
    void this.loadNews();
    this.state.setHistoryList(readHistory(CacheTool.get<unknown>(CacheKey.seachInfo)));
  }

  onClose(): void {
    this.closed = true;
    this.state.textController.dispose();
  }

  /** Every change of the field: the history while it is empty, else the matching items. */
  search(text: string): void {
    const { state } = this;
    state.setIsHistory(text === "");
    state.setSearchList(text === "" ? [] : searchItems(state.datas, text));
  }

  /** The keyboard's action: a term not yet kept goes to the front of the history, which is stored. */
  complete(text: string): void {
    const { state } = this;
    const next = recordTerm(state.historyList, text);
    if (next === state.historyList) return;
    state.setHistoryList(next);
    void CacheTool.set(CacheKey.seachInfo, [...next]);
  }

  /** A tap on a kept term: searches it at once, leaving the history as it is. */
  select(term: string): void {
    const { state } = this;
    state.textController.text = term;
    state.setIsHistory(term === "");
    state.setSearchList(searchItems(state.datas, term));
  }

  delete(): void {
    void CacheTool.remove(CacheKey.seachInfo);
    this.state.setHistoryList([]);
  }

  searchSelect(item: KnowledgeRows): void {
    void nav.toNamed(Routes.SeeNewsPage, item);
  }

  /** Leaves the search screen. */
  cancel(): void {
    if (this.route) nav.remove(this.route);
    else nav.back();
  }

  private async loadNews(): Promise<void> {
    try {
      const list = await getPresen();
      if (!this.closed) this.state.setDatas(list);
    } catch (error) {
      // Without the asset every search finds nothing; the user is not told.
      platform.log.debug("news asset does not read", error instanceof Error ? error.message : "");
    }
  }
}
