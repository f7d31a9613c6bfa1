import { platform } from "../../../platform";
import { PopSheetPage } from "../../../pop_sheet";
import { dp, tr } from "../../../toolkit";
import { AppStyle } from "../../../tools";
import { AlertTools } from "../../../tools/alert_tools";
import { QrImage } from "../../../widget_extension/common/qr_image";
import { MAIN_BLUE } from "../../mine_views";
import { COPIED_TOAST, keyUri, SHEET_TITLE } from "./google_code_rules";

const QR_SIZE_PX = 160;
const SHEET_HEIGHT_PX = 310;

/** The binding sheet: the QR code of the Key URI and the secret, which a tap copies. */
export function showNoteDialog(loginname: string, secret: string): void {
  const copy = () => {
    AlertTools.showToast(COPIED_TOAST);
    void platform.clipboard.setText(secret).catch(() => {});
  };
  PopSheetPage.show(
    <button
      type="button"
      // The name holds the secret it shows, so that a spoken "copy" names what it copies.
      aria-label={`${tr("复制密钥")} ${secret}`}
      onClick={copy}
      style={{
        marginTop: dp(20),
        padding: 0,
        border: 0,
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: dp(12),
      }}
    >
      <QrImage text={keyUri(loginname, secret)} size={QR_SIZE_PX} label="验证器二维码" />
      <span data-slot="secret" style={{ ...AppStyle.style(MAIN_BLUE, 16), wordBreak: "break-all" }}>
        {secret}
      </span>
    </button>,
    SHEET_TITLE,
    SHEET_HEIGHT_PX,
  );
}
