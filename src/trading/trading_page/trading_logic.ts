import { UserInfo } from "../../cache/user_info";
import { platform } from "../../platform";
import { Logic, registry } from "../../toolkit";
import { marketTitle } from "./trading_rules";
import { TradingState } from "./trading_state";

/** The market page of one currency: its two tabs, the help sheet and the tutorial link. */
export class TradingLogic extends Logic {
  readonly state: TradingState;

  constructor(currency: string) {
    super();
    this.state = new TradingState(currency);
  }

  override onInit(): void {
    const { state } = this;
    // The tab controllers belong to this route too, so they close with the page.
    registry.put(state.sellingLogic);
    registry.put(state.buyLogic);
    state.setTitle(marketTitle(state.currency));
  }

  override onClose(): void {
    this.state.tabController.dispose();
  }

  tabSelect(index: number): void {
    this.state.setSelectIndex(index);
    if (this.state.tabController.index !== index) this.state.tabController.animateTo(index);
  }

  /** Opens the trading tutorial of the market's currency outside the app, when there is one. */
  async openTutorial(): Promise<void> {
    const user = UserInfo.instance;
    const settings = this.state.currency === "usdt" ? user.usdtSetting : user.coinSetting;
    const url = settings.hotsignjumpurl ?? "";
    if (url === "" || !(await platform.urlLauncher.canLaunch(url))) return;
    await platform.urlLauncher.launch(url, "external");
  }
}
