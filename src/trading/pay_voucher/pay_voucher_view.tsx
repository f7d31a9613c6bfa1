/*
 * Draws the payment proof screen: the countdown, a tile for the picture and the button that
 * reports the payment. Taps go to PayVoucherLogic, which writes the countdown text and the
 * uploaded voucher into its state, and the observers redraw from there.
 */
import { observer } from "mobx-react-lite";
import { dp, type PageProps, tr, useLogic } from "../../toolkit";
import { AppStyle } from "../../tools";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button, PayStepsWidget } from "../../widget_extension/common";
import { column } from "../../widget_extension/common/layout";
import {
  ChainHeading,
  ChatIconAction,
  CountdownRow,
  Divider,
  TEXT_GREY,
} from "../purchase_chain/chain_widgets";
import { imageSrc } from "../purchase_chain/qr_image_sheet";
import { PayVoucherLogic } from "./pay_voucher_logic";

/**
 * A separate observer, so a new countdown text redraws the page but not this tile, which reads
 * only the voucher.
 */
const ProofTile = observer(function ProofTile({ logic }: { logic: PayVoucherLogic }) {
  const url = logic.state.voucher.url;
  // A missing url and an empty one both count as no proof: src stays undefined, the add icon is
  // shown and data-proof says empty.
  const src = url ? imageSrc(url) : undefined;
  return (
    <button
      type="button"
      aria-label="上传凭证"
      onClick={() => logic.updateVoucher()}
      style={{ width: dp(80), height: dp(80), padding: 0, border: 0, background: "transparent" }}
    >
      <img
        src={src ?? "assets/images/ic_pay_add.png"}
        alt=""
        data-proof={src ? "uploaded" : "empty"}
        style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: dp(6) }}
      />
    </button>
  );
});

/** `Routes.PayVoucherPage`: one payment proof and "确定". */
export const PayVoucherPage = observer(function PayVoucherPage({ route }: PageProps) {
  // The logic needs this page's route entry, because it replaces that entry when the payment is
  // reported.
  const logic = useLogic(PayVoucherLogic, () => new PayVoucherLogic(route));
  // The empty flexible div takes up the spare height and so keeps the button at the bottom.
  return (
    <BasePageWidget
      title=""
      actions={[<ChatIconAction key="chat" />]}
      contentWidget={
        <div
          style={{
            flex: 1,
            ...column,
            padding: `${dp(30)} ${dp(20)} 0`,
            paddingBottom: safeAreaBottom(dp(20)),
          }}
        >
          <ChainHeading text="上传凭证" right={<PayStepsWidget steps={["1", "2"]} />} />
          <CountdownRow countdown={logic.state.countdownText} caption="剩余付款时间" />
          <Divider />
          <ProofTile logic={logic} />
          <p style={{ margin: `${dp(12)} 0 0`, ...AppStyle.style(TEXT_GREY, 12, { height: 1.5 }) }}>
            {tr("请上传正确的支付凭证，上传无关的支付凭证造成的损失自行承担")}
          </p>
          <div style={{ flex: 1 }} />
          <Button text="确定" width="100%" onTap={() => logic.buystockPaid()} />
        </div>
      }
    />
  );
});

export default PayVoucherPage;
