import { asObject, type JsonMap, JsonReadError, optList, optText } from "../../models/json_read";

function texts(map: JsonMap, key: string): string[] | undefined {
  return optList(map, key, (item, index) => {
    if (typeof item !== "string") throw new JsonReadError(`member "${key}" item ${index} is not a text`);
    return item;
  });
}

/** The stored form, keys in the order they are written; absent fields are null. */
export interface ConfigUrlsJson {
  crashurls: string[] | null;
  apiurlsv2: string[] | null;
  kfurls: string[] | null;
  mqtturls: string[] | null;
  uploadurls: string[] | null;
  apis: string[] | null;
  backUpApis: string[] | null;
  verdate: string | null;
  ossurls: string[] | null;
  ossKey: string | null;
}

/**
 * The line configuration: where the API lines, object storage, chat, upload and crash-report
 * services are. An absent list (undefined) is not the same as an empty one.
 */
export class ConfigUrlsModel {
  /** Crash-report addresses; reports go to the first. */
  crashurls?: string[];
  /** Live API lines of this run, filled by line probing. */
  apis?: string[] = [];
  /** Backup API lines, used by requests when `apis` is absent. */
  backUpApis?: string[] = [];
  /** The configuration text this model was read from: the cached copy the next launch deciphers. */
  ossKey?: string = "";
  /** An object-storage address taken from a scanned code; lives in memory only. */
  scanOssUrl = "";
  /** Candidate API line entries that the launch probes. */
  apiurlsv2?: string[];
  /** Chat link templates, each with three "%s". */
  kfurls?: string[];
  mqtturls?: string[];
  uploadurls?: string[];
  /** Object-storage address templates, possibly with "*" wildcards. */
  ossurls?: string[];
  /** Version stamp: a decimal integer of any length; absent counts as "0". */
  verdate?: string;

  /** Throws when a member is of another type than its field. */
  static fromJson(json: unknown): ConfigUrlsModel {
    const map = asObject(json, "configuration");
    const model = new ConfigUrlsModel();
    model.crashurls = texts(map, "crashurls");
    model.apis = texts(map, "apis");
    model.backUpApis = texts(map, "backUpApis");
    model.ossKey = optText(map, "ossKey");
    model.apiurlsv2 = texts(map, "apiurlsv2");
    model.kfurls = texts(map, "kfurls");
    model.mqtturls = texts(map, "mqtturls");
    model.uploadurls = texts(map, "uploadurls");
    model.ossurls = texts(map, "ossurls");
    model.verdate = optText(map, "verdate");
    return model;
  }

  toJson(): ConfigUrlsJson {
    const list = (value: string[] | undefined) => (value === undefined ? null : [...value]);
    return {
      crashurls: list(this.crashurls),
      apiurlsv2: list(this.apiurlsv2),
      kfurls: list(this.kfurls),
      mqtturls: list(this.mqtturls),
      uploadurls: list(this.uploadurls),
      apis: list(this.apis),
      backUpApis: list(this.backUpApis),
      verdate: this.verdate ?? null,
      ossurls: list(this.ossurls),
      ossKey: this.ossKey ?? null,
    };
  }
}
