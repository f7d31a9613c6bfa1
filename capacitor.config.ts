import type { CapacitorConfig } from "@capacitor/cli";

// The shell takes the app's identity from the same VITE_* settings as the web build, with the same
// development defaults (src/settings/index.ts), so the package a build reports is the one installed.
const env = process.env;
const setting = (name: string, fallback: string): string => {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
};

// Development builds talk to the sandbox over plain http on loopback; a deployment whose built-in
// lines are https keeps the WebView's default refusal of mixed and cleartext traffic.
const plainHttp = setting("VITE_BUILTIN_SCHEME", "http") === "http";

const config: CapacitorConfig = {
  appId: setting("VITE_PACKAGE_NAME", "com.diz.otc.dev"),
  appName: setting("VITE_APP_NAME", "DIZ"),
  webDir: "dist",
  server: {
    androidScheme: "https",
    cleartext: plainHttp,
  },
  android: {
    allowMixedContent: plainHttp,
  },
  plugins: {
    // The app draws its own blue bar under the status bar.
    StatusBar: { overlaysWebView: false, style: "DARK", backgroundColor: "#4263EB" },
    LocalNotifications: { smallIcon: "ic_stat_notify", iconColor: "#4263EB" },
  },
};

export default config;
