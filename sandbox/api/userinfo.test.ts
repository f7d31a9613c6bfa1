/*
 * Tests the account calls from registration to password recovery through the client's own request
 * path. One sandbox serves the whole file, and each test starts with a reset runtime and no token
 * in the client. The helpers cover the recurring steps: `sendCode` requests a code and reads it
 * from the store, and `loginToken` signs in. Expiry is tested by moving the sandbox clock, so no
 * test has to wait.
 */
import * as OTPAuth from "otpauth";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";
import { TOKEN_TTL_MS } from "../token";
import { AccountCode } from "./userinfo";

let sandbox: RunningSandbox;
let line: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  await storeToken("");
});

/**
 * Adds the `/user/userinfo/` prefix and throws when no reply could be read, while refusals are
 * returned for the test to check.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, `/user/userinfo/${path}`, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

/**
 * Filters by account before taking the newest entry, so a code sent to someone else can't be
 * picked up.
 */
async function sendCode(account: string, type: "phone" | "email"): Promise<string> {
  expect((await call("sendvalidcode", { account, type })).code).toBe(200);
  const code = sandbox.runtime.store.data.codes.filter((c) => c.account === account).at(-1);
  if (!code) throw new Error("no code was sent");
  return code.code;
}

/**
 * Only for accounts without a second factor: it expects `needverify` to be "0" and fails on the
 * others before a token is read.
 */
async function loginToken(loginname: string, password: string): Promise<string> {
  const reply = await call("login", { loginname, password });
  expect(reply).toMatchObject({ code: 200, data: { needverify: "0" } });
  return (reply.data as { access_token: string }).access_token;
}

/**
 * Computes what an authenticator app would show for the secret at the given moment, which is the
 * machine's present time unless one is passed.
 */
function authenticatorCode(secret: string, timestamp = Date.now()): string {
  return OTPAuth.TOTP.generate({ secret: OTPAuth.Secret.fromBase32(secret), timestamp });
}

/**
 * Must not belong to a seeded user, or the registrations below would be refused as taken.
 */
const NEW_PHONE = "8613912345678";

describe("registration", () => {
  it("creates an account that can sign in and read its profile; only a hash of the password is kept", async () => {
    const code = await sendCode(NEW_PHONE, "phone");
    const reg = await call("register", {
      account: NEW_PHONE,
      type: "phone",
      pass: "Secret9",
      nickname: "新人",
      code,
    });
    expect(reg.code).toBe(200);
    // Searches the whole serialized user list, so the plain password would be found in whatever
    // field it ended up.
    expect(JSON.stringify(sandbox.runtime.store.data.users)).not.toContain("Secret9");

    const token = await loginToken(NEW_PHONE, "Secret9");
    // The middle part of the token is JSON in base64url. It is decoded here just to learn the new
    // user's id, which the profile request sends.
    const [, payload] = token.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    expect(claims).toMatchObject({ user_id: expect.any(String), user_key: expect.any(String) });
    await storeToken(token);
    expect(await call("info", { userid: claims.user_id })).toMatchObject({
      code: 200,
      data: { loginname: NEW_PHONE, nickname: "新人" },
    });
  });

  // Each row overrides one field of a request that would otherwise succeed. " 新 " counts as one
  // letter because the spaces around it don't help, and "Sec9" has a capital and a digit but only
  // four characters.
  it.each([
    ["an account already taken", { account: SEED_USERS.phone.loginname }, AccountCode.accountTaken],
    ["a password without a capital", { pass: "secret9" }, AccountCode.weakPassword],
    ["a short password", { pass: "Sec9" }, AccountCode.weakPassword],
    ["a one-letter nickname", { nickname: " 新 " }, AccountCode.badParams],
    ["an unknown account type", { type: "fax" }, AccountCode.badParams],
    ["a malformed e-mail account", { account: "not-an-address", type: "email" }, AccountCode.badParams],
  ])("refuses %s", async (_name, change, code) => {
    // The code belongs to the new phone number even in rows that change the account. Those rows
    // still expect their own refusal and not the wrong-code one.
    const sent = await sendCode(NEW_PHONE, "phone");
    const params = {
      account: NEW_PHONE,
      type: "phone",
      pass: "Secret9",
      nickname: "新人",
      code: sent,
      ...change,
    };
    const reply = await call("register", params);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
  });
});

describe("verification codes", () => {
  const register = (code: string) =>
    call("register", { account: NEW_PHONE, type: "phone", pass: "Secret9", nickname: "新人", code });

  it("refuses a wrong code and changes nothing", async () => {
    const code = await sendCode(NEW_PHONE, "phone");
    // Picks a value that differs from the real code even if that happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await register(wrong)).toMatchObject({ code: AccountCode.wrongCode, msg: "验证码错误" });
    expect(sandbox.runtime.store.userByLogin(NEW_PHONE)).toBeUndefined();
    // The wrong attempt did not use up the real code, so it still registers the account.
    expect((await register(code)).code).toBe(200);
  });

  it("works once only", async () => {
    const code = await sendCode(NEW_PHONE, "phone");
    expect((await register(code)).code).toBe(200);
    // Reuses the code for password recovery and not for a second registration, which could be
    // refused because the account now exists. Here the spent code is the reason left.
    const again = await call("forgotpass", { account: NEW_PHONE, code, type: "phone", pass: "Other99X" });
    expect(again.code).toBe(AccountCode.wrongCode);
  });

  it("expires on the sandbox clock", async () => {
    const code = await sendCode(NEW_PHONE, "phone");
    // Eleven minutes, or 660,000 ms, is longer than a code lives.
    sandbox.runtime.clock.advance(11 * 60_000);
    expect(await register(code)).toMatchObject({
      code: AccountCode.expiredCode,
      msg: "验证码已过期,请重新获取",
    });
  });

  it("is readable through the control API as the last code of an account", async () => {
    // Two codes are sent so that the test can tell the last one from the first; the control API
    // lists both.
    await sendCode(NEW_PHONE, "phone");
    const code = await sendCode(NEW_PHONE, "phone");
    const response = await fetch(`${sandbox.url(sandbox.ports.control)}/codes?account=${NEW_PHONE}`);
    const json = (await response.json()) as { last: { code: string }; codes: unknown[] };
    expect(json.last.code).toBe(code);
    expect(json.codes).toHaveLength(2);
  });
});

describe("login", () => {
  // Both rows expect the same code and message, so a login attempt does not reveal whether an
  // account exists.
  it.each([
    ["a wrong password", SEED_USERS.phone.loginname, "Passw0rd9"],
    ["an unknown account", "8613000000000", SEED_USERS.phone.password],
  ])("refuses %s with one and the same answer", async (_name, loginname, password) => {
    expect(await call("login", { loginname, password })).toMatchObject({
      code: AccountCode.wrongLogin,
      msg: "账号或密码错误",
    });
  });

  it("asks an account with an e-mail second factor for the code sent to its address", async () => {
    const user = SEED_USERS.emailCode;
    const first = await call("login", { loginname: user.loginname, password: user.password });
    expect(first).toMatchObject({
      code: 200,
      data: { needverify: "1", verifytype: "email", userid: user.id },
    });
    // The code goes to the account's e-mail address, while the second step names the user by the
    // id from the first reply.
    const code = await sendCode(user.email, "email");
    const done = await call("verifylogin", { userid: user.id, code, type: "email" });
    expect(done).toMatchObject({ code: 200, data: { needverify: "0", access_token: expect.any(String) } });
  });

  it("asks an account with an authenticator for its code, without a verify type", async () => {
    const user = SEED_USERS.email;
    const first = await call("login", { loginname: user.loginname, password: user.password });
    // An exact comparison, unlike `toMatchObject`: an extra `verifytype` member would make it
    // fail.
    expect(first.data).toEqual({ needverify: "1", userid: user.id });
    // Five digits can't match a six-digit authenticator code. The failed attempt leaves the login
    // step open, as the correct code is accepted right after it.
    const wrong = await call("verifylogin", { userid: user.id, code: "12345", type: "google" });
    expect(wrong.code).toBe(AccountCode.wrongCode);
    const done = await call("verifylogin", {
      userid: user.id,
      code: authenticatorCode(user.googleSecret),
      type: "google",
    });
    expect(done).toMatchObject({ code: 200, data: { needverify: "0" } });
  });

  it("finishes a second step only after the password, and only with the account's own kind", async () => {
    const user = SEED_USERS.email;
    // The code itself is correct, so the first refusal comes purely from the missing password
    // step.
    const code = authenticatorCode(user.googleSecret);
    expect((await call("verifylogin", { userid: user.id, code, type: "google" })).code).toBe(
      AccountCode.noLoginStep,
    );
    await call("login", { loginname: user.loginname, password: user.password });
    // A genuine code for the account's own address, but this account's second factor is the
    // authenticator, so the e-mail kind is refused.
    const emailCode = await sendCode(user.email, "email");
    expect((await call("verifylogin", { userid: user.id, code: emailCode, type: "email" })).code).toBe(
      AccountCode.wrongCode,
    );
  });

  it("lets a token expire on the sandbox clock", async () => {
    await storeToken(await loginToken(SEED_USERS.phone.loginname, SEED_USERS.phone.password));
    expect((await call("info", { userid: SEED_USERS.phone.id })).code).toBe(200);
    // One second past the token's lifetime. The client still sends the same token, so the change
    // from 200 to 401 comes from the clock alone.
    sandbox.runtime.clock.advance(TOKEN_TTL_MS + 1000);
    expect((await call("info", { userid: SEED_USERS.phone.id })).code).toBe(401);
  });
});

describe("password recovery", () => {
  it("sets the new password and ends the sign-ins made with the old one", async () => {
    const user = SEED_USERS.phone;
    // Taken before the password changes, to be tried again afterwards.
    const oldToken = await loginToken(user.loginname, user.password);
    const code = await sendCode(user.loginname, "phone");
    expect(
      (await call("forgotpass", { account: user.loginname, code, type: "phone", pass: "Renewed7" })).code,
    ).toBe(200);
    expect((await call("login", { loginname: user.loginname, password: user.password })).code).toBe(
      AccountCode.wrongLogin,
    );
    // Puts the earlier token back into the client: it would still be within its lifetime, so the
    // 401 shows that the recovery ended that sign-in.
    await storeToken(oldToken);
    expect((await call("info", { userid: user.id })).code).toBe(401);
    await storeToken("");
    // The helper's own checks prove that the new password signs in.
    await loginToken(user.loginname, "Renewed7");
  });

  it("needs a valid code before it says whether an account exists", async () => {
    // No code was sent to this address, so the answer is about the code and says nothing of the
    // account.
    expect(
      (
        await call("forgotpass", {
          account: "nobody@example.com",
          code: "123456",
          type: "email",
          pass: "Renewed7",
        })
      ).code,
    ).toBe(AccountCode.wrongCode);
    // With a valid code the same request gets the other answer. Only someone who can read mail at
    // the address learns that it has no account.
    const code = await sendCode("nobody@example.com", "email");
    expect(
      (await call("forgotpass", { account: "nobody@example.com", code, type: "email", pass: "Renewed7" }))
        .code,
    ).toBe(AccountCode.noAccount);
  });
});

describe("landing banners", () => {
  it("answers the set asked for, without the sandbox's own placement member", async () => {
    const reply = await call("rotationmap", { type: 3 });
    const banners = reply.data as Array<Record<string, unknown>>;
    // The type sent picks a whole set and does not filter single banners, which is why a banner of
    // type 4 appears in the answer for 3. The order is checked too.
    expect(banners.map((b) => b.type)).toEqual([3, 4, 3]);
    expect(banners[0]).not.toHaveProperty("place");
  });
});
