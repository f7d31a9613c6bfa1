export type PermissionKind =
  | "camera"
  | "storage"
  | "photos"
  | "microphone"
  | "videos"
  | "mediaLocation"
  | "notificationPolicy"
  | "notification";

export type PermissionStatus = "granted" | "denied" | "limited" | "permanentlyDenied";

export type PermissionResults = Partial<Record<PermissionKind, PermissionStatus>>;

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for each kind once and answers the resulting status of each. */
  request(kinds: readonly PermissionKind[]): Promise<PermissionResults>;
}

type MediaPermission = "camera" | "microphone";

async function queryMedia(kind: MediaPermission): Promise<PermissionStatus> {
  try {
    const query = typeof navigator === "undefined" ? undefined : navigator.permissions?.query;
    if (!query) return "granted";
    const answer = await navigator.permissions.query({ name: kind as PermissionName });
    // A page the user has blocked is not asked again by the browser.
    return answer.state === "denied" ? "permanentlyDenied" : "granted";
  } catch {
    // Browsers that cannot be queried for this kind ask when the device is opened.
    return "granted";
  }
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  if (permission === "granted") return "granted";
  return permission === "denied" ? "permanentlyDenied" : "denied";
}

/**
 * A browser gates only the camera, the microphone and notifications. The camera and microphone
 * are not prompted for here: the browser asks when they are opened, so they count as granted
 * unless the user has blocked them.
 */
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "camera":
      case "microphone":
        return queryMedia(kind);
      case "notification": {
        const api = notificationApi();
        return api ? fromNotificationPermission(api.permission) : "denied";
      }
      default:
        return "granted";
    }
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionResults> {
    const results: PermissionResults = {};
    for (const kind of new Set(kinds)) {
      results[kind] = kind === "notification" ? await this.requestNotification() : await this.status(kind);
    }
    return results;
  }

  private async requestNotification(): Promise<PermissionStatus> {
    const api = notificationApi();
    if (!api) return "denied";
    if (api.permission !== "default") return fromNotificationPermission(api.permission);
    try {
      return fromNotificationPermission(await api.requestPermission());
    } catch {
      return fromNotificationPermission(api.permission);
    }
  }
}

const ALL_KINDS: readonly PermissionKind[] = [
  "camera",
  "storage",
  "photos",
  "microphone",
  "videos",
  "mediaLocation",
  "notificationPolicy",
  "notification",
];

/**
 * `statuses` is what `status` answers; a request turns a kind into its entry of `answers` (when
 * there is one) and is logged in `requested`.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>(ALL_KINDS.map((kind) => [kind, "granted"]));
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[][] = [];

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? "denied";
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionResults> {
    this.requested.push([...kinds]);
    const results: PermissionResults = {};
    for (const kind of kinds) {
      const answer = this.answers.get(kind);
      if (answer) this.statuses.set(kind, answer);
      results[kind] = await this.status(kind);
    }
    return results;
  }
}
