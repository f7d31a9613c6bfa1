import { platform, type TimerHandle } from "../../platform";
import { Logic, nav, type RouteEntry } from "../../toolkit";
import { confirmOutside } from "./confirm_outside";
import { type UrlAction, urlAction } from "./custom_service_rules";
import type { CustomServiceState } from "./custom_service_state";

/**
 * How long the chat takes to slide out once it leaves. A back request meanwhile belongs to the
 * leaving chat, not to the screen below it.
 */
export const CHAT_LEAVE_MS = 280;

/** Reads the chat address from the route's argument; anything but a text leaves it empty. */
export function chatAddressOf(argument: unknown): string {
  if (typeof argument !== "object" || argument === null) return "";
  const data = (argument as { data?: unknown }).data;
  return typeof data === "string" ? data : "";
}

/** The customer-service chat screen: which addresses its web view loads, and which leave the app. */
export class CustomServiceLogic extends Logic {
  private asking = false;
  private leaveTimer: TimerHandle | undefined;

  constructor(
    readonly state: CustomServiceState,
    private readonly route: RouteEntry,
  ) {
    super();
  }

  override onInit(): void {
    this.state.setPassData(chatAddressOf(this.route.arguments));
    // The address carries the user's avatar, nickname and the access code: it stays out of the log.
    platform.log.debug("加载地址");
  }

  override onClose(): void {
    platform.clock.clearTimeout(this.leaveTimer);
  }

  /**
   * Leaves the chat once: the first back (the system's or the corner's) starts the slide out and
   * closes the chat's own entry when it ends; every later one, during the slide too, does nothing.
   */
  safeBack(): void {
    if (this.state.isLeaving) return;
    this.state.startLeaving();
    this.leaveTimer = platform.clock.setTimeout(() => nav.remove(this.route), CHAT_LEAVE_MS);
  }

  /** Decides a navigation of the web view; an address for the outside goes there only if the user agrees. */
  async decide(url: string): Promise<"allow" | "cancel"> {
    const action: UrlAction = urlAction(url);
    if (action === "load") return "allow";
    if (action === "outside") void this.offerOutside(url);
    return "cancel";
  }

  private async offerOutside(url: string): Promise<void> {
    if (this.asking || !(await platform.urlLauncher.canLaunch(url))) return;
    this.asking = true;
    try {
      if (await confirmOutside()) await platform.urlLauncher.launch(url);
    } finally {
      this.asking = false;
    }
  }
}
