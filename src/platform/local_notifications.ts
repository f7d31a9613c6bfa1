/**
 * The device's local-notification service. The app only initialises it with the notification
 * icon; the one notification it shows is scheduled through the push service.
 */
export interface LocalNotifications {
  initialize(icon: string): Promise<void>;
  /** The icon given at initialisation; undefined before. */
  readonly icon: string | undefined;
}

/** The browser draws notifications with the page's own icon; there is nothing to set up. */
export class BrowserLocalNotifications implements LocalNotifications {
  icon: string | undefined;

  async initialize(icon: string): Promise<void> {
    this.icon = icon;
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  icon: string | undefined;
  initializeCount = 0;

  async initialize(icon: string): Promise<void> {
    this.icon = icon;
    this.initializeCount++;
  }
}
