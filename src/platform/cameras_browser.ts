// The browser's camera list, loaded with its first use: the first screen never needs it.
import { type CameraDescription, type Cameras, lensDirectionOf } from "./cameras";

export class BrowserCameras implements Cameras {
  async list(): Promise<CameraDescription[]> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    try {
      const all = await devices.enumerateDevices();
      return all
        .filter((device) => device.kind === "videoinput")
        .map((device) => ({
          name: device.deviceId,
          label: device.label,
          lensDirection: lensDirectionOf(device.label),
        }));
    } catch {
      return [];
    }
  }
}
