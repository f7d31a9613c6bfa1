export {
  CRASH_CONNECT_TIMEOUT_MS,
  CRASH_RESPONSE_TIMEOUT_MS,
  type CrashUrlProvider,
  localIsoTime,
  ParseMode,
  type UserInfoProvider,
  XCrashSDK,
} from "./x_crash_sdk";
