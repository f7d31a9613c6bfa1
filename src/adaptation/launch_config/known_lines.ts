import type { ConfigUrlsModel } from "./config_urls_model";
import { Completer, UrlsConfig } from "./discovery";

/** The first and the last expanded address of an answering line, as they go into `apis`. */
function endsOf(addresses: readonly string[]): readonly string[] {
  return [addresses[0], addresses[addresses.length - 1]];
}

/**
 * The lines of the configuration a launch already knew, probed while its first download runs.
 * When one of them answers before a download has been read, the launch goes on through them; a
 * download read after that decides which lines stay in use: its own that answer.
 */
export class KnownLines {
  /** The answering lines' addresses, in the order of the answers: `apis` once the launch went on. */
  readonly inUse: string[] = [];
  /** The answer of each entry that answered, in the order of the answers. */
  private readonly answered = new Map<string, readonly string[]>();
  private onAnswer: (entry: string, ends: readonly string[]) => void = (_entry, ends) => {
    this.inUse.push(...ends);
  };

  constructor(readonly entries: readonly string[]) {}

  /**
   * Probes every entry at once; completes with the first address that answers, as soon as there
   * is one, or with undefined once every probe has ended without one. Later answers still count.
   */
  async probe(): Promise<string | undefined> {
    const first = new Completer<string>();
    const probes = this.entries.map((entry) =>
      UrlsConfig.checkUrl(
        entry,
        () => {},
        (addresses) => {
          const ends = endsOf(addresses);
          this.answered.set(entry, ends);
          this.onAnswer(entry, ends);
          first.complete(ends[0]);
        },
      ),
    );
    await Promise.race([Promise.all(probes), first.promise]);
    return first.value;
  }

  /**
   * A download was read after the launch went on through these lines: from now on the lines in
   * use are the downloaded ones that answer, so a line the new configuration left out goes. A
   * downloaded entry probed here keeps its answer (one still out joins when it answers); the
   * others are probed now. Until the first of them answers the known lines stay in use, so that a
   * download none of whose lines answer leaves the run with the lines that do.
   */
  adopt(downloaded: readonly string[], model: ConfigUrlsModel): void {
    const next: string[] = [];
    const take = (ends: readonly string[]) => {
      // A later launch of the same run that started over has lists of its own: leave them alone.
      if (model.apis !== this.inUse && model.apis !== next) return;
      next.push(...ends);
      model.apis = next;
    };
    const listed = new Set(downloaded);
    model.backUpApis = [];
    for (const [entry, ends] of this.answered) if (listed.has(entry)) take(ends);
    this.onAnswer = (entry, ends) => {
      if (listed.has(entry)) take(ends);
    };
    for (const entry of downloaded) {
      if (this.entries.includes(entry)) continue;
      void UrlsConfig.checkUrl(
        entry,
        () => {},
        (addresses) => take(endsOf(addresses)),
      );
    }
  }
}
