// The icon badge, the notification sound and local notifications in the shell (remote push: push.ts).
import type { Badge } from "../badge";
import type { LocalNotifications } from "../local_notifications";
import type { NotificationSound } from "../notification_sound";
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

export interface LocalNotificationsPlugin {
  createChannel(channel: { id: string; name: string; importance: 1 | 2 | 3 | 4 | 5 }): Promise<void>;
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
