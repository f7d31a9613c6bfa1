// The API paths the tab shell calls, with their parameters and what their reply's data holds.

import { endpoint } from "../http/endpoint";

export const TabBarApi = {
  getiniinfo: endpoint<GetIniInfoParams>("/user/userinfo/getiniinfo"),
  getseclimit: endpoint<GetSecLimitParams>("/user/userinfo/getseclimit"),
  addpushtoken: endpoint<AddPushTokenParams>("/user/userpush/addpushtoken"),
  getupdateinfo: endpoint<GetUpdateInfoParams>("/user/userinfo/getupdateinfo"),
  getmessage: endpoint<GetMessageParams>("/user/userinfo/getmessage"),
};

/** Reply data: `SystemData`. */
export type GetIniInfoParams = Record<string, never>;

/** Reply data: a JSON list of `NoSecretData`. */
export type GetSecLimitParams = Record<string, never>;

/** The push service whose registration id is sent, and the form of the record. */
export const PUSH_TYPE = "jpush";
export const PUSH_PLATFORM_ANDROID = 1;
export const PUSH_KEY_VERSION = 201;

/** Reply data: none that the client reads (it is written to the debug log). */
export type AddPushTokenParams = {
  pushtype: typeof PUSH_TYPE;
  pushtoken: string;
  platform: typeof PUSH_PLATFORM_ANDROID;
  keyver: typeof PUSH_KEY_VERSION;
};

/** Reply data: a map with "androidver", "androidurl", "androidforcever" and "forcetips". */
export type GetUpdateInfoParams = Record<string, never>;

export const MESSAGE_COUNT_TYPE = "msgcount";

/** Reply data, for the count: a map whose "count" is the number of unread system messages. */
export type GetMessageParams = {
  type: typeof MESSAGE_COUNT_TYPE;
};
