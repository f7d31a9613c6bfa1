// The API paths of identity verification.

import { endpoint, type NoParams } from "../../http/endpoint";

/** The submission's keys, in the order they travel. */
export type RealCheckParams = {
  idname: string;
  idcard: string;
  numkey: string;
  fronturl: string;
  videourl: string;
};

export const RealNameApi = {
  /** Reply data: one `RealNameData`. */
  realcheckhis: endpoint<NoParams, unknown>("/user/userextinfo/realcheckhis"),
  realcheck: endpoint<RealCheckParams>("/user/userextinfo/realcheck"),
} as const;
