import { platform } from "../../platform";

const FRAGMENT_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** The extensions a "*" of a file-name template can become. */
export const RANDOM_EXTENSIONS = [
  "txt",
  "jpg",
  "png",
  "gif",
  "bmp",
  "mp3",
  "wav",
  "ogg",
  "mp4",
  "avi",
  "mkv",
  "zip",
  "rar",
  "tar.gz",
  "xls",
  "xlsx",
  "doc",
  "docx",
  "pdf",
  "ppt",
  "pptx",
  "db",
  "sqlite",
  "html",
  "htm",
  "log",
  "ini",
  "config",
  "exe",
  "app",
  "sh",
  "ttf",
  "otf",
  "bak",
  "backup",
] as const;

/** Shortest fragment that replaces the "*" of a line; up to 6 characters more. */
const FRAGMENT_MIN_LENGTH = 3;
const FRAGMENT_EXTRA_LENGTHS = 7;

/** Random fragments for address templates, so that every request and download names a fresh path. */
export class Utils {
  /** n characters drawn uniformly from A-Z, a-z and 0-9. */
  static getFrontRandomString(n: number): string {
    let text = "";
    for (let i = 0; i < n; i++) text += FRAGMENT_ALPHABET[platform.random.nextInt(FRAGMENT_ALPHABET.length)];
    return text;
  }

  /** Replaces the first "*" with a random file extension. */
  static replaceBackRandomString(text: string): string {
    const extension = RANDOM_EXTENSIONS[platform.random.nextInt(RANDOM_EXTENSIONS.length)];
    return text.replace("*", () => extension);
  }

  /** Replaces every "*" with one and the same fragment of 3 to 9 characters. */
  static replaceAllRandomString(text: string): string {
    const fragment = Utils.getFrontRandomString(
      FRAGMENT_MIN_LENGTH + platform.random.nextInt(FRAGMENT_EXTRA_LENGTHS),
    );
    return text.replaceAll("*", () => fragment);
  }
}
