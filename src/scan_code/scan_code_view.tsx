/*
 * Draws the camera box above a band with the gallery and torch buttons and passes what happens in
 * either to one logic object. The preview and the logic share the scanner in the state, so the
 * torch button acts on the camera being shown; the page redraws when the torch flag flips.
 */
import { observer } from "mobx-react-lite";
import { dp, type PageProps, useLogic } from "../toolkit";
import { BasePageWidget } from "../widget_extension/base_widget";
import { column } from "../widget_extension/common/layout";
import { CAMERA_SIZE, ScanBand } from "./scan_band";
import { ScanCodeLogic } from "./scan_code_logic";
import { ScanCodeState } from "./scan_code_state";
import { ScanView } from "./scan_view";

/** The scan page: reads a QR code from the camera or a picture. */
export const ScanCodePage = observer(function ScanCodePage({ route }: PageProps) {
  const logic = useLogic(ScanCodeLogic, () => new ScanCodeLogic(new ScanCodeState(), route));
  // Read back from the logic, as a second state would bring a scanner the logic neither switches
  // nor disposes.
  const state = logic.state;
  return (
    <BasePageWidget
      title="扫描二维码"
      contentWidget={
        <div style={{ ...column, flex: 1, minHeight: "100%" }}>
          <div
            style={{
              flex: "none",
              width: dp(CAMERA_SIZE),
              height: dp(CAMERA_SIZE),
              margin: `${dp(82)} auto 0`,
            }}
          >
            <ScanView controller={state.controller} onCapture={(text) => logic.onCapture(text)} />
          </div>
          <ScanBand
            galleryLabel="相册"
            onGallery={() => void logic.albums()}
            torchOn={state.torchOn}
            onTorch={() => logic.flashOpen()}
          />
        </div>
      }
    />
  );
});

export default ScanCodePage;
