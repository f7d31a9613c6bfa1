import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { platform, type TimerHandle } from "../platform";

/**
 * How long after the stack changed a tap still counts as aimed at what lay there before: a page
 * slides in for 280 ms, and the second tap of a double tap follows the first by less than this.
 */
export const MOVE_MS = 300;
/** The longest a layer still coming to rest keeps taps off, should its rest never be reported. */
export const MOVE_HOLD_MAX_MS = 1_000;

/**
 * Whether the stack is moving: for a while after every change, and while a sheet or a dialog is
 * still coming in. Meanwhile taps reach neither what lies below nor the new layer's barrier.
 */
class StackMotion {
  moving = false;
  private timer: TimerHandle | undefined;
  private readonly holds = new Set<object>();

  constructor() {
    makeObservable<this, "update">(this, { moving: observable, update: action });
  }

  /** The stack changed. */
  moved(): void {
    platform.clock.clearTimeout(this.timer);
    this.timer = platform.clock.setTimeout(() => {
      this.timer = undefined;
      this.update();
    }, MOVE_MS);
    this.update();
  }

  /** A layer starts coming in; the returned call, safe to repeat, says it has come to rest. */
  hold(): () => void {
    const hold = {};
    this.holds.add(hold);
    this.update();
    const cap = platform.clock.setTimeout(() => release(), MOVE_HOLD_MAX_MS);
    const release = () => {
      if (!this.holds.delete(hold)) return;
      platform.clock.clearTimeout(cap);
      this.update();
    };
    return release;
  }

  /** Ends every move at once (tests). */
  reset(): void {
    platform.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.holds.clear();
    this.update();
  }

  private update(): void {
    this.moving = this.timer !== undefined || this.holds.size > 0;
  }
}

export const stackMotion = new StackMotion();

/**
 * A clear pane over the whole frame while the stack moves. A tap's target is found where the
 * finger lifts, so the pane takes the rest of the tap that opened a layer as well as a second tap
 * that would have landed on whatever the move uncovered.
 */
export const TapShield = observer(function TapShield() {
  if (!stackMotion.moving) return null;
  return <div className="diz-tap-shield" aria-hidden="true" data-slot="tap-shield" />;
});
