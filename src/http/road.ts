// What the session calls the road with, without importing the road's module: the road registers
// itself here when it loads, and the session loads it only when it is not there yet.

import type { CallParams } from "../crypto";
import type { ResultData } from "../models/result_data";
import type { Endpoint } from "./endpoint";

export interface PostOptions {
  /** The call's parameters; an empty map when none. */
  param?: CallParams;
  /** Called with the reply's `data` on code 200. */
  onSuccess?: (data: unknown) => void;
  /** Called for every other code, after the central reaction. */
  onFail?: (code: number, msg: string) => void;
  /** Shows the loading overlay while the call runs. */
  showLoading?: boolean;
  /**
   * The call starts a new sign-in and carries no stored token: a token that has run out meanwhile
   * would have the server refuse the login as an expired sign-in.
   */
  newSignIn?: boolean;
}

/** The road's one call. */
export interface Road {
  post<P extends object>(target: Endpoint<P>, options?: PostOptions & { param?: P }): Promise<ResultData>;
}

export const roadSlot: { road?: Road } = {};
