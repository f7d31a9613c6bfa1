export { Base64FormatError, base64Decode, base64Encode, utf8Decode, utf8Encode } from "./base64";
export { CallRandom } from "./call_random";
export { type ByteSink, Digest, type DigestSink, Sha256, sha256Hex } from "./sha256";
export {
  type CallIdentity,
  type CallInput,
  type CallKeys,
  type CallParams,
  type DeviceParams,
  deriveCallKeys,
  deriveKeysFromEnvelope,
  deriveUploadKeys,
  type Envelope,
  envelopeKeyBytes,
  type SignedEnvelope,
  SystemConfig,
  signCall,
  tsHexOf,
  uploadSignature,
  verifySign,
  verifyUploadSign,
} from "./system_config";
export { UUID } from "./uuid";
export { XXTEA, XxteaDecryptError } from "./xxtea";
