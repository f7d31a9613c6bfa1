/*
 * Holds the table that turns each sheet, dialog, reminder and overlay into a labelled function
 * without arguments, which the gallery page draws as buttons. An opener builds its content when it
 * is tapped, not when the module loads. Where a surface reports something back, through a promise
 * or a callback, the opener shows it as a toast, so the round trip can be seen on screen.
 */
import { BottomOrderTool } from "../adaptation/launch_config/pops/bottom_order_tool";
import { IPFailRemind } from "../adaptation/launch_config/pops/ip_fail_remind";
import { OSSFailRemind } from "../adaptation/launch_config/pops/oss_fail_remind";
import { AlertPopType, PopTool } from "../adaptation/launch_config/pops/pop_tool";
import { UploadFailRemind } from "../adaptation/launch_config/pops/upload_fail_remind";
import { UploadFailSellerRemind } from "../adaptation/launch_config/pops/upload_fail_seller_remind";
import { PopSheetPage } from "../pop_sheet";
import { Routes } from "../routes/routes";
import { dp, nav, overlays, sp } from "../toolkit";
import { AlertTools, HexColor } from "../tools";
import { Button } from "../widget_extension/common/button";
import { AlertWidget } from "../widget_extension/dialog/alert_widget";
import { GetDialog } from "../widget_extension/dialog/get_dialog";
import { useCloseSheet } from "../widget_extension/get_bottom_sheet/close_sheet";
import { GetBottomSheet } from "../widget_extension/get_bottom_sheet/get_bottom_sheet";
import { PayData, PaymentMethodWidget } from "../widget_extension/get_bottom_sheet/payment_method_widget";
import { dpNum } from "../widget_extension/screen_util_custom";

/** The choices of the sample action sheet. */
export const ALERT_ITEMS = ["拍照", "从相册选择", "保存图片"] as const;
/** The payment types of the sample payment-method sheet, as the add-account screen offers them. */
export const PAY_TYPES = ["支付宝", "微信", "银行卡", "数字人民币"] as const;

function SampleText({ text }: { text: string }) {
  return <p style={{ color: HexColor.ff1D2F3C.css, fontSize: sp(14), lineHeight: 1.5 }}>{text}</p>;
}

/**
 * This is a component and not an inline element because useCloseSheet is a hook and has to run
 * while the sheet's content renders. The value given to close becomes the result of showRound, so
 * the button leads to the toast "结果：已确认".
 */
function RoundSheetContent() {
  const close = useCloseSheet();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: dp(20),
        padding: `0 ${dp(20)}`,
      }}
    >
      <SampleText text="卡片式弹窗的内容，可以用自己的按钮关闭并带回结果。" />
      <Button text="确认" width={dp(200)} onTap={() => close("已确认")} />
    </div>
  );
}

/**
 * Tests for undefined and not for a falsy value, so a result of 0 is shown as "0" and null as
 * "null"; undefined alone reads as no result.
 */
function describeResult(result: unknown): string {
  return result === undefined ? "无结果" : String(result);
}

/** One opener of the gallery: the button's label and what it opens. */
export interface SurfaceOpener {
  /**
   * Serves as the React key on the gallery page too, so it must differ from every other label,
   * including the "加载中" entry added there.
   */
  readonly label: string;
  /**
   * Returns nothing, so an opener with a promise has to handle the result itself.
   */
  readonly open: () => void;
}

/** Every sheet, dialog, reminder and overlay of the kit, each behind one button. */
export const SURFACE_OPENERS: readonly SurfaceOpener[] = [
  {
    label: "标题弹窗",
    open: () =>
      GetBottomSheet.show(
        "标题弹窗",
        <SampleText text="标题在上方居中，右上角是关闭按钮，点击遮罩也会关闭。" />,
        { navLeftView: <span style={{ color: HexColor.ff4263EB.css, fontSize: sp(14) }}>说明</span> },
      ),
  },
  {
    label: "卡片弹窗",
    open: () => {
      // The toast waits for the promise of the sheet. The `void` marks that the opener does not
      // wait for it.
      void GetBottomSheet.showRound<string>("卡片弹窗", <RoundSheetContent />, dpNum(260)).then((result) =>
        AlertTools.showToast(`结果：${describeResult(result)}`),
      );
    },
  },
  {
    label: "操作菜单",
    open: () =>
      GetBottomSheet.showAlert(ALERT_ITEMS, (index) => {
        // A negative index stands for no choice and shows nothing. Index 1 gives "选择了：从相册选择".
        if (index >= 0) AlertTools.showToast(`选择了：${ALERT_ITEMS[index]}`);
      }),
  },
  { label: "转账网络", open: () => GetBottomSheet.showNetworks() },
  // The gate in front of the trading, deposit and withdrawal screens, for a signed-in user.
  { label: "交易入口", open: () => GetDialog.showValidatedPage(Routes.TradingPage, { arguments: "usdt" }) },
  // Screens of the route table that no screen opens.
  { label: "绑定邮箱", open: () => void nav.toNamed(Routes.BindPage, 1) },
  { label: "更改手机号", open: () => void nav.toNamed(Routes.ChangeBindInfoPage, { type: 0 }) },
  { label: "忘记密码", open: () => void nav.toNamed(Routes.ForgotPayPwdPage) },
  { label: "提现网络说明", open: () => GetBottomSheet.showRechargeNetwork() },
  {
    label: "拖动条弹窗",
    // PopSheetPage takes the content first and the title second, the reverse of
    // GetBottomSheet.show. The content brings its own side padding.
    open: () =>
      PopSheetPage.show(
        <div style={{ alignSelf: "stretch", padding: "12px 20px 0" }}>
          <SampleText text="顶部有拖动条的弹窗，点击遮罩关闭。" />
        </div>,
        "拖动条弹窗",
        dpNum(300),
      ),
  },
  {
    label: "收款方式",
    open: () => {
      // Built anew for each opening, so two openings never share PayData objects.
      const items = PAY_TYPES.map((name) => new PayData(name));
      GetBottomSheet.show(
        "选择收款方式",
        <PaymentMethodWidget
          items={items}
          onSelected={(item) => AlertTools.showToast(`已选：${item.name ?? ""}`)}
        />,
        { height: dpNum(400) },
      );
    },
  },
  {
    label: "确认对话框",
    open: () => {
      // The dialog is given as a builder function, unlike the sheets, which take an element. The
      // label repeats the question in contentText, so a change to one needs the same change to the
      // other. The number it resolves with goes through describeResult, so 1 shows as "结果：1".
      void nav
        .showDialog<number>(
          () => <AlertWidget contentText="确定要删除这个收款方式吗？" confirmText="删除" />,
          {
            label: "确定要删除这个收款方式吗？",
          },
        )
        .then((result) => AlertTools.showToast(`结果：${describeResult(result)}`));
    },
  },
  {
    label: "OSS 提醒",
    // A new PopTool wraps the content on each tap. The action only shows a toast, so trying the
    // sample does not quit the app.
    open: () =>
      new PopTool(
        AlertPopType.custom,
        true,
        <OSSFailRemind action={() => AlertTools.showToast("退出程序")} />,
      ).showDefaultAlert(),
  },
  {
    label: "IP 提醒",
    open: () => new PopTool(AlertPopType.custom, true, <IPFailRemind action={() => {}} />).showDefaultAlert(),
  },
  {
    label: "买家上传提醒",
    // The two callbacks show different toasts, which tells apart the button that continues the
    // upload from the one that moves on.
    open: () =>
      BottomOrderTool.showSheet(
        <UploadFailRemind
          onContinue={() => AlertTools.showToast("继续上传凭证")}
          onNext={() => AlertTools.showToast("无法上传,下一步")}
        />,
      ),
  },
  {
    label: "卖家上传提醒",
    // Turns clickMaskDismiss off, where the buyer's sheet above leaves it at its default. The
    // action does nothing beyond what the widget does itself.
    open: () =>
      BottomOrderTool.showSheet(<UploadFailSellerRemind action={() => {}} />, { clickMaskDismiss: false }),
  },
  { label: "轻提示", open: () => AlertTools.showToast("这是一条轻提示") },
  {
    label: "消息条",
    // Goes straight to the overlays object and not through AlertTools, since it needs a title and
    // a tap handler as well as the message.
    open: () =>
      overlays.snackbar({
        title: "新订单",
        message: "您有一笔新的买单，请及时处理",
        onTap: () => AlertTools.showToast("点击了消息条"),
      }),
  },
];
