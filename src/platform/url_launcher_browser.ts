import { browserWindow } from "./environment";
import { isLaunchableUrl, type LaunchMode, parseUrl, type UrlLauncher, WEB_SCHEMES } from "./url_launcher";

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && browserWindow() !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = "external"): Promise<boolean> {
    const win = browserWindow();
    const parsed = parseUrl(url);
    if (!win || !parsed || !isLaunchableUrl(url)) return false;
    if (WEB_SCHEMES.has(parsed.protocol)) {
      // The opened page gets no handle on this one. With noopener the browser returns no window,
      // so there is nothing further to check.
      win.open(parsed.href, "_blank", "noopener,noreferrer");
      return true;
    }
    // The dialler or mail app takes the address; the page itself stays.
    win.location.assign(parsed.href);
    return true;
  }
}
