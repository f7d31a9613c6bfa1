/*
 * Pins the timeline of the code button's countdown: CodeTimer moves a host's countdownIndex second
 * by second, and codeButtonText turns that number into the label. The fake clock drives the timer,
 * and its pending count shows whether a timer was left behind.
 */
import { makeAutoObservable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { CODE_COUNTDOWN_S, CodeTimer, type CountdownHost, codeButtonText } from "./code_button";

/**
 * Starts at the full count, which codeButtonText shows as idle.
 */
class Host implements CountdownHost {
  countdownIndex = CODE_COUNTDOWN_S;
  constructor() {
    makeAutoObservable(this);
  }
  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("code button timeline", () => {
  it("counts 89 s after one second, 0 s after 90 and is idle again after 91", () => {
    const host = new Host();
    const timer = new CodeTimer(host);
    timer.start();
    const seen = (ms: number) => {
      fake.clock.advance(ms);
      return codeButtonText(host.countdownIndex);
    };
    expect(codeButtonText(host.countdownIndex)).toBe("获取验证码");
    expect(seen(999)).toBe("获取验证码");
    expect(seen(1)).toBe("89 s");
    // 90 s in total: the label reads "0 s" while the timer still runs, and one more tick returns
    // it to idle.
    expect(seen(89_000)).toBe("0 s");
    expect(timer.running).toBe(true);
    expect(seen(1000)).toBe("获取验证码");
    expect(timer.running).toBe(false);
    expect(fake.clock.pending()).toBe(0);
    expect(seen(5000)).toBe("获取验证码");
  });

  it("restarting cancels the running timer, so there is only ever one", () => {
    const host = new Host();
    const timer = new CodeTimer(host);
    timer.start();
    fake.clock.advance(3000);
    timer.start();
    expect(fake.clock.pending()).toBe(1);
    fake.clock.advance(1000);
    // Restarting keeps the count: 90 - 3 = 87, then one tick gives 86. A surviving first timer
    // would have made it 85.
    expect(host.countdownIndex).toBe(86);
  });

  it("leaving cancels the timer and the counter stops where it was", () => {
    const host = new Host();
    const timer = new CodeTimer(host);
    timer.start();
    fake.clock.advance(5000);
    timer.cancel();
    fake.clock.advance(120_000);
    // 90 - 5 = 85, unchanged by the 120 s that pass after cancelling.
    expect(host.countdownIndex).toBe(85);
    expect(fake.clock.pending()).toBe(0);
  });

  it("shows a given idle text only while idle", () => {
    expect(codeButtonText(90, "")).toBe("");
    expect(codeButtonText(12, "")).toBe("12 s");
  });
});
