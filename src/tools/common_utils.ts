import { debounce } from "../toolkit";

export class CommonUtils {
  /** One 3-second tap window for the whole process: a tap inside it is dropped and restarts it. */
  static readonly debounce: typeof debounce = debounce;
}
