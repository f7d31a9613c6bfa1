import { type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  /** The identity the user submitted; an empty record before any submission. */
  "/user/userextinfo/info": signedIn(({ runtime, user }) => {
    const identity = runtime.store.data.identities.find((i) => i.userid === user.id);
    return ok({
      userid: user.id,
      realcheck: user.realcheck,
      idname: identity?.idname ?? null,
      idcard: identity?.idcard ?? null,
      reason: identity?.reason ?? null,
    });
  }),
};
