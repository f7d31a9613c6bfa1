import { utf8Decode } from "../../crypto/base64";
import { XXTEA } from "../../crypto/xxtea";
import { settings } from "../../settings";
import { ConfigUrlsModel } from "./config_urls_model";

/** The clear key prefix at the start of every configuration text. */
export const CONFIG_PREFIX_LENGTH = 6;

/** A text that is not a readable configuration; the message never quotes the text. */
export class ConfigTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ConfigTextError";
  }
}

/** The key suffix, shared with whoever publishes configuration texts. */
export function configKeySuffix(suffixCodes: readonly number[] = settings.configKeySuffix): string {
  return utf8Decode(Uint8Array.from(suffixCodes));
}

/** Reads a configuration text: the prefix in clear, then Base64 XXTEA under prefix + suffix. */
export function readConfigText(
  text: string,
  suffixCodes: readonly number[] = settings.configKeySuffix,
): ConfigUrlsModel {
  if (text.length < CONFIG_PREFIX_LENGTH) throw new ConfigTextError("the configuration text is too short");
  const prefix = text.slice(0, CONFIG_PREFIX_LENGTH);
  let plain: string;
  try {
    plain = XXTEA.decryptToString(text.slice(CONFIG_PREFIX_LENGTH), prefix + configKeySuffix(suffixCodes));
  } catch (error) {
    throw new ConfigTextError("the configuration text does not decipher", { cause: error });
  }
  let json: unknown;
  try {
    json = JSON.parse(plain);
  } catch {
    throw new ConfigTextError("the deciphered configuration is not JSON");
  }
  try {
    return ConfigUrlsModel.fromJson(json);
  } catch (error) {
    throw new ConfigTextError(error instanceof Error ? error.message : "the configuration does not read", {
      cause: error,
    });
  }
}

/** Writes a model as a configuration text under `prefix`; the text itself is not part of it. */
export function writeConfigText(
  model: ConfigUrlsModel,
  prefix: string,
  suffixCodes: readonly number[] = settings.configKeySuffix,
): string {
  if (prefix.length !== CONFIG_PREFIX_LENGTH) throw new RangeError("the key prefix must have 6 characters");
  const { ossKey: _text, ...json } = model.toJson();
  return prefix + XXTEA.encryptToString(JSON.stringify(json), prefix + configKeySuffix(suffixCodes));
}
