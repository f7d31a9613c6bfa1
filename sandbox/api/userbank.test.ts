/*
 * Tests payment accounts and identity verification through the client's calls against one shared
 * sandbox. Each test begins with a reset runtime and a token issued directly to the seeded phone
 * user; the identity tests then switch to the e-mail user. Verification codes and uploads, which
 * would otherwise come from outside, are read from or placed in the runtime. Most refusals are
 * checked twice: by their code, and by the stored data staying as it was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_USERS } from "../market/seed";
import { type RunningSandbox, startSandbox } from "../sandbox";
import { apiCall, installClientPlatform, storeToken } from "../test_client";
import { reviewIdentity } from "./userextinfo";
import { AccountCode } from "./userinfo";

let sandbox: RunningSandbox;
let line: string;
const PHONE_USER = SEED_USERS.phone;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
  line = `${sandbox.url(sandbox.ports.lines[0])}/api`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.runtime.reset();
  installClientPlatform();
  // Issued by the runtime without a login call, and only after the reset, so that it matches the
  // fresh user record.
  await storeToken(sandbox.runtime.issueToken(user()));
});

/**
 * Looked up at each call, because a reset or an update may have replaced the record.
 */
function user() {
  const found = sandbox.runtime.store.userById(PHONE_USER.id);
  if (!found) throw new Error("no seeded user");
  return found;
}

/**
 * Adds the `/user/` prefix, so tests write `userbank/save` or `userextinfo/realcheck`.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { reply } = await apiCall(line, `/user/${path}`, params);
  if (!reply) throw new Error(`no readable reply from ${path}`);
  return reply;
}

/**
 * An upload record in which only the action, the owner and the address vary; these are what the
 * ownership checks compare. The rest is filler.
 */
function upload(action: string, userid: string, url: string) {
  return {
    name: "u",
    originalname: "u.png",
    action,
    size: 1,
    contentType: "image/png",
    userid,
    url,
    time: 0,
    file: "/tmp/u",
  };
}

/**
 * Requests a code for the signed-in user's phone and takes the newest one from the store, in place
 * of reading a text message.
 */
async function phoneCode(): Promise<string> {
  expect((await call("userinfo/sendmodifycode", { type: "phone" })).code).toBe(200);
  const code = sandbox.runtime.store.data.codes.at(-1);
  if (!code) throw new Error("no code was sent");
  return code.code;
}

/**
 * Valid as it stands apart from the code and password fields: the name equals the verified one,
 * the bank is on the list and the number has 16 digits, within the 8 to 30 allowed. Tests override
 * single fields of it.
 */
const bankCard = {
  userid: PHONE_USER.id,
  realname: "张小蓝",
  bankname: "中国建设银行",
  bankaccount: "6217000011112222",
  bankaddress: "北京海淀支行",
  paytype: "bank",
};

/**
 * Throws with the whole reply when it is not a list, so a refusal shows its own code and message.
 */
async function accounts(): Promise<Array<Record<string, unknown>>> {
  const reply = await call("userbank/list", { userid: PHONE_USER.id });
  if (!Array.isArray(reply.data)) throw new Error(JSON.stringify(reply));
  return reply.data as Array<Record<string, unknown>>;
}

describe("saving a payment account", () => {
  it("stores a bank card under the verified name once the code and trade password check out", async () => {
    // Counted first because the user already has seeded accounts.
    const before = (await accounts()).length;
    const code = await phoneCode();
    const reply = await call("userbank/save", { ...bankCard, type: "phone", code, paypass: "1" });
    expect(reply.code).toBe(200);
    const list = await accounts();
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({ paytype: "bank", bankname: "中国建设银行", realname: "张小蓝" });
    // The code was spent: the same one does not save a second card.
    expect((await call("userbank/save", { ...bankCard, type: "phone", code, paypass: "1" })).code).toBe(
      AccountCode.wrongCode,
    );
  });

  // Each row spoils one field of a request that carries a fresh code. "6217abc", for example,
  // fails the digits-only rule, and 王五 differs from the verified name, which is a refusal and not
  // a parameter error.
  it.each([
    ["another holder's name", { realname: "王五" }, AccountCode.refused],
    ["a bank outside the list", { bankname: "某某银行" }, AccountCode.badParams],
    ["a card number with letters", { bankaccount: "6217abc" }, AccountCode.badParams],
    ["no type", { paytype: "paypal" }, AccountCode.badParams],
    ["no trade password flag", { paypass: "" }, AccountCode.refused],
  ])("refuses %s and stores nothing", async (_, change, code) => {
    const before = (await accounts()).length;
    const sent = await phoneCode();
    const reply = await call("userbank/save", {
      ...bankCard,
      type: "phone",
      code: sent,
      paypass: "1",
      ...change,
    });
    expect(reply.code).toBe(code);
    expect(await accounts()).toHaveLength(before);
  });

  it("takes a wallet's QR picture only from the user's own uploads, and none at all", async () => {
    const wallet = {
      userid: PHONE_USER.id,
      realname: "张小蓝",
      paytype: "alipay",
      account: "zxl@example.com",
    };
    // The picture exists with exactly the address sent below, but under another user, so ownership
    // alone decides the refusal.
    sandbox.runtime.uploads = [upload("userbank", "someone-else", "http://x/other.png")];
    const code1 = await phoneCode();
    const foreign = { ...wallet, type: "phone", code: code1, paypass: "1", qrcode: "http://x/other.png" };
    expect((await call("userbank/save", foreign)).code).toBe(AccountCode.badParams);
    // The refused save stopped at the picture check, before its code was spent; a new code simply
    // keeps the second case independent of the first.
    const code2 = await phoneCode();
    expect(
      (await call("userbank/save", { ...wallet, type: "phone", code: code2, paypass: "1", qrcode: null }))
        .code,
    ).toBe(200);
  });
});

describe("removing a payment account", () => {
  it("removes the user's own account and no one else's", async () => {
    const [first] = await accounts();
    // An account that is not this user's gets the same answer as one that does not exist.
    expect((await call("userbank/remove", { bankid: "p-101" })).code).toBe(AccountCode.badParams);
    expect((await call("userbank/remove", { bankid: first?.id })).code).toBe(200);
    expect((await accounts()).map((a) => a.id)).not.toContain(first?.id);
    // A removed account is only marked as deleted, and the lookup skips marked ones, so removing
    // it again finds nothing.
    expect((await call("userbank/remove", { bankid: first?.id })).code).toBe(AccountCode.badParams);
  });

  it("lists the banks a card may belong to", async () => {
    const banks = (await call("userbank/sysbanklist")).data as Array<{ bankname: string }>;
    expect(banks.map((b) => b.bankname)).toContain("中国工商银行");
  });
});

describe("identity verification", () => {
  const EMAIL_USER = SEED_USERS.email;
  const submission = {
    idname: "李海豚",
    idcard: "11010119900101002x",
    numkey: "482",
    fronturl: "http://x/front.png",
    videourl: "http://x/video.mp4",
  };

  // Runs after the file-level setup, so the reset is already done. It replaces the phone user's
  // token with one for the e-mail user, and adds another user's video for the refusal case below.
  beforeEach(async () => {
    const found = sandbox.runtime.store.userById(EMAIL_USER.id);
    if (!found) throw new Error("no seeded user");
    await storeToken(sandbox.runtime.issueToken(found));
    sandbox.runtime.uploads = [
      upload("extinfopic", EMAIL_USER.id, submission.fronturl),
      upload("extinfovideo", EMAIL_USER.id, submission.videourl),
      upload("extinfovideo", "someone-else", "http://x/other.mp4"),
    ];
  });

  // A function and not a value, since each change of state stores a new user record.
  const realcheck = () => sandbox.runtime.store.userById(EMAIL_USER.id)?.realcheck;

  it("puts a complete submission under review, and the review approves or rejects it with its reason", async () => {
    expect((await call("userextinfo/realcheck", submission)).code).toBe(200);
    // The test follows the state from 1 to 2 (under review), 4 (rejected), back to 2 after a new
    // submission, and finally 3 (verified).
    expect(realcheck()).toBe(2);
    expect(reviewIdentity(sandbox.runtime, EMAIL_USER.id, false, "证件照片模糊")).toBe(true);
    expect(realcheck()).toBe(4);
    expect((await call("userextinfo/realcheckhis")).data).toMatchObject({
      afterstate: 4,
      remark: "证件照片模糊",
    });
    // Nothing is under review now: a second review changes nothing.
    expect(reviewIdentity(sandbox.runtime, EMAIL_USER.id, true, "")).toBe(false);
    // A rejected user may submit again; the new record takes the place of the old one.
    expect((await call("userextinfo/realcheck", submission)).code).toBe(200);
    expect(reviewIdentity(sandbox.runtime, EMAIL_USER.id, true, "")).toBe(true);
    expect(realcheck()).toBe(3);
    // The number was sent with a small x and is stored with a capital X.
    expect((await call("userextinfo/info", { userid: EMAIL_USER.id })).data).toMatchObject({
      idname: "李海豚",
      idcard: "11010119900101002X",
    });
  });

  // Each row changes one field of the valid submission. In the last one the address is the user's
  // own upload, but it was made as a photo, so it does not count as a video.
  it.each([
    ["a bad ID number", { idcard: "1234" }],
    ["no spoken number", { numkey: "" }],
    ["someone else's video", { videourl: "http://x/other.mp4" }],
    ["a photo uploaded as a video", { videourl: submission.fronturl }],
  ])("refuses %s and keeps the state", async (_, change) => {
    expect((await call("userextinfo/realcheck", { ...submission, ...change })).code).toBe(
      AccountCode.badParams,
    );
    // Still the seeded state, since a submission writes nothing until its last check has passed.
    expect(realcheck()).toBe(1);
  });
});
