/*
 * Pins the pure rules behind the login, registration and recovery forms, without a view or a
 * request. The form tests feed typed values to a checker and compare the single toast it returns,
 * where undefined means the form may be sent. Since a checker stops at its first failure, the
 * expected toast also fixes the order of the tests. The remaining groups cover the choice of the
 * login's second step and the prefill of a stored phone account.
 */
import { describe, expect, it } from "vitest";
import { EmailLoginData } from "../../models/email_login_data";
import { EMAIL_FORGOT, forgotFormError, MOBILE_FORGOT } from "./forgot_rules";
import {
  EMAIL_LOGIN,
  loginCodeButtonText,
  loginFormError,
  MOBILE_LOGIN,
  storedPhoneLogin,
  VerifyMode,
  verifyModeOf,
  verifyTypeOf,
} from "./login_rules";
import { EMAIL_REG, MOBILE_REG, regFormError } from "./reg_rules";

describe("login form, first failure wins", () => {
  // The phone rows mark the accepted lengths: 8 digits fail, 9 pass, 16 pass and 17 fail, and
  // hyphens between digits are accepted. In the third row the number passes, then the password
  // trims to the five characters "abcde" and is too short.
  it.each([
    ["phone", "", "", "请输入正确的手机号"],
    ["phone", "13800000", "Passw0rd", "请输入正确的手机号"],
    ["phone", "138000000", "  abcde  ", "密码不能小于6位"],
    ["phone", "1380000000000000", "abcdef", undefined],
    ["phone", "13800000000000000", "abcdef", "请输入正确的手机号"],
    ["phone", "138-0000-0000", "abcdef", undefined],
    ["email", "", "", "请输入正确的邮箱号"],
    ["email", " buyer@example.com ", "12345", "密码不能小于6位"],
    ["email", "buyer@example.com", "abcdef", undefined],
  ])("%s %j / %j", (kind, identity, password, toast) => {
    expect(loginFormError(kind === "phone" ? MOBILE_LOGIN : EMAIL_LOGIN, identity, password)).toBe(toast);
  });
});

describe("login second step", () => {
  // With needverify "1", the presence of verifytype decides between a sent code and an
  // authenticator; its wording does not matter, as "anything" gives the same outcome as "phone".
  // The type falls back to "google" in the rows without a verifytype, even when no step is asked.
  it.each([
    [{ needverify: "1", verifytype: "phone" }, VerifyMode.code, "phone"],
    [{ needverify: "1", verifytype: "anything" }, VerifyMode.code, "phone"],
    [{ needverify: "1" }, VerifyMode.google, "google"],
    [{ needverify: "0" }, VerifyMode.none, "google"],
    [{}, VerifyMode.none, "google"],
  ])("%j asks mode %i and verifies by %s on the phone screen", (json, mode, type) => {
    const data = EmailLoginData.fromJson(json);
    expect(verifyModeOf(data)).toBe(mode);
    expect(verifyTypeOf(MOBILE_LOGIN, data)).toBe(type);
  });

  it("verifies a sent code by the screen's own kind and without a reply by authenticator", () => {
    const sent = EmailLoginData.fromJson({ needverify: "1", verifytype: "phone" });
    // The reply says "phone", yet the e-mail screen verifies as "email": the twin decides the
    // kind, not the text of the reply.
    expect(verifyTypeOf(EMAIL_LOGIN, sent)).toBe("email");
    expect(verifyTypeOf(EMAIL_LOGIN, undefined)).toBe("google");
  });

  it("refuses a reply whose members have other kinds", () => {
    // Nothing is converted while reading: the number 1 is not taken for "1", nor the string "3600"
    // for a number.
    expect(() => EmailLoginData.fromJson({ needverify: 1 })).toThrow();
    expect(() => EmailLoginData.fromJson({ expires_in: "3600" })).toThrow();
  });

  it("offers no code to ask for while an authenticator is asked, but shows a running count", () => {
    // A count of 90 reads as idle and gives the label, while 89 reads as running and gives the
    // seconds left.
    expect(loginCodeButtonText(VerifyMode.code, 90)).toBe("获取验证码");
    expect(loginCodeButtonText(VerifyMode.google, 90)).toBe("");
    expect(loginCodeButtonText(VerifyMode.code, 89)).toBe("89 s");
  });
});

describe("phone login prefill", () => {
  it("splits the stored country code and strips its digits from the login name", () => {
    // The stored text splits at the plus sign into name and dialling code, and the code's digits
    // are then cut from the front of the login name.
    expect(storedPhoneLogin("中国+86", "8613800000001")).toEqual({
      countryName: "中国",
      dialCode: "86",
      countryText: "中国+86",
      phone: "13800000001",
    });
    // Only the digits 852 are cut, so the hyphen that followed them stays at the start of the
    // number.
    expect(storedPhoneLogin("中国香港+852", "852-6123-4567")).toMatchObject({
      dialCode: "852",
      phone: "-6123-4567",
    });
  });
});

describe("registration form, first failure wins", () => {
  // A form that passes every test. Each row below overrides some of its fields, so a toast can be
  // traced to the fields that the row changes.
  const valid = { account: "13800000001", nickname: "蓝鲸", password: "Passw0rd", code: "123456" };
  // Lengths are measured after trimming: " Abcde " counts five characters and fails, " Abcdef "
  // counts six and passes, and " 鲸 " counts one. The code must be exactly six characters, so both
  // five and seven are refused.
  it.each([
    [
      "everything empty",
      MOBILE_REG,
      { account: "", nickname: "", password: "", code: "" },
      "请输入正确的手机号码!",
    ],
    [
      "e-mail, everything empty",
      EMAIL_REG,
      { account: "", nickname: "", password: "", code: "" },
      "请输入正确的邮箱号码!",
    ],
    ["a 7-digit number", MOBILE_REG, { account: "1380000" }, "请输入正确的手机号码!"],
    ["a 15-digit number", MOBILE_REG, { account: "138000000000000" }, undefined],
    ["six characters with a capital and spaces", MOBILE_REG, { password: " Abcdef " }, undefined],
    ["six lower-case letters", MOBILE_REG, { password: "abcdef" }, "密码必须包含一个大写字母"],
    ["five characters with a capital", MOBILE_REG, { password: "Abcde" }, "密码不能小于6位"],
    ["five characters between two spaces", MOBILE_REG, { password: " Abcde " }, "密码不能小于6位"],
    ["a one-character nickname with a valid code", MOBILE_REG, { nickname: " 鲸 " }, "昵称不能少于2位"],
    ["a 5-character code", MOBILE_REG, { code: "12345" }, "验证码6位数"],
    ["a 7-character code", MOBILE_REG, { code: "1234567" }, "验证码6位数"],
    ["a 6-character code between spaces", MOBILE_REG, { code: " 123456 " }, undefined],
    ["a valid e-mail form", EMAIL_REG, { account: "new@example.com" }, undefined],
  ])("%s", (_name, twin, change, toast) => {
    expect(regFormError(twin, { ...valid, ...change })).toBe(toast);
  });
});

describe("recovery form, first failure wins", () => {
  // Unlike in the registration form, the account here already carries the dialling code 86, so its
  // digits count towards the length limits.
  const valid = {
    account: "8613800000001",
    password: "Passw0rd",
    repeatPassword: "Passw0rd",
    code: "123456",
  };
  // The repeat is compared without trimming: one trailing space makes it differ, while the same
  // spaces in both fields pass. A 7-character code is accepted here, though registration refuses
  // it. With 86 in front, 16 digits in total pass and 17 fail.
  it.each([
    [
      "everything empty",
      MOBILE_FORGOT,
      { account: "", password: "", repeatPassword: "", code: "" },
      "请输入正确的手机号码",
    ],
    [
      "e-mail, everything empty",
      EMAIL_FORGOT,
      { account: "", password: "", repeatPassword: "", code: "" },
      "请输入正确的邮箱",
    ],
    [
      "a repeat differing only by a trailing space",
      MOBILE_FORGOT,
      { repeatPassword: "Passw0rd " },
      "两次输入的密码不一样",
    ],
    [
      "a password with spaces that the repeat copies",
      MOBILE_FORGOT,
      { password: " Passw0rd ", repeatPassword: " Passw0rd " },
      undefined,
    ],
    [
      "no capital letter",
      MOBILE_FORGOT,
      { password: "passw0rd", repeatPassword: "passw0rd" },
      "密码必须包含一个大写字母",
    ],
    ["a 5-character code", MOBILE_FORGOT, { code: "12345" }, "请输入正确验证码"],
    ["a 7-character code", MOBILE_FORGOT, { code: "1234567" }, undefined],
    // The account tested is the one sent: the dialling code and the number.
    ["a 14-digit number after 86", MOBILE_FORGOT, { account: "8613800000000000" }, undefined],
    ["a 15-digit number after 86", MOBILE_FORGOT, { account: "86138000000000000" }, "请输入正确的手机号码"],
    ["an 8-digit number after 86", MOBILE_FORGOT, { account: "8613800000" }, undefined],
    ["a 6-digit number after 86", MOBILE_FORGOT, { account: "86138000" }, "请输入正确的手机号码"],
  ])("%s", (_name, twin, change, toast) => {
    expect(forgotFormError(twin, { ...valid, ...change })).toBe(toast);
  });
});
