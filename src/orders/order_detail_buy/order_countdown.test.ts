/*
 * Runs OrderCountdown on a fake clock and checks the texts it shows, when it asks for a re-read
 * and when its timer ends. A test builds a deadline relative to the clock, starts the count
 * through run, moves the clock and compares what the hooks recorded. The fake platform must be
 * installed before a deadline is built, because the countdown takes its clock from there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { OrderCountdown } from "./order_countdown";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** The deadline `ms` after the fake clock's now, as the server writes it in local time. */
function deadlineIn(ms: number): string {
  // The text keeps whole seconds only, so the exact counts below rely on the fake clock starting
  // on a whole second.
  const d = new Date(fake.clock.now() + ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function run(deadline: string) {
  const seen = { texts: [] as string[], rereadsAt: [] as string[] };
  const countdown = new OrderCountdown({
    onText: (t) => seen.texts.push(t),
    onReread: () => {
      // The re-read comes before the text of its tick.
      seen.rereadsAt.push(`after ${seen.texts.at(-1) ?? "start"}`);
    },
  });
  countdown.start(deadline);
  return { countdown, seen };
}

describe("the order countdown", () => {
  it("counts 300 s down from 00:04:59 and re-reads at 00:04:50", () => {
    const { seen } = run(deadlineIn(300_000));
    fake.clock.advance(10_000);
    expect(seen.texts[0]).toBe("00:04:59");
    expect(seen.texts.at(-1)).toBe("00:04:50");
    // With 290 s left and 291 shown last, floor(290 / 10) = 29 reaches ceil(290 / 10) = 29, so the
    // step counts as crossed.
    expect(seen.rereadsAt).toEqual(["after 00:04:51"]);
  });

  it("shows 00:00:00 with a re-read at the deadline, then stops for good", () => {
    const { countdown, seen } = run(deadlineIn(3_000));
    fake.clock.advance(10_000);
    expect(seen.texts).toEqual(["00:00:02", "00:00:01", "00:00:00"]);
    expect(seen.rereadsAt).toEqual(["after 00:00:01"]);
    expect(countdown.running).toBe(false);
    // The re-read's reply restarts the same deadline: nothing more is shown or read.
    countdown.start(deadlineIn(-7_000));
    // The restart sets a new timer but keeps the last shown 0 of this deadline, so its first tick
    // only cancels.
    fake.clock.advance(5_000);
    expect(seen.texts.length).toBe(3);
    expect(seen.rereadsAt.length).toBe(1);
  });

  it("follows the clock when ticks come late, without skipping a step's re-read or the zero step", () => {
    const deadline = deadlineIn(25_000);
    const { seen } = run(deadline);
    fake.clock.advance(1_000); // 24
    fake.clock.set(fake.clock.now() + 4_500); // the page slept: the next tick reads 18
    // 6.5 s have passed, and the 18.5 s left truncate to 18; going from 24 to 18 crosses 20, hence
    // one re-read.
    fake.clock.advance(1_000);
    expect(seen.texts).toEqual(["00:00:24", "00:00:18"]);
    expect(seen.rereadsAt).toEqual(["after 00:00:24"]);
    fake.clock.set(fake.clock.now() + 30_000); // far past the deadline
    // The count is clamped to 0, and the steps at 10 and 0 share a single re-read.
    fake.clock.advance(1_000);
    expect(seen.texts.at(-1)).toBe("00:00:00");
    expect(seen.rereadsAt.length).toBe(2);
    fake.clock.advance(3_000);
    expect(seen.texts.filter((t) => t === "00:00:00").length).toBe(1);
  });

  it("stops on its first tick at a deadline already past, showing nothing", () => {
    const { countdown, seen } = run(deadlineIn(-5_000));
    // No text was shown for this deadline yet, so a negative first tick cancels instead of showing
    // zero.
    fake.clock.advance(2_000);
    expect(seen.texts).toEqual([]);
    expect(countdown.running).toBe(false);
  });

  it("shows the day count and keeps a running count for an empty or unreadable deadline", () => {
    const { countdown, seen } = run(deadlineIn(86_400_000 + 1_000));
    fake.clock.advance(1_000);
    expect(seen.texts).toEqual(["1:00:00:00"]);
    countdown.start("");
    countdown.start("not a time");
    expect(countdown.running).toBe(true);
  });
});
