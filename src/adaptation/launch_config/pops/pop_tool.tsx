import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { nav, registry } from "../../../toolkit";
import { PopsLogic } from "./pops_logic";

/** The kinds of pop-up; every pop-up of the app is `custom`. */
export class AlertPopType {
  static readonly custom = new AlertPopType("custom");

  private constructor(readonly name: string) {}

  toString(): string {
    return `AlertPopType.${this.name}`;
  }
}

const CARD_MARGIN_PX = 20;
const CARD_RADIUS_PX = 20;

/**
 * The pop-up page: full screen and transparent, one tap target. A tap that no button inside takes,
 * on the card or around it, goes back one route and so closes the pop-up.
 */
function PopToolView({ content }: { content: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop of a dialog; the system back closes it too
    <div
      className="diz-pop-tool"
      role="presentation"
      onClick={() => nav.back()}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        // Ends at the on-screen keyboard, so the card stays in view above it.
        height: "100dvh",
        overflowY: "auto",
        background: "transparent",
      }}
    >
      <div
        className="diz-pop-tool-card"
        style={{
          flex: "none",
          // Centred while it fits; once taller than the page the auto margins give way to scrolling.
          margin: `auto ${CARD_MARGIN_PX}px`,
          borderRadius: CARD_RADIUS_PX,
          backgroundColor: "#ffffff",
          overflow: "hidden",
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Shows a launch reminder as a dialog route, at most one at a time. */
export class PopTool {
  /**
   * @param type the kind of pop-up
   * @param flag set by the launch screen; nothing reads it
   * @param content the reminder to show
   */
  constructor(
    readonly type: AlertPopType,
    readonly flag: boolean,
    readonly content: ReactNode,
  ) {}

  /** Shows the content unless a pop-up of this kind is on screen; a dropped call is not queued. */
  showDefaultAlert(): void {
    const logic = registry.put(new PopsLogic());
    if (logic.state.isShowing) return;
    // Taken before the first frame, so that two calls in one turn cannot stack two pop-ups.
    runInAction(() => {
      logic.state.isShowing = true;
    });
    void nav.showDialog(() => <PopToolView content={this.content} />);
    const entry = nav.top;
    if (!entry) return;
    // However the dialog leaves the stack (a button, a tap, the system back, a replaced stack), the
    // guard goes with it, at once: a reminder asked for right after the close shows.
    const stop = nav.subscribe(() => {
      if (nav.stack.some((e) => e.id === entry.id)) return;
      stop();
      if (registry.tryFind(PopsLogic) === logic) registry.delete(PopsLogic);
      else logic.onClose();
    });
  }
}
