import { browserStorage } from "./environment";
import type { RandomSource } from "./random";

export interface DeviceInfo {
  model: string;
  display: string;
  tags: string;
  product: string;
  isPhysicalDevice: boolean;
  /** The OS release text (not the API level). */
  release: string;
  sdkInt: number;
}

export interface DeviceInfoSource {
  get(): Promise<DeviceInfo>;
  /** The device's stable identifier, or undefined where there is none. */
  androidId(): Promise<string | undefined>;
}

/** A browser is treated like a current Android for permission rules (photos rather than storage). */
export const BROWSER_SDK_INT = 33;
export const DEVICE_ID_STORAGE_KEY = "diz-device:id";
const DEVICE_ID_BYTES = 8;
const WEB = "web";

interface UserAgentDataLike {
  platform?: string;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

interface ParsedAgent {
  model: string;
  product: string;
  release: string;
}

/** Reads the model, the OS family and its release from a user-agent text. */
export function parseUserAgent(agent: string): ParsedAgent {
  const android = /Android\s*([\d.]*)\s*(?:;\s*([^;)]+))?/i.exec(agent);
  if (android) {
    const model = (android[2] ?? "").replace(/\s*Build\/.*$/i, "").trim();
    return { model: model || WEB, product: "Android", release: android[1] || WEB };
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(agent);
  if (apple) {
    const version = /OS (\d+(?:_\d+)*)/.exec(agent);
    return { model: apple[1], product: "iOS", release: version ? version[1].replace(/_/g, ".") : WEB };
  }
  const desktop = /\b(Windows|Macintosh|Linux|CrOS)\b/.exec(agent);
  return { model: WEB, product: desktop ? desktop[1] : WEB, release: WEB };
}

export class BrowserDeviceInfoSource implements DeviceInfoSource {
  private memoryId: string | undefined;

  constructor(
    private readonly random: RandomSource,
    private readonly storage: Storage | undefined = browserStorage(),
  ) {}

  async get(): Promise<DeviceInfo> {
    const nav: (Navigator & { userAgentData?: UserAgentDataLike }) | undefined =
      typeof navigator === "undefined" ? undefined : navigator;
    const parsed = parseUserAgent(nav?.userAgent ?? "");
    let { model, product, release } = parsed;
    const data = nav?.userAgentData;
    if (data?.getHighEntropyValues) {
      try {
        const high = await data.getHighEntropyValues(["model", "platformVersion"]);
        if (high.model) model = high.model;
        if (high.platformVersion) release = high.platformVersion;
        if (high.platform) product = high.platform;
      } catch {
        // The browser may refuse the detailed hints; the user-agent text stands.
      }
    }
    return {
      model,
      display: WEB,
      tags: WEB,
      product,
      // A browser under automation stands in for an emulator.
      isPhysicalDevice: nav?.webdriver !== true,
      release,
      sdkInt: BROWSER_SDK_INT,
    };
  }

  async androidId(): Promise<string | undefined> {
    const stored = this.read();
    if (stored) return stored;
    const bytes = this.random.bytes(DEVICE_ID_BYTES);
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
    this.memoryId = id;
    try {
      this.storage?.setItem(DEVICE_ID_STORAGE_KEY, id);
    } catch {
      // Without storage the id is stable for this run only.
    }
    return id;
  }

  private read(): string | undefined {
    if (this.memoryId) return this.memoryId;
    try {
      const stored = this.storage?.getItem(DEVICE_ID_STORAGE_KEY);
      if (stored && /^[0-9a-f]{16}$/.test(stored)) this.memoryId = stored;
    } catch {
      // Unreadable storage: a fresh id is made below.
    }
    return this.memoryId;
  }
}

export class FakeDeviceInfoSource implements DeviceInfoSource {
  info: DeviceInfo = {
    model: "Pixel 7",
    display: "TQ3A.230901.001",
    tags: "release-keys",
    product: "panther",
    isPhysicalDevice: true,
    release: "13",
    sdkInt: BROWSER_SDK_INT,
  };
  /** What `androidId()` answers; may be undefined or shorter than a real id. */
  androidIdValue: string | undefined = "5d3f2a9c81b04e67";
  /** When true, `androidId()` fails as a platform call can. */
  failAndroidId = false;

  async get(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  async androidId(): Promise<string | undefined> {
    if (this.failAndroidId) throw new Error("the device identifier could not be read");
    return this.androidIdValue;
  }
}
