/*
 * Checks how a deadline text is read, how remaining seconds are shown and how the countdown ticks,
 * re-reads and ends. The fake clock drives the ticks, so a test advances time and then inspects
 * what the hooks collected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { countdownText, DeadlineCountdown, parseDeadline } from "./deadline_countdown";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** The deadline `ms` after the fake clock's now, as the server writes it in local time. */
function deadlineIn(ms: number): string {
  // Local date parts are used because parseDeadline reads a text without a zone as local time. The
  // milliseconds are kept so that a remainder such as 900 ms survives the round trip.
  const d = new Date(fake.clock.now() + ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function run(deadline: string) {
  const seen = { texts: [] as string[], rereads: 0, ends: 0 };
  const countdown = new DeadlineCountdown({
    onText: (t) => seen.texts.push(t),
    onReread: () => {
      seen.rereads++;
    },
    onEnd: () => {
      seen.ends++;
    },
  });
  countdown.start(deadline);
  return { countdown, seen };
}

describe("the countdown text", () => {
  // 93784 s is 86400 + 2 × 3600 + 3 × 60 + 4, hence 1:02:03:04; below one day the day part is left
  // out.
  it.each([
    [93785 - 1, "1:02:03:04"],
    [849, "00:14:09"],
    [59, "00:00:59"],
    [3 * 86400, "3:00:00:00"],
  ])("%i s → %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("reads the server's local times and refuses what is no date", () => {
    expect(parseDeadline("2024-01-01 08:00:05")).toBe(new Date(2024, 0, 1, 8, 0, 5).getTime());
    expect(parseDeadline("2024-01-01T00:00:05Z")).toBe(Date.UTC(2024, 0, 1, 0, 0, 5));
    // Date would roll this over to 2 March, and the changed month gives it away.
    expect(parseDeadline("2024-02-31 08:00:00")).toBeUndefined();
    expect(parseDeadline("soon")).toBeUndefined();
  });
});

describe("counting down to a deadline", () => {
  it("shows one second less per tick from 1 day 2 h 3 min 5 s", () => {
    const { seen } = run(deadlineIn(93785_000));
    // A tick takes its second off before showing anything, so the first text is one below the
    // start, :04 and not :05.
    fake.clock.advance(1000);
    expect(seen.texts).toEqual(["1:02:03:04"]);
    fake.clock.advance(2000);
    expect(seen.texts.at(-1)).toBe("1:02:03:02");
  });

  // With 900 ms left the first tick reaches -100 ms, which truncates to zero and ends the
  // countdown before a text is sent. The timer is cancelled there, so the remaining four seconds
  // add no second end.
  it.each([
    ["a deadline already past", -5000],
    ["0.9 s left", 900],
  ])("ends on the first tick with %s, once, keeping the text", (_what, ms) => {
    const { seen, countdown } = run(deadlineIn(ms));
    fake.clock.advance(5000);
    expect(seen).toEqual({ texts: [], rereads: 0, ends: 1 });
    expect(countdown.running).toBe(false);
  });

  // The end is tested before the multiple of ten, so 0 does not count as a re-read.
  it("asks for a re-read whenever the seconds reach a multiple of ten", () => {
    const { seen } = run(deadlineIn(25_000));
    fake.clock.advance(25_000);
    // 24 … 1 s shown: 20 and 10 are re-reads; the tick at 0 ends it.
    expect(seen.rereads).toBe(2);
    expect(seen.ends).toBe(1);
  });

  it("starts nothing for an empty or unreadable deadline and keeps a running one", () => {
    const { countdown, seen } = run("");
    expect(countdown.running).toBe(false);
    countdown.start(deadlineIn(60_000));
    // An unreadable text returns before the running timer is cancelled, so the 60 s countdown goes
    // on to 59.
    countdown.start("not a time");
    fake.clock.advance(1000);
    expect(seen.texts).toEqual(["00:00:59"]);
  });
});
