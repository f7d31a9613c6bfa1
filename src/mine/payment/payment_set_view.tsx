/*
 * Shows the user's payment accounts as rows, with the real-name notice and an add button under
 * them in the same scroll area, so an empty list still offers both. The page reads the accounts
 * from PaymentSetLogic and hands it a row's index on a tap. A wallet row also carries a link that
 * opens its collection code in a bottom sheet straight from the record, without going through the
 * logic.
 */
import { observer } from "mobx-react-lite";
import type { PaymentInfoData } from "../../models/payment_info_data";
import { dp, tr, useLogic } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button, inRowButton, PayTitle, payTitleText, RowTapArea } from "../../widget_extension/common";
import { CustomSmartRefresher } from "../../widget_extension/coustom_refresh";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { GREY_TEXT, MAIN_BLUE } from "../mine_views";
import { PaymentSetLogic } from "./payment_logic";
import { qrSheetTitle } from "./payment_rules";
import { RED, Tap } from "./payment_views";

const ROW_HEIGHT = 70;
/**
 * The picture and the padding above it take 20 + 297 = 317 of this height.
 */
const QR_SHEET_HEIGHT = 485;
const QR_SIZE = 297;

function viewQRCode(account: PaymentInfoData): void {
  // A missing address becomes "" and so takes the same branch as an empty one. The placeholder is
  // as large as the picture, which keeps the sheet's layout the same either way.
  const url = webImage(account.qrcode) ?? "";
  GetBottomSheet.show(
    qrSheetTitle(account.paytype),
    <div style={{ display: "flex", justifyContent: "center", paddingTop: dp(20) }}>
      {url === "" ? (
        <div
          style={{
            width: dp(QR_SIZE),
            height: dp(QR_SIZE),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: HexColor.ffF9F9FA.css,
            ...AppStyle.style(GREY_TEXT, 14),
          }}
        >
          {tr("暂无收款码")}
        </div>
      ) : (
        <img
          src={url}
          alt={tr("收款码")}
          style={{ width: dp(QR_SIZE), height: dp(QR_SIZE), objectFit: "fill" }}
        />
      )}
    </div>,
    { height: dp(QR_SHEET_HEIGHT) },
  );
}

function AccountRow({ account, onTap }: { account: PaymentInfoData; onTap: () => void }) {
  // Bank records hold their number in bankaccount, the others in account. A record without a
  // paytype counts as a wallet here and gets the QR link.
  const bank = account.paytype === "bank";
  const number = bank ? account.bankaccount : account.account;
  // A bank record of 张三 with 6222 gives "张三 6222". A missing part becomes empty text while the
  // space stays, so a lone number reads " 6222".
  const owner = `${account.realname ?? ""} ${number ?? ""}`;
  // Shared by the plain currency tag and the QR link, so both kinds of row look alike.
  const tagStyle = {
    padding: `${dp(2)} ${dp(6)}`,
    borderRadius: dp(2),
    background: HexColor.ffEDF2FF.css,
    ...AppStyle.style(MAIN_BLUE, 11),
  };
  return (
    <RowTapArea
      label={`${payTitleText(account.paytype ?? "", account.bankname)} ${owner}`}
      onTap={onTap}
      data={{ "data-slot": "account-row" }}
      style={{
        height: dp(ROW_HEIGHT),
        boxSizing: "border-box",
        padding: `0 ${dp(20)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: dp(8),
        borderBottom: `1px solid ${HexColor.ffE2E2E2.css}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: dp(8) }}>
        <PayTitle type={account.paytype ?? ""} name={account.bankname} />
        {bank ? (
          <span style={tagStyle}>{tr("人民币")}</span>
        ) : (
          // The tag keeps its look; the button around it is a finger's target high.
          <Tap label={tr("查看二维码")} onTap={() => viewQRCode(account)} style={inRowButton}>
            <span style={tagStyle}>{tr("查看二维码")}</span>
          </Tap>
        )}
      </div>
      <span style={AppStyle.style(GREY_TEXT, 12)}>{owner}</span>
    </RowTapArea>
  );
}

/** `Routes.PaymentSetPage`. */
export const PaymentSetPage = observer(function PaymentSetPage() {
  const logic = useLogic(PaymentSetLogic, () => new PaymentSetLogic());
  // AccountRow is not an observer and redraws when this page does, so a field changed inside a
  // record would not by itself redraw its row.
  const { state } = logic;
  // The index given to selectPayment is a position in state.list; sorting or filtering inside the
  // map would make it point at another account. The extra pixel over the full height gives a short
  // list something to scroll.
  return (
    <BasePageWidget
      title="收付款设置"
      contentWidget={
        <CustomSmartRefresher
          controller={state.rController}
          enablePullUp={false}
          onRefresh={() => void logic.getNetWorkData()}
          child={
            <div data-slot="accounts" style={{ minHeight: "calc(100% + 1px)" }}>
              {state.list.map((account, index) => (
                <AccountRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                  key={index}
                  account={account}
                  onTap={() => void logic.selectPayment(index)}
                />
              ))}
              <p style={{ margin: `${dp(16)} ${dp(20)}`, ...AppStyle.style(GREY_TEXT, 12), lineHeight: 1.6 }}>
                *
                <span style={AppStyle.style(RED, 12, { weight: 500 })}>
                  {tr("请确保您设置的账户为本人实名账户")}
                </span>
                {tr("，非本人实名账户收款会导致订单失败且账号被冻结")}
              </p>
              <div style={{ display: "flex", justifyContent: "center", padding: `${dp(10)} 0 ${dp(30)}` }}>
                <Button text="添加" width={dp(200)} onTap={() => void logic.addAccountNumber()} />
              </div>
            </div>
          }
        />
      }
    />
  );
});

export default PaymentSetPage;
