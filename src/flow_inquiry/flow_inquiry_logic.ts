import { makeObservable, observable, runInAction } from "mobx";
import { TabController } from "../widget_extension/tabbar/tab_controller";
import { LIST_KINDS, LIST_TITLES, RecordListLogic } from "./record_list_logic";

export const CURRENCY_TITLES: readonly string[] = ["KOVA", "USDT"];

/** The records tab: the currency switch over the KOVA and USDT pages. */
export class FlowInquiryLogic {
  readonly controller = new TabController({ length: CURRENCY_TITLES.length });
  /** The highlighted pill; follows the pager however it moved. */
  selectedIndex = 0;
  private readonly stop: () => void;

  constructor() {
    makeObservable(this, { selectedIndex: observable });
    this.stop = this.controller.addListener(() => {
      const index = this.controller.index;
      if (index !== this.selectedIndex) runInAction(() => (this.selectedIndex = index));
    });
  }

  selectCurrency(index: number): void {
    if (index === this.controller.index) return;
    this.controller.animateTo(index);
  }

  onClose(): void {
    this.stop();
  }
}

/** One currency's page: a bar of six list tabs over the six lists of that currency. */
export class CurrencyRecordsLogic {
  readonly controller = new TabController({ length: LIST_TITLES.length });
  readonly lists: readonly RecordListLogic[];

  constructor(readonly currency: "kova" | "usdt") {
    this.lists = LIST_KINDS.map((kind) => new RecordListLogic(kind, currency));
  }

  /** Every list asks for its first page as soon as the records tab is first shown. */
  onReady(): void {
    for (const list of this.lists) list.onReady();
  }

  onClose(): void {
    for (const list of this.lists) list.onClose();
  }
}

export class KvcFlowInquiryLogic extends CurrencyRecordsLogic {
  constructor() {
    super("kova");
  }
}

export class UsdtFlowInquiryLogic extends CurrencyRecordsLogic {
  constructor() {
    super("usdt");
  }
}
