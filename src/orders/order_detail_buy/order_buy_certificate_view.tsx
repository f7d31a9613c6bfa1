/*
 * Lets the buyer pick proof images, type an optional transaction number and report the payment.
 * The page holds no order data itself: the header, tiles and support link read the state of the
 * shared buy logic and, as observers, redraw when it changes. Confirming takes two steps. The
 * bottom button hands the logic a callback that opens a confirmation sheet, and the button in that
 * sheet closes it and starts the payment report.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { platform } from "../../platform";
import { dp, type PageProps, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { BasePageWidget, safeAreaBottom } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { useCloseSheet } from "../../widget_extension/get_bottom_sheet/close_sheet";
import { CustomTextField } from "../../widget_extension/text_field";
import { FilteringTextInputFormatter } from "../../widget_extension/text_field/input_formatters";
import { DetailTitleWidget, MarketLineWight } from "./detail_widgets";
import type { OrderBuyDetailLogic } from "./order_detail_buy_logic";
import { ADD_TILE } from "./order_detail_buy_state";
import { useBuyLogic } from "./order_detail_buy_view";
import { OrderChatAction } from "./order_view_parts";

/** Letters, the common ideographs, digits and "_"; everything else typed or pasted is dropped. */
export const TRADE_NUMBER_FORMATTER = FilteringTextInputFormatter.allow(/[a-zA-Z]|[\u4e00-\u9fa5]|[0-9_]/);
/**
 * Counts tiles, the add tile included, so it limits how many proof images are visible as well as
 * when adding is still offered.
 */
const MAX_TILES = 3;

/**
 * An observer of its own, so that each change of the countdown redraws the header and not the
 * whole page. Marks 1 and 2 are lit and 3 is not: [true, true, false].
 */
const Header = observer(function Header({ logic }: { logic: OrderBuyDetailLogic }) {
  const s = logic.state;
  return (
    <DetailTitleWidget
      title="上传凭证"
      countdown={s.mainTitleCountDownStr}
      tip={s.mainTitleTipStr}
      hideSetep={false}
      setepLights={[true, true, false]}
    />
  );
});

/**
 * Draws each entry of voucherPaths as a button. The ADD_TILE marker becomes the add button that
 * opens the album; any other entry is an image path, and tapping that image removes it at once,
 * without asking.
 */
const TileRow = observer(function TileRow({ logic }: { logic: OrderBuyDetailLogic }) {
  // Cutting from the start keeps each tile's index equal to its index in voucherPaths, which
  // removeProof(index) relies on. With three images followed by ADD_TILE, the slice holds indexes
  // 0 to 2 and the add button disappears; after one removal the marker moves to index 2 and shows
  // again.
  const tiles = logic.state.voucherPaths.slice(0, MAX_TILES);
  return (
    <div style={{ display: "flex" }} data-testid="proof-tiles">
      {tiles.map((path, index) =>
        path === ADD_TILE ? (
          <button
            key={ADD_TILE}
            type="button"
            aria-label="添加凭证"
            onClick={() => void logic.openAlbum()}
            style={{
              width: dp(80),
              height: dp(80),
              margin: `${dp(20)} 0`,
              padding: 0,
              border: 0,
              background: "none",
            }}
          >
            <img src="assets/images/ic_pay_add.png" alt="" style={{ width: "100%", height: "100%" }} />
          </button>
        ) : (
          <button
            key={path}
            type="button"
            aria-label="删除凭证"
            onClick={() => logic.state.removeProof(index)}
            style={{
              width: dp(80),
              height: dp(80),
              margin: `${dp(20)} ${dp(20)} ${dp(20)} 0`,
              padding: 0,
              border: 0,
              background: "none",
            }}
          >
            <img
              src={path}
              alt="凭证"
              style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: dp(6) }}
            />
          </button>
        ),
      )}
    </div>
  );
});

/**
 * A link to customer support, drawn as a picture when webImage accepts customerpic and as the
 * customerdoc text otherwise.
 */
const CustomerBlock = observer(function CustomerBlock({ logic }: { logic: OrderBuyDetailLogic }) {
  const info = logic.state.customerinfo;
  // A missing address and an empty one are treated alike: the whole block is left out, even if a
  // picture or text was supplied.
  const url = info.customerurl ?? "";
  if (url === "") return null;
  // Asks the platform first, and a tap does nothing when the address cannot be launched. The
  // address opens outside the app, so this page and its chosen images stay in place.
  const open = async () => {
    if (await platform.urlLauncher.canLaunch(url)) await platform.urlLauncher.launch(url, "external");
  };
  return (
    <button
      type="button"
      onClick={() => void open()}
      style={{ marginTop: dp(20), padding: 0, border: 0, background: "none", textAlign: "left" }}
    >
      {webImage(info.customerpic) ? (
        <img src={webImage(info.customerpic)} alt="联系客服" style={{ maxWidth: "100%" }} />
      ) : (
        <span style={AppStyle.style(HexColor.ffFF3535, 12, { weight: 700 })}>{info.customerdoc ?? ""}</span>
      )}
    </button>
  );
});

/**
 * A component and not inline markup in makeSure, because useCloseSheet is a hook and can be called
 * only while a component renders.
 */
function ConfirmContent({ logic }: { logic: OrderBuyDetailLogic }) {
  const close = useCloseSheet();
  return (
    <div style={{ margin: `0 ${dp(20)}`, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: dp(303),
          minHeight: dp(67),
          background: HexColor.ffFFF9F5.css,
          borderRadius: dp(8),
          padding: `0 ${dp(15)}`,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <p style={{ margin: 0, whiteSpace: "pre-wrap", ...AppStyle.style(HexColor.ffE06D31, 12) }}>
          {tr(
            "请使用本人实名账户进行收付款\n请注意支付时间\n请勿上传非支付凭证图片 否则会导致订单失败，且账号存在被冻结风险\n",
          )}
        </p>
      </div>
      <div style={{ height: dp(30) }} />
      <Button
        text="确认"
        width={dp(303)}
        height={dp(50)}
        onTap={() => {
          // The sheet is closed first and the report is not awaited, so the sheet does not stay up
          // during the request and its button cannot easily be tapped a second time.
          close();
          void logic.paidOrder();
        }}
      />
    </div>
  );
}

/**
 * Passed to onCertificateSure as a callback, so the sheet opens only if the logic calls it; the
 * page makes no check of its own before that.
 */
function makeSure(logic: OrderBuyDetailLogic): void {
  void GetBottomSheet.showRound("确认完成付款", <ConfirmContent logic={logic} />, dp(289));
}

/** `Routes.OrderBuyCertificatePage`: up to three proof images, a transaction number, and the payment report. */
export const OrderBuyCertificatePage = observer(function OrderBuyCertificatePage({ route }: PageProps) {
  // The logic is looked up by route and not created from local state, so the chosen images and the
  // typed number live in its state and not in this component.
  const logic = useBuyLogic(route);
  // Tells the logic which route entry this page is. If attachCertificatePage returns a function,
  // React runs it as cleanup when the page unmounts, or before attaching again when the logic or
  // the route changes. The arrow must therefore keep returning the result.
  useEffect(() => logic.attachCertificatePage(route), [logic, route]);
  return (
    <BasePageWidget
      title=""
      actions={[<OrderChatAction key="chat" iconSize={22} onTap={() => logic.customerService()} />]}
      contentWidget={
        <div style={{ flex: 1, overflowY: "auto" }}>
          <div
            style={{
              minHeight: `calc(100dvh - ${dp(130)})`,
              margin: `${dp(30)} ${dp(20)} 0`,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <Header logic={logic} />
            <MarketLineWight height={20} />
            <div style={{ height: dp(15) }} />
            <TileRow logic={logic} />
            <p
              style={{
                margin: 0,
                marginRight: dp(30),
                ...AppStyle.style(HexColor.ff111827, 12, { weight: 500 }),
              }}
            >
              {tr("请上传正确的支付凭证，上传无关的支付凭证造成的损失自行承担")}
            </p>
            <div style={{ height: dp(20) }} />
            <CustomTextField
              controller={logic.state.tradeEditing}
              hintText="交易流水号（选填）"
              hintTextStyle={AppStyle.style(HexColor.ffA2A0A8, 14)}
              style={{
                height: dp(56),
                background: HexColor.ffF9F9FA.css,
                borderRadius: dp(8),
                ...AppStyle.style(HexColor.ff1D2F3C, 16, { weight: 500 }),
              }}
              contentPadding={{ left: dp(20) }}
              keyboardType="text"
              textInputAction="send"
              inputFormatter={[TRADE_NUMBER_FORMATTER]}
            />
            <CustomerBlock logic={logic} />
            <div style={{ flex: 1, minHeight: dp(20) }} />
            <div style={{ margin: `0 0 ${dp(30)}`, paddingBottom: safeAreaBottom() }}>
              <Button
                text="确定"
                width="100%"
                height={dp(50)}
                onTap={() => logic.onCertificateSure(() => makeSure(logic))}
              />
            </div>
          </div>
        </div>
      }
    />
  );
});

export default OrderBuyCertificatePage;
