import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { type LifecycleState, platform, type ScanErrorKind, type ScannerError } from "../platform";
import { dp, sp, tr } from "../toolkit";
import type { ScanController } from "./scan";
import { ScanRepeat } from "./scan_rules";

export interface ScanErrorText {
  title: string;
  hint: string;
}

const STARTING: ScanErrorText = { title: "扫码组件初始化失败", hint: "请稍后重试" };
const BROKEN: ScanErrorText = { title: "扫码组件初始化失败", hint: "请返回后重试，或联系客服处理" };

const ERROR_TEXTS: Record<ScanErrorKind, ScanErrorText> = {
  permissionDenied: { title: "需要相机权限", hint: "请在系统设置中允许相机权限后重试" },
  unsupported: { title: "当前设备不支持扫码", hint: "请更换设备或联系客服处理" },
  controllerInitializing: STARTING,
  controllerAlreadyInitialized: BROKEN,
  controllerDisposed: BROKEN,
  controllerUninitialized: BROKEN,
  controllerNotAttached: BROKEN,
  genericError: BROKEN,
};

export function scanErrorText(kind: ScanErrorKind): ScanErrorText {
  return ERROR_TEXTS[kind] ?? BROKEN;
}

function ErrorIcon() {
  return (
    <svg width={dp(32)} height={dp(32)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="10" stroke="#fff" strokeWidth="2" />
      <path d="M12 7v6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/** What the camera area shows when the camera cannot run. */
export function _ScanErrorView({ error }: { error: ScannerError }) {
  const text = scanErrorText(error.kind);
  return (
    <div
      data-slot="scan-error"
      data-kind={error.kind}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${dp(24)}`,
        background: "#000",
        textAlign: "center",
      }}
    >
      <ErrorIcon />
      <div style={{ marginTop: dp(14), color: "#fff", fontSize: sp(16), fontWeight: 600 }}>
        {tr(text.title)}
      </div>
      <div style={{ marginTop: dp(8), color: "rgba(255,255,255,0.7)", fontSize: sp(14), lineHeight: 1.4 }}>
        {tr(text.hint)}
      </div>
    </div>
  );
}

function isAway(state: LifecycleState): boolean {
  return state === "inactive" || state === "hidden" || state === "paused";
}

export interface ScanViewProps {
  controller: ScanController;
  /** A text read by the camera, after the repeat rule. */
  onCapture: (text: string) => void;
  /**
   * False while the view is kept out of sight (a tab page behind another): the camera is let go
   * of, and runs again once the view is in sight. True when not given.
   */
  active?: boolean;
}

/**
 * The live camera preview, covering its box. The camera runs while the view is shown and the app
 * is in front; it is not started again on return after the user refused it.
 */
export const ScanView = observer(function ScanView({ controller, onCapture, active = true }: ScanViewProps) {
  const surface = useRef<HTMLVideoElement>(null);
  const capture = useRef(onCapture);
  capture.current = onCapture;
  const inSight = useRef(active);
  inSight.current = active;
  // The repeat rule lives with the view in sight: a view shown anew hands on the first text at once.
  const repeat = useRef(new ScanRepeat());

  useEffect(() => {
    const video = surface.current;
    if (!video) return;
    controller.attach(video);
    const stopDetecting = controller.onDetect((found) => {
      const text = repeat.current.accept(found, platform.clock.now());
      if (text !== undefined) capture.current(text);
    });
    const stopWatching = platform.lifecycle.subscribe((state) => {
      if (isAway(state)) void controller.stop();
      else if (state === "resumed" && inSight.current && controller.error?.kind !== "permissionDenied")
        void controller.start();
    });
    return () => {
      stopWatching();
      stopDetecting();
      controller.detach();
    };
  }, [controller]);

  useEffect(() => {
    if (!active) {
      void controller.stop();
      return;
    }
    repeat.current = new ScanRepeat();
    if (controller.scanner.options.autoStart) void controller.start();
  }, [controller, active]);

  const error = controller.error;
  return (
    <div
      data-slot="scan-view"
      data-running={controller.state.isRunning ? "true" : "false"}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#000" }}
    >
      <video
        ref={surface}
        muted
        playsInline
        autoPlay
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {error && <_ScanErrorView error={error} />}
    </div>
  );
});
