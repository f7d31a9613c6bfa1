import { settings } from "../../settings";

/** Path of every built-in API line. */
const BUILTIN_LINE_PATH = "/zedovu";
const CHAT_PATH = "/client/chat/home.html";
const UPLOAD_PATHS = [
  "/index/072uploadapi072",
  "/index/750uploadapi750",
  "/index/247uploadapi247",
  "/index/ba7uploadapiba7",
  "/index/609uploadapi609",
  "/index/813uploadapi813",
] as const;

function base(host: string): string {
  return `${settings.builtinScheme}://${host}`;
}

function uploadUrls(): string[] {
  const hosts = settings.uploadHosts;
  if (hosts.length === 0) return [];
  // Five hosts for six paths: the sixth path goes to the first host again.
  return UPLOAD_PATHS.map((path, i) => base(hosts[i % hosts.length]) + path);
}

function chatTemplate(): string {
  const code = encodeURIComponent(settings.chatAccessCode);
  return `${base(settings.chatHost)}${CHAT_PATH}?code=${code}&vavatar=%s&vname=%s&order_id=%s`;
}

/** The built-in fallbacks for when the line configuration lacks a list; hosts are settings of the build. */
export class UrlsConfig {
  /** API lines: the last-resort check at launch, and requests when the configuration has no line list. */
  static readonly backupUrls: readonly string[] = settings.builtinLineHosts.map(
    (host) => base(host) + BUILTIN_LINE_PATH,
  );
  /** The chat link template when the configuration has no `kfurls`. */
  static readonly backupKfUrls: readonly string[] = [chatTemplate()];
  /** Upload lines when the configuration has no `uploadurls`. */
  static readonly backupUploadUrls: readonly string[] = uploadUrls();
}
