/*
 * Draws the detail of one top-up or cash-out from the row passed along the route. The page hands
 * the route's argument to the logic, and the content takes row and type from its state and passes
 * them through the rules functions to get titles, amounts and the icon. Apart from loading
 * pictures, the one interaction is a tap on the submitted order number, which copies it.
 */
import { useState } from "react";
import {
  DetailItemInfoWidget,
  DetailTitleWidget,
  MarketLineWight,
} from "../../orders/order_detail_buy/detail_widgets";
import { dp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { webImage } from "../../tools/web_image";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { TixianChongzhiLogic } from "./tixian_chongzhi_logic";
import {
  amountText,
  avatarLetter,
  coinIcon,
  keyWord,
  mainItemTitle,
  mainTitle,
  thitdTitle,
  unitOf,
} from "./tixian_chongzhi_rules";

const SQUARE_GREY = HexColor.ffC6C6C6;

/** The merchant's picture, a plain grey square while it loads or when it fails. */
function MerchantAvatar({ url, letter }: { url: string; letter: string }) {
  // Two flags give three looks: neither set is the grey box while loading, shown reveals the
  // picture, and failed takes the image out and leaves the grey box.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // The const assertion keeps literal types such as "hidden" and "center", which the style prop
  // requires; plain string would not type-check.
  const box = {
    width: dp(30),
    height: dp(30),
    borderRadius: dp(15),
    overflow: "hidden",
    background: SQUARE_GREY.css,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  } as const;
  // Without an address there is nothing to load, so the letter takes the picture's place. The
  // letter may itself be empty, which leaves a bare grey circle.
  if (url === "") {
    return (
      <span
        data-slot="avatar-letter"
        style={{ ...box, ...AppStyle.style(HexColor.ffffffff, 14, { weight: 600 }) }}
      >
        {letter}
      </span>
    );
  }
  // The image has to be mounted to start loading, so it is hidden by opacity until onLoad instead
  // of being left out.
  return (
    <span style={box}>
      {!failed && (
        <img
          src={url}
          alt="商户头像"
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", opacity: shown ? 1 : 0 }}
        />
      )}
    </span>
  );
}

function Content({ logic }: { logic: TixianChongzhiLogic }) {
  // Read without an observer, which works because the state's values are set before the first
  // render and not assigned later. For type 1 with 100 "usdt" the heading is "提现成功", the tip
  // "已提现成功 100.0 USDT" and the coin line "提现 USDT". The plain values use || and not ??, so an
  // empty text shows "--" just like a missing one.
  const { detailsData: row, type } = logic.state;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        padding: dp(20),
        minHeight: `calc(100% - ${dp(130)})`,
      }}
    >
      <DetailTitleWidget title={mainTitle(type)} countdown="" tip={thitdTitle(type, row)} />
      <MarketLineWight height={16} />
      <div style={{ display: "flex", alignItems: "center", gap: dp(8), margin: `${dp(16)} 0` }}>
        <img src={coinIcon(row)} alt="" style={{ width: dp(20), height: dp(20) }} />
        <span style={AppStyle.style(HexColor.ff1D2F3C, 15, { weight: 700 })}>{mainItemTitle(type, row)}</span>
      </div>
      <DetailItemInfoWidget
        title="商户头像"
        child={<MerchantAvatar url={webImage(row.memheader) ?? ""} letter={avatarLetter(row)} />}
      />
      <DetailItemInfoWidget title="商户昵称" value={row.memnickname || "--"} />
      <DetailItemInfoWidget title={keyWord(type)} value={`${amountText(row)} ${unitOf(row)}`} />
      <MarketLineWight height={8} />
      <div style={{ height: dp(16) }} />
      <DetailItemInfoWidget title="科瓦订单编号" value={row.visualid || "--"} />
      <button
        type="button"
        data-slot="trxid-row"
        onClick={() => void logic.copyData()}
        style={{ border: 0, background: "transparent", padding: 0, textAlign: "inherit", display: "block" }}
      >
        <DetailItemInfoWidget title="提交订单号" value={row.trxid || "--"} />
      </button>
      <DetailItemInfoWidget title="创建时间" value={row.createtime || "--"} />
      <DetailItemInfoWidget title="完成时间" value={row.transtime || "--"} />
    </div>
  );
}

/** The detail of one top-up or cash-out with a merchant. */
export function TixianChongzhiPage() {
  const route = useRoute();
  // The argument goes in unchecked because the logic's constructor accepts any value and falls
  // back to an empty top-up row.
  const logic = useLogic(TixianChongzhiLogic, () => new TixianChongzhiLogic(route.arguments));
  return <BasePageWidget title={tr("订单详情")} contentWidget={<Content logic={logic} />} />;
}

export default TixianChongzhiPage;
