/** One course of the knowledge area: its title, its video and what it teaches. */
export class CourseData {
  constructor(
    readonly title: string = "",
    /** The address of the course's video. */
    readonly videourl: string = "",
    /** The still shown before the video plays. */
    readonly cover: string = "",
    readonly content: string = "",
    /** The address of the video's captions (WebVTT), when it has them. */
    readonly captions: string = "",
  ) {}

  /** The route argument as a course; none when it is not one. */
  static from(argument: unknown): CourseData | undefined {
    if (argument instanceof CourseData) return argument;
    if (typeof argument !== "object" || argument === null) return undefined;
    const map = argument as Record<string, unknown>;
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
    return new CourseData(text("title"), text("videourl"), text("cover"), text("content"), text("captions"));
  }
}
