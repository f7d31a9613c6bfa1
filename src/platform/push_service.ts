import type { Badge } from "./badge";
import type { Clock, TimerHandle } from "./clock";

/** A message of the push service as it reaches the handlers: JSON members, "extras" among them. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The handlers the app gives the push service; each is optional. */
export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
  onNotifyMessageUnShow?: PushHandler;
  onReceiveNotificationAuthorization?: PushHandler;
}

export type PushEventName = keyof PushEventHandlers;

/** A notification that the push service shows on the device at `fireTime`. */
export interface LocalNotification {
  id: number;
  buildId: number;
  title: string;
  content: string;
  subtitle: string;
  extra: Record<string, string>;
  badge: number;
  /** Milliseconds since 1970-01-01 UTC. */
  fireTime: number;
}

/** The remote push service: registration, delivery handlers, the badge and local notifications. */
export interface PushService {
  setup(appKey: string, channel: string, production: boolean, debug: boolean): void;
  /** The privacy authorisation: without it the service collects nothing. */
  setAuth(enable: boolean): void;
  requestPermission(): Promise<void>;
  /** The device's registration id; undefined where there is no remote push. */
  registrationId(): Promise<string | undefined>;
  addEventHandler(handlers: PushEventHandlers): void;
  setBadge(count: number): Promise<void>;
  sendLocalNotification(notification: LocalNotification): Promise<void>;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

/**
 * A web page has no remote push of its own (no registration id, nothing is ever received); local
 * notifications use the browser's Notifications API, and a tap on one reaches the handlers as an
 * opened notification, as a tap on a device notification does.
 */
export class BrowserPushService implements PushService {
  private handlers: PushEventHandlers = {};
  private readonly scheduled = new Map<number, TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly badge: Badge,
  ) {}

  setup(_appKey: string, _channel: string, _production: boolean, _debug: boolean): void {}

  setAuth(_enable: boolean): void {}

  async requestPermission(): Promise<void> {
    const api = notificationApi();
    if (api?.permission !== "default") return;
    try {
      await api.requestPermission();
    } catch {
      // Older engines only take a callback; either way the user's answer is read when notifying.
    }
  }

  async registrationId(): Promise<string | undefined> {
    return undefined;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  setBadge(count: number): Promise<void> {
    return this.badge.setCount(count);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    this.clock.clearTimeout(this.scheduled.get(notification.id));
    const wait = Math.max(0, notification.fireTime - this.clock.now());
    const handle = this.clock.setTimeout(() => {
      this.scheduled.delete(notification.id);
      this.show(notification);
    }, wait);
    this.scheduled.set(notification.id, handle);
  }

  private show(notification: LocalNotification): void {
    const api = notificationApi();
    if (api?.permission !== "granted") return;
    try {
      const shown = new api(notification.title, {
        body: [notification.subtitle, notification.content].filter((line) => line !== "").join("\n"),
        tag: String(notification.id),
        data: notification.extra,
      });
      shown.onclick = () => {
        shown.close();
        void this.handlers.onOpenNotification?.({
          title: notification.title,
          alert: notification.content,
          extras: { ...notification.extra },
        });
      };
    } catch {
      // Some mobile browsers only show notifications from a service worker; there is none here.
    }
  }
}

/** A push service that tests drive: they set the registration id and deliver messages. */
export class FakePushService implements PushService {
  setupCalls: Array<{ appKey: string; channel: string; production: boolean; debug: boolean }> = [];
  auth: boolean | undefined;
  permissionRequests = 0;
  /** What `registrationId` answers. */
  id: string | undefined;
  handlers: PushEventHandlers = {};
  /** Set to make `addEventHandler` fail as a platform error does. */
  handlerError: Error | undefined;
  badge: number | undefined;
  readonly badgeHistory: number[] = [];
  readonly localNotifications: LocalNotification[] = [];

  setup(appKey: string, channel: string, production: boolean, debug: boolean): void {
    this.setupCalls.push({ appKey, channel, production, debug });
  }

  setAuth(enable: boolean): void {
    this.auth = enable;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async registrationId(): Promise<string | undefined> {
    return this.id;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    if (this.handlerError) throw this.handlerError;
    this.handlers = { ...this.handlers, ...handlers };
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    this.badgeHistory.push(count);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    this.localNotifications.push(notification);
  }

  /** Delivers a message to the handler of `event`, as the service does; completes with the handler. */
  async emit(event: PushEventName, message: PushMessage): Promise<void> {
    await this.handlers[event]?.(message);
  }
}
