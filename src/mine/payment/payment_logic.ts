/*
 * Runs the payment-account screens: the list, the detail that unbinds an account, the form that
 * adds one and the bank search. User actions read the state objects, post a request and write the
 * reply back to the observable state that the views draw. A reply may arrive after the screen has
 * closed or the cache generation has changed, so the handlers check for this before they touch
 * state or route. Screens hand results to each other through route.close, which the opener
 * receives from its awaited nav.toNamed.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { codeKeyOf, GOOGLE_CHANNEL } from "../../home_page/c2c_extraction/c2c_extraction_state";
import { HttpNewUtils } from "../../http/http_new_utils";
import { UploadAction } from "../../http/upload";
import { CodeTimer, type CountdownHost } from "../../login_reg/code_button";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { SystemBio } from "../../models/app_events";
import { readOr } from "../../models/json_read";
import { PaymentInfoData } from "../../models/payment_info_data";
import { UpLoadImageData } from "../../models/up_load_image_data";
import type { ImageSource } from "../../platform";
import { Routes } from "../../routes/routes";
import { eventBus, Logic, nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { pickPicture } from "../../tools/permission_utils";
import { RefreshController } from "../../widget_extension/coustom_refresh";
import { PayData } from "../../widget_extension/get_bottom_sheet/payment_method_widget";
import { PinYinTextEditController } from "../../widget_extension/text_field/pin_yin_text_edit_controller";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { RealInfoData } from "../real_name/real_name_models";
import { sendModifyCode } from "../security_settings/password_setting/password_setting_logic";
import { CODE_SENT_TOAST } from "../security_settings/verify_code";
import { PaymentApi } from "./api";
import { BanklistData } from "./payment_models";
import {
  ACCOUNT_CODE_COUNTDOWN_S,
  type AccountForm,
  countDownString,
  detailTitle,
  filterBanks,
  formProblem,
  markBank,
  PAY_TYPE_TITLES,
  type PayTypeTitle,
  SAVE_OK_TOAST,
  SEND_CODE_TEXT,
  saveParams,
  UNBIND_OK_TOAST,
} from "./payment_rules";

/**
 * A cached value that is not a string, such as a missing entry, gives an empty id instead of an
 * error.
 */
function userId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** Reads each element of a list reply; a reply that is no list gives nothing. */
function readRows<T>(data: unknown, read: (json: unknown) => T): T[] | undefined {
  // Undefined is kept apart from an empty array: the callers leave their rows alone on the first
  // and show an empty list on the second.
  if (!Array.isArray(data)) return undefined;
  const rows: T[] = [];
  for (const item of data) {
    // Elements are read one at a time, so one that yields nothing is dropped and the others keep
    // their order.
    const row = readOr(() => read(item));
    if (row) rows.push(row);
  }
  return rows;
}

export class PaymentSetState {
  readonly rController = new RefreshController();
  list: PaymentInfoData[] = [];

  constructor() {
    makeObservable(this, { list: observable });
  }
}

/** `Routes.PaymentSetPage`: the user's payment accounts. */
export class PaymentSetLogic extends Logic {
  readonly state = new PaymentSetState();
  private closed = false;

  override onReady(): void {
    // Starts the first load through the pull-down control, so that it shows the same progress as a
    // refresh by hand.
    this.state.rController.requestRefresh();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getNetWorkData(): Promise<void> {
    // Taken before the request and compared when the reply comes, so rows fetched under an earlier
    // generation do not land in the list.
    const generation = CacheTool.generation();
    const controller = this.state.rController;
    const stale = () => this.closed || CacheTool.generation() !== generation;
    await HttpNewUtils.post(PaymentApi.list, {
      param: { userid: userId() },
      onSuccess: (data) => {
        if (stale()) return;
        const rows = readRows(data, PaymentInfoData.fromJson);
        if (rows) runInAction(() => (this.state.list = rows));
        // Stands outside the check on rows, because the pull-down must end even when the reply
        // held no list.
        controller.refreshCompleted();
      },
      onFail: () => {
        if (!stale()) controller.refreshFailed();
      },
    });
  }

  async addAccountNumber(): Promise<void> {
    await nav.toNamed(Routes.AddAccountPage);
    // Reloads after any return, since AddAccountLogic closes its route without a result that would
    // tell a save from a plain way back.
    await this.getNetWorkData();
  }

  async selectPayment(index: number): Promise<void> {
    const account = this.state.list[index];
    if (!account) return;
    const result = await nav.toNamed(Routes.DeletePaymentPage, account);
    // DeletePaymentLogic closes with the account only after unbinding; leaving the detail any
    // other way gives no result and saves a request.
    if (result !== undefined && result !== null) await this.getNetWorkData();
  }
}

/** `Routes.DeletePaymentPage`: one account, whose only action unbinds it. */
export class DeletePaymentLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly title: string;
  private unbinding = false;

  constructor(readonly account: PaymentInfoData | undefined) {
    super();
    this.title = detailTitle(account?.paytype);
  }

  async unbind(): Promise<void> {
    const account = this.account;
    // Without an id there is nothing to name in the request, and a second tap while one is running
    // must not send it again.
    if (!account?.id || this.unbinding) return;
    this.unbinding = true;
    const generation = CacheTool.generation();
    try {
      await HttpNewUtils.post(PaymentApi.remove, {
        param: { bankid: account.id },
        onSuccess: () => {
          // After a change of generation or a departure from the detail there is neither a toast
          // nor a close.
          if (CacheTool.generation() !== generation || !this.route.present) return;
          AlertTools.showToast(UNBIND_OK_TOAST);
          this.route.close(account);
        },
      });
    } finally {
      // Runs even if the request throws, so the button works again.
      this.unbinding = false;
    }
  }
}

/** Whether saving an account takes a code and the trade password. */
export function bankInfoSwitchOn(): boolean {
  return UserInfo.instance.bankinfoswitch === "on";
}

/**
 * Also the host of the CodeTimer, which AddAccountLogic builds over it. The text controllers are
 * not observable: a view that shows their text outside an input has to listen to them.
 */
export class AddAccountState implements CountdownHost {
  readonly accountController = new TextController();
  readonly codeController = new TextController();
  readonly nameController = new TextController();
  readonly cardController = new TextController();
  readonly bankController = new TextController();
  readonly branchController = new TextController();
  payData = new PayData();
  qrImage = new UpLoadImageData();
  realInfo = new RealInfoData();
  /** The chosen verification kind: its place among `CHANNELS`. */
  verificationKind = 0;
  /**
   * The full length doubles as the resting value, for which countDownString gives the send text
   * and not a number of seconds.
   */
  countdownIndex = ACCOUNT_CODE_COUNTDOWN_S;
  saving = false;
  /** A code request is on its way. */
  sendingCode = false;

  constructor() {
    makeObservable(this, {
      payData: observable,
      qrImage: observable,
      realInfo: observable,
      verificationKind: observable,
      countdownIndex: observable,
      saving: observable,
      sendingCode: observable,
      updataPayData: action,
      chooseVerification: action,
      updataCountdownIndex: action,
      setSendingCode: action,
    });
  }

  get chosenType(): PayTypeTitle | undefined {
    // Derived from the name, so a PayData whose name is not among the titles, like the initial
    // one, counts as no choice.
    return PAY_TYPE_TITLES.find((title) => title === this.payData.name);
  }

  get countDownString(): string {
    return countDownString(this.countdownIndex);
  }

  /** The wire value of the chosen verification kind. */
  get codeKey(): string {
    return codeKeyOf(this.verificationKind);
  }

  /** The code comes from the user's authenticator: there is nothing to send. */
  get isGoogle(): boolean {
    return this.verificationKind === GOOGLE_CHANNEL;
  }

  updataPayData(type: PayData): void {
    this.payData = type;
  }

  /** Another kind leaves a running countdown as it is. */
  chooseVerification(kind: number): void {
    this.verificationKind = kind;
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  setSendingCode(value: boolean): void {
    this.sendingCode = value;
  }
}

/** `Routes.AddAccountPage`: binds a new payment account under the verified name. */
export class AddAccountLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly state = new AddAccountState();
  /**
   * Read once, so the verification block and form() agree for the whole life of the screen, even
   * if the user's setting changes meanwhile.
   */
  readonly switchOn = bankInfoSwitchOn();
  /**
   * Uses this.state in its initializer and therefore has to stay below it.
   */
  private readonly timer = new CodeTimer(this.state, ACCOUNT_CODE_COUNTDOWN_S);
  /**
   * One generation for the whole screen, whereas the list takes a new one for each load.
   */
  private readonly generation = CacheTool.generation();
  private closed = false;

  get isAgent(): boolean {
    return UserInfo.instance.agent === 1;
  }

  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onReady(): void {
    void this.realInfo();
  }

  override onClose(): void {
    this.closed = true;
    // Stops the ticks, which would otherwise go on writing to the state of a closed screen.
    this.timeCancel();
    this.state.codeController.dispose();
  }

  async realInfo(): Promise<void> {
    await HttpNewUtils.post(PaymentApi.extinfo, {
      param: { userid: userId() },
      onSuccess: (data) => {
        if (this.stale) return;
        const info = readOr(() => RealInfoData.fromJson(data));
        if (!info) return;
        runInAction(() => (this.state.realInfo = info));
        // Others than agents cannot type here, so their field simply takes the verified name.
        const name = this.state.nameController;
        // An agent may already have typed another name; the reply keeps it.
        if (!this.isAgent || name.text === "") name.text = info.idname ?? "";
      },
      onFail: () => {},
    });
  }

  /** The four types on offer, none marked, for the type sheet. */
  typeItems(): PayData[] {
    return PAY_TYPE_TITLES.map((title) => new PayData(title));
  }

  async selectBank(): Promise<void> {
    const bank = await nav.toNamed(Routes.SelectBankPage);
    if (this.stale) return;
    // Coming back without a confirmed bank gives no string and empties the field.
    this.state.bankController.text = typeof bank === "string" ? bank : "";
  }

  async pickQrCode(source: ImageSource): Promise<void> {
    eventBus.fire(new SystemBio(false));
    const file = await pickPicture(source);
    // A cancelled choice gives no file and leaves the present picture.
    if (file) await this.uploadImage(file);
  }

  async uploadImage(file: Blob): Promise<void> {
    eventBus.fire(new SystemBio(true));
    const reply = await HttpNewUtils.upLoadImage(file, UploadAction.userbank);
    // A reply that is no object, or below one without a url, keeps the earlier picture.
    if (this.stale || typeof reply !== "object" || reply === null) return;
    const image = readOr(() => UpLoadImageData.fromJson(reply));
    if (image?.url) runInAction(() => (this.state.qrImage = image));
  }

  /**
   * The send-code link. It sends only while it reads "发送验证码", and, unlike that text, which
   * stays until the countdown's first tick, not a second time while a request or a countdown runs.
   */
  async smsSendRequest(): Promise<void> {
    const { state } = this;
    // The three conditions cover three stretches: sendingCode the request itself, timer.running
    // the second before the first tick, and the text the time from "59s" to "0s".
    if (state.countDownString !== SEND_CODE_TEXT || state.sendingCode || this.timer.running) return;
    state.setSendingCode(true);
    let sent = false;
    try {
      sent = await sendModifyCode(state.codeKey, true);
    } finally {
      // In a finally block, because a flag left set would block the link for good.
      state.setSendingCode(false);
    }
    // A refused request starts no countdown, so the user can try again at once.
    if (!sent || this.stale) return;
    AlertTools.showToast(CODE_SENT_TOAST);
    this.startCountdownTimer();
  }

  /** Starts the countdown afresh; a countdown that still runs stops first. */
  startCountdownTimer(): void {
    this.timer.start();
  }

  timeCancel(): void {
    this.timer.cancel();
  }

  form(): AccountForm {
    // The account and card texts go in as typed, and only the code is trimmed here; saveParams
    // decides about the rest. A user who is no agent and has no identity reply yet gets a null
    // name, which formProblem refuses.
    const { state } = this;
    return {
      type: state.chosenType,
      userid: userId(),
      realname: this.isAgent ? state.nameController.text : (state.realInfo.idname ?? null),
      account: state.accountController.text,
      cardNumber: state.cardController.text,
      bankName: state.bankController.text,
      branch: state.branchController.text,
      qrcode: state.qrImage.url,
      verify: this.switchOn
        ? {
            type: state.codeKey,
            code: state.codeController.text.trim(),
            paypass: UserInfo.instance.paypass ?? null,
          }
        : undefined,
    };
  }

  /** "保存": a filled form of a chosen type, and one save at a time. */
  async savePayInfo(): Promise<void> {
    const { state } = this;
    if (state.saving) return;
    // A snapshot: what is typed while the request runs does not change what is saved.
    const form = this.form();
    const problem = formProblem(form);
    if (problem) {
      AlertTools.showToast(problem);
      return;
    }
    // Set before the first await, so a second tap in the same moment already meets the guard
    // above. A refused form never gets this far and needs no release.
    runInAction(() => (state.saving = true));
    try {
      await HttpNewUtils.post(PaymentApi.save, {
        param: saveParams(form),
        onSuccess: () => {
          // The account may be saved by now, but a stale screen neither reports it nor closes a
          // route.
          if (this.stale) return;
          AlertTools.showToast(SAVE_OK_TOAST);
          this.route.close();
        },
        onFail: () => {},
      });
    } finally {
      runInAction(() => (state.saving = false));
    }
  }
}

/**
 * "all" keeps the server's rows and "list" the ones that match the search. Both hold the same
 * records, so a mark set through one is seen through the other.
 */
export class SelectBankState {
  readonly searchController = new PinYinTextEditController();
  list: BanklistData[] = [];
  all: BanklistData[] = [];
  lastSearched = "";
  /** Bumped whenever a mark moves, since marks live on the records. */
  version = 0;

  constructor() {
    makeObservable(this, { list: observable, version: observable });
  }
}

/** `Routes.SelectBankPage`: the server's banks with a search over their names. */
export class SelectBankLogic extends Logic {
  readonly route = new ScreenRoute();
  readonly state = new SelectBankState();
  private stopListening: (() => void) | undefined;
  private closed = false;

  override onReady(): void {
    void this.getSysbanklist();
    const search = this.state.searchController;
    this.stopListening = search.addListener(() => {
      // Skips half-typed pinyin, which would match no bank name, and notifications that left the
      // text as it was.
      if (search.isComposing || search.text === this.state.lastSearched) return;
      this.state.lastSearched = search.text;
      this.searchBank(search.text);
    });
  }

  override onClose(): void {
    this.closed = true;
    // Detached before the controller is disposed, so the listener cannot start a search on a
    // closed screen.
    this.stopListening?.();
    this.state.searchController.dispose();
  }

  async getSysbanklist(): Promise<void> {
    await HttpNewUtils.post(PaymentApi.sysbanklist, {
      param: {},
      onSuccess: (data) => {
        if (this.closed) return;
        const rows = readRows(data, BanklistData.fromJson);
        if (!rows) return;
        runInAction(() => {
          this.state.all = rows;
          // Filters by the last search and not by nothing, because the user may have typed before
          // the banks arrived.
          this.state.list = filterBanks(rows, this.state.lastSearched);
        });
      },
      onFail: () => {},
    });
  }

  searchBank(text: string): void {
    // Filters from the full list each time, so a shorter text brings hidden banks back.
    runInAction(() => (this.state.list = filterBanks(this.state.all, text)));
  }

  onEditComplete(): void {
    // Searches even if the text equals lastSearched, which the listener would skip.
    this.searchBank(this.state.searchController.text);
  }

  selectBank(index: number): void {
    // The index counts within the shown list: after a search for "招商", index 0 is that bank
    // wherever it stands in the full list.
    const bank = this.state.list[index];
    if (!bank) return;
    // Works on the full list, since the bank marked before may be hidden by the present search and
    // must lose its mark too.
    markBank(this.state.all, bank);
    // Takes the focus off the search input, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    runInAction(() => this.state.version++);
  }

  confirmSelet(): void {
    // Looks only among the shown banks, so a mark that the search hides is not confirmed unseen.
    const marked = this.state.list.find((bank) => bank.isSelect);
    if (marked && this.route.present) this.route.close(marked.bankname ?? "");
  }
}
