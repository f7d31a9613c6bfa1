export interface NotificationSound {
  /** Plays the short notification tone; never fails. */
  play(): Promise<void>;
}

export class FakeNotificationSound implements NotificationSound {
  plays = 0;

  async play(): Promise<void> {
    this.plays++;
  }
}
