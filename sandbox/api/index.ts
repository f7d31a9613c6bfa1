import { handlers as buystock } from "./buystock";
import { handlers as fileupload } from "./fileupload";
import type { HandlerTable } from "./handler";
import { handlers as order } from "./order";
import { handlers as recharge } from "./recharge";
import { handlers as records } from "./records";
import { handlers as stock } from "./stock";
import { handlers as userbalance } from "./userbalance";
import { handlers as userbank } from "./userbank";
import { handlers as userextinfo } from "./userextinfo";
import { handlers as userinfo } from "./userinfo";
import { handlers as userpush } from "./userpush";
import { handlers as withdraw } from "./withdraw";

export type { ApiContext, ApiHandler, HandlerTable, Reply } from "./handler";

/** Every API path the sandbox answers, one table per path group. */
export const apiHandlers: HandlerTable = {
  ...userinfo,
  ...userbalance,
  ...userbank,
  ...userextinfo,
  ...userpush,
  ...order,
  ...buystock,
  ...recharge,
  ...withdraw,
  ...stock,
  ...fileupload,
  ...records,
};
