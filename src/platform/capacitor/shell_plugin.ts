// The app's own plugin in the Android project (android/app/src/main/java/com/diz/otc/shell/):
// what no published plugin does for us.

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Android's answer for one permission alias: "prompt" until the user was asked. */
export type ShellPermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited";

export type ShellPermissionAlias =
  "camera" | "microphone" | "storage" | "photos" | "videos" | "mediaLocation" | "notification";

export type ShellPermissionStates = Partial<Record<ShellPermissionAlias, ShellPermissionState>>;

export interface ShellRect {
  /** CSS pixels from the web view's top left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewOpenOptions extends ShellRect {
  id: string;
  url: string;
}

/** Events of a native web view, each naming the view it comes from. */
export interface WebViewEvent {
  id: string;
  type: "created" | "progress" | "loadStop" | "loadError" | "console" | "navigation";
  /** Progress in percent. */
  percent?: number;
  /** The console line. */
  text?: string;
  /** The address a navigation wants to load, and the number to answer it with. */
  url?: string;
  request?: number;
}

export interface DizShellPlugin {
  checkPermissions(): Promise<ShellPermissionStates>;
  requestPermissions(options: { permissions: ShellPermissionAlias[] }): Promise<ShellPermissionStates>;
  /** Whether the app may change the do-not-disturb policy. */
  notificationPolicyAccess(): Promise<{ granted: boolean }>;
  /** Opens the system page where the user grants the do-not-disturb access. */
  openNotificationPolicySettings(): Promise<void>;
  /** The build fields that the device plugin does not report. */
  buildInfo(): Promise<{ display: string; tags: string; product: string }>;
  /** Plays the device's default notification sound. */
  playNotificationSound(): Promise<void>;
  /** Keeps a PNG (base64, no data: prefix) in the device's pictures, visible in the gallery. */
  saveImageToGallery(options: { data: string; name: string }): Promise<{ saved: boolean }>;
  openWebView(options: WebViewOpenOptions): Promise<void>;
  setWebViewRect(options: ShellRect & { id: string }): Promise<void>;
  setWebViewVisible(options: { id: string; visible: boolean }): Promise<void>;
  reloadWebView(options: { id: string }): Promise<void>;
  /** Answers a navigation event: allowed navigations are loaded, the others dropped. */
  decideNavigation(options: { id: string; request: number; allow: boolean }): Promise<void>;
  closeWebView(options: { id: string }): Promise<void>;
  addListener(event: "webViewEvent", listener: (event: WebViewEvent) => void): Promise<ListenerHandle>;
}
