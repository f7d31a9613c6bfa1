/*
 * Holds what the market page of one currency shows and builds the logics of its two tabs with that
 * same currency. The notice and feature texts are fixed at construction, while the title stays
 * empty until setTitle runs.
 */
import { makeAutoObservable } from "mobx";
import { TabController } from "../../widget_extension/tabbar/tab_controller";
import { BuyLogic } from "../buy/buy_logic";
import { SellingLogic } from "../selling/selling_logic";
import { BUY_NOTICE_PARAGRAPHS, SELL_FEATURE_LINES } from "./trading_rules";

export class TradingState {
  readonly tabController = new TabController({ length: 2 });
  readonly tabTitles = ["购买", "出售"] as const;
  selectIndex = 0;
  readonly noticeText = BUY_NOTICE_PARAGRAPHS.map((p) => `${p}\n`).join("");
  readonly featureLines = SELL_FEATURE_LINES;
  title = "";
  /** The two tab controllers, made with the market's currency before either sends a request. */
  readonly buyLogic: BuyLogic;
  readonly sellingLogic: SellingLogic;

  constructor(readonly currency: string) {
    this.sellingLogic = new SellingLogic(currency);
    this.buyLogic = new BuyLogic(currency);
    // Runs after both logics are assigned; the members marked false stay plain fields.
    makeAutoObservable(this, {
      tabController: false,
      buyLogic: false,
      sellingLogic: false,
      featureLines: false,
    });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /**
   * Only records the index; TradingLogic.tabSelect also moves the tab controller.
   */
  setSelectIndex(index: number): void {
    this.selectIndex = index;
  }
}
