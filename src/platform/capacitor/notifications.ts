// The icon badge, the notification sound, local notifications and remote push in the shell.
import type { Badge } from "../badge";
import type { LocalNotifications } from "../local_notifications";
import type { NotificationSound } from "../notification_sound";
import type { LocalNotification, PushEventHandlers, PushMessage, PushService } from "../push_service";
import type { DizShellPlugin, ListenerHandle } from "./shell_plugin";

/** The part of the badge plugin that the shell uses. */
export interface BadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/** Launchers that show no badge make the plugin fail: there is no badge to change then. */
export class CapacitorBadge implements Badge {
  constructor(private readonly badge: BadgePlugin) {}

  async setCount(n: number): Promise<void> {
    const count = Math.max(0, Math.floor(n));
    try {
      if (count === 0) await this.badge.clear();
      else await this.badge.set({ count });
    } catch {
      // See above.
    }
  }

  reset(): Promise<void> {
    return this.setCount(0);
  }
}

export class CapacitorNotificationSound implements NotificationSound {
  constructor(private readonly shell: Pick<DizShellPlugin, "playNotificationSound">) {}

  async play(): Promise<void> {
    try {
      await this.shell.playNotificationSound();
    } catch {
      // A tone that cannot sound (silent mode, no default tone) is simply not heard.
    }
  }
}

export class CapacitorLocalNotifications implements LocalNotifications {
  icon: string | undefined;

  async initialize(icon: string): Promise<void> {
    // The small icon is the project's notification drawable (capacitor.config.ts); the launcher
    // icon named here is what the notification shows beside its text.
    this.icon = icon;
  }
}

/** A message as the push plugin delivers it. */
export interface PluginPushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface LocalNotificationsPlugin {
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      extra: Record<string, string>;
      channelId?: string;
      schedule: { at: Date; allowWhileIdle: boolean };
    }>;
  }): Promise<unknown>;
  cancel(options: { notifications: Array<{ id: number }> }): Promise<void>;
  addListener(
    event: "localNotificationActionPerformed",
    listener: (action: { notification: { title?: string; body?: string; extra?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}

export interface PushNotificationsPlugin {
  register(): Promise<void>;
  unregister(): Promise<void>;
  requestPermissions(): Promise<{ receive: string }>;
  createChannel(channel: { id: string; name: string; importance: 1 | 2 | 3 | 4 | 5 }): Promise<void>;
  addListener(event: "registration", listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: "registrationError",
    listener: (error: { error: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "pushNotificationReceived",
    listener: (message: PluginPushMessage) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: { notification: PluginPushMessage }) => void,
  ): Promise<ListenerHandle>;
}

/** Where the app reads its own data of a message (see the notification manager's payload reader). */
export const PUSH_EXTRA_KEY = "cn.jpush.android.EXTRA";
/** How long a registration may take before the id counts as unknown. */
export const REGISTRATION_TIMEOUT_MS = 15_000;
const HIGH_IMPORTANCE = 4;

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
 * A remote message in the shape the app reads: "alert" and "message" carry the text, "extras" the
 * data. The server's data comes flat; a "payload" member is wrapped under the extra key the way
 * the app expects it, unless the message already carries that key itself.
 */
export function toPushMessage(message: PluginPushMessage): PushMessage {
  const extras: Record<string, string> = stringMap(message.data);
  if (extras[PUSH_EXTRA_KEY] === undefined && extras.payload !== undefined) {
    extras[PUSH_EXTRA_KEY] = JSON.stringify({ payload: extras.payload });
  }
  return {
    title: message.title ?? "",
    alert: message.body ?? "",
    message: message.body ?? "",
    extras,
  };
}

interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * The push plugin: nothing registers before the user's privacy consent (`setAuth(true)`) and the
 * set-up have both been given. A message with a title or text is a notification; one with data
 * only is the server's custom message.
 */
export class CapacitorPushService implements PushService {
  private handlers: PushEventHandlers = {};
  private listening = false;
  private consent = false;
  private channel: string | undefined;
  private token: string | undefined;
  private registration: Promise<string | undefined> | undefined;

  constructor(
    private readonly push: PushNotificationsPlugin,
    private readonly local: LocalNotificationsPlugin,
    private readonly badge: Badge,
    private readonly clock: Clock,
    private readonly shell: Pick<DizShellPlugin, "pushConfigured">,
  ) {}

  setup(_appKey: string, channel: string, _production: boolean, _debug: boolean): void {
    this.channel = channel;
    void this.push.createChannel({ id: channel, name: channel, importance: HIGH_IMPORTANCE }).catch(() => {});
    this.listen();
    if (this.consent) this.register();
  }

  setAuth(enable: boolean): void {
    this.consent = enable;
    if (!enable) {
      this.registration = undefined;
      this.token = undefined;
      void this.push.unregister().catch(() => {});
    } else if (this.channel !== undefined) this.register();
  }

  async requestPermission(): Promise<void> {
    await this.push.requestPermissions();
  }

  async registrationId(): Promise<string | undefined> {
    if (this.token !== undefined) return this.token;
    return this.registration ? await this.registration : undefined;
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
          channelId: this.channel,
          schedule: { at: new Date(notification.fireTime), allowWhileIdle: true },
        },
      ],
    });
  }

  private register(): void {
    if (this.registration) return;
    this.registration = new Promise<string | undefined>((resolve) => {
      let settled = false;
      const handles: Promise<ListenerHandle>[] = [];
      const finish = (token: string | undefined) => {
        if (settled) return;
        settled = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        resolve(token);
      };
      handles.push(
        this.push.addListener("registration", ({ value }) => {
          if (typeof value === "string" && value !== "" && this.consent) this.token = value;
          finish(this.token);
        }),
        this.push.addListener("registrationError", () => finish(undefined)),
      );
      this.clock.setTimeout(() => finish(undefined), REGISTRATION_TIMEOUT_MS);
      void this.shell
        .pushConfigured()
        .then(({ configured }) => (configured ? this.push.register() : finish(undefined)))
        .catch(() => finish(undefined));
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.push.addListener("pushNotificationReceived", (message) => {
      const converted = toPushMessage(message);
      const isCustom = (message.title ?? "") === "" && (message.body ?? "") === "";
      void (isCustom ? this.handlers.onReceiveMessage : this.handlers.onReceiveNotification)?.(converted);
    });
    void this.push.addListener("pushNotificationActionPerformed", ({ notification }) => {
      void this.handlers.onOpenNotification?.(toPushMessage(notification));
    });
    void this.local.addListener("localNotificationActionPerformed", ({ notification }) => {
      void this.handlers.onOpenNotification?.({
        title: notification.title ?? "",
        alert: notification.body ?? "",
        extras: stringMap(notification.extra),
      });
    });
  }
}
