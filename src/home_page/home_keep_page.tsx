/*
 * Draws the home tab as one pull-to-refresh column whose sections share a single HomePageLogic and
 * its state. The page hands its sections the logic instead of ready values, so an observer section
 * redraws for the state it reads itself. Taps go back through the logic, or straight to the
 * dialog, customer service and url launcher helpers. The ticker, the order panel and the banners
 * return null when they have nothing to show, and so take no room. Ticker and banners also follow
 * `useShown`, which stops their movement while the tab is off screen.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { UserInfo } from "../cache/user_info";
import { CarouselModel, TRANSITION_MS } from "../login_reg/adv/carousel_model";
import type { BannerData } from "../models/banner_data";
import { platform } from "../platform";
import { Routes } from "../routes/routes";
import { openCustomerService } from "../scan_code/open_customer_service";
import { dp, sp, tr, useLogic } from "../toolkit";
import { useShown } from "../toolkit/shown";
import { HexColor } from "../tools/hex_color";
import { webImage } from "../tools/web_image";
import { imageCircular, sizeBoxPadding } from "../widget_extension/common/builders";
import { GlyphIcon } from "../widget_extension/common/glyph_icon";
import { column, row } from "../widget_extension/common/layout";
import { VipWidget } from "../widget_extension/common/vip_widget";
import { CustomSmartRefresher } from "../widget_extension/coustom_refresh/custom_smart_refresher";
import { GetDialog } from "../widget_extension/dialog/get_dialog";
import "./home_keep_page.css";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { HomePageLogic } from "./home_page_logic";
import { orderAmountText, stateColour, stateStr } from "./home_page_rules";
import { HomePageState } from "./home_page_state";
import type { StockorderInfoData } from "./stockorder_info_data";

const MAIN_BLUE = HexColor.ff4263EB;
const MARQUEE_PX_PER_S = 50;
/**
 * Used both for the height of one card and for the height of the whole panel; the two must agree
 * or the panel would cut cards off or leave a gap.
 */
const ORDER_CARD_HEIGHT = 95;
const WHITE_SHADOW = "0 1px 2px rgba(0, 0, 0, 0.25)";

/**
 * The cache value is read as unknown, and anything but a string counts as no user id.
 */
function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/**
 * The greeting is positioned absolutely, so it takes no height of its own and lies over the top of
 * the row. The row keeps at least the same 62 units and aligns its content to the bottom, which
 * leaves the greeting its place. The nickname is capped at 120 units and ends in an ellipsis, so a
 * long one cannot push the two buttons out.
 */
const TopInfo = observer(function TopInfo({ logic }: { logic: HomePageLogic }) {
  const { state } = logic;
  const user = UserInfo.instance;
  return (
    <div style={{ position: "relative", margin: `0 ${dp(20)}`, minHeight: dp(62) }}>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          fontSize: sp(12),
          color: HexColor.ff88969D.css,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {state.greeting}
      </div>
      <div style={{ ...row, alignItems: "flex-end", minHeight: dp(62) }}>
        <span
          style={{
            maxWidth: dp(120),
            fontSize: sp(18),
            fontWeight: 700,
            color: HexColor.ff1D2F3C.css,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            marginRight: dp(4),
          }}
        >
          {user.nickname}
        </span>
        <VipWidget />
        <div style={{ flex: 1 }} />
        <button type="button" style={entryStyle} onClick={() => void openCustomerService()}>
          <img src="assets/images/ic_customer_service.png" alt="" style={{ width: dp(42), height: dp(42) }} />
          <span style={entryCaption}>{tr("在线客服")}</span>
        </button>
        <div style={{ width: dp(15) }} />
        <button type="button" style={entryStyle} onClick={() => logic.openMessages()}>
          <img
            src={
              state.hasUnreadMessage
                ? "assets/images/ic_notification_yes.png"
                : "assets/images/ic_notification_no.png"
            }
            data-testid={state.hasUnreadMessage ? "unread-mark" : undefined}
            alt=""
            style={{ width: dp(42), height: dp(42) }}
          />
          <span style={entryCaption}>{tr("消息")}</span>
        </button>
      </div>
    </div>
  );
});

/**
 * Declared below its first user, which works because the sections read it only when they render,
 * after the module has been evaluated.
 */
const entryStyle: CSSProperties = {
  ...column,
  alignItems: "center",
  padding: 0,
  border: 0,
  background: "transparent",
};
const entryCaption: CSSProperties = { fontSize: sp(10), fontWeight: 700, color: HexColor.ffACBBF3.css };

/**
 * The notice runs as a CSS animation over two equal copies of the text. React sets only its
 * duration and whether it runs, so no timer is needed here.
 */
const Marquee = observer(function Marquee({ logic }: { logic: HomePageLogic }) {
  const text = logic.state.noticeText;
  // Out of sight the notice stands still, and goes on from there when the tab is back.
  const shown = useShown();
  // This return has to stay below `useShown`: hooks must run in the same order on every render,
  // also when the text changes between empty and filled.
  if (text === "") return null;
  // The four blanks count towards the length, and each character is taken as 12 px wide. A notice
  // of 46 characters gives 50 × 12 / 50 = 12 s a pass; one of 2 characters would give 1.44 s and
  // is held at the minimum of 4 s.
  const pass = `${text}    `;
  // One pass of the text at 50 px/s; the track holds it twice so the loop has no seam.
  const seconds = Math.max(4, (pass.length * 12) / MARQUEE_PX_PER_S);
  // The second copy is hidden from screen readers, so the notice is not read out twice.
  return (
    <div
      style={{
        ...row,
        height: dp(36),
        margin: `${dp(15)} ${dp(15)} 0`,
        padding: `0 ${dp(10)}`,
        borderRadius: dp(10),
        background: HexColor.ffEDF2FF.css,
      }}
    >
      {imageCircular()}
      {sizeBoxPadding()}
      <div style={{ flex: 1, height: dp(20), overflow: "hidden", lineHeight: dp(20), fontSize: sp(12) }}>
        <span
          className="home-marquee-track"
          style={{ animationDuration: `${seconds}s`, animationPlayState: shown ? "running" : "paused" }}
        >
          <span>{pass}</span>
          <span aria-hidden="true">{pass}</span>
        </span>
      </div>
    </div>
  );
});

const balanceText: CSSProperties = { color: "#fff", fontSize: sp(24), fontWeight: 800 };
const unitText: CSSProperties = { color: "#fff", fontSize: sp(12), fontWeight: 800, marginLeft: dp(5) };

/**
 * The balances arrive from the state as finished text, so nothing is rounded or formatted here.
 * The wallet address is clipped at the edge of its space, while the copy button has a fixed width
 * and does not shrink.
 */
const AddressInfo = observer(function AddressInfo({ logic }: { logic: HomePageLogic }) {
  const { state } = logic;
  const user = UserInfo.instance;
  // A plain helper called during this section's render, not a component, so it needs no observer
  // of its own.
  const line = (icon: string, value: string, unit: string) => (
    <div style={{ ...row, marginLeft: dp(30), height: dp(36) }}>
      <img src={icon} alt="" style={{ width: dp(24), height: dp(24), marginRight: dp(6) }} />
      <span style={balanceText}>{value}</span>
      <span style={unitText}>{unit}</span>
    </div>
  );
  return (
    <div
      style={{
        position: "relative",
        height: dp(180),
        margin: `${dp(10)} ${dp(15)} 0`,
        backgroundImage: "url(assets/images/ic_home_top_shadow.png)",
        backgroundSize: "100% 100%",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          textAlign: "right",
          padding: `${dp(15)} ${dp(25)} 0 0`,
          color: "#fff",
          fontSize: sp(14),
          fontWeight: 800,
          textShadow: WHITE_SHADOW,
        }}
      >
        1 KOVA = 1 人民币
      </div>
      <div style={{ height: dp(15) }} />
      {line("assets/images/ic_kvc.png", state.kvcBalance, "KOVA")}
      <div style={{ height: dp(5) }} />
      {line("assets/images/ic_usdt_trc.png", state.usdtBalance, "USDT")}
      <div style={{ ...row, margin: `${dp(10)} ${dp(30)} 0` }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: "#fff",
            fontSize: sp(14),
            fontWeight: 600,
            textShadow: WHITE_SHADOW,
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          钱包地址: {user.account}
        </span>
        <button
          type="button"
          onClick={() => logic.copyaddress()}
          style={{
            width: dp(58),
            height: dp(30),
            flex: "none",
            border: 0,
            borderRadius: dp(4),
            background: "#fff",
            color: MAIN_BLUE.css,
            fontSize: sp(12),
          }}
        >
          复制
        </button>
      </div>
    </div>
  );
});

/** One market tile: a blue box with its title, and the hot picture behind it while hot. */
function c2cView(title: string, image: string, hot: boolean, onTap: () => void) {
  // The blue background colour stays under the picture, so a hot tile still has its box wherever
  // the picture does not reach.
  return (
    <button
      key={title}
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: dp(52),
        margin: `0 ${dp(5)}`,
        border: 0,
        borderRadius: dp(8),
        background: MAIN_BLUE.css,
        backgroundImage: hot ? `url(${image})` : undefined,
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top left",
        color: "#fff",
        fontSize: sp(15),
        fontWeight: 600,
      }}
    >
      {title}
    </button>
  );
}

/**
 * The hot mark is compared with `true` strictly, so a setting that has not been filled in counts
 * as not hot. Each tile opens its own market through the logic.
 */
const MarketTiles = observer(function MarketTiles({ logic }: { logic: HomePageLogic }) {
  const user = UserInfo.instance;
  return (
    <div style={{ ...row, margin: `${dp(15)} ${dp(10)} 0` }}>
      {c2cView("KOVA交易市场", "assets/images/ic_in_vogue.png", user.coinSetting.ishotsign === true, () =>
        logic.kvcMarket(),
      )}
      {c2cView("USDT交易市场", "assets/images/ic_favorable.png", user.usdtSetting.ishotsign === true, () =>
        logic.usdtMarket(),
      )}
    </div>
  );
});

/**
 * `caption` is passed untranslated: it serves as the React key as it stands and is translated only
 * for display.
 */
function imageTitle(icon: string, caption: string, onTap: () => void) {
  return (
    <button key={caption} type="button" style={{ ...entryStyle, gap: dp(6) }} onClick={onTap}>
      <img src={icon} alt="" style={{ width: dp(60), height: dp(60) }} />
      <span style={{ fontSize: sp(16), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>{tr(caption)}</span>
    </button>
  );
}

/** The conversion chooser is loaded with its first use; the tab itself does not carry it. */
function openConversionChooser(logic: HomePageLogic): void {
  // The module is fetched on the first tap; later taps get the already loaded module from the same
  // `import()`. The logic goes along as an argument, so the chooser works with this tab's
  // instance.
  void import("./conversion/conversion_views").then(({ openConversion }) => openConversion(logic));
}

/**
 * No observer is needed, since nothing from the state is read while rendering. Recharge and
 * withdrawal open through `showValidatedPage`, whereas the conversion chooser is opened directly.
 */
function WalletButtons({ logic }: { logic: HomePageLogic }) {
  return (
    <div style={{ ...row, justifyContent: "space-evenly", marginTop: dp(15) }}>
      {imageTitle("assets/images/ic_recharge.png", "U/K充币", () =>
        GetDialog.showValidatedPage(Routes.RechargePage),
      )}
      {imageTitle("assets/images/ic_usdt_kvc.png", "U/K转换", () => openConversionChooser(logic))}
      {imageTitle("assets/images/ic_withdraw.png", "U/K提币", () =>
        GetDialog.showValidatedPage(Routes.C2cExtractionPage),
      )}
    </div>
  );
}

/**
 * Builds one order card. It is called as a function inside the render of `OrderList`, so the order
 * fields read here are tracked by that observer; turned into a component, it would need an
 * observer of its own. A currency other than "usdt" gets the KVC icon, and only the state text at
 * the right opens the order.
 */
function orderInfo(logic: HomePageLogic, order: StockorderInfoData, userid: string) {
  // One element placed twice, as the first and the last line of the card.
  const divider = <div style={{ height: 1, background: MAIN_BLUE.css }} />;
  // With `border-box` the two divider lines count within the 95 units. The empty flexible block
  // near the end takes up the height that is left and so keeps the lower divider at the bottom,
  // whether or not the order has a note.
  return (
    <div key={order.id} style={{ ...column, height: dp(ORDER_CARD_HEIGHT), boxSizing: "border-box" }}>
      {divider}
      <div style={{ fontSize: sp(14), fontWeight: 600, color: HexColor.ff1D2F3C.css, marginTop: dp(8) }}>
        订单详情
      </div>
      <div style={{ ...row, marginTop: dp(8) }}>
        <img
          src={order.currency === "usdt" ? "assets/images/ic_usdt_trc.png" : "assets/images/ic_kvc.png"}
          alt=""
          style={{ width: dp(18), height: dp(18), marginRight: dp(4) }}
        />
        <span style={{ fontSize: sp(13), color: HexColor.ff1D2F3C.css }}>订单金额:</span>
        <span style={{ fontSize: sp(13), color: MAIN_BLUE.css, marginLeft: dp(4) }}>
          {orderAmountText(order)}
        </span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => logic.orderConfirmation(order)}
          style={{
            ...row,
            padding: 0,
            border: 0,
            background: "transparent",
            fontSize: sp(13),
            color: stateColour(order).css,
          }}
        >
          {stateStr(order, userid)}
          <GlyphIcon src="assets/images/ic_arrow_right.png" size={14} />
        </button>
      </div>
      <div style={{ ...row, marginTop: dp(8), fontSize: sp(12) }}>
        <span style={{ color: HexColor.ff88969D.css }}>挂售时间：{order.createtime ?? ""}</span>
        <div style={{ flex: 1 }} />
        {order.note !== undefined && order.note !== "" && (
          <span style={{ color: MAIN_BLUE.css }}>{order.note}</span>
        )}
      </div>
      <div style={{ flex: 1 }} />
      {divider}
    </div>
  );
}

/**
 * The panel's height is computed from the number of orders instead of being left to the content:
 * three orders give 3 × 95 = 285 units. Without orders the section disappears together with its
 * margin.
 */
const OrderList = observer(function OrderList({ logic }: { logic: HomePageLogic }) {
  const orders = logic.state.stockOrders;
  if (orders.length === 0) return null;
  // Read once for the whole list; `stateStr` needs it to tell whether the user is the seller or
  // the buyer of an order.
  const userid = storedUserId();
  return (
    <div
      className="home-orders"
      style={{
        height: dp(orders.length * ORDER_CARD_HEIGHT),
        margin: `${dp(15)} ${dp(15)} 0`,
        overflow: "hidden",
      }}
    >
      {orders.map((order) => orderInfo(logic, order, userid))}
    </div>
  );
});

/**
 * Launching waits for the launcher's answer that it can open the address. A banner without a jump
 * address asks with an empty one, and a refusal leaves the tap without effect.
 */
function openBanner(banner: BannerData): void {
  const url = banner.jump_url ?? "";
  void platform.urlLauncher.canLaunch(url).then((can) => {
    if (can) void platform.urlLauncher.launch(url);
  });
}

/**
 * Lays the banners side by side on a track and moves it by whole widths. The carousel model
 * decides which slot is in view and whether the move is animated; this component only turns that
 * into a transform and tells the model when to run.
 */
const BottomSwiper = observer(function BottomSwiper({ banners }: { banners: readonly BannerData[] }) {
  // The model is built on the first render and kept, so a later change in the number of banners
  // reaches it through `setCount` and not through the constructor.
  const [model] = useState(() => new CarouselModel(banners.length, () => {}));
  // The banners turn only while the home tab is on screen (a new count starts the turning anew).
  const shown = useShown();
  // `setCount` starts the turning, so it has to be followed by `stop` while the tab is hidden.
  // Without that, banners loaded off screen would begin to move there.
  useEffect(() => {
    model.setCount(banners.length);
    if (!shown) model.stop();
  }, [model, banners.length, shown]);
  useEffect(() => {
    // Effects run in the order they are written, so on mount the count is set before `start`. The
    // cleanup stops the model both when the tab goes out of sight and when the section is removed.
    if (!shown) return;
    model.start();
    return () => model.stop();
  }, [model, shown]);
  // Kept below the effects so that the hooks run in the same order with and without banners.
  if (banners.length === 0) return null;
  // For banners A, B and C a looping track is C, A, B, C, A. Slot 1 is then the first banner, and
  // a step past either end slides onto a copy of the banner from the other end instead of running
  // back over the whole track.
  const slides = model.loops ? [banners[banners.length - 1], ...banners, banners[0]] : [...banners];
  // Without looping there are no end copies, so the track stays at its first slide.
  const slot = model.loops ? model.slot : 0;
  // One slot is one full width: slot 2 moves the track by -200%. While `animated` is off the track
  // changes place in one step, which lets a jump from an end copy to the banner it repeats pass
  // unseen.
  return (
    <div
      className="home-banners"
      style={{ height: dp(150), marginTop: dp(10), background: HexColor.ffF5FAFF.css, overflow: "hidden" }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(${-slot * 100}%)`,
          transition: model.animated ? `transform ${TRANSITION_MS}ms ease` : "none",
        }}
      >
        {slides.map((banner, i) => (
          <button
            // Copies at the ends share a banner; their place on the track tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the track's slots are positional
            key={i}
            type="button"
            aria-label={`广告 ${banner.id ?? ""}`}
            onClick={() => openBanner(banner)}
            style={{
              flex: "none",
              width: "100%",
              height: "100%",
              padding: 0,
              border: 0,
              background: "transparent",
            }}
          >
            <img
              src={webImage(banner.image_url)}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
              onError={(e) => {
                // Hiding only the picture keeps the slide's width, so the other slots stay in
                // place; the button around it can still be tapped.
                e.currentTarget.style.visibility = "hidden";
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Turning `showBanner` off unmounts the carousel, whose cleanup stops it. When it is turned on
 * again a new model is built, so the old position is not kept.
 */
const Banners = observer(function Banners({ logic }: { logic: HomePageLogic }) {
  const { state } = logic;
  if (!state.showBanner) return null;
  return <BottomSwiper banners={state.bannerList} />;
});

/** The home tab: greeting, notices, balances, markets, wallet buttons, running orders and banners. */
export const HomeKeepPage = observer(function HomeKeepPage() {
  // The factory is used only if no HomePageLogic is registered yet; otherwise the page joins the
  // existing one and its state.
  const logic = useLogic(HomePageLogic, () => new HomePageLogic(new HomePageState()));
  const { state } = logic;
  // The page itself reads little from the state, so a new balance or notice redraws its own
  // section and not the whole column. The spacer on top adds 5 units to the device's safe area,
  // which counts as 0 where there is none. Loading more by pulling up is switched off.
  return (
    <div className="home-keep-page" style={{ height: "100%", background: "#fff" }}>
      <CustomSmartRefresher
        controller={state.refreshController}
        enablePullUp={false}
        onRefresh={() => void logic.onRefresh()}
        child={
          <div style={{ ...column, paddingBottom: dp(10) }}>
            <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${dp(5)})` }} />
            <TopInfo logic={logic} />
            <Marquee logic={logic} />
            <AddressInfo logic={logic} />
            <MarketTiles logic={logic} />
            <WalletButtons logic={logic} />
            <OrderList logic={logic} />
            <Banners logic={logic} />
          </div>
        }
      />
    </div>
  );
});
