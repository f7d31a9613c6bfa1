import { PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { LottieView } from "../lottie_view";
import { LoadStatus, type RefreshController } from "./refresh_controller";

/** Height of the pull-down header, in logical pixels. */
export const HEADER_HEIGHT_PX = 140;
/** How long the header stays after the screen ended a refresh. */
export const HEADER_COMPLETE_MS = 500;
/** Height the footer takes while it shows a status, in logical pixels. */
export const FOOTER_HEIGHT_PX = 80;
const FOOTER_TEXT_BOX_PX = 60;
/** How far the header must be pulled before letting go refreshes, in logical pixels. */
const PULL_THRESHOLD_PX = 60;
/** A pull-up starts a load within this distance of the list's end. */
export const LOAD_TRIGGER_PX = 15;
/** How far a finger must push up at the end of a list that does not fill the screen. */
const PULL_UP_PX = 30;
/** Keys that, on the focused list scrolled to its top, refresh it as a pull-down does. */
const REFRESH_KEYS: ReadonlySet<string> = new Set(["ArrowUp", "PageUp", "Home"]);
/**
 * Wheel turns count as a pull-down only once the list has rested at its top this long, so the
 * turns that carry a scroll up to the top do not refresh by themselves.
 */
const WHEEL_REST_MS = 300;

export const HEADER_ANIMATION = "assets/data.json";

export interface CustomSmartRefresherProps {
  /** The list; the refresher is its scroll area. */
  child: ReactNode;
  /** Taken when the refresher is first built and kept for its whole life. */
  controller: RefreshController;
  onRefresh: (controller: RefreshController) => void;
  onLoading?: (controller: RefreshController) => void;
  enablePullUp: boolean;
}

/** The footer's text for a load status. */
export function footerText(status: LoadStatus): string {
  switch (status) {
    case LoadStatus.failed:
      return "失败,点击重试";
    case LoadStatus.noMore:
      return "没有更多数据";
    default:
      return "上拉加载...";
  }
}

/** The pull-down header: the same animation in every refresh state. */
export function LottieHeader({ paused = false }: { paused?: boolean }) {
  return (
    <div
      className="diz-refresh-header"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <LottieView src={HEADER_ANIMATION} width={dp(100)} height={dp(40)} fit="cover" paused={paused} />
      <div style={{ width: 10, flex: "none" }} />
    </div>
  );
}

const footerTextStyle: CSSProperties = {
  ...AppStyle.style(HexColor.ff88969D, 12),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: FOOTER_TEXT_BOX_PX,
};

/**
 * The pull-up footer. A browser list has no overscroll area below its end to reveal the footer in,
 * so it takes its height whenever it has something to say: while loading, after a failed load and
 * once there is no more data; between loads it takes no space.
 */
export const LottieFooter = observer(function LottieFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  const status = controller.loadStatus;
  const shown = status !== LoadStatus.idle;
  const failed = status === LoadStatus.failed;
  return (
    <div
      className="diz-refresh-footer"
      data-status={status}
      style={{ height: shown ? FOOTER_HEIGHT_PX : 0, overflow: "hidden" }}
    >
      {failed ? (
        <button
          type="button"
          onClick={onRetry}
          style={{ ...footerTextStyle, width: "100%", padding: 0, border: "none", background: "transparent" }}
        >
          {tr(footerText(status))}
        </button>
      ) : (
        <div style={footerTextStyle}>{tr(footerText(status))}</div>
      )}
    </div>
  );
});

function atEnd(area: HTMLElement): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight <= LOAD_TRIGGER_PX;
}

function atTop(area: HTMLElement): boolean {
  return area.scrollTop <= 0;
}

/** What one built refresher does with its (first) controller; the view only wires it. */
class RefresherEngine {
  /** The props of the latest build: the actions and the pull-up switch follow the screen. */
  props: CustomSmartRefresherProps;
  private alive = false;
  private readonly endWaits = new Set<() => void>();
  private holdTimer: number | undefined;

  constructor(
    readonly controller: RefreshController,
    props: CustomSmartRefresherProps,
  ) {
    this.props = props;
  }

  /** Starts a refresh; settles when the screen has ended it, completed or failed alike. */
  runRefresh = (): Promise<void> => {
    const { controller } = this;
    controller.beginRefresh();
    const ended = new Promise<void>((resolve) => {
      const finish = () => {
        stop();
        this.endWaits.delete(finish);
        resolve();
      };
      const stop = reaction(
        () => controller.isRefreshing,
        (refreshing) => refreshing || finish(),
      );
      this.endWaits.add(finish);
    });
    this.props.onRefresh(controller);
    return ended;
  };

  startLoading = (): void => {
    const { controller } = this;
    const { enablePullUp, onLoading } = this.props;
    if (!enablePullUp || !onLoading) return;
    if (controller.isRefreshing) return;
    if (controller.loadStatus !== LoadStatus.idle && controller.loadStatus !== LoadStatus.failed) return;
    controller.beginLoading();
    onLoading(controller);
  };

  /** Takes the controller's refresh requests while built; `showHeader` shows the header meanwhile. */
  mount(showHeader: (shown: boolean) => void): () => void {
    this.alive = true;
    const detach = this.controller.attach(() => {
      window.clearTimeout(this.holdTimer);
      showHeader(true);
      void this.runRefresh().then(() => {
        this.holdTimer = window.setTimeout(() => {
          if (this.alive) showHeader(false);
        }, HEADER_COMPLETE_MS);
      });
    });
    if (this.controller.initialRefresh) this.controller.requestRefresh();
    return () => {
      this.alive = false;
      detach();
      window.clearTimeout(this.holdTimer);
      for (const finish of [...this.endWaits]) finish();
    };
  }

  /**
   * Starts a load when the user scrolls, wheels or pushes past the end of the scroll area, and a
   * refresh when a mouse drags down or the wheel turns up at its top: the pull-down of the touch
   * gesture answers fingers only, and a desktop browser has none.
   */
  listen(area: HTMLElement): () => void {
    let lastTop = area.scrollTop;
    let lastScrollAt = Number.NEGATIVE_INFINITY;
    let wheelPull = 0;
    let touchStartY: number | undefined;
    let mouseStartY: number | undefined;
    const onScroll = (event: Event) => {
      const down = area.scrollTop > lastTop;
      lastTop = area.scrollTop;
      lastScrollAt = event.timeStamp;
      wheelPull = 0;
      if (down && atEnd(area)) this.startLoading();
    };
    const pullDown = () => {
      wheelPull = 0;
      mouseStartY = undefined;
      this.controller.requestRefresh();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd(area)) this.startLoading();
      if (event.deltaY >= 0 || !atTop(area) || event.timeStamp - lastScrollAt < WHEEL_REST_MS) {
        wheelPull = 0;
        return;
      }
      wheelPull -= event.deltaY;
      if (wheelPull >= PULL_THRESHOLD_PX) pullDown();
    };
    const onMouseDown = (event: MouseEvent) => {
      mouseStartY = event.button === 0 && atTop(area) ? event.clientY : undefined;
    };
    const onMouseMove = (event: MouseEvent) => {
      if (mouseStartY === undefined) return;
      if ((event.buttons & 1) === 0) {
        mouseStartY = undefined;
        return;
      }
      if (event.clientY - mouseStartY > PULL_THRESHOLD_PX && atTop(area)) {
        // The drag was a pull, not a text selection: what it marked on the way is let go.
        window.getSelection()?.removeAllRanges();
        pullDown();
      }
    };
    const onMouseUp = () => {
      mouseStartY = undefined;
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStartY === undefined || y === undefined) return;
      if (touchStartY - y > PULL_UP_PX && atEnd(area)) {
        touchStartY = undefined;
        this.startLoading();
      }
    };
    // Scrolling by keyboard reaches the end like a finger; past the top, a key stands for the pull.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target === area && REFRESH_KEYS.has(event.key) && atTop(area)) pullDown();
    };
    area.addEventListener("keydown", onKeyDown);
    area.addEventListener("scroll", onScroll, { passive: true });
    area.addEventListener("wheel", onWheel, { passive: true });
    area.addEventListener("touchstart", onTouchStart, { passive: true });
    area.addEventListener("touchmove", onTouchMove, { passive: true });
    area.addEventListener("mousedown", onMouseDown);
    area.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", onMouseUp);
    return () => {
      area.removeEventListener("keydown", onKeyDown);
      area.removeEventListener("mousedown", onMouseDown);
      area.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      area.removeEventListener("scroll", onScroll);
      area.removeEventListener("wheel", onWheel);
      area.removeEventListener("touchstart", onTouchStart);
      area.removeEventListener("touchmove", onTouchMove);
    };
  }
}

/**
 * The refreshing list of every list screen. Pull-down runs on antd-mobile's `PullToRefresh`;
 * pull-up is a listener on the scroll area, because antd-mobile's `InfiniteScroll` loads as soon as
 * its end is in view (also on an empty first page) and keeps loading by itself, while here only the
 * user's pull starts a load and only the screen, through the controller, ends it.
 */
export const CustomSmartRefresher = observer(function CustomSmartRefresher(props: CustomSmartRefresherProps) {
  // The first controller is the one this list talks to, whatever later builds pass.
  const [engine] = useState(() => new RefresherEngine(props.controller, props));
  engine.props = props;
  const area = useRef<HTMLDivElement>(null);
  // A refresh asked for through the controller shows the header above the content by itself.
  const [requested, setRequested] = useState(false);
  const [touching, setTouching] = useState(false);

  useEffect(() => engine.mount(setRequested), [engine]);
  useEffect(() => (area.current ? engine.listen(area.current) : undefined), [engine]);

  // At rest the header is out of sight; its animation only plays while a finger pulls or a refresh runs.
  const renderHeader = (status: PullStatus) => <LottieHeader paused={status === "pulling" && !touching} />;

  return (
    <div
      ref={area}
      className="diz-refresher"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area is scrolled by keyboard only once focused, and the keys reach its refresh and its next page
      tabIndex={0}
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {requested && (
        <div className="diz-refresh-requested" style={{ height: HEADER_HEIGHT_PX, overflow: "hidden" }}>
          <LottieHeader />
        </div>
      )}
      <PullToRefresh
        onRefresh={engine.runRefresh}
        headHeight={HEADER_HEIGHT_PX}
        threshold={PULL_THRESHOLD_PX}
        completeDelay={HEADER_COMPLETE_MS}
        disabled={requested}
        renderText={renderHeader}
      >
        {props.child}
        {props.enablePullUp && <LottieFooter controller={engine.controller} onRetry={engine.startLoading} />}
      </PullToRefresh>
    </div>
  );
});
