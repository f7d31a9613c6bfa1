import { asObject, type DataFields, optInt, optText, orNull } from "./json_read";

/** The reply of "/user/userinfo/login" and "/user/userinfo/verifylogin". */
export class EmailLoginData {
  /** The sign-in token, a JWT whose payload holds "user_id" and "user_key". */
  access_token?: string;
  /** "1" when the server asks for a second step; anything else means signed in. */
  needverify?: string;
  /** Lifetime of the token as the server states it; nothing in the client uses it. */
  expires_in?: number;
  /** Present: the second step is a code sent by SMS or e-mail; absent: an authenticator code. */
  verifytype?: string;

  constructor(init: DataFields<EmailLoginData> = {}) {
    Object.assign(this, init);
  }

  /** A member of another JSON kind fails the whole read with a JsonReadError. */
  static fromJson(json: unknown): EmailLoginData {
    const map = asObject(json, "login reply");
    return new EmailLoginData({
      access_token: optText(map, "access_token"),
      needverify: optText(map, "needverify"),
      expires_in: optInt(map, "expires_in"),
      verifytype: optText(map, "verifytype"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: orNull(this.access_token),
      needverify: orNull(this.needverify),
      expires_in: orNull(this.expires_in),
      verifytype: orNull(this.verifytype),
    };
  }
}
