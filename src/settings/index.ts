// Settings of the build. Every value can be set through a VITE_* variable when the client is
// built (see README, "Settings"); the defaults below are development values that only the
// sandbox knows. A real deployment sets every one of them. The request-signing values are in
// ./signing, which only the code that makes calls loads.
//
// The same module is read by the sandbox under Node, where the values come from process.env.

import { integer, list, numbers, text } from "./source";

const LOOPBACK = "127.0.0.1";

/**
 * Every sandbox port moves by this much, so several end-to-end runs can share one machine (each
 * run builds its own client with its own value).
 */
const PORT_SHIFT = integer("VITE_SANDBOX_PORT_SHIFT", 0);

/** Ports of the sandbox moved by `shift`. */
export function sandboxPorts(shift: number) {
  const shifted = (port: number) => port + shift;
  return {
    client: shifted(18080),
    lines: [18101, 18102, 18103, 18104].map(shifted),
    builtinLines: [18111, 18112, 18113].map(shifted),
    storage: shifted(18120),
    upload: shifted(18130),
    crash: shifted(18140),
    chat: shifted(18150),
    broker: shifted(18160),
    control: shifted(18199),
  } as const;
}

/** Ports of the sandbox; only the development defaults below use them. */
export const SANDBOX_PORTS = sandboxPorts(PORT_SHIFT);

const devBuiltinHosts = SANDBOX_PORTS.builtinLines.map((port) => `${LOOPBACK}:${port}`);
const devUploadHost = `${LOOPBACK}:${SANDBOX_PORTS.upload}`;

export const settings = {
  // App identity, as the package information reports it.
  appName: text("VITE_APP_NAME", "DIZ"),
  packageName: text("VITE_PACKAGE_NAME", "com.diz.otc.dev"),
  versionName: text("VITE_VERSION_NAME", "1.0.0"),
  buildNumber: text("VITE_BUILD_NUMBER", "1"),
  siteAddress: text("VITE_SITE_ADDRESS", `http://${LOOPBACK}:${SANDBOX_PORTS.chat}/site`),
  /**
   * Origins the app's shell loads the client from, besides a web address: the Android WebView
   * serves it as https on localhost (capacitor.config.ts). The services must let these read their
   * answers; the sandbox does.
   */
  shellOrigins: list("VITE_SHELL_ORIGINS", ["https://localhost"]),

  // Line configuration.
  /** The ten character codes of the configuration key's suffix. */
  configKeySuffix: numbers(
    "VITE_CONFIG_KEY_SUFFIX",
    [0x6b, 0x56, 0x34, 0x72, 0x51, 0x39, 0x7a, 0x4c, 0x32, 0x78],
  ),
  builtinScheme: text("VITE_BUILTIN_SCHEME", "http"),
  builtinLineHosts: list("VITE_BUILTIN_LINE_HOSTS", devBuiltinHosts),
  chatHost: text("VITE_CHAT_HOST", `${LOOPBACK}:${SANDBOX_PORTS.chat}`),
  chatAccessCode: text("VITE_CHAT_ACCESS_CODE", "0d1e2f3a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e"),
  /** Five upload hosts; the sixth path reuses the first host. */
  uploadHosts: list("VITE_UPLOAD_HOSTS", [
    devUploadHost,
    devUploadHost,
    devUploadHost,
    devUploadHost,
    devUploadHost,
  ]),

  // Push channel.
  brokerUrl: text("VITE_BROKER_URL", `ws://${LOOPBACK}:${SANDBOX_PORTS.broker}/mqtt`),
  brokerUser: text("VITE_BROKER_USER", "xdkonskttcaj"),
  brokerPassword: text("VITE_BROKER_PASSWORD", "dEvBr0kr"),
  pushAppKey: text("VITE_PUSH_APP_KEY", "0123456789abcdef01234567"),
} as const;

export type Settings = typeof settings;
