/*
 * Holds the observable slider value of one tab beside its fixed limit bounds and code block, and
 * names the two codes that get a tab.
 */
import { makeObservable, observable } from "mobx";
import type { VerifyCode } from "../security_settings/verify_code";
import type { LimitBounds } from "./no_secret_rules";

export const NO_SECRET_CODES = ["usdt", "kova"] as const;
export type NoSecretCode = (typeof NO_SECRET_CODES)[number];

/** One tab: the slider and the code block. */
export class NoSecretTabState {
  value = 0;

  constructor(
    readonly bounds: LimitBounds,
    readonly verify: VerifyCode,
  ) {
    makeObservable(this, { value: observable });
  }
}
