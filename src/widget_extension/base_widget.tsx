import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { dp, nav, tr } from "../toolkit";
import { AppStyle, HexColor } from "../tools";
import { row } from "./common/layout";

/** The screen's bottom safe-area inset as a CSS length (the home indicator, gesture bar). */
export const SAFE_AREA_BOTTOM = "env(safe-area-inset-bottom, 0px)";

/** A bottom margin of `extra` (a CSS length) above the screen's bottom safe-area inset. */
export function safeAreaBottom(extra: string | number = 0): string {
  const base = typeof extra === "number" ? `${extra}px` : extra;
  return `calc(${base} + ${SAFE_AREA_BOTTOM})`;
}

export interface BasePageWidgetProps {
  /** The app-bar title; given (also as ""), it wins over `titleView`. */
  title?: string;
  /** The app-bar title while `title` is not given. */
  titleView?: ReactNode;
  /** Right side of the app bar, in order; none or empty leaves one empty placeholder. */
  actions?: readonly ReactNode[];
  /** Replaces the blue band and the white panel as a whole. */
  body?: ReactNode;
  /** What the white panel of the standard body holds. */
  contentWidget?: ReactNode;
  /** The back button's action; given, it runs alone and does its own navigation. */
  onTap?: () => void;
  /** Whether the app bar shows the back button (default true). */
  isShowBack?: boolean;
  /** Whether the body stays above the on-screen keyboard (default true). */
  resizeToAvoidBottomInset?: boolean;
}

const MAIN_BLUE = HexColor.ff4263EB;
const APP_BAR_HEIGHT_PX = 56;

const backIconStyle: CSSProperties = {
  width: dp(12),
  height: dp(12),
  marginLeft: dp(10),
  // The arrow is drawn dark; the bar shows it white.
  filter: "brightness(0) invert(1)",
};

function Leading({ isShowBack, onTap }: { isShowBack: boolean; onTap?: () => void }) {
  if (!isShowBack) return <span data-slot="leading" style={{ width: dp(30) }} />;
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (onTap) onTap();
    else nav.back();
  };
  return (
    <button
      type="button"
      aria-label="返回"
      data-slot="leading"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        width: dp(30),
        height: dp(30),
        padding: 0,
        border: 0,
        background: "transparent",
      }}
    >
      <img src="assets/images/ic_back_left.png" alt="" style={backIconStyle} />
    </button>
  );
}

function Title({ title, titleView }: Pick<BasePageWidgetProps, "title" | "titleView">) {
  if (title === undefined && titleView != null) return <>{titleView}</>;
  return (
    <span
      style={{
        ...AppStyle.style(HexColor.ffffffff, 20),
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {tr(title ?? "")}
    </span>
  );
}

function Actions({ actions }: { actions?: readonly ReactNode[] }) {
  if (!actions || actions.length === 0) return <span data-slot="actions-placeholder" />;
  return (
    <>
      {actions.map((action, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's actions are fixed; their place is their identity
          key={index}
          data-slot="action"
          style={{ ...row, marginRight: dp(20) }}
        >
          {action}
        </div>
      ))}
    </>
  );
}

function StandardBody({ contentWidget }: { contentWidget?: ReactNode }) {
  return (
    <div data-slot="standard-body" style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
      <div
        data-slot="band"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: dp(40),
          backgroundColor: MAIN_BLUE.css,
        }}
      />
      <div
        data-slot="panel"
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          backgroundColor: "#ffffff",
          borderTopLeftRadius: dp(40),
          borderTopRightRadius: dp(40),
        }}
      >
        {/* Chromium paints the corners of a rounded box that scrolls itself white, hiding the band;
            the rounded panel only clips, and the content scrolls inside it. */}
        <div
          data-slot="panel-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflow: "hidden auto",
          }}
        >
          {contentWidget}
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of ordinary screens: a blue app bar with the back button, a centred title and the
 * actions, over a white panel with rounded top corners on a blue band. A page passes what it needs.
 */
export function BasePageWidget({
  title,
  titleView,
  actions,
  body,
  contentWidget,
  onTap,
  isShowBack = true,
  resizeToAvoidBottomInset = true,
}: BasePageWidgetProps) {
  return (
    <div
      className="diz-base-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        // The dynamic viewport ends where the on-screen keyboard begins.
        maxHeight: resizeToAvoidBottomInset ? "100dvh" : undefined,
        backgroundColor: "#ffffff",
        overflow: "hidden",
      }}
    >
      <header
        className="diz-app-bar"
        style={{
          flex: "none",
          display: "grid",
          // The title is sized first and stays centred while both sides fit in what is left.
          gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)",
          alignItems: "center",
          height: `calc(${APP_BAR_HEIGHT_PX}px + env(safe-area-inset-top, 0px))`,
          paddingTop: "env(safe-area-inset-top, 0px)",
          backgroundColor: MAIN_BLUE.css,
          boxShadow: "none",
        }}
      >
        <div style={{ ...row, justifySelf: "start" }}>
          <Leading isShowBack={isShowBack} onTap={onTap} />
        </div>
        <div data-slot="title" style={{ minWidth: 0, textAlign: "center" }}>
          <Title title={title} titleView={titleView} />
        </div>
        <div style={{ ...row, justifySelf: "end" }}>
          <Actions actions={actions} />
        </div>
      </header>
      {body != null ? (
        <div data-slot="body" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {body}
        </div>
      ) : (
        <StandardBody contentWidget={contentWidget} />
      )}
    </div>
  );
}
