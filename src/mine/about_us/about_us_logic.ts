/*
 * Fetches the package information when the logic starts and stores it as one formatted version
 * text.
 */
import { action } from "mobx";
import { platform } from "../../platform";
import { Logic } from "../../toolkit";
import { AboutUsState, versionText } from "./about_us_state";

export class AboutUsLogic extends Logic {
  readonly state = new AboutUsState();
  /**
   * Set on close, so that a reply arriving afterwards leaves the state untouched.
   */
  private closed = false;

  override onInit(): void {
    void platform.packageInfo.get().then(
      action(({ version, buildNumber }) => {
        if (!this.closed) this.state.version = versionText(version, buildNumber);
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
  }
}
