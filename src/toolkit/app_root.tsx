import { type ReactNode, useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { EntryBoundary, type ErrorReporter } from "./entry_boundary";
import { installHistory } from "./history";
import { hideKeyboardOnTapOutside } from "./keyboard";
import { LiveRegion } from "./live_region";
import { anyRouteNav, nav } from "./navigator";
import { OverlayHost } from "./overlays";
import { StackView } from "./stack_view";
import { stackMotion, TapShield } from "./tap_shield";
import { installUnits } from "./units";
import "../styles/base.css";

export type { ErrorReporter } from "./entry_boundary";

export interface AppRootProps {
  /** Receives every error of the view tree; the crash reporter hooks in here. */
  onError?: ErrorReporter;
  /** Opened when the app starts with an empty stack. */
  initialRoute?: string;
}

/** The app: the phone frame with the route stack and the overlays. */
export function AppRoot({ onError, initialRoute }: AppRootProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = frame.current ?? undefined;
    const stopUnits = installUnits(element);
    const stopHistory = installHistory(nav);
    const stopMotion = nav.subscribe(() => stackMotion.moved());
    // Listening on the document while the tap travels down sees every tap, also those on surfaces
    // drawn outside the frame and those whose bubbling an overlay stops.
    document.addEventListener("click", hideKeyboardOnTapOutside, true);
    return () => {
      document.removeEventListener("click", hideKeyboardOnTapOutside, true);
      stopMotion();
      stopHistory();
      stopUnits();
    };
  }, []);

  useEffect(() => {
    if (initialRoute !== undefined && nav.stack.length === 0) void anyRouteNav.offAll(initialRoute);
  }, [initialRoute]);

  return (
    // antd-mobile's own texts are in its default locale, zh-CN, the app's locale: no provider is needed.
    <div className="diz-frame" ref={frame}>
      <StackView onError={onError} />
      <TapShield />
      <EntryBoundary onError={onError} fallback={null}>
        <OverlayHost />
        <LiveRegion />
      </EntryBoundary>
    </div>
  );
}

/**
 * Creates the React root in `container` and renders the app. Errors that no boundary of ours
 * reported (uncaught ones, and those caught by other boundaries) reach `onError` as well.
 */
export function mountApp(container: HTMLElement, props: AppRootProps = {}): Root {
  const report = props.onError;
  const root = createRoot(container, {
    onUncaughtError: (error, info) => report?.(error, info.componentStack),
    onCaughtError: (error, info) => {
      if (info.errorBoundary instanceof EntryBoundary) return;
      report?.(error, info.componentStack);
    },
  });
  root.render(<AppRoot {...props} />);
  return root;
}
