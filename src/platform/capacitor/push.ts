// Remote push in the shell, on the app's own push plugin (android/app/src/main/java/com/diz/otc/shell/
// DizPushPlugin.java); local notifications on the published plugin.
import type { Badge } from "../badge";
import type { LocalNotification, PushEventHandlers, PushMessage, PushService } from "../push_service";
import type { LocalNotificationsPlugin } from "./notifications";
import type { DizShellPlugin, ListenerHandle } from "./shell_plugin";

/** A notification or custom message as the plugin reports it; every member is the service's text. */
export interface PluginPushMessage {
  msgId?: unknown;
  title?: unknown;
  content?: unknown;
  /** The server's extras: a JSON text. */
  extras?: unknown;
}

export type PluginMessageEvent =
  "customMessage" | "notificationReceived" | "notificationOpened" | "notificationUnshown";

export interface DizPushPlugin {
  /** The user's privacy consent; the plugin keeps it for the service's later starts. */
  setAuth(options: { enable: boolean }): Promise<void>;
  /** Starts the service; `started` is false without the consent or without an app key in the build. */
  init(options: { channel: string; debug: boolean }): Promise<{ started: boolean }>;
  /** Empty until the service has registered. */
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(
    event: "registration",
    listener: (event: { registrationId?: unknown }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: PluginMessageEvent,
    listener: (message: PluginPushMessage) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "notificationSettings",
    listener: (event: { enabled?: unknown }) => void,
  ): Promise<ListenerHandle>;
}

/** Where the app reads its own data of a message (see the notification manager's payload reader). */
export const PUSH_EXTRA_KEY = "cn.jpush.android.EXTRA";
export const PUSH_MSG_ID_KEY = "cn.jpush.android.MSG_ID";
const HIGH_IMPORTANCE = 4;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * A message in the shape the app's handlers read: "title", the text under "alert" (a notification)
 * or "message" (a custom message), and "extras" holding the server's extras text under the extra key.
 */
export function toPushMessage(
  reported: PluginPushMessage | null | undefined,
  textKey: "alert" | "message",
): PushMessage {
  const message = reported ?? {};
  const extras: Record<string, string> = {};
  const extra = text(message.extras);
  if (extra !== "") extras[PUSH_EXTRA_KEY] = extra;
  const id = text(message.msgId);
  if (id !== "") extras[PUSH_MSG_ID_KEY] = id;
  return { title: text(message.title), [textKey]: text(message.content), extras };
}

function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === "string") out[key] = member;
    else if (member !== undefined && member !== null) out[key] = JSON.stringify(member);
  }
  return out;
}

/**
 * Nothing starts the service before both the user's privacy consent (`setAuth(true)`) and the
 * set-up have been given. The registration id is answered as soon as the service has one, however
 * late; withdrawing the consent (or disposing of the service) answers a waiting request with none.
 */
export class CapacitorPushService implements PushService {
  private handlers: PushEventHandlers = {};
  private readonly handles: Promise<ListenerHandle>[] = [];
  private listening = false;
  private disposed = false;
  private consent = false;
  private authCall: Promise<unknown> = Promise.resolve();
  private config: { channel: string; debug: boolean } | undefined;
  private start: Promise<boolean> | undefined;
  private token: string | undefined;
  private readonly waiting = new Set<(id: string | undefined) => void>();

  constructor(
    private readonly push: DizPushPlugin,
    private readonly local: LocalNotificationsPlugin,
    private readonly badge: Badge,
    private readonly shell: Pick<DizShellPlugin, "requestPermissions">,
  ) {}

  /**
   * The app key is the one the build put into the manifest (the same setting); production mode
   * means nothing to the service on Android.
   */
  setup(_appKey: string, channel: string, _production: boolean, debug: boolean): void {
    if (this.disposed) return;
    this.config = { channel, debug };
    // The local notifications are shown on this channel.
    void this.local
      .createChannel({ id: channel, name: channel, importance: HIGH_IMPORTANCE })
      .catch(() => {});
    this.listen();
    if (this.consent) this.begin();
  }

  setAuth(enable: boolean): void {
    if (this.disposed) return;
    this.consent = enable;
    this.authCall = this.push.setAuth({ enable }).catch(() => {});
    if (enable) {
      if (this.config) this.begin();
      return;
    }
    this.start = undefined;
    this.token = undefined;
    this.answer(undefined);
  }

  async requestPermission(): Promise<void> {
    await this.shell.requestPermissions({ permissions: ["notification"] });
  }

  async registrationId(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    const start = this.start;
    if (!start || !(await start)) return undefined;
    if (this.token !== undefined) return this.token;
    if (start !== this.start) return undefined;
    return new Promise((resolve) => this.waiting.add(resolve));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
    this.listen();
  }

  setBadge(count: number): Promise<void> {
    return this.badge.setCount(count);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    await this.local.cancel({ notifications: [{ id: notification.id }] }).catch(() => {});
    await this.local.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: [notification.subtitle, notification.content].filter((line) => line !== "").join("\n"),
          extra: { ...notification.extra },
          channelId: this.config?.channel,
          schedule: { at: new Date(notification.fireTime), allowWhileIdle: true },
        },
      ],
    });
  }

  /** Stops listening to the plugins: later events reach no handler, and a waiting id request gets none. */
  dispose(): void {
    this.disposed = true;
    this.answer(undefined);
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => {});
  }

  private begin(): void {
    if (this.start || !this.config) return;
    const config = this.config;
    let start: Promise<boolean> | undefined;
    start = (async () => {
      // The consent reaches the plugin before the service is started.
      await this.authCall;
      if (!(await this.push.init(config)).started) return false;
      const { registrationId } = await this.push.getRegistrationID();
      if (this.start === start) this.accept(registrationId);
      return true;
    })().catch(() => false);
    this.start = start;
    void start.then((started) => {
      if (!started && this.start === start) this.answer(undefined);
    });
  }

  private accept(id: unknown): void {
    if (this.disposed || !this.consent || !this.start || typeof id !== "string" || id === "") return;
    this.token = id;
    this.answer(id);
  }

  private answer(id: string | undefined): void {
    for (const resolve of this.waiting) resolve(id);
    this.waiting.clear();
  }

  private on(register: () => Promise<ListenerHandle>): void {
    const handle = register();
    // A listener the bridge could not add simply hears nothing.
    handle.catch(() => {});
    this.handles.push(handle);
  }

  private listen(): void {
    if (this.listening || this.disposed) return;
    this.listening = true;
    const deliver = (handler: keyof PushEventHandlers, message: PushMessage) => {
      if (!this.disposed) void this.handlers[handler]?.(message);
    };
    this.on(() => this.push.addListener("registration", (event) => this.accept(event?.registrationId)));
    this.on(() =>
      this.push.addListener("customMessage", (m) => deliver("onReceiveMessage", toPushMessage(m, "message"))),
    );
    this.on(() =>
      this.push.addListener("notificationReceived", (m) =>
        deliver("onReceiveNotification", toPushMessage(m, "alert")),
      ),
    );
    this.on(() =>
      this.push.addListener("notificationOpened", (m) =>
        deliver("onOpenNotification", toPushMessage(m, "alert")),
      ),
    );
    this.on(() =>
      this.push.addListener("notificationUnshown", (m) =>
        deliver("onNotifyMessageUnShow", toPushMessage(m, "alert")),
      ),
    );
    this.on(() =>
      this.push.addListener("notificationSettings", (event) =>
        deliver("onReceiveNotificationAuthorization", { isEnabled: event?.enabled === true }),
      ),
    );
    this.on(() =>
      this.local.addListener("localNotificationActionPerformed", ({ notification }) =>
        deliver("onOpenNotification", {
          title: notification?.title ?? "",
          alert: notification?.body ?? "",
          extras: stringMap(notification?.extra),
        }),
      ),
    );
  }
}
