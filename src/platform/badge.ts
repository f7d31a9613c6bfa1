export interface Badge {
  setCount(n: number): Promise<void>;
  reset(): Promise<void>;
}

interface BadgeNavigator {
  setAppBadge?(contents?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

function badgeNavigator(): BadgeNavigator | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as BadgeNavigator);
}

/** The installed web app's icon badge where the browser has one; elsewhere nothing happens. */
export class BrowserBadge implements Badge {
  async setCount(n: number): Promise<void> {
    const nav = badgeNavigator();
    const count = Math.max(0, Math.floor(n));
    try {
      if (count === 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(count);
    } catch {
      // Not an installed app, or badges are switched off: there is no badge to change.
    }
  }

  reset(): Promise<void> {
    return this.setCount(0);
  }
}

export class FakeBadge implements Badge {
  count = 0;
  readonly history: number[] = [];

  async setCount(n: number): Promise<void> {
    this.count = n;
    this.history.push(n);
  }

  reset(): Promise<void> {
    return this.setCount(0);
  }
}
