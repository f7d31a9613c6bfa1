/*
 * Shows the chat address held in `state.passData` in a mounted web view, or a short notice when
 * that address is empty. Both ways out, the system back action and the invisible button over the
 * top-left corner, end in `logic.safeBack`, and `state.isLeaving` then switches the page's class.
 * Pull-to-refresh reloads the web view and waits on a promise that the load callbacks settle
 * through the shared `finishRefresh` ref.
 */
import { PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { platform, type WebViewController } from "../../platform";
import { nav, type PageProps, useLogic } from "../../toolkit";
import { CustomServiceLogic } from "./custom_service_logic";
import { CustomServiceState } from "./custom_service_state";
import "./custom_service_view.css";

/** The back area over the chat's top-left corner, in logical pixels as on the phone. */
const BACK_AREA = { width: 80, height: 44 };
export const NO_ADDRESS_TEXT = "暂无客服地址";

/** The customer-service chat: the chat page in a full-screen web view. */
const CustomServicePage = observer(function CustomServicePage({ route }: PageProps) {
  const logic = useLogic(CustomServiceLogic, () => new CustomServiceLogic(new CustomServiceState(), route));
  const { state } = logic;
  const host = useRef<HTMLDivElement>(null);
  // Filled by `onCreated`. Until then it is undefined, and a pull ends at once without reloading.
  const webController = useRef<WebViewController | undefined>(undefined);
  // The resolve function of the pull in progress, undefined when no pull is waiting. It links the
  // promise made in `onRefresh` to the callbacks registered in the mount effect.
  const finishRefresh = useRef<(() => void) | undefined>(undefined);
  const [, setReady] = useState(false);

  useEffect(() => {
    // The system back action never pops the chat by itself: it leaves once, through safeBack.
    return nav.guardBack(route, () => {
      logic.safeBack();
      return false;
    });
  }, [logic, route]);

  useEffect(() => {
    const container = host.current;
    // With an empty address nothing is mounted, so there is no handle to dispose of, and the host
    // element shows the notice instead.
    if (!container || state.passData === "") return;
    const endRefresh = () => {
      finishRefresh.current?.();
      // Clearing the ref makes a repeated call harmless: a load may report both 100 percent and
      // its stop, and the second report finds nothing to resolve.
      finishRefresh.current = undefined;
    };
    const handle = platform.webView.mount(container, state.passData, {
      onCreated: (controller) => {
        webController.current = controller;
        setReady(true);
      },
      onLoadStop: endRefresh,
      onLoadError: endRefresh,
      onProgress: (percent) => {
        // Full progress also counts as the end of a load, so the refresh indicator can close
        // before the stop callback comes.
        if (percent >= 100) endRefresh();
      },
      onConsoleMessage: (text) => platform.log.debug("chat console", text),
      shouldOverrideUrlLoading: (url) => logic.decide(url),
    });
    // A changed address or logic disposes of the old web view before a new one is mounted into the
    // same element.
    return () => handle.dispose();
  }, [logic, state.passData]);

  return (
    <div
      className={state.isLeaving ? "custom-service-page custom-service-leaving" : "custom-service-page"}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ flex: "none", height: "env(safe-area-inset-top, 0px)", background: "#000" }} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() =>
            new Promise<void>((resolve) => {
              const controller = webController.current;
              // Without a controller no load callback would follow this pull, so the promise has
              // to be resolved here or the indicator would keep spinning.
              if (!controller) return resolve();
              // Stored before `reload`, so that a callback arriving straight away finds the
              // function to resolve.
              finishRefresh.current = resolve;
              controller.reload();
            })
          }
        >
          <div ref={host} style={{ height: "calc(100vh - env(safe-area-inset-top, 0px))" }}>
            {state.passData === "" && (
              <p style={{ padding: 24, textAlign: "center", color: "#88969D" }}>{NO_ADDRESS_TEXT}</p>
            )}
          </div>
        </PullToRefresh>
        <button
          type="button"
          aria-label="返回"
          onClick={() => logic.safeBack()}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: BACK_AREA.width,
            height: BACK_AREA.height,
            padding: 0,
            border: 0,
            background: "transparent",
            opacity: 0,
          }}
        />
      </div>
    </div>
  );
});

export default CustomServicePage;
export { CustomServicePage };
