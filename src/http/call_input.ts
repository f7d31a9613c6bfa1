import { CacheTool } from "../cache/cache_tool";
import { type CallInput, CallRandom, type DeviceParams, SystemConfig } from "../crypto";
import { platform } from "../platform";
import { formatUuidV4 } from "../platform/random";

const MIN_ANDROID_ID_LENGTH = 8;
const UUID_BYTES = 16;

/**
 * The Android ID, or a new random UUID text (from `fallback`, 16 random bytes of the call) when
 * there is no usable one.
 */
export async function deviceId(fallback: Uint8Array): Promise<string> {
  let id: string | undefined;
  try {
    id = await platform.device.androidId();
  } catch {
    id = undefined;
  }
  if (typeof id === "string" && id.length >= MIN_ANDROID_ID_LENGTH) return id;
  return formatUuidV4(fallback);
}

/** The device parameters of a call; `fallback` gives the device identifier when there is no Android ID. */
export async function deviceParams(fallback: Uint8Array): Promise<DeviceParams> {
  const [pkg, device, id] = await Promise.all([
    platform.packageInfo.get(),
    platform.device.get(),
    deviceId(fallback),
  ]);
  return {
    packageName: pkg.packageName,
    buildNumber: String(pkg.buildNumber),
    model: device.model,
    display: device.display,
    tags: device.tags,
    product: device.product,
    isPhysicalDevice: device.isPhysicalDevice,
    androidId: SystemConfig.androidIdMd5(id),
    sdk: device.release,
    plat: "and",
  };
}

/**
 * Gathers what the signing code needs for one call: the token (the stored one unless given), the
 * version, the time, the device parameters and one draw of the platform's randomness for
 * everything random in the call. A failure to read the package or device information is left to
 * the caller.
 */
export async function callInput(token: string = CacheTool.token()): Promise<CallInput> {
  const drawn = platform.random.bytes(UUID_BYTES + CallRandom.BYTES);
  const [pkg, dev] = await Promise.all([
    platform.packageInfo.get(),
    deviceParams(drawn.subarray(0, UUID_BYTES)),
  ]);
  return {
    token,
    version: pkg.version,
    ts: Math.floor(platform.clock.now()),
    dev,
    random: CallRandom.fromBytes(drawn.subarray(UUID_BYTES)),
  };
}

/**
 * One call built for sending: the body "envelope,payload" and the key its reply is enciphered with.
 * `token` replaces the stored token ("" sends none).
 */
export async function buildCall(
  path: string,
  params: Readonly<Record<string, unknown>> | undefined,
  token?: string,
) {
  const input = await callInput(token);
  let body = "";
  let replyKey = "";
  SystemConfig.gotothings(path, params, input, (aa, bb, cc) => {
    body = `${aa},${bb}`;
    replyKey = cc;
  });
  return { body, replyKey };
}
