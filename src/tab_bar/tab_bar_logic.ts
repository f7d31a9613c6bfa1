import { runInAction } from "mobx";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { HomePageLogic } from "../home_page/home_page_logic";
import { HomePageState } from "../home_page/home_page_state";
import { HttpNewUtils } from "../http/http_new_utils";
import { MineLogic } from "../mine/mine_logic";
import { SystemBio, SystemMessegaCountData } from "../models/app_events";
import { FaceType } from "../models/face_type";
import { readOr } from "../models/json_read";
import { SystemData } from "../models/system_data";
import { handlePushMessage } from "../mqtt_tools/message_handler";
import { type MessageHandler, Mqtt } from "../mqtt_tools/mqtt";
import { LOCK_ROUTE, setHomeSelector } from "../notification_manager/intent_gate";
import { type LifecycleState, platform } from "../platform";
import { eventBus, Logic, nav, registry } from "../toolkit";
import { afterNextPaint } from "../toolkit/next_paint";
import {
  type AddPushTokenParams,
  type GetIniInfoParams,
  type GetMessageParams,
  type GetSecLimitParams,
  type GetUpdateInfoParams,
  MESSAGE_COUNT_TYPE,
  PUSH_KEY_VERSION,
  PUSH_PLATFORM_ANDROID,
  PUSH_TYPE,
  TabBarApi,
} from "./api";
import { readSecretLimits, readUnreadCount, readUpdateInfo } from "./tab_bar_rules";
import { markShell } from "./tab_bar_shell";
import type { TabBarState } from "./tab_bar_state";
import { showUpdateDialog } from "./update_dialog";

export const TAB_HOME = 0;
export const TAB_SCAN = 1;
export const TAB_RECORDS = 2;
export const TAB_MINE = 3;

function storedText(key: typeof CacheKey.userid | typeof CacheKey.pushToken): string {
  const value = CacheTool.get<unknown>(key);
  return typeof value === "string" ? value : "";
}

/**
 * The tab shell's controller. Besides the tabs it does what follows every sign-in: the server's
 * settings and limits, the push registration, the update check, the push channel, and the lock
 * when the app leaves the screen.
 */
export class TabBarLogic extends Logic {
  private readonly stops: Array<() => void> = [];
  private messageHandler: MessageHandler | undefined;
  private closed = false;

  /**
   * `routeId` is the shell's own route entry: the tab controllers it registers belong to it and go
   * with it, so nothing of one user's tabs is left for the next.
   */
  constructor(
    readonly state: TabBarState,
    private readonly routeId?: number,
  ) {
    super();
  }

  override onInit(): void {
    markShell(this);
    this.stops.push(platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    void this.getiniinfo();
    void this.getseclimit();
    void this.push();
    void this._updateDialog();
    const userid = storedText(CacheKey.userid);
    if (userid !== "") void Mqtt.sheard.connect(userid);
    this.stops.push(
      eventBus.on(SystemBio, (event) => {
        runInAction(() => {
          this.state.lockAllowed = event.value;
        });
      }),
    );
    this.stops.push(setHomeSelector(() => void this.selcet(TAB_HOME)));
  }

  override onReady(): void {
    this.messageHandler = (map) => handlePushMessage(map, () => void this.selcet(TAB_HOME));
    Mqtt.sheard.callMessage = this.messageHandler;
  }

  override onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    const mqtt = Mqtt.sheard;
    if (mqtt.callMessage === this.messageHandler) mqtt.callMessage = undefined;
    // The shell goes only when the whole stack is replaced at sign-out; its channel goes with it.
    mqtt.disconnect();
    markShell(undefined, this);
  }

  /** Selects a tab; the home and account tabs reload what they show once the switch is on screen. */
  async selcet(index: number): Promise<void> {
    runInAction(() => {
      this.state.currentIndex = index;
      this.state.pageController.jumpToPage(index);
    });
    if (index !== TAB_HOME && index !== TAB_MINE) return;
    // Sending a request takes the main thread for a while: the tap's frame is drawn first.
    await afterNextPaint();
    if (this.closed) return;
    if (index === TAB_HOME) {
      const home = this.own(HomePageLogic, () => new HomePageLogic(new HomePageState()));
      await home.getBalanceInfo();
      await this.getmessage();
    } else if (index === TAB_MINE) {
      const mine = this.own(MineLogic, () => new MineLogic());
      void mine.getUserInfo();
      void mine.gettransinfo();
    }
  }

  /** Requests the unread count and announces it. */
  async getmessage(): Promise<void> {
    const param: GetMessageParams = { type: MESSAGE_COUNT_TYPE };
    await HttpNewUtils.post(TabBarApi.getmessage, {
      param,
      onSuccess: (data) => {
        const count = readUnreadCount(data);
        if (count !== undefined) eventBus.fire(new SystemMessegaCountData(count));
      },
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "resumed") {
      void platform.badge.reset();
    } else if (state === "inactive") {
      const lockOn = CacheTool.get<unknown>(CacheKey.isFace) === true;
      if (lockOn && this.state.lockAllowed) void nav.toNamed(LOCK_ROUTE, FaceType.resumed);
    }
  }

  async getiniinfo(): Promise<void> {
    const param: GetIniInfoParams = {};
    await HttpNewUtils.post(TabBarApi.getiniinfo, {
      param,
      onSuccess: (data) => {
        const system = readOr(() => SystemData.fromJson(data));
        if (!system) {
          platform.log.debug("TabBarLogic: the settings reply does not read");
          return;
        }
        const user = UserInfo.instance;
        runInAction(() => {
          if (system.usdt) user.usdtSetting = system.usdt;
          if (system.kova) user.coinSetting = system.kova;
        });
        user.bankinfoswitch = system.bankinfoswitch ?? "off";
      },
    });
  }

  async getseclimit(): Promise<void> {
    const param: GetSecLimitParams = {};
    await HttpNewUtils.post(TabBarApi.getseclimit, {
      param,
      onSuccess: (data) => {
        const limits = readSecretLimits(data);
        const user = UserInfo.instance;
        runInAction(() => {
          if (limits.usdt !== undefined) user.usdtSecretLimit = limits.usdt;
          if (limits.coin !== undefined) user.coinSecretLimit = limits.coin;
        });
      },
    });
  }

  /** Sends the push registration id the set-up stored; without one nothing is sent. */
  async push(): Promise<void> {
    const token = storedText(CacheKey.pushToken);
    if (token === "") return;
    const param: AddPushTokenParams = {
      pushtype: PUSH_TYPE,
      pushtoken: token,
      platform: PUSH_PLATFORM_ANDROID,
      keyver: PUSH_KEY_VERSION,
    };
    await HttpNewUtils.post(TabBarApi.addpushtoken, {
      param,
      onSuccess: (data) => platform.log.debug("推送注册信息  ", data ?? null),
      onFail: (_code, msg) => platform.log.debug(`推送注册错误信息  ${msg}`),
    });
  }

  /** Offers a newer version of the app when the server names one. */
  async _updateDialog(): Promise<void> {
    let reply: { data: unknown } | undefined;
    const param: GetUpdateInfoParams = {};
    await HttpNewUtils.post(TabBarApi.getupdateinfo, {
      param,
      showLoading: true,
      onSuccess: (data) => {
        reply = { data };
      },
    });
    if (!reply) return;
    const { version } = await platform.packageInfo.get();
    const update = readUpdateInfo(reply.data, version);
    if (update) showUpdateDialog(update, (url) => this._launchUrl(url));
  }

  /** Opens the download address; a refusal rejects, and the dialog tells the user. */
  async _launchUrl(url: string): Promise<void> {
    if (!(await platform.urlLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
  }

  private own<T extends object>(cls: new (...args: never[]) => T, create: () => T): T {
    return registry.tryFind(cls) ?? registry.runAsOwner(this.routeId, () => registry.put(create()));
  }
}
