/*
 * Gathers the handler tables of the path groups into the one table that API calls are answered
 * from. Each handler is wrapped once, when the module loads, so that a call first settles overdue
 * orders on the runtime's market clock and then runs the handler proper with the same context. The
 * tables are spread in order, so a path present in two groups would take its handler from the
 * later one.
 */
import { handlers as buystock } from "./buystock";
import { handlers as exchange, walletAddressHandlers } from "./exchange";
import { handlers as fileupload } from "./fileupload";
import type { ApiHandler, HandlerTable } from "./handler";
import { handlers as order } from "./order";
import { settleDeadlines } from "./order_change";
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

/** Before any call, orders whose step ran out on the market clock move on, as the operator's timers would. */
function afterDeadlines(handler: ApiHandler): ApiHandler {
  // Testing the flag first narrows the handler type, so the inner function stays paired with the
  // context its kind expects; one shared branch would lose that link.
  if (handler.signedIn) {
    const { run } = handler;
    return {
      signedIn: true,
      run: (ctx) => {
        settleDeadlines(ctx.runtime);
        return run(ctx);
      },
    };
  }
  const { run } = handler;
  return {
    signedIn: false,
    run: (ctx) => {
      settleDeadlines(ctx.runtime);
      return run(ctx);
    },
  };
}

function withDeadlines(table: HandlerTable): HandlerTable {
  return Object.fromEntries(Object.entries(table).map(([path, handler]) => [path, afterDeadlines(handler)]));
}

/** Every API path the sandbox answers, one table per path group. */
export const apiHandlers: HandlerTable = withDeadlines({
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
  ...exchange,
  ...walletAddressHandlers,
  ...records,
});
