export { DioUtil, RequestType } from "../adaptation/dioUtil";
export { ResultData, type ResultDataJson } from "../models/result_data";
export {
  ABNORMAL_CODES,
  EMAIL_LOGIN_ROUTE,
  HttpCodeMessage,
  LANDING_ROUTE,
  ReplyCode,
  SIGN_IN_EXPIRED_CODES,
  VIDEO_CERTIFICATION_ROUTE,
} from "./http_code_message";
export { HttpNewUtils } from "./http_new_utils";
export type { PostOptions } from "./road";
export {
  IMAGE_LIMIT_BYTES,
  UPLOAD_WAY_NORMAL,
  UPLOAD_WAY_VOUCHER,
  UploadAction,
  type UploadOptions,
  VIDEO_LIMIT_BYTES,
} from "./upload";
