// A call that creates something (an order, a listing, a fund order, a conversion, a payment, an
// order step) has three outcomes: done, refused, and unknown when no reply came. The wire carries
// nothing by which the server could recognise a repeat, so after an unknown outcome the screen
// reads what the server now holds before the same send may go out again.

import { makeAutoObservable } from "mobx";
import type { CallParams } from "../crypto";
import { asObject, type JsonMap, optId, readList, readOr } from "../models/json_read";
import type { ResultData } from "../models/result_data";
import type { Endpoint } from "./endpoint";
import { ReplyCode } from "./http_code_message";
import { HttpNewUtils } from "./http_new_utils";

export const SendOutcome = {
  done: "done",
  refused: "refused",
  unknown: "unknown",
} as const;
export type SendOutcomeCode = (typeof SendOutcome)[keyof typeof SendOutcome];

/** What a call's result says about its effect. */
export function sendOutcome(result: ResultData): SendOutcomeCode {
  if (result.code === ReplyCode.ok) return SendOutcome.done;
  return result.replied ? SendOutcome.refused : SendOutcome.unknown;
}

/** What a read after a lost reply found: what the send made, that it made nothing, or no answer. */
export type Found<T> = { made: T } | typeof NOTHING_MADE | typeof NOT_KNOWN;
// Annotated so that they keep their literal types where a function returns them.
export const NOTHING_MADE: "nothing" = "nothing";
export const NOT_KNOWN: "not known" = "not known";

export interface CreatingSteps<B, T> {
  /**
   * Reads what the server holds before the send, where telling the new record from older ones
   * needs it. Undefined when the read fails: then nothing is sent.
   */
  before?: () => Promise<B | undefined>;
  /** The call itself. */
  send: () => Promise<ResultData>;
  /** After a lost reply: whether the send made its record, judged against what `before` read. */
  find: (before: B | undefined) => Promise<Found<T>>;
}

/** How a send ended for the screen: made (from the reply, or found by the read), or not. */
export type Sent<T> = { made: true; data: unknown; found?: T } | { made: false };

const NOT_MADE: Sent<never> = { made: false };

/**
 * One sending action of a screen. A tap while the send or its read runs sends nothing; while the
 * outcome of an earlier send is still unknown, a tap reads again instead of sending, and sends only
 * once the read has found that nothing was made.
 */
export class CreatingSend<T = unknown> {
  /** The send or the read after it runs. */
  busy = false;
  private pending: (() => Promise<Found<T>>) | undefined = undefined;

  constructor() {
    makeAutoObservable<CreatingSend<T>, "pending">(this, { pending: false });
  }

  /** The outcome of the last send is not known yet. */
  get unsettled(): boolean {
    return this.pending !== undefined;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async run<B>(steps: CreatingSteps<B, T>): Promise<Sent<T>> {
    if (this.busy) return NOT_MADE;
    this.setBusy(true);
    try {
      const earlier = this.pending;
      if (earlier) {
        const found = await earlier();
        if (found === NOT_KNOWN) return NOT_MADE;
        this.pending = undefined;
        if (found !== NOTHING_MADE) return { made: true, data: undefined, found: found.made };
      }
      let before: B | undefined;
      if (steps.before) {
        before = await steps.before();
        if (before === undefined) return NOT_MADE;
      }
      const result = await steps.send();
      switch (sendOutcome(result)) {
        case SendOutcome.done:
          return { made: true, data: result.data };
        case SendOutcome.refused:
          return NOT_MADE;
        default: {
          const read = () => steps.find(before);
          const found = await read();
          if (found === NOT_KNOWN) {
            this.pending = read;
            return NOT_MADE;
          }
          return found === NOTHING_MADE ? NOT_MADE : { made: true, data: undefined, found: found.made };
        }
      }
    } finally {
      this.setBusy(false);
    }
  }
}

const isAbsent = (data: unknown): data is null | undefined => data === undefined || data === null;

/** The ids of a list of records, absent data being an empty list; undefined when the list does not read. */
export function readIds(data: unknown): string[] | undefined {
  if (isAbsent(data)) return [];
  return readOr(() => readList(data, (row) => optId(asObject(row), "id") ?? ""));
}

/** The ids of the rows of one page of a paged list ({"rows": [...]}); undefined when it does not read. */
export function readPageIds(data: unknown): string[] | undefined {
  if (isAbsent(data)) return [];
  const map = readOr((): JsonMap => asObject(data));
  return map ? readIds(map.rows) : undefined;
}

/** The first id of `now` that `before` did not hold, as what a send made; nothing when there is none. */
export function newId(before: readonly string[] | undefined, now: readonly string[]): Found<string> {
  const old = new Set(before ?? []);
  const made = now.find((id) => id !== "" && !old.has(id));
  return made === undefined ? NOTHING_MADE : { made };
}

/** Reads one page of a paged list and gives back the ids of its rows; undefined when the read fails. */
export async function readPageIdsOf<P extends object>(
  target: Endpoint<P>,
  param: P & CallParams,
): Promise<string[] | undefined> {
  let ids: string[] | undefined;
  await HttpNewUtils.post(target, {
    param,
    onSuccess: (data) => {
      ids = readPageIds(data);
    },
  });
  return ids;
}
