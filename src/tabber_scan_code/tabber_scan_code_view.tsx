/*
 * Draws a scan screen whose camera box, gallery button and torch button all act on one logic
 * object and its state. A text the scanner reads goes to the logic's onCapture, and the two
 * buttons call albums and flashOpen. The page observes the state, so a change of torchOn redraws
 * it, while the tab's visibility goes to the scanner through a small wrapper.
 */
import { observer } from "mobx-react-lite";
import { openCustomerService } from "../scan_code/open_customer_service";
import { CAMERA_SIZE, ScanBand } from "../scan_code/scan_band";
import { ScanView, type ScanViewProps } from "../scan_code/scan_view";
import { dp, sp, tr, useLogic } from "../toolkit";
import { useShown } from "../toolkit/shown";
import { HexColor } from "../tools";
import { BasePageWidget } from "../widget_extension/base_widget";
import { column } from "../widget_extension/common/layout";
import { TabberScanCodeLogic } from "./tabber_scan_code_logic";
import { TabberScanCodeState } from "./tabber_scan_code_state";

/**
 * The aria-label names the button, so the icon has an empty alt and is not read out as well.
 */
function CustomerServiceAction() {
  return (
    <button
      type="button"
      aria-label="客服"
      onClick={() => void openCustomerService()}
      style={{ display: "flex", padding: 0, border: 0, background: "transparent" }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(24), height: dp(24) }} />
    </button>
  );
}

/** The camera runs only while the tab is on screen: leaving the tab lets go of it. */
function TabScanView(props: ScanViewProps) {
  // active stands after the spread, so a value passed in by the page cannot override the tab's
  // visibility.
  return <ScanView {...props} active={useShown()} />;
}

/** The scan tab of the tab shell: pays a merchant's payment order read from a QR code. */
export const TabberScanCodePage = observer(function TabberScanCodePage() {
  // The state is built inside the factory, so each logic gets a state and a ScanController of its
  // own.
  const logic = useLogic(TabberScanCodeLogic, () => new TabberScanCodeLogic(new TabberScanCodeState()));
  // Read torchOn from this object while rendering: the observer tracks only what is read during
  // the render.
  const state = logic.state;
  return (
    <BasePageWidget
      title="扫描科瓦二维码支付"
      isShowBack={false}
      actions={[<CustomerServiceAction key="cs" />]}
      body={
        <div style={{ ...column, flex: 1, minHeight: 0, backgroundColor: "#fff" }}>
          <p
            style={{
              margin: `${dp(20)} 0 0`,
              color: HexColor.ff4263EB.css,
              fontSize: sp(14),
              fontWeight: 700,
              textAlign: "center",
              lineHeight: 1.4,
            }}
          >
            {tr("注意：不要扫描他人发送的二维码")}
            <br />
            {tr("请联系右上角客服核实")}
          </p>
          <div
            style={{
              flex: "none",
              width: dp(CAMERA_SIZE),
              height: dp(CAMERA_SIZE),
              margin: `${dp(25)} auto 0`,
            }}
          >
            <TabScanView controller={state.controller} onCapture={(text) => logic.onCapture(text)} />
          </div>
          <ScanBand
            galleryLabel="识别图片二维码"
            onGallery={() => void logic.albums()}
            torchOn={state.torchOn}
            onTorch={() => logic.flashOpen()}
          />
        </div>
      }
    />
  );
});

export default TabberScanCodePage;
