/*
 * Draws the screen on which the buyer transfers the money: a heading for the payment type, the
 * time left, three numbered steps and the button that leads on to the voucher screen. The page
 * makes the logic for its route and reads the state from it, while PayInfo lays out the steps and
 * sends the copy and QR taps back to that logic.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { dp, type PageProps, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button, PayStepsWidget } from "../../widget_extension/common";
import { centredColumn, row } from "../../widget_extension/common/layout";
import {
  ChainContent,
  ChainHeading,
  ChatCaptionAction,
  CopyChip,
  CountdownRow,
  Divider,
  MAIN_BLUE,
  TEXT_DARK,
  TEXT_GREY,
} from "../purchase_chain/chain_widgets";
import { totalText, transferAppName, transferTypeName } from "../purchase_chain/purchase_chain_rules";
import { TransferInfoLogic } from "./transfer_info_logic";

/**
 * The fixed size with flex none keeps the disc a circle when its column is short of room.
 */
function StepDisc({ n }: { n: number }) {
  return (
    <span
      style={{
        ...row,
        justifyContent: "center",
        flex: "none",
        width: dp(20),
        height: dp(20),
        borderRadius: "50%",
        background: MAIN_BLUE.css,
        color: "#fff",
        fontSize: dp(12),
      }}
    >
      {n}
    </span>
  );
}

/**
 * Puts the disc and a connecting line to the left of the step's content. The row stretches its
 * left column to the height of the content, and the line takes what remains under the disc, so it
 * reaches the next disc however tall the step is. The gap between steps is padding inside the row
 * for the same reason: a margin outside would break the line. The last step drops both line and
 * padding.
 */
function Step({ n, last = false, children }: { n: number; last?: boolean; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: dp(10) }}>
      <div style={{ ...centredColumn }}>
        <StepDisc n={n} />
        {!last && <div style={{ flex: 1, width: 1, background: MAIN_BLUE.css, minHeight: dp(20) }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: last ? 0 : dp(20) }}>{children}</div>
    </div>
  );
}

/**
 * The value and its copy chip share one inner span, so space-between separates them from the label
 * but not from each other.
 */
function PanelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ ...row, justifyContent: "space-between", marginTop: dp(10) }}>
      <span style={AppStyle.style(TEXT_GREY, 12)}>{tr(label)}</span>
      <span
        style={{
          ...row,
          gap: dp(6),
          ...AppStyle.style(TEXT_DARK, 13, { weight: 500 }),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * Needs its own observer: the page's observer does not track what a child component reads, so a
 * payee set after the order could otherwise stay undrawn.
 */
const PayInfo = observer(function PayInfo({ logic }: { logic: TransferInfoLogic }) {
  const { state } = logic;
  // Decides how payeeDetail is used in the last panel row: bank prints it as the bank's name, and
  // any other value offers a button that opens it as a QR image.
  const type = state.orderData.buypaytypes;
  // The warning under the panel is one paragraph in three pieces, so that only its head is red.
  // Its pre-wrap style keeps the line breaks written into noticeTail, and the leading asterisk
  // matches those that open the tail's later lines.
  return (
    <div>
      <Step n={1}>
        <span style={AppStyle.style(TEXT_DARK, 14, { weight: 500 })}>
          {`${tr("请打开您的")}${tr(transferAppName(type))}${tr("支付")}`}
        </span>
      </Step>
      <Step n={2}>
        <div
          style={{
            ...AppStyle.style(TEXT_DARK, 14, { weight: 500 }),
            display: "flex",
            alignItems: "baseline",
            flexWrap: "wrap",
          }}
        >
          {`${tr("向卖家转账")}${tr("：")}`}
          <span style={AppStyle.style(MAIN_BLUE, 18, { weight: 700 })}>{totalText(state.orderData)}</span>
          {tr("人民币")}
        </div>
        <div
          style={{
            marginTop: dp(10),
            padding: `${dp(5)} ${dp(12)} ${dp(12)}`,
            background: HexColor.ffF5FAFF.css,
            borderRadius: dp(8),
          }}
        >
          <PanelRow label="姓名">
            {state.payeeName}
            <CopyChip onTap={() => logic.copyName()} />
          </PanelRow>
          <PanelRow label="账号">
            {state.payeeAccount}
            <CopyChip onTap={() => logic.copyAccountNumber()} />
          </PanelRow>
          {type === "bank" ? (
            <PanelRow label="银行名称">{state.payeeDetail}</PanelRow>
          ) : (
            <PanelRow label="二维码">
              <button
                type="button"
                onClick={() => logic.seeQrcode()}
                style={{
                  padding: 0,
                  border: 0,
                  background: "transparent",
                  color: MAIN_BLUE.css,
                  textDecoration: "underline",
                  fontSize: dp(13),
                }}
              >
                {tr("查看二维码")}
              </button>
            </PanelRow>
          )}
        </div>
        <p
          style={{
            margin: `${dp(10)} 0 0`,
            whiteSpace: "pre-wrap",
            ...AppStyle.style(TEXT_GREY, 11, { height: 1.6 }),
          }}
        >
          {"*"}
          <span style={{ color: HexColor.ffEB4242.css }}>{tr(state.noticeHead)}</span>
          {tr(state.noticeTail)}
        </p>
      </Step>
      <Step n={3} last>
        <span style={AppStyle.style(TEXT_DARK, 14, { weight: 500 })}>{tr("转账完成后，点击按钮")}</span>
      </Step>
    </div>
  );
});

/** `Routes.TransferInfoPage`: the seller's account to pay and the amount. */
export const TransferInfoPage = observer(function TransferInfoPage({ route }: PageProps) {
  // The logic is bound to this page's route, over which buystockPaid later pushes the voucher
  // screen.
  const logic = useLogic(TransferInfoLogic, () => new TransferInfoLogic(route));
  const { state } = logic;
  // There is no loading branch: until the order arrives the page draws from a blank
  // OrderDetailsData and an empty countdown, and each part fills in as the setters run. Coming
  // back from the voucher screen to this same page does not restart the countdown, because the
  // logic keeps paidTapped set.
  return (
    <BasePageWidget
      title="购买"
      actions={[<ChatCaptionAction key="chat" />]}
      contentWidget={
        <ChainContent>
          <ChainHeading
            text={`${tr("请使用")}${tr(transferTypeName(state.orderData.buypaytypes))}${tr("支付转账")}`}
            right={<PayStepsWidget steps={["1"]} />}
          />
          <CountdownRow countdown={state.countdownText} caption="剩余付款时间" />
          <Divider />
          <PayInfo logic={logic} />
          <div style={{ marginTop: dp(30) }}>
            <Button text="我己转账，通知卖家" width="100%" onTap={() => logic.buystockPaid()} />
          </div>
        </ChainContent>
      }
    />
  );
});

export default TransferInfoPage;
