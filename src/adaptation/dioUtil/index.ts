export {
  API_TIMEOUT_MS,
  DioUtil,
  type RequestOptions,
  TRANSPORT_FAILURE_CODE,
  TRANSPORT_RESULT_CODE,
} from "./dio_util";
export { RequestType } from "./request_type";
