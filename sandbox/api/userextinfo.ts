/*
 * Takes a user's identity for verification and carries it through review. The state lives in two
 * places, `realcheck` on the user and `afterstate` on the identity record, and both `submit` and
 * `reviewIdentity` update the two together. The store keeps one identity per user, so the info and
 * history requests are two views of the same record.
 */
import { timeText } from "../market/time_text";
import { type IdentityRecord, RealCheck } from "../market/types";
import type { SandboxRuntime } from "../runtime";
import { fail, type HandlerTable, ok, type Reply, signedIn } from "./handler";
import { AccountCode, type Signed } from "./userinfo";

/**
 * Accepts only a capital X as the last character, so the input has to be upper-cased before the
 * test. Only the shape is checked.
 */
const ID_CARD = /^\d{17}[\dX]$/;
const NUM_KEY = /^\d{3}$/;
const NAME_LIMIT = 30;

function text(ctx: Signed, key: string): string {
  const value = ctx.data[key];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The action tells a photo from a video, so one of the user's own files can't stand in for the
 * other kind.
 */
function ownUpload(ctx: Signed, url: string, action: string): boolean {
  return ctx.runtime.uploads.some((u) => u.userid === ctx.user.id && u.url === url && u.action === action);
}

/**
 * Returns null without a record, which lets callers choose their own fallback. A reviewer is named
 * only once the review is over, and the empty time and reason of an open one come out as null.
 */
function view(identity: IdentityRecord | undefined, id: number) {
  if (!identity) return null;
  return {
    id,
    userid: identity.userid,
    idcard: identity.idcard,
    idname: identity.idname,
    idfront: identity.idfront,
    idvideo: identity.idvideo,
    numkey: identity.numkey,
    createtime: identity.createtime,
    beforestate: identity.beforestate,
    afterstate: identity.afterstate,
    operateuser: identity.afterstate === RealCheck.underReview ? null : "审核员",
    operatetime: identity.operatetime || null,
    remark: identity.reason || null,
  };
}

function identityOf(runtime: SandboxRuntime, userid: string): IdentityRecord | undefined {
  return runtime.store.data.identities.find((i) => i.userid === userid);
}

/** A submission: name, ID number, the user's own photo and video uploads; the state goes to review. */
function submit(ctx: Signed): Reply {
  const { runtime, user } = ctx;
  // Only a verified user is stopped here. After a rejection, or while a review is still open, a
  // new submission replaces the earlier one.
  if (user.realcheck === RealCheck.verified) return fail(AccountCode.refused, "已通过实名认证");
  const idname = text(ctx, "idname");
  const idcard = text(ctx, "idcard").toUpperCase();
  const numkey = text(ctx, "numkey");
  const fronturl = text(ctx, "fronturl");
  const videourl = text(ctx, "videourl");
  if (idname === "" || idname.length > NAME_LIMIT) return fail(AccountCode.badParams, "请输入真实姓名");
  if (!ID_CARD.test(idcard)) return fail(AccountCode.badParams, "请输入正确的身份证号");
  if (!NUM_KEY.test(numkey)) return fail(AccountCode.badParams, "请录制认证视频");
  if (!ownUpload(ctx, fronturl, "extinfopic")) return fail(AccountCode.badParams, "请上传证件照片");
  if (!ownUpload(ctx, videourl, "extinfovideo")) return fail(AccountCode.badParams, "请录制认证视频");
  const now = timeText(runtime.clock.now());
  // `beforestate` keeps the state the user came from, for example rejected on a second attempt, so
  // the step can be shown with both ends.
  const record: IdentityRecord = {
    userid: user.id,
    idname,
    idcard,
    idfront: fronturl,
    idvideo: videourl,
    numkey,
    createtime: now,
    beforestate: user.realcheck,
    afterstate: RealCheck.underReview,
    operatetime: "",
    reason: "",
  };
  // Dropping the user's older record first keeps one per user; `identityOf` returns the first
  // match and would otherwise find the old one.
  runtime.store.data.identities = [
    ...runtime.store.data.identities.filter((i) => i.userid !== user.id),
    record,
  ];
  // Without this the review would refuse to act, because `reviewIdentity` goes by the state on the
  // user.
  runtime.store.updateUser({ ...user, realcheck: RealCheck.underReview });
  return ok();
}

/** The operator's review of a submission under review; false when there is none. */
export function reviewIdentity(
  runtime: SandboxRuntime,
  userid: string,
  approve: boolean,
  reason: string,
): boolean {
  const user = runtime.store.userById(userid);
  const identity = identityOf(runtime, userid);
  // Also stops a second review: the first one moves the user out of the under-review state, and
  // the next call returns false without writing.
  if (!user || !identity || user.realcheck !== RealCheck.underReview) return false;
  const state = approve ? RealCheck.verified : RealCheck.rejected;
  // Replaces the reviewed record with a copy. A reason passed along with an approval is dropped.
  runtime.store.data.identities = runtime.store.data.identities.map((i) =>
    i === identity
      ? {
          ...i,
          beforestate: RealCheck.underReview,
          afterstate: state,
          operatetime: timeText(runtime.clock.now()),
          reason: approve ? "" : reason,
        }
      : i,
  );
  runtime.store.updateUser({ ...user, realcheck: state });
  return true;
}

export const handlers: HandlerTable = {
  /** The identity the user submitted; an empty record before any submission. */
  "/user/userextinfo/info": signedIn(({ runtime, user }) => {
    const identity = identityOf(runtime, user.id);
    // Before any submission the view is null and the client gets an object with just the user id.
    // The history request below answers null in that case.
    return ok(view(identity, 1) ?? { userid: user.id });
  }),
  /** The latest review step of the user's identity. */
  "/user/userextinfo/realcheckhis": signedIn(({ runtime, user }) =>
    ok(view(identityOf(runtime, user.id), 1)),
  ),
  "/user/userextinfo/realcheck": signedIn(submit),
};
