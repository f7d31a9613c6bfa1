import { makeAutoObservable } from "mobx";
import type { ComponentType } from "react";
import { FlowInquiryPage } from "../flow_inquiry/flow_inquiry_page";
import { HomeKeepPage } from "../home_page/home_keep_page";
import { MineKeepPage } from "../mine/mine_keep_page";
import { TabberScanCodePage } from "../tabber_scan_code/tabber_scan_code_view";

/** The pager's position; it moves only when told, never by a swipe. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this);
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class TabBarState {
  /** False while a picker or the camera is open; the lock opens on leaving the app only while true. */
  lockAllowed = true;
  currentIndex = 0;
  readonly pageController = new PageController(0);
  /** The four tab pages, in bar order. */
  readonly pages: readonly ComponentType[] = [
    HomeKeepPage,
    TabberScanCodePage,
    FlowInquiryPage,
    MineKeepPage,
  ];

  constructor() {
    makeAutoObservable(this, { pageController: false, pages: false });
  }
}
