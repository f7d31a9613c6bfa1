import { settings } from "../settings";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

function fromSettings(): PackageInfo {
  return {
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.versionName,
    buildNumber: settings.buildNumber,
  };
}

/** A web build has no installed package: its identity comes from the settings of the build. */
export class BrowserPackageInfoSource implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    return fromSettings();
  }
}

export class FakePackageInfoSource implements PackageInfoSource {
  info: PackageInfo = fromSettings();

  async get(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
