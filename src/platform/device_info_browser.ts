// The browser's device information, loaded with its first use: the first screen never needs it.
import { BROWSER_SDK_INT, type DeviceInfo, type DeviceInfoSource } from "./device_info";
import { browserStorage } from "./environment";
import type { RandomSource } from "./random";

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
