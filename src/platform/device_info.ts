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
/** The SDK level the browser reports itself as. */
export const BROWSER_SDK_INT = 33;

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
