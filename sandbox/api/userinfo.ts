import { randomBytes, randomInt } from "node:crypto";
import { dec, ZERO } from "../../src/tools/amount";
import { SITE_PATH } from "../chat";
import { secretLimitRows, transInfo, unreadCount } from "../market/account_stats";
import {
  type AccountType,
  closeLoginStep,
  codeAccountOf,
  emptyBalances,
  findAccount,
  isAccountType,
  isAuthenticatorCode,
  isValidAccount,
  NICKNAME_MIN_LENGTH,
  newUser,
  nextUserId,
  openLoginStep,
  openStepOf,
  passwordProblem,
} from "../market/accounts";
import { consumeCode, issueCode } from "../market/codes";
import { markMessageRead, messagesOf } from "../market/messages";
import { checkPasswordTry, clearPasswordTries } from "../market/password_tries";
import { hashPassword } from "../market/passwords";
import { profileView } from "../market/profile";
import {
  checkVerifyList,
  isBound,
  isVerifyKind,
  loginVerifyFor,
  newAuthenticatorSecret,
  setSecretLimit,
  TRADE_PASSWORD_LENGTH,
} from "../market/security";
import { CURRENCIES, type Currency, type UserRecord } from "../market/types";
import type { SandboxRuntime } from "../runtime";
import { TOKEN_TTL_MS } from "../token";
import { type ApiContext, fail, type HandlerTable, ok, open, type Reply, signedIn } from "./handler";

/** Each currency's server settings; the password-free bounds are checked against them too. */
export const coinSettings = {
  safeinterval: 24,
  buycancel: 3,
  secretmaxlimit: dec(10000),
  secretminlimit: ZERO,
  maxwithdrawlimit: dec(50000),
  minwithdrawlimit: dec(10),
  ratedeviation: 0.05,
  ishotsign: false,
  hotsignjumpurl: "",
};

/**
 * Refusals of the account calls. The client shows `msg` as a toast for any code it has no rule
 * for, so these stay clear of the codes it reacts to (1, 353, 401, 404, 405, 611, 624, 4000, 98x/99x).
 */
export const AccountCode = {
  badParams: 1100,
  wrongLogin: 1101,
  wrongCode: 1102,
  expiredCode: 1103,
  accountTaken: 1104,
  noAccount: 1105,
  noLoginStep: 1106,
  weakPassword: 1107,
  notBound: 1108,
  alreadyBound: 1109,
  refused: 1110,
  noMessage: 1111,
  passwordLocked: 1112,
} as const;

/** Every purpose shares one code: the client's send-code call does not say what the code is for. */
export const CODE_PURPOSE = "verify";

function text(ctx: ApiContext, key: string): string | null {
  const value = ctx.data[key];
  return typeof value === "string" ? value : null;
}

function badParams(): Reply {
  return fail(AccountCode.badParams, "参数错误");
}

/** Consumes the code sent to the account; the refusal to answer when it is wrong or expired. */
function spendCode(runtime: SandboxRuntime, account: string, code: string): Reply | null {
  const check = consumeCode(runtime.store.data.codes, account, CODE_PURPOSE, code, runtime.clock.now());
  runtime.store.data.codes = check.codes;
  if (!check.ok) {
    return check.reason === "expired"
      ? fail(AccountCode.expiredCode, "验证码已过期,请重新获取")
      : fail(AccountCode.wrongCode, "验证码错误");
  }
  return null;
}

/** Signs the user in: a new key makes every older token of the account stop working. */
function signIn(runtime: SandboxRuntime, user: UserRecord): Reply {
  const fresh = { ...user, userKey: randomBytes(12).toString("hex") };
  runtime.store.updateUser(fresh);
  runtime.store.data.loginSteps = closeLoginStep(runtime.store.data.loginSteps, user.id);
  return ok({
    access_token: runtime.issueToken(fresh),
    needverify: "0",
    expires_in: Math.floor(TOKEN_TTL_MS / 1000),
  });
}

function sendValidCode(ctx: ApiContext): Reply {
  const account = text(ctx, "account");
  const type = ctx.data.type;
  if (account === null || !isAccountType(type) || !isValidAccount(account, type)) return badParams();
  const { runtime } = ctx;
  const issued = issueCode(runtime.store.data.codes, account, CODE_PURPOSE, runtime.clock.now(), randomInt);
  runtime.store.data.codes = issued.codes;
  // The console stands in for the phone and the mailbox: a person trying the sandbox reads it there.
  const by = type === "phone" ? "SMS" : "e-mail";
  runtime.log(`code ${issued.code.code} sent by ${by} to ${account} for ${codeUse(runtime, account)}`);
  return ok();
}

/** What a code is most likely for; the send-code call itself does not say. */
function codeUse(runtime: ApiContext["runtime"], account: string): string {
  const user = runtime.store.data.users.find(
    (u) => u.loginname === account || u.email === account || (u.phone !== "" && account.endsWith(u.phone)),
  );
  if (!user) return "registration";
  const inLogin = runtime.store.data.loginSteps.some((step) => step.userid === user.id);
  return inLogin ? "sign-in" : "password recovery";
}

function login(ctx: ApiContext): Reply {
  const loginname = text(ctx, "loginname");
  const password = text(ctx, "password");
  if (loginname === null || password === null) return badParams();
  const { runtime } = ctx;
  const user = runtime.store.userByLogin(loginname);
  // An unknown account and a wrong password look the same from outside.
  if (!user) return fail(AccountCode.wrongLogin, "账号或密码错误");
  const verdict = checkPasswordTry(runtime.store.data, user, "login", password, runtime.clock.now());
  if (verdict.kind === "locked") return fail(AccountCode.passwordLocked, verdict.msg);
  if (verdict.kind === "wrong") return fail(AccountCode.wrongLogin, "账号或密码错误");
  if (user.loginVerify === null) return signIn(runtime, user);
  runtime.store.data.loginSteps = openLoginStep(
    runtime.store.data.loginSteps,
    user.id,
    user.loginVerify,
    runtime.clock.now(),
  );
  const reply: Record<string, unknown> = { needverify: "1", userid: user.id };
  if (user.loginVerify !== "google") reply.verifytype = user.loginVerify;
  return ok(reply);
}

function verifyLogin(ctx: ApiContext): Reply {
  const userid = text(ctx, "userid");
  const code = text(ctx, "code");
  const type = ctx.data.type;
  if (userid === null || code === null || (type !== "google" && !isAccountType(type))) return badParams();
  const { runtime } = ctx;
  const now = runtime.clock.now();
  // Only a login whose password was right moments ago may finish with a code.
  const step = openStepOf(runtime.store.data.loginSteps, userid, now);
  const user = runtime.store.userById(userid);
  if (!step || !user) return fail(AccountCode.noLoginStep, "登录已失效,请重新登录");
  if (step.verify !== type) return fail(AccountCode.wrongCode, "验证方式错误");
  if (step.verify === "google") {
    if (user.googleSecret === null || !isAuthenticatorCode(user.googleSecret, code.trim(), now)) {
      return fail(AccountCode.wrongCode, "谷歌验证码错误");
    }
  } else {
    const refused = spendCode(runtime, codeAccountOf(user, step.verify), code.trim());
    if (refused) return refused;
  }
  return signIn(runtime, user);
}

function register(ctx: ApiContext): Reply {
  const account = text(ctx, "account");
  const type = ctx.data.type;
  const pass = text(ctx, "pass");
  const nickname = text(ctx, "nickname");
  const code = text(ctx, "code");
  if (account === null || pass === null || nickname === null || code === null || !isAccountType(type)) {
    return badParams();
  }
  if (!isValidAccount(account, type)) return badParams();
  const weak = passwordProblem(pass);
  if (weak) return fail(AccountCode.weakPassword, weak);
  if (nickname.trim().length < NICKNAME_MIN_LENGTH) return fail(AccountCode.badParams, "昵称不能少于2位");
  const { runtime } = ctx;
  const users = runtime.store.data.users;
  if (findAccount(users, account, type)) return fail(AccountCode.accountTaken, "该账号已注册");
  const refused = spendCode(runtime, account, code);
  if (refused) return refused;
  const user = newUser({
    id: nextUserId(users),
    account,
    type,
    nickname: nickname.trim(),
    passwordHash: hashPassword(pass),
    userKey: randomBytes(12).toString("hex"),
    now: runtime.clock.now(),
  });
  runtime.store.data.users = [...users, user];
  runtime.store.data.balances = [...runtime.store.data.balances, ...emptyBalances(user.id)];
  return ok();
}

function forgotPass(ctx: ApiContext): Reply {
  const account = text(ctx, "account");
  const code = text(ctx, "code");
  const type = ctx.data.type;
  const pass = text(ctx, "pass");
  if (account === null || code === null || pass === null || !isVerifyKind(type)) return badParams();
  const weak = passwordProblem(pass);
  if (weak) return fail(AccountCode.weakPassword, weak);
  const { runtime } = ctx;
  const users = runtime.store.data.users;
  let user: UserRecord | undefined;
  if (type === "google") {
    // The authenticator proves the account itself; a wrong code and an unknown account look alike.
    user = findAccount(users, account, "phone") ?? findAccount(users, account, "email");
    if (
      !user ||
      user.googleSecret === null ||
      !isAuthenticatorCode(user.googleSecret, code.trim(), runtime.clock.now())
    ) {
      return fail(AccountCode.wrongCode, "谷歌验证码错误");
    }
  } else {
    // The code comes first, so the call tells nothing about accounts to someone without one.
    const refused = spendCode(runtime, account, code);
    if (refused) return refused;
    user = findAccount(users, account, type as AccountType);
    if (!user) return fail(AccountCode.noAccount, "账号不存在");
  }
  // A reset from outside ends every sign-in; the user's own signed-in reset keeps theirs.
  const keepsSignIn = ctx.user?.id === user.id;
  runtime.store.updateUser({
    ...user,
    passwordHash: hashPassword(pass),
    userKey: keepsSignIn ? user.userKey : randomBytes(12).toString("hex"),
  });
  clearPasswordTries(runtime.store.data, user.id, "login");
  return ok();
}

export type Signed = ApiContext & { user: UserRecord };

/**
 * Checks the proof of a signed-in change: a method the account has switched on, and its code: the
 * authenticator's, or the one last sent to the account's phone or address.
 */
export function spendUserCode(ctx: Signed): Reply | null {
  const type = ctx.data.type;
  const code = text(ctx, "code");
  if (!isVerifyKind(type) || code === null) return badParams();
  const { runtime, user } = ctx;
  if (!user.verifytype.includes(type) || !isBound(user, type)) {
    return fail(AccountCode.refused, "验证方式未开启");
  }
  if (type === "google") {
    if (
      user.googleSecret === null ||
      !isAuthenticatorCode(user.googleSecret, code.trim(), runtime.clock.now())
    ) {
      return fail(AccountCode.wrongCode, "谷歌验证码错误");
    }
    return null;
  }
  return spendCode(runtime, codeAccountOf(user, type), code.trim());
}

/** A code to the account's own phone or address, for a change the user makes while signed in. */
function sendModifyCode(ctx: Signed): Reply {
  const type = ctx.data.type;
  if (!isAccountType(type)) return badParams();
  const { runtime, user } = ctx;
  if (!isBound(user, type))
    return fail(AccountCode.notBound, type === "phone" ? "请先绑定手机号码" : "请先绑定邮箱");
  const issued = issueCode(
    runtime.store.data.codes,
    codeAccountOf(user, type),
    CODE_PURPOSE,
    runtime.clock.now(),
    randomInt,
  );
  runtime.store.data.codes = issued.codes;
  runtime.log(`code sent to the user's ${type}`);
  return ok();
}

function modifyVerify(ctx: Signed): Reply {
  const { runtime, user } = ctx;
  // A list, not a text holding one.
  if (!Array.isArray(ctx.data.verifytype)) return badParams();
  const check = checkVerifyList(user, ctx.data.verifytype);
  if (!check.ok) return fail(AccountCode.refused, check.msg);
  runtime.store.updateUser({
    ...user,
    verifytype: check.kinds,
    loginVerify: loginVerifyFor(user, check.kinds),
  });
  return ok();
}

function modifyPass(ctx: Signed): Reply {
  const pass = ctx.data.pass;
  const paypass = ctx.data.paypass;
  if ((pass === undefined) === (paypass === undefined)) return badParams();
  if (pass !== undefined && typeof pass !== "string") return badParams();
  if (paypass !== undefined && typeof paypass !== "string") return badParams();
  if (typeof pass === "string") {
    const weak = passwordProblem(pass);
    if (weak) return fail(AccountCode.weakPassword, weak);
  }
  if (typeof paypass === "string" && [...paypass].length !== TRADE_PASSWORD_LENGTH) {
    return fail(AccountCode.weakPassword, "请输入4位交易密码");
  }
  const refused = spendUserCode(ctx);
  if (refused) return refused;
  const { runtime, user } = ctx;
  runtime.store.updateUser(
    typeof pass === "string"
      ? { ...user, passwordHash: hashPassword(pass) }
      : { ...user, paypassHash: hashPassword(paypass as string) },
  );
  // A new password, proven with a code, starts without the old one's wrong tries.
  clearPasswordTries(runtime.store.data, user.id, typeof pass === "string" ? "login" : "trade");
  return ok();
}

/** Binds (`change` false) or changes the phone or address after a code sent to the new one. */
function bindAccount(ctx: Signed, change: boolean): Reply {
  const account = text(ctx, "account");
  const type = ctx.data.type;
  const code = text(ctx, "code");
  if (account === null || code === null || !isAccountType(type) || !isValidAccount(account, type)) {
    return badParams();
  }
  const { runtime, user } = ctx;
  if (!change && isBound(user, type)) {
    return fail(AccountCode.alreadyBound, type === "phone" ? "已绑定手机号" : "已绑定邮箱");
  }
  const taken = runtime.store.data.users.some(
    (u) =>
      u.id !== user.id && (u.loginname === account || (type === "phone" ? u.phone : u.email) === account),
  );
  if (taken) return fail(AccountCode.accountTaken, "该账号已被绑定");
  const refused = spendCode(runtime, account, code.trim());
  if (refused) return refused;
  runtime.store.updateUser(type === "phone" ? { ...user, phone: account } : { ...user, email: account });
  return ok();
}

function bindGoogle(ctx: Signed): Reply {
  if (ctx.user.googleSecret !== null) return fail(AccountCode.alreadyBound, "已绑定谷歌验证器");
  const refused = spendUserCode(ctx);
  if (refused) return refused;
  const secret = newAuthenticatorSecret();
  ctx.runtime.store.updateUser({ ...ctx.user, googleSecret: secret });
  return ok(secret);
}

function lookGoogle(ctx: Signed): Reply {
  if (ctx.user.googleSecret === null) return fail(AccountCode.notBound, "请先绑定Google验证器");
  const refused = spendUserCode(ctx);
  if (refused) return refused;
  return ok(ctx.user.googleSecret);
}

function isCurrency(value: unknown): value is Currency {
  return typeof value === "string" && (CURRENCIES as readonly string[]).includes(value);
}

/** A new password-free limit: "0" switches it off, any other whole amount lies within the bounds. */
function modifySecLimit(ctx: Signed): Reply {
  const amount = text(ctx, "amount");
  const currency = ctx.data.currency;
  if (amount === null || !/^\d{1,12}$/.test(amount) || !isCurrency(currency)) return badParams();
  const value = dec(amount);
  if (!value.eq(0) && (value.lt(coinSettings.secretminlimit) || value.gt(coinSettings.secretmaxlimit))) {
    return fail(AccountCode.refused, "免密金额超出范围");
  }
  const refused = spendUserCode(ctx);
  if (refused) return refused;
  const { runtime, user } = ctx;
  runtime.store.data.secretLimits = setSecretLimit(
    runtime.store.data.secretLimits,
    user.id,
    currency,
    value,
    runtime.clock.now(),
  );
  return ok();
}

/** An avatar must be one of the user's own uploads; "" removes it. */
function isOwnAvatar(ctx: Signed, url: string): boolean {
  return url === "" || ctx.runtime.uploads.some((u) => u.userid === ctx.user.id && u.url === url);
}

/** Changes the nickname, the avatar or the news-push switch; every key given must be valid. */
function updateProfile(ctx: Signed): Reply {
  const { nickname, header, isgetinfo } = ctx.data;
  if (nickname === undefined && header === undefined && isgetinfo === undefined) return badParams();
  const next = { ...ctx.user };
  if (nickname !== undefined) {
    if (typeof nickname !== "string") return badParams();
    if (nickname.trim().length < NICKNAME_MIN_LENGTH) return fail(AccountCode.badParams, "昵称不能少于2位");
    next.nickname = nickname.trim();
  }
  if (header !== undefined) {
    if (typeof header !== "string" || !isOwnAvatar(ctx, header)) return badParams();
    next.header = header;
  }
  if (isgetinfo !== undefined) {
    if (isgetinfo !== 0 && isgetinfo !== 1) return badParams();
    next.isgetinfo = isgetinfo;
  }
  ctx.runtime.store.updateUser(next);
  return ok();
}

function rotationMap(ctx: ApiContext): Reply {
  const place = ctx.data.type;
  if (place !== undefined && !Number.isInteger(place)) return badParams();
  const banners = ctx.runtime.store.data.banners
    .filter((b) => place === undefined || b.place === place)
    .map(({ place: _place, ...banner }) => banner);
  return ok(banners);
}

/** A filter value of "getmessage": absent, or an integer. */
function optionalInt(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : null;
}

/**
 * The unread count of the home tab; the user's system messages for the messages screen; or, with
 * a kind and a read flag, the home tab's unread notices.
 */
function getMessage(ctx: ApiContext & { user: UserRecord }): Reply {
  switch (ctx.data.type) {
    case "msgcount":
      return ok({ count: unreadCount(ctx.runtime.store.data, ctx.user.id) });
    case "msglist": {
      const msgtype = optionalInt(ctx.data.msgtype);
      const readed = optionalInt(ctx.data.readed);
      if (msgtype === null || readed === null) return badParams();
      return ok(messagesOf(ctx.runtime.store.data, ctx.user.id, { msgtype, readed }));
    }
    default:
      return badParams();
  }
}

/** Marks one of the user's own messages read; another user's message is refused as unknown. */
function readMessage(ctx: ApiContext & { user: UserRecord }): Reply {
  const id = ctx.data.id;
  if (!Number.isInteger(id)) return badParams();
  if (!markMessageRead(ctx.runtime.store.data, ctx.user.id, id as number)) {
    return fail(AccountCode.noMessage, "消息不存在");
  }
  return ok();
}

/** Signs the user out: a new key makes the token of this sign-in stop working. */
function logout(ctx: Signed): Reply {
  ctx.runtime.store.updateUser({ ...ctx.user, userKey: randomBytes(12).toString("hex") });
  return ok();
}

export const handlers: HandlerTable = {
  "/user/userinfo/sendvalidcode": open(sendValidCode),
  "/user/userinfo/login": open(login),
  "/user/userinfo/verifylogin": open(verifyLogin),
  "/user/userinfo/register": open(register),
  "/user/userinfo/forgotpass": open(forgotPass),
  "/user/userinfo/info": signedIn(({ user }) => ok(profileView(user))),
  "/user/userinfo/rotationmap": open(rotationMap),
  "/user/userinfo/getcountryinfo": open(({ runtime }) => ok(runtime.store.data.countries)),
  "/user/userinfo/getiniinfo": open(() =>
    ok({ usdt: coinSettings, kova: { ...coinSettings, ratedeviation: 0 }, bankinfoswitch: "on" }),
  ),
  "/user/userinfo/getseclimit": signedIn(({ runtime, user }) =>
    ok(secretLimitRows(runtime.store.data, user)),
  ),
  "/user/userinfo/getupdateinfo": open(({ runtime }) => ok(runtime.appUpdate)),
  "/user/userinfo/getmessage": signedIn(getMessage),
  "/user/userinfo/readmessage": signedIn(readMessage),
  "/user/userinfo/getinformation": signedIn(({ runtime }) => ok({ content: runtime.store.data.noticeLine })),
  "/user/userinfo/gettransinfo": signedIn(({ runtime, user }) => ok(transInfo(runtime.store.data, user.id))),
  "/user/userinfo/logout": signedIn(logout),
  // The contact the proof page offers when an upload or payment goes wrong.
  "/user/userinfo/getcustomerinfo": signedIn(({ runtime }) =>
    ok({
      customerurl: `${runtime.siteUrl}${SITE_PATH}`,
      customerdoc: "上传凭证遇到问题？点此联系客服",
      customerpic: "",
    }),
  ),
  "/user/userinfo/update": signedIn(updateProfile),
  "/user/userinfo/sendmodifycode": signedIn(sendModifyCode),
  "/user/userinfo/modifyverify": signedIn(modifyVerify),
  "/user/userinfo/modifypass": signedIn(modifyPass),
  "/user/userinfo/bindinfo": signedIn((ctx) => bindAccount(ctx, false)),
  "/user/userinfo/modifybindinfo": signedIn((ctx) => bindAccount(ctx, true)),
  "/user/userinfo/bindgoogle": signedIn(bindGoogle),
  "/user/userinfo/lookgoogle": signedIn(lookGoogle),
  "/user/userinfo/modifyseclimit": signedIn(modifySecLimit),
};
