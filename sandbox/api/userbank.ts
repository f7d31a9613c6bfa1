/*
 * Keeps the accounts a user can be paid to: bank cards and wallets. Saving runs its checks in a
 * fixed order, from the form fields and the verified name to the trade password and the
 * verification code, and stores the record last. Removing only marks a record, so the list in the
 * store never gets shorter here. Both work on the signed-in user and ignore any user id in the
 * request.
 */
import { timeText } from "../market/time_text";
import { type PaymentAccountRecord, type PayType, RealCheck } from "../market/types";
import { fail, type HandlerTable, ok, type Reply, signedIn } from "./handler";
import { AccountCode, type Signed, spendUserCode } from "./userinfo";

/** The banks a card may belong to. */
export const SYSTEM_BANKS = [
  { id: "b-1", bankname: "中国工商银行", isuse: 1 },
  { id: "b-2", bankname: "中国建设银行", isuse: 1 },
  { id: "b-3", bankname: "中国农业银行", isuse: 1 },
  { id: "b-4", bankname: "中国银行", isuse: 1 },
  { id: "b-5", bankname: "招商银行", isuse: 1 },
  { id: "b-6", bankname: "交通银行", isuse: 1 },
  { id: "b-7", bankname: "中国邮政储蓄银行", isuse: 1 },
  { id: "b-8", bankname: "浦发银行", isuse: 1 },
] as const;

/** Whether saving an account takes a verification code and a trade password. */
export const BANK_INFO_SWITCH = "on";

const PAY_TYPES: readonly PayType[] = ["bank", "alipay", "wechat", "ecny"];
const FIELD_LIMIT = 64;

/**
 * Missing and non-text values become an empty string, so the checks below need to handle only that
 * one case. Spaces are trimmed at the ends but not inside.
 */
function field(ctx: Signed, key: string): string {
  const value = ctx.data[key];
  return typeof value === "string" ? value.trim() : "";
}

function bad(msg: string): Reply {
  return fail(AccountCode.badParams, msg);
}

/** A QR picture must be one of the user's own uploads. */
function isOwnUpload(ctx: Signed, url: string): boolean {
  return ctx.runtime.uploads.some((u) => u.userid === ctx.user.id && u.url === url);
}

function save(ctx: Signed): Reply {
  const { runtime, user } = ctx;
  const paytype = ctx.data.paytype;
  // This check is what makes the later cast to `PayType` valid.
  if (typeof paytype !== "string" || !(PAY_TYPES as readonly string[]).includes(paytype)) {
    return bad("请选择付款方式");
  }
  const realname = field(ctx, "realname");
  if (realname === "") return bad("请输入姓名");
  // Both are needed: the verified state allows saving, and the identity record supplies the name
  // to compare with.
  const identity = runtime.store.data.identities.find((i) => i.userid === user.id);
  if (user.realcheck !== RealCheck.verified || !identity)
    return fail(AccountCode.refused, "请先完成实名认证");
  if (realname !== identity.idname) return fail(AccountCode.refused, "收款人须为实名认证本人");
  // Starts with empty bank and wallet fields, and the branch below fills only its own. The id
  // joins the number of stored accounts plus one with the clock time; with 4 accounts it starts
  // with "p-5-". Removed accounts still count, so that number does not fall back.
  const record: PaymentAccountRecord = {
    id: `p-${runtime.store.data.paymentAccounts.length + 1}-${runtime.clock.now()}`,
    userid: user.id,
    paytype: paytype as PayType,
    bankname: "",
    bankaccount: "",
    bankaddress: "",
    realname,
    account: "",
    qrcode: "",
    qrurl: "",
    createtime: timeText(runtime.clock.now()),
    isdefault: 0,
    isdelete: 0,
    note: "",
    remark: "",
  };
  if (paytype === "bank") {
    record.bankname = field(ctx, "bankname");
    record.bankaccount = field(ctx, "bankaccount");
    record.bankaddress = field(ctx, "bankaddress");
    if (!SYSTEM_BANKS.some((b) => b.bankname === record.bankname)) return bad("请选择开户银行");
    // Digits only, 8 to 30 of them; a number typed in groups with spaces is refused.
    if (!/^\d{8,30}$/.test(record.bankaccount)) return bad("请输入正确的银行卡账号");
    if (record.bankaddress === "" || record.bankaddress.length > FIELD_LIMIT) return bad("请输入开户支行");
  } else {
    record.account = field(ctx, "account");
    if (record.account === "" || record.account.length > FIELD_LIMIT) return bad("请输入收款账号");
    const qrcode = ctx.data.qrcode;
    // The picture is optional: null, a missing value or an empty string leaves the field empty.
    // Only an address that was actually sent is checked for ownership.
    if (typeof qrcode === "string" && qrcode !== "") {
      if (!isOwnUpload(ctx, qrcode)) return bad("收款码无效");
      record.qrcode = qrcode;
    }
  }
  if (BANK_INFO_SWITCH === "on") {
    // The client sends the profile's trade-password flag; a set trade password is what counts.
    if (user.paypassHash === null || ctx.data.paypass !== "1") {
      return fail(AccountCode.refused, "请先设置交易密码");
    }
    // Last of the checks because it uses up the code. A request refused earlier, say for a wrong
    // bank, leaves the code unspent for the next try.
    const refused = spendUserCode(ctx);
    if (refused) return refused;
  }
  runtime.store.data.paymentAccounts = [...runtime.store.data.paymentAccounts, record];
  return ok();
}

function remove(ctx: Signed): Reply {
  const { runtime, user } = ctx;
  const bankid = ctx.data.bankid;
  // A missing account, another user's and one already removed all fail here and get the same
  // answer.
  const found = runtime.store.data.paymentAccounts.find(
    (p) => p.id === bankid && p.userid === user.id && p.isdelete === 0,
  );
  if (!found) return bad("收款账号不存在");
  // `found` comes from this same array, so comparing references hits exactly that record. It is
  // replaced by a marked copy, not changed in place.
  runtime.store.data.paymentAccounts = runtime.store.data.paymentAccounts.map((p) =>
    p === found ? { ...p, isdelete: 1 } : p,
  );
  return ok();
}

export const handlers: HandlerTable = {
  "/user/userbank/list": signedIn(({ runtime, user }) => ok(runtime.store.paymentAccountsOf(user.id))),
  "/user/userbank/save": signedIn(save),
  "/user/userbank/remove": signedIn(remove),
  "/user/userbank/sysbanklist": signedIn(() => ok(SYSTEM_BANKS)),
};
