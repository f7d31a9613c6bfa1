import { makeAutoObservable, observableRef } from "mobx";
import { UpLoadImageData } from "../models/up_load_image_data";
import { type RouteName, Routes } from "../routes/routes";
import { TransinfoData } from "./transinfo_data";

/** One entry of the account tab's menu. */
export interface MineData {
  readonly title: string;
  readonly icon: string;
  readonly route: RouteName;
}

export const MINE_ITEMS: readonly MineData[] = [
  { title: "交易锁定金额", icon: "assets/images/ic_mine_rtx.png", route: Routes.AmountFrozenPage },
  { title: "账单", icon: "assets/images/ic_mine_zd.png", route: Routes.BillingPage },
  { title: "收付款信息", icon: "assets/images/ic_mine_info.png", route: Routes.PaymentSetPage },
  { title: "安全设置", icon: "assets/images/ic_mine_pwd.png", route: Routes.SecuritySettingsPage },
  { title: "关于我们", icon: "assets/images/ic_mine_tip.png", route: Routes.AboutUsPage },
];

/** The menu entry open only to a verified identity. */
export const PAYMENT_ITEM_INDEX = 2;

export class MineState {
  readonly items = MINE_ITEMS;
  /** The reply of the last avatar upload made from the tab. */
  imageData = new UpLoadImageData();
  transinfoData = new TransinfoData();

  constructor() {
    makeAutoObservable(this, { items: false, imageData: observableRef, transinfoData: observableRef });
  }
}
