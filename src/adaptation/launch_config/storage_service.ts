import { readOr } from "../../models/json_read";
import { type KeyValueStore, platform } from "../../platform";
import { ConfigUrlsModel } from "./config_urls_model";

/** The key under which the line configuration is stored. */
export const URLS_MODEL_KEY = "urlsModel";

/**
 * The line configuration of this run. `urlsModel` is read once at start-up and kept: a newer
 * configuration stored during the run takes effect at the next start. Only the launch (its line
 * lists) and the scan page (`scanOssUrl`) change the in-memory model.
 */
export class StorageService {
  private static _instance: StorageService | undefined;

  private _box: KeyValueStore | undefined;
  private _urlsModel = new ConfigUrlsModel();
  private _initialised = false;

  static get instance(): StorageService {
    StorageService._instance ??= new StorageService();
    return StorageService._instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    StorageService._instance = undefined;
  }

  /** The default model until `init` has read the stored one. */
  get urlsModel(): ConfigUrlsModel {
    return this._urlsModel;
  }

  /** Opens the store and reads the configuration; a second call changes nothing. */
  async init(): Promise<StorageService> {
    if (this._initialised) return this;
    this._initialised = true;
    this._box = platform.kv;
    await this._box.load();
    await this.getDomains();
    return this;
  }

  /** Reads the stored configuration into `urlsModel`; run by `init`. */
  async getDomains(): Promise<void> {
    const stored = this.getData();
    if (stored === undefined) {
      this._urlsModel = new ConfigUrlsModel();
      return;
    }
    const model = readOr(() => ConfigUrlsModel.fromJson(stored));
    if (model) {
      this._urlsModel = model;
      return;
    }
    // Left by another version or damaged: the start goes on with the default model, and the
    // launch stores a readable one again.
    platform.log.error("StorageService: the stored configuration does not read; using the default");
    this._urlsModel = new ConfigUrlsModel();
  }

  /** The value stored under "urlsModel", or undefined. */
  getData(): unknown {
    return this.box().get(URLS_MODEL_KEY);
  }

  /** Stores the model; the in-memory `urlsModel` stays as it is. */
  setData(model: ConfigUrlsModel): Promise<void> {
    return this.box().set(URLS_MODEL_KEY, model.toJson());
  }

  private box(): KeyValueStore {
    return this._box ?? platform.kv;
  }
}
