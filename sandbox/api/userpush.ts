/*
 * Keeps a signed-in client's push token on the user's record, where a later call overwrites the
 * earlier one.
 */
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/user/userpush/addpushtoken": signedIn(({ runtime, user, data }) => {
    const token = data.pushtoken;
    if (typeof token !== "string" || token === "") return fail(500, "推送标识为空");
    runtime.store.updateUser({ ...user, pushToken: token });
    return ok();
  }),
};
