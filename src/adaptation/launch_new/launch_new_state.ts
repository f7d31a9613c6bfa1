import { makeAutoObservable } from "mobx";
import { platform, type RandomSource, type TimerHandle } from "../../platform";
import { settings } from "../../settings";

/** The bar creeps up to this value by itself; only discovery's outcome moves it further. */
export const PROGRESS_CREEP_CAP = 90;
/** Every source failed: the bar stops here and the customer-service link shows. */
export const PROGRESS_FAILED = 97;
/** A line was found and the next screen follows. */
export const PROGRESS_DONE = 100;
/** Each tick of the bar adds a random integer below this. */
const PROGRESS_STEP_BOUND = 15;

export class LaunchNewState {
  /** The launch was restarted for a scanned configuration address. */
  isScanRestart = false;
  showService = false;
  versionText = "--";
  /** 0 to 100. */
  progress = 0;
  random: RandomSource = platform.random;
  /** The status line under the bar. */
  stepText = "";
  errorText = "";
  /** The info panel shows a probed line rather than an object-storage address. */
  isProbing = false;
  /** The object-storage attempt (from 1) or the probed line's index (from 0). */
  stepIndex = 0;
  currentUrl = "";
  /** The last transport failure's message. */
  infoText = "";
  requestTimer: TimerHandle | undefined = undefined;
  siteUrl = settings.siteAddress;

  constructor() {
    makeAutoObservable(this, { isScanRestart: false, random: false, requestTimer: false });
  }

  /** One tick of the bar. */
  creep(): void {
    if (this.progress >= PROGRESS_CREEP_CAP) return;
    this.progress = Math.min(PROGRESS_CREEP_CAP, this.progress + this.random.nextInt(PROGRESS_STEP_BOUND));
  }

  setVersionText(text: string): void {
    this.versionText = text;
  }

  setInfoText(text: string): void {
    this.infoText = text;
  }

  setShowService(show: boolean): void {
    this.showService = show;
  }

  /** Another object-storage address is tried; `count` is the number of templates at the start. */
  ossAttempt(address: string, count: number): void {
    this.currentUrl = address;
    this.stepIndex += 1;
    this.stepText = `正在获取OSS,请稍后...(${this.stepIndex} / ${count})`;
  }

  /** A configuration was downloaded; its lines are probed next. */
  downloaded(): void {
    this.stepText = "正在获取代理,请稍后...";
    this.isProbing = true;
  }

  /** A line of a downloaded configuration is probed. */
  probing(entry: string, index: number, count: number): void {
    this.currentUrl = entry;
    this.stepIndex = index;
    this.stepText = `正在获取代理,请稍后...( ${index + 1} / ${count})`;
  }

  /** The stored lines are probed, no configuration having been downloaded. */
  startStoredFallback(): void {
    this.isProbing = true;
  }

  /** A stored line is probed; the count shown is one less than the number of lines. */
  probingStored(entry: string, index: number, count: number): void {
    this.currentUrl = entry;
    this.stepIndex = index;
    this.stepText = `正在获取《备用代理地址》,请稍后...(${index} / ${count - 1})`;
  }

  /** A line was found. */
  done(): void {
    this.stepText = "";
    this.errorText = "";
    this.progress = PROGRESS_DONE;
  }

  /** Neither a download nor a stored line: the built-in lines are tried last. */
  failed(): void {
    this.progress = PROGRESS_FAILED;
    this.stepText = "";
    this.errorText = "代理列表不可用,尝试切换用备代理,请稍后";
    this.showService = true;
  }
}
