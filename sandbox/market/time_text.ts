const SHANGHAI_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the API uses for its time stamps. */
export function timeText(ms: number): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().replace("T", " ").slice(0, 19);
}
