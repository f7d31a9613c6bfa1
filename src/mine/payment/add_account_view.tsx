/*
 * Draws the form that adds a payment account, with fields that follow the chosen type. The type
 * comes from a bottom sheet and is written to the logic's state; the observers then swap the
 * bank-card fields for the wallet fields or back. Typed text lives in the state's text
 * controllers, so the views pass controllers along and the logic reads them when the user saves.
 * The verification block appears only when the logic's switch is on, and the save button is
 * disabled while a save runs.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useSyncExternalStore } from "react";
import { CHANNELS } from "../../home_page/c2c_extraction/c2c_extraction_state";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle } from "../../tools";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { ChoiceChips, PayTitle, payTitleText } from "../../widget_extension/common";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { PaymentMethodWidget } from "../../widget_extension/get_bottom_sheet/payment_method_widget";
import { BaseTextFiled } from "../../widget_extension/text_field";
import type { TextController } from "../../widget_extension/text_field/text_controller";
import {
  ConfirmButton,
  DARK_TEXT,
  FIELD_WIDTH,
  FormPanel,
  GREY_TEXT,
  LabeledField,
  readOnlyDecoration,
} from "../mine_views";
import { CodeField } from "../security_settings/verify_code_block";
import { type AddAccountLogic, AddAccountLogic as Logic } from "./payment_logic";
import { SEND_CODE_TEXT } from "./payment_rules";
import { Tap } from "./payment_views";

/**
 * The order matters: payQrCode takes index 0 as the gallery and anything after it as the camera.
 */
const QR_SOURCES = ["相册", "相机"] as const;
/**
 * Built from CHANNELS so that a chip's index is the verificationKind that chooseVerification
 * stores.
 */
const VERIFY_KIND_LABELS = CHANNELS.map((channel) => channel.label);
const TYPE_SHEET_HEIGHT = 360;
const QR_TILE = 80;

const boxStyle = {
  ...readOnlyDecoration,
  width: dp(FIELD_WIDTH),
  height: dp(42),
  boxSizing: "border-box" as const,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: `0 ${dp(12)}`,
};

/**
 * The label also goes to the input itself, and hint and enable are optional: the name field, for
 * one, has no hint and accepts typing only from an agent.
 */
function Field({
  label,
  controller,
  hint,
  numeric = false,
  enable = true,
}: {
  label: string;
  controller: TextController;
  hint?: string;
  numeric?: boolean;
  enable?: boolean;
}) {
  return (
    <LabeledField label={label}>
      <BaseTextFiled
        controller={controller}
        width={dp(FIELD_WIDTH)}
        inputWidth={dp(300)}
        decoration={readOnlyDecoration}
        hintText={hint}
        label={label}
        keyboardType={numeric ? "number" : "text"}
        enable={enable}
      />
    </LabeledField>
  );
}

/**
 * The items are built anew at each opening. The picked one becomes payData, from which
 * state.chosenType and so the fields below are derived.
 */
function openTypeSheet(logic: AddAccountLogic): void {
  GetBottomSheet.show(
    "收付款方式",
    <PaymentMethodWidget items={logic.typeItems()} onSelected={(item) => logic.state.updataPayData(item)} />,
    { height: dp(TYPE_SHEET_HEIGHT) },
  );
}

function payQrCode(logic: AddAccountLogic): void {
  GetBottomSheet.showAlert(QR_SOURCES, (index) => {
    // A negative index is no choice, so nothing is picked; without this check it would fall
    // through to the camera.
    if (index < 0) return;
    return logic.pickQrCode(index === 0 ? "gallery" : "camera");
  });
}

const QrTile = observer(function QrTile({ logic }: { logic: AddAccountLogic }) {
  // Without an uploaded picture the url is missing and the add icon shows in its place; a finished
  // upload replaces qrImage and redraws the tile.
  const url = logic.state.qrImage.url;
  return (
    <Tap label={tr("上传收款码")} onTap={() => payQrCode(logic)}>
      <img
        data-slot="qr-tile"
        src={url ?? "assets/images/ic_pay_add.png"}
        alt=""
        style={{ width: dp(QR_TILE), height: dp(QR_TILE), objectFit: "cover", borderRadius: dp(4) }}
      />
    </Tap>
  );
});

/**
 * The wallet types share one accountController and one picture, so a number typed for one of them
 * is still there after switching to another. The card number has its own controller.
 */
const TypeFields = observer(function TypeFields({ logic }: { logic: AddAccountLogic }) {
  const { state } = logic;
  const type = state.chosenType;
  if (type === undefined) return null;
  if (type === "银行卡") {
    return (
      <>
        <Field label="银行卡账号" controller={state.cardController} hint="银行卡账号" numeric />
        <LabeledField label="开户银行">
          <BankButton logic={logic} />
        </LabeledField>
        <Field label="开户支行" controller={state.branchController} hint="开户支行" />
      </>
    );
  }
  // Only the digital wallet asks for a wallet number. For "微信" the label becomes "微信账号" and the
  // hint "请输入微信账号", while the picture's label is built from the type in both cases.
  const wallet = type === "数字人民币";
  return (
    <>
      <Field
        label={wallet ? "钱包编号" : `${type}账号`}
        controller={state.accountController}
        hint={wallet ? "请输入钱包编号" : `请输入${type}账号`}
      />
      <LabeledField label={`${type}收款码`}>
        <QrTile logic={logic} />
      </LabeledField>
    </>
  );
});

/**
 * The picked bank's name, which opens the bank search; the field takes no typing. Its name is the
 * field's and then the bank shown, so it holds what is seen.
 */
function BankButton({ logic }: { logic: AddAccountLogic }) {
  // The controller's text is not a mobx observable, so it needs this subscription to redraw when
  // selectBank writes the picked name.
  const name = useControllerText(logic.state.bankController);
  return (
    <Tap
      label={name === "" ? tr("开户银行") : `${tr("开户银行")} ${name}`}
      onTap={() => void logic.selectBank()}
      style={boxStyle}
    >
      <span style={AppStyle.style(name === "" ? GREY_TEXT : DARK_TEXT, 14)}>
        {name === "" ? tr("开户银行") : name}
      </span>
      <img src="assets/images/ic_drop_down.png" alt="" style={{ width: dp(12), height: dp(12) }} />
    </Tap>
  );
}

/**
 * The listener's remover, which addListener returns, serves as the unsubscribe function. The
 * snapshot is a string, compared by value, so a notification that leaves the text unchanged causes
 * no redraw.
 */
function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );
}

/** The kind of verification and the code, with the send-code link unless the code is the authenticator's. */
const VerificationBlock = observer(function VerificationBlock({ logic }: { logic: AddAccountLogic }) {
  // CodeField wants a block, which is put together here from the state. "counting" is judged by
  // the link's text, so it is still false between a sent code and the first tick; in that gap
  // smsSendRequest itself refuses a second tap.
  const { state } = logic;
  return (
    <>
      <div style={{ width: dp(FIELD_WIDTH), marginTop: dp(20) }}>
        <ChoiceChips
          labels={VERIFY_KIND_LABELS}
          selected={state.verificationKind}
          onSelect={(kind) => state.chooseVerification(kind)}
          label="验证方式"
        />
      </div>
      <CodeField
        block={{
          codeController: state.codeController,
          buttonText: state.countDownString,
          counting: state.countDownString !== SEND_CODE_TEXT,
          sendCode: () => logic.smsSendRequest(),
        }}
        button={state.isGoogle ? "hidden" : "shown"}
      />
    </>
  );
});

/** `Routes.AddAccountPage`. */
export const AddAccountPage = observer(function AddAccountPage() {
  const route = useRoute();
  const logic = useLogic(Logic, () => new Logic());
  // Returning bind's result hands React the cleanup for leaving the screen.
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { state } = logic;
  // Undefined until a type is picked: the row then shows the grey prompt and TypeFields draws
  // nothing.
  const type = state.chosenType;
  return (
    <BasePageWidget
      title="添加收款账号"
      contentWidget={
        <FormPanel>
          <Field label="姓名" controller={state.nameController} enable={logic.isAgent} />
          <LabeledField label="交易币种">
            <div style={boxStyle}>
              <span style={AppStyle.style(DARK_TEXT, 14)}>{tr("人民币")}</span>
            </div>
          </LabeledField>
          <LabeledField label="收付款方式">
            <Tap
              label={`${tr("收付款方式")} ${type === undefined ? tr("请选择付款方式") : payTitleText(type)}`}
              onTap={() => openTypeSheet(logic)}
              style={boxStyle}
            >
              {type === undefined ? (
                <span style={AppStyle.style(GREY_TEXT, 14)}>{tr("请选择付款方式")}</span>
              ) : (
                <PayTitle type={type} />
              )}
              <img src="assets/images/ic_drop_down.png" alt="" style={{ width: dp(12), height: dp(12) }} />
            </Tap>
          </LabeledField>
          <TypeFields logic={logic} />
          {logic.switchOn && <VerificationBlock logic={logic} />}
          <div style={{ marginTop: dp(10) }}>
            <ConfirmButton text="保存" enabled={!state.saving} onTap={() => void logic.savePayInfo()} />
          </div>
        </FormPanel>
      }
    />
  );
});

export default AddAccountPage;
