/*
 * Calls the account endpoints of a running sandbox the way the client does, then checks both the
 * replies and the records left in the store. One sandbox serves all the tests. Before each of them
 * the runtime is reset and a token for the phone user is stored, so no test builds on another's
 * changes. Steps that need a verification code request it through the API and then pick it out of
 * the store, while authenticator codes are computed from the secret. Tests of signed-out calls
 * store an empty token first.
 */
import * as OTPAuth from "otpauth";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec } from "../../src/tools/amount";
import { verifyPassword } from "../market/passwords";
import { recordSecretPay, SECRET_PAYS_PER_DAY } from "../market/security";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";
import { AccountCode } from "./userinfo";

let sandbox: RunningSandbox;
let line: string;
const PHONE_USER = SEED_USERS.phone;
const GOOGLE_USER = SEED_USERS.email;

beforeAll(async () => {
  // The address is built from the ports the running sandbox reports, so `line` has no value until
  // this hook has finished and can be read only inside hooks and tests.
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the token is issued, because `user` looks the account up in the store
  // and the token must be made for the record of the fresh store.
  sandbox.runtime.reset();
  installClientPlatform();
  await storeToken(sandbox.runtime.issueToken(user(PHONE_USER.id)));
});

/**
 * Looks the record up again at each call, so an assertion sees the state after the last API call
 * and not a copy taken earlier. An unknown id throws with the id in the message.
 */
function user(id: string) {
  const found = sandbox.runtime.store.userById(id);
  if (!found) throw new Error(`no user ${id}`);
  return found;
}

/**
 * A refusal is still a reply and is returned, so tests can check its code. Only a reply that could
 * not be read throws.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, path, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

const info = (path: string, params: Record<string, unknown> = {}) => call(`/user/userinfo/${path}`, params);

/** Asks a code for the signed-in user's own phone or address and reads it from the "phone". */
async function ownCode(type: "phone" | "email", account: string): Promise<string> {
  expect((await info("sendmodifycode", { type })).code).toBe(200);
  // Takes the last code listed for the account, so a test that asks twice gets the later one. This
  // relies on codes being added at the end of the list.
  const code = sandbox.runtime.store.data.codes.filter((c) => c.account === account).at(-1);
  if (!code) throw new Error("no code was sent");
  return code.code;
}

function totp(secret: string): string {
  // The secret is Base32 text and has to be decoded to bytes first. The library's defaults give
  // six digits that change every 30 seconds, counted from the real time and not from the runtime's
  // clock.
  return OTPAuth.TOTP.generate({ secret: OTPAuth.Secret.fromBase32(secret), timestamp: Date.now() });
}

describe("profile changes", () => {
  it("takes a nickname, the user's own avatar upload and the news switch; refuses anything else", async () => {
    // The surrounding spaces are dropped before the nickname is kept: "  新名字 " is stored as "新名字".
    expect((await info("update", { nickname: "  新名字 " })).code).toBe(200);
    expect(user(PHONE_USER.id).nickname).toBe("新名字");
    expect((await info("update", { isgetinfo: 0 })).code).toBe(200);
    expect((await info("info")).data).toMatchObject({ nickname: "新名字", isgetinfo: 0 });

    const url = "http://127.0.0.1/uploads/avatar-1.jpg";
    // The upload is entered straight into the runtime's list, without sending a file. The entry
    // carries the phone user's id and the same url that the update then names as the avatar.
    sandbox.runtime.uploads = [
      {
        name: "a",
        originalname: "a.jpg",
        action: "userheader",
        size: 1,
        contentType: "image/jpeg",
        userid: PHONE_USER.id,
        url,
        time: 0,
        file: "/tmp/a",
      },
    ];
    expect((await info("update", { header: url })).code).toBe(200);
    expect(user(PHONE_USER.id).header).toBe(url);

    // In turn: a url that is in no upload entry, a nickname with nothing left after trimming, a
    // switch value other than 0 or 1, and a call that changes nothing.
    for (const bad of [
      { header: "https://elsewhere.example/x.png" },
      { nickname: " " },
      { isgetinfo: 2 },
      {},
    ]) {
      expect((await info("update", bad)).code).not.toBe(200);
    }
    expect(user(PHONE_USER.id)).toMatchObject({ nickname: "新名字", header: url, isgetinfo: 0 });
  });
});

describe("password changes with a code", () => {
  it("sets the trade password and the login password as hashes, after a code of an enabled method", async () => {
    const code = await ownCode("phone", PHONE_USER.loginname);
    // Four characters of mixed kinds are accepted as a trade password, whereas the table below
    // expects five digits to be refused.
    expect((await info("modifypass", { type: "phone", code, paypass: "9a#Z" })).code).toBe(200);
    expect(verifyPassword("9a#Z", user(PHONE_USER.id).paypassHash)).toBe(true);
    // A code serves once.
    expect((await info("modifypass", { type: "phone", code, paypass: "1111" })).code).toBe(
      AccountCode.wrongCode,
    );

    // The first code is used up by now, so the login password needs a new one.
    const second = await ownCode("phone", PHONE_USER.loginname);
    expect((await info("modifypass", { type: "phone", code: second, pass: "NewPass7" })).code).toBe(200);
    expect(verifyPassword("NewPass7", user(PHONE_USER.id).passwordHash)).toBe(true);
    // Searches the whole user list as text, so the plain password would be found in whichever
    // field it had been kept.
    expect(JSON.stringify(sandbox.runtime.store.data.users)).not.toContain("NewPass7");
    // The sign-in that changed it stays valid.
    expect((await info("info")).code).toBe(200);
  });

  // Each row's parameters are spread over a request that already holds a valid phone code, so the
  // refusal comes from the row's own values. The last row replaces the type with "email" while the
  // code stays the phone's.
  it.each([
    ["a trade password of five characters", { paypass: "12345" }, AccountCode.weakPassword],
    ["a weak login password", { pass: "abcdef" }, AccountCode.weakPassword],
    ["both at once", { pass: "Abcdef1", paypass: "1234" }, AccountCode.badParams],
    ["a method the account has not switched on", { paypass: "1234", type: "email" }, AccountCode.refused],
  ])("refuses %s", async (_name, params, code) => {
    const sent = await ownCode("phone", PHONE_USER.loginname);
    expect((await info("modifypass", { type: "phone", code: sent, ...params })).code).toBe(code);
    expect(verifyPassword(PHONE_USER.paypass, user(PHONE_USER.id).paypassHash)).toBe(true);
  });
});

describe("verification methods", () => {
  it("keeps the fixed order, refuses unbound kinds and an empty set", async () => {
    // No code has been sent to this address yet, so any code must be wrong.
    expect((await info("bindinfo", { account: "me@example.com", type: "email", code: "000000" })).code).toBe(
      AccountCode.wrongCode,
    );
    // The address is not bound to the account yet, so `ownCode` cannot serve here: the code is
    // requested for the address itself and looked up under it.
    expect((await info("sendvalidcode", { account: "me@example.com", type: "email" })).code).toBe(200);
    const mailed = sandbox.runtime.store.data.codes
      .filter((c) => c.account === "me@example.com")
      .at(-1)?.code;
    expect((await info("bindinfo", { account: "me@example.com", type: "email", code: mailed })).code).toBe(
      200,
    );
    expect(user(PHONE_USER.id).email).toBe("me@example.com");

    // Sent as email, phone but stored as phone, email: the order of the request does not count.
    expect((await info("modifyverify", { verifytype: ["email", "phone"] })).code).toBe(200);
    expect(user(PHONE_USER.id).verifytype).toEqual(["phone", "email"]);
    expect((await info("modifyverify", { verifytype: ["google", "phone"] })).msg).toBe(
      "请先绑定Google验证器",
    );
    expect((await info("modifyverify", { verifytype: [] })).code).toBe(AccountCode.refused);
    // The methods must arrive as a real array. The same list written as JSON text counts as a
    // malformed call, not as a refused choice.
    expect((await info("modifyverify", { verifytype: '["phone"]' })).code).toBe(AccountCode.badParams);
    expect(user(PHONE_USER.id).verifytype).toEqual(["phone", "email"]);
  });

  it("binds an authenticator once, shows its secret again for a code, and logins then ask for it", async () => {
    const code = await ownCode("phone", PHONE_USER.loginname);
    const bound = await info("bindgoogle", { type: "phone", code });
    expect(bound.code).toBe(200);
    const secret = bound.data as string;
    // 32 Base32 characters of 5 bits each make 160 bits, a secret of 20 bytes.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // The profile tells by the flag "1" that an authenticator is bound; the secret itself comes
    // from `lookgoogle`, in exchange for a code.
    expect((await info("info")).data).toMatchObject({ gosecret: "1" });
    // No new code was requested, yet the answer is `alreadyBound` and not `wrongCode`, so an
    // existing binding takes precedence over the code check.
    expect((await info("bindgoogle", { type: "phone", code: "123456" })).code).toBe(AccountCode.alreadyBound);

    expect((await info("modifyverify", { verifytype: ["google", "phone"] })).code).toBe(200);
    expect((await info("lookgoogle", { type: "google", code: "000000" })).code).toBe(AccountCode.wrongCode);
    expect(await info("lookgoogle", { type: "google", code: totp(secret) })).toMatchObject({
      code: 200,
      data: secret,
    });

    await storeToken("");
    const login = await info("login", { loginname: PHONE_USER.loginname, password: PHONE_USER.password });
    // The password alone gives `needverify` "1" and the user id that the second step sends back.
    // After the authenticator code the flag is "0".
    expect(login.data).toMatchObject({ needverify: "1", userid: PHONE_USER.id });
    const verified = await info("verifylogin", { userid: PHONE_USER.id, type: "google", code: totp(secret) });
    expect(verified.data).toMatchObject({ needverify: "0" });
  });

  it("resets the login password with the authenticator of the account", async () => {
    // Someone who forgot the password has no session, so the reset has to work without a token.
    await storeToken("");
    const reset = { account: GOOGLE_USER.loginname, type: "google", pass: "Fresh1234" };
    expect((await info("forgotpass", { ...reset, code: "000000" })).code).toBe(AccountCode.wrongCode);
    expect((await info("forgotpass", { ...reset, code: totp(GOOGLE_USER.googleSecret) })).code).toBe(200);
    expect(verifyPassword("Fresh1234", user(GOOGLE_USER.id).passwordHash)).toBe(true);
  });
});

describe("password-free payments", () => {
  it("keeps the limits getseclimit reports, within the bounds, 0 switching off", async () => {
    // Requests a fresh code for each attempt because a code serves once. With a reused one, the
    // refusals below could come from the code and not from the amount.
    const limit = async (amount: string, currency = "usdt") =>
      info("modifyseclimit", {
        type: "phone",
        code: await ownCode("phone", PHONE_USER.loginname),
        amount,
        currency,
      });
    expect((await limit("1235")).code).toBe(200);
    expect((await limit("200", "kova")).code).toBe(200);
    expect((await info("getseclimit")).data).toMatchObject([
      { currency: "usdt", secretlimit: 1235 },
      { currency: "kova", secretlimit: 200 },
    ]);
    expect((await limit("0")).code).toBe(200);
    for (const bad of ["10001", "12.5", "-1", ""]) expect((await limit(bad)).code).not.toBe(200);
    // The refused amounts changed nothing: usdt keeps the 0 accepted last, and kova its 200. A
    // currency switched off stays in the list with limit 0.
    expect((await info("getseclimit")).data).toMatchObject([{ secretlimit: 0 }, { secretlimit: 200 }]);
  });

  it("asks for the password once the day's password-free payments are used up, and again the next day", async () => {
    const needsPassword = async () => (await call("/order/order/getusersecretpay")).data;
    expect(await needsPassword()).toBe(false);
    const data = sandbox.runtime.store.data;
    for (let i = 0; i < SECRET_PAYS_PER_DAY; i++) {
      // `recordSecretPay` returns the new list, so the result has to be stored back for the
      // payment to count. The loop uses up exactly one day's allowance.
      data.secretPays = recordSecretPay(
        data.secretPays,
        PHONE_USER.id,
        "usdt",
        dec(10),
        sandbox.runtime.clock.now(),
      );
    }
    expect(await needsPassword()).toBe(true);
    // 24 × 3,600,000 = 86,400,000 ms moves the sandbox's clock by a full day, which lands on the
    // next date whatever the time of day was.
    sandbox.runtime.clock.advance(24 * 3600_000);
    expect(await needsPassword()).toBe(false);
  });
});
