/*
 * Draws the screen for buying from one listing. The page creates a BuyingLogic from its route and
 * passes the logic, or just its state, down to observer blocks that show the seller, the offer,
 * the input, the payment accounts and a bar fixed to the bottom. Typing, mode changes and account
 * picks go to the logic as method calls, and the blocks draw again from the observable state, so
 * they keep no local state. The logic gets its text measuring function from here, because
 * measuring needs the DOM and the field's font.
 */
import { observer } from "mobx-react-lite";
import { currencyLabel, isSplittable, KOVA, KOVA_PRICE_TEXT, tradeModeText } from "../../models/market_codes";
import type { PaymentInfoData } from "../../models/payment_info_data";
import { listingPayTypes } from "../../models/trade_data";
import { dp, sp, tr, useLogic, useRoute } from "../../toolkit";
import { AppStyle, HexColor, MANROPE_FONT_FAMILY } from "../../tools";
import { productOf } from "../../tools/amount";
import { webImage } from "../../tools/web_image";
import { BasePageWidget } from "../../widget_extension/base_widget";
import {
  Button,
  inRowButton,
  inRowStill,
  PayTitle,
  payTitleText,
  RowTapArea,
} from "../../widget_extension/common";
import { column, row as rowLayout } from "../../widget_extension/common/layout";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import {
  CustomTextField,
  FilteringTextInputFormatter,
  NumberTextInputFormatter,
} from "../../widget_extension/text_field";
import { fixed2 } from "../market_rules";
import { AssetImage, coinImage, DARK, GREY, Line, MAIN_BLUE, Tap } from "../market_views";
import { BuyingLogic } from "./buying_logic";
import { BuyMode, feeText } from "./buying_rules";
import type { BuyingState } from "./buying_state";

/**
 * Must match the weight 800 and size 32 that InputBlock gives the field, or the measured width no
 * longer fits the drawn text. The size is a plain 32px, so widths come out unscaled and dp is
 * applied where they are drawn.
 */
const INPUT_FONT = `800 32px ${MANROPE_FONT_FAMILY}`;
/**
 * Built once at module level, so renders share the same array. The pattern matches digits and the
 * dot, which leaves out signs, commas and exponents.
 */
const FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9.]/), new NumberTextInputFormatter()];

/**
 * The width of a text in the input field's font, in design units. A hidden span of the page
 * measures it: a font stack that ends in a generic family resolves by the page's language, and a
 * canvas off the page picked a narrower face than the field draws, which cut the text's end off.
 */
function measureText(text: string): number {
  // An empty text needs no layout pass; it would also end in the same 0 through the fallback
  // below, since its length is 0.
  if (text === "") return 0;
  const box = document.createElement("span");
  box.setAttribute("aria-hidden", "true");
  // Absolute position takes the span out of the page's flow, so nothing shifts and its width
  // shrinks to the text. Hidden visibility still gets a layout, while "display: none" would
  // measure 0. "pre" stops wrapping and keeps spaces.
  Object.assign(box.style, {
    position: "absolute",
    left: "0",
    top: "0",
    visibility: "hidden",
    whiteSpace: "pre",
    font: INPUT_FONT,
  });
  box.textContent = text;
  // A detached element has no layout, so the span has to be in the body before its width is read.
  document.body.appendChild(box);
  // Reading the box forces a synchronous layout and has to come before the span is removed. The
  // width is rounded up, so 83.2 gives 84 and the last digit is not cut. If nothing is laid out,
  // 20 per character stands in: "12.5" gives 80.
  const width = box.getBoundingClientRect().width;
  box.remove();
  // Without layout (a DOM emulation) nothing has a width.
  return width > 0 ? Math.ceil(width) : text.length * 20;
}

/**
 * Opened from PayList for accounts that are not bank accounts. When webImage yields no address, an
 * empty box of the same 297 by 297 takes the picture's place, so the sheet's layout stays the
 * same.
 */
function showQrCode(account: PaymentInfoData): void {
  // The last branch is a catch-all: any other type, an absent one included, gets the Alipay title.
  const title = account.paytype === "wechat" ? "微信" : account.paytype === "ecny" ? "数字人民币" : "支付宝";
  GetBottomSheet.show(
    title,
    <div style={{ display: "flex", justifyContent: "center" }}>
      {webImage(account.qrcode) ? (
        <img
          src={webImage(account.qrcode)}
          alt={tr(title)}
          style={{ width: dp(297), height: dp(297), objectFit: "fill" }}
        />
      ) : (
        <div style={{ width: dp(297), height: dp(297) }} />
      )}
    </div>,
    { height: dp(485) },
  );
}

/**
 * The badges come from the listing's own text of payment types; if listingPayTypes cannot read it,
 * the row simply stays empty. They are keyed by position because a seller may list the same type
 * twice.
 */
const SellerInfo = observer(function SellerInfo({ state }: { state: BuyingState }) {
  const { row } = state;
  // Decides between picture and placeholder: a falsy result draws a grey circle with the
  // nickname's first character. Array.from splits by code point, so an emoji at the start is not
  // cut in half, and an empty nickname leaves the circle blank.
  const header = webImage(row.header);
  const nickname = row.nickname ?? "";
  return (
    <div style={{ ...rowLayout, justifyContent: "space-between" }}>
      <div style={{ minWidth: 0 }}>
        <div style={{ ...rowLayout, gap: dp(6) }}>
          <span style={{ ...AppStyle.style(DARK, 16, { weight: 600 }) }}>{nickname}</span>
          <span
            style={{
              display: "inline-flex",
              padding: dp(2),
              borderRadius: dp(4),
              background: HexColor.ffFFF9F5.css,
            }}
          >
            <AssetImage name="ic_ranking" width={14} />
          </span>
        </div>
        <div style={{ display: "flex", gap: dp(10), marginTop: dp(8), flexWrap: "wrap" }}>
          {(listingPayTypes(row.paytypes) ?? []).map((code, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seller's order of accounts is fixed
            <PayTitle key={i} type={code} />
          ))}
        </div>
      </div>
      {header ? (
        <img
          src={header}
          alt=""
          style={{ width: dp(50), height: dp(50), borderRadius: "50%", objectFit: "cover" }}
        />
      ) : (
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            width: dp(50),
            height: dp(50),
            borderRadius: "50%",
            background: HexColor.ffC6C6C6.css,
            color: HexColor.ffffffff.css,
            fontSize: sp(20),
            flex: "none",
          }}
        >
          {Array.from(nickname)[0] ?? ""}
        </span>
      )}
    </div>
  );
});

/**
 * The yuan line multiplies what is still for sale by the unit price: 320.5 at 7.1 reads 2275.55.
 * The lines styled with "pre" keep their doubled spaces, which HTML would otherwise collapse. KOVA
 * shows a fixed price text in place of the row's price.
 */
const OfferSummary = observer(function OfferSummary({ state }: { state: BuyingState }) {
  const { row, currency } = state;
  const cur = currencyLabel(currency);
  const text = AppStyle.style(GREY, 13);
  // A splittable listing shows the range one purchase may take, such as "100.00 - 800.00". Any
  // other listing goes as a whole, so its single amount is the limit.
  const limit = isSplittable(row.issplit)
    ? `${fixed2(state.minLimit)} - ${fixed2(state.maxLimit)} ${cur}`
    : `${fixed2(row.amount)}  ${cur}`;
  return (
    <div style={{ padding: `${dp(14)} 0` }}>
      <div style={{ ...rowLayout, gap: dp(8) }}>
        <AssetImage name={coinImage(currency)} width={32} />
        <div>
          <div style={{ ...AppStyle.style(DARK, 16, { weight: 700 }) }}>{cur}</div>
          <div style={text}>
            {currency === KOVA ? KOVA_PRICE_TEXT : `${tr("单价")} ¥${fixed2(row.price)}  `}
          </div>
        </div>
      </div>
      <div style={{ ...text, marginTop: dp(10), whiteSpace: "pre" }}>
        {`${cur} ${tr("数量")} ${fixed2(row.nowamount)}    l  ${tr(tradeModeText(row.trademode))}`}
      </div>
      <div
        style={{ ...text, marginTop: dp(6), whiteSpace: "pre" }}
      >{`${tr("人民币 ")}${fixed2(productOf(row.nowamount, row.price))}  `}</div>
      <div style={{ ...text, marginTop: dp(6), whiteSpace: "pre" }}>{`${tr("限额")} ${limit}`}</div>
    </div>
  );
});

/**
 * The text goes to logic.onChange, and the width of the field comes back through state.inputWidth,
 * capped at 200 design units so that the unit label and the "全部" link keep their room: 260 is
 * drawn as 200.
 */
const InputBlock = observer(function InputBlock({ logic }: { logic: BuyingLogic }) {
  const { state } = logic;
  // True for any currency but KOVA. It brings the two mode tabs, while KOVA can be bought by
  // quantity alone and gets a fixed caption. BuyBar tests for "usdt" instead, so the two agree as
  // long as these are the two currencies.
  const usdt = state.currency !== KOVA;
  // In amount mode the buyer types yuan, otherwise a quantity of the coin; the hint and the unit
  // behind the field follow this flag.
  const amountMode = state.selectIndex === BuyMode.amount;
  // A listing that cannot be split leaves nothing to choose, so the field is disabled and both the
  // "全部" link and the limit warning are left out.
  const split = isSplittable(state.row.issplit);
  return (
    <div style={{ padding: `${dp(14)} 0` }}>
      {usdt ? (
        <div role="tablist" style={{ display: "flex", gap: dp(24) }}>
          {state.selectList.map((mode) => (
            <button
              key={mode.modeType}
              type="button"
              role="tab"
              aria-selected={mode.isSelect}
              onClick={() => logic.select(mode.modeType)}
              style={{
                padding: `0 0 ${dp(6)}`,
                border: 0,
                background: "transparent",
                ...AppStyle.style(mode.isSelect ? DARK : GREY, 15, { weight: mode.isSelect ? 600 : 400 }),
                borderBottom: mode.isSelect ? `2px solid ${DARK.css}` : "2px solid transparent",
                minWidth: dp(70),
              }}
            >
              {tr(mode.modeTitle)}
            </button>
          ))}
        </div>
      ) : (
        <div style={{ ...AppStyle.style(DARK, 15, { weight: 600 }) }}>{tr("按数量购买")}</div>
      )}
      <div style={{ ...rowLayout, marginTop: dp(14), gap: dp(8) }}>
        <div style={{ width: dp(Math.min(state.inputWidth, 200)), flex: "none" }}>
          <CustomTextField
            controller={state.amountController}
            enable={split}
            keyboardType="number"
            inputFormatter={FORMATTERS}
            hintText={amountMode ? "请输入金额" : "请输入数量"}
            style={{ ...AppStyle.manropeStyle(DARK, 32, { weight: 800 }) }}
            hintTextStyle={{ ...AppStyle.style(HexColor.ff9CA3AF, 16) }}
            onChange={(text) => logic.onChange(text)}
          />
        </div>
        <span style={{ ...AppStyle.style(DARK, 14), flex: 1 }}>
          {usdt ? (amountMode ? tr("人民币") : "USDT") : currencyLabel(state.currency)}
        </span>
        {split && (
          <Tap label="全部" onTap={() => logic.buyAll()} style={{ ...AppStyle.style(MAIN_BLUE, 14) }}>
            {tr("全部")}
          </Tap>
        )}
      </div>
      <Line margin={8} />
      {split && !state.limitOk && (
        <div style={{ ...AppStyle.style(HexColor.ffFF3535, 12) }}>{state.limitText}</div>
      )}
    </div>
  );
});

/**
 * Returns a plain style object, so that PayList can spread further styles over it for the tag that
 * is not a button.
 */
function tagStyle(colour: HexColor) {
  return {
    ...AppStyle.style(colour, 11),
    padding: `${dp(2)} ${dp(6)}`,
    background: HexColor.ffF5FAFF.css,
    borderRadius: dp(4),
  };
}

const PayList = observer(function PayList({ logic }: { logic: BuyingLogic }) {
  const { state } = logic;
  return (
    <div>
      {state.bankList.map((account, index) => {
        // Bank accounts keep their number in bankaccount, the other types in account. The flag
        // also picks the tag: a plain currency label for a bank, a button that opens the QR code
        // otherwise.
        const bank = account.paytype === "bank";
        // The final fallback covers both branches of the choice, so a missing number never prints
        // as "undefined". A realname "甲" with the number 6222 gives the two joined by two spaces,
        // which the "pre" style below preserves.
        const owner = `${account.realname ?? ""}  ${(bank ? account.bankaccount : account.account) ?? ""}`;
        // Position serves as the key when an account has no id.
        return (
          <div key={account.id ?? index}>
            <RowTapArea
              label={`${payTitleText(account.paytype ?? "")} ${account.bankname ?? ""} ${owner} ${tr("选择付款方式")}`}
              pressed={account.isselect}
              onTap={() => {
                // Takes the focus off the amount field first, which also closes an on-screen
                // keyboard. The optional calls cover a page without an active element and elements
                // that have no blur method.
                (document.activeElement as HTMLElement | null)?.blur?.();
                // The row does not mark itself: its pressed state and its icon both read
                // account.isselect, so the choice shows once the logic has changed it.
                logic.selectPay(account);
              }}
              data={{ "data-slot": "pay-account" }}
              style={{ padding: `${dp(12)} 0` }}
            >
              <div style={{ ...rowLayout, gap: dp(8) }}>
                <PayTitle type={account.paytype ?? ""} />
                <span style={{ ...AppStyle.style(DARK, 13), flex: 1, minWidth: 0 }}>
                  {account.bankname ?? ""}
                </span>
                {bank ? (
                  <span style={{ ...tagStyle(GREY), ...inRowStill }}>{tr("人民币")}</span>
                ) : (
                  // The tag keeps its look; the button around it is a finger's target high.
                  <Tap label="查看二维码" onTap={() => showQrCode(account)} style={inRowButton}>
                    <span style={tagStyle(MAIN_BLUE)}>{tr("查看二维码")}</span>
                  </Tap>
                )}
                <AssetImage name={account.isselect ? "ic_bank_on" : "ic_bank_off"} width={18} />
              </div>
              <div style={{ display: "flex", justifyContent: "space-between", marginTop: dp(6) }}>
                <span style={{ ...AppStyle.style(GREY, 12), whiteSpace: "pre" }}>{owner}</span>
                <span style={{ ...AppStyle.style(GREY, 12) }}>{tr("选择付款方式")}</span>
              </div>
            </RowTapArea>
            <Line />
          </div>
        );
      })}
    </div>
  );
});

const BuyBar = observer(function BuyBar({ logic }: { logic: BuyingLogic }) {
  const { state } = logic;
  const cur = currencyLabel(state.currency);
  const usdt = state.currency === "usdt";
  const amountMode = state.selectIndex === BuyMode.amount;
  // The bar shows the counterpart of what was typed. With USDT, typing yuan yields a quantity in
  // USDT and typing a quantity yields an amount in yuan; KOVA shows its quantity in either case.
  // The unit below has to change together with this caption.
  const caption = usdt && !amountMode ? "金额" : "数量";
  const unit = usdt ? (amountMode ? "  USDT" : "  人民币") : "  KOVA";
  // Placed against the page's relative wrapper, outside the scrolling part. Its height of 117 is
  // tied to the spacer of 137 at the end of the scrolled content, which lets the last link clear
  // the bar by 20. The bottom padding keeps the content above a phone's home indicator.
  return (
    <div
      data-slot="buy-bar"
      style={{
        position: "absolute",
        zIndex: 1,
        left: 0,
        right: 0,
        bottom: 0,
        height: dp(117),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${dp(20)} env(safe-area-inset-bottom, 0px)`,
        background: HexColor.ffffffff.css,
        boxShadow: "0 -2px 8px rgba(29, 47, 60, 0.08)",
      }}
    >
      <div>
        <div style={{ display: "flex", alignItems: "baseline", gap: dp(6) }}>
          <span style={{ ...AppStyle.style(GREY, 13) }}>{tr(caption)}</span>
          <span data-slot="result" style={{ ...AppStyle.manropeStyle(DARK, 22, { weight: 800 }) }}>
            {state.resultText}
          </span>
          <span style={{ ...AppStyle.style(DARK, 13), whiteSpace: "pre" }}>{tr(unit)}</span>
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(4),
            marginTop: dp(6),
            ...AppStyle.style(GREY, 12),
          }}
        >
          <span>{tr("网络手续费")}</span>
          <span data-slot="fee">{`${feeText(state.userCharge)} ${cur}`}</span>
          <AssetImage name="ic_tip" width={12} />
        </div>
      </div>
      <Button text={`购买${cur}`} width={dp(120)} height={dp(48)} onTap={() => void logic.buying()} />
    </div>
  );
});

/** Buying from one listing. */
export const BuyingPage = observer(function BuyingPage() {
  const route = useRoute();
  // The measuring function is set inside the factory, so it is in place before the blocks first
  // read the state.
  const logic = useLogic(BuyingLogic, () => {
    const created = new BuyingLogic(route);
    created.textWidth = measureText;
    return created;
  });
  const { state } = logic;
  // "minHeight: 0" on both flex boxes lets them become smaller than their content. Without it the
  // inner one would grow to full height instead of scrolling, and the bar would move away from the
  // bottom edge.
  return (
    <BasePageWidget
      title="购买"
      contentWidget={
        <div style={{ position: "relative", flex: 1, minHeight: 0, ...column }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${dp(20)} ${dp(20)} 0` }}>
            <SellerInfo state={state} />
            <Line margin={14} />
            <OfferSummary state={state} />
            <Line />
            <InputBlock logic={logic} />
            <PayList logic={logic} />
            <Tap
              label="添加收款账号"
              onTap={() => void logic.gotoAddAccount()}
              style={{ ...AppStyle.style(MAIN_BLUE, 13), textDecoration: "underline", marginTop: dp(14) }}
            >
              {tr("添加收款账号")}
            </Tap>
            <div style={{ height: dp(137) }} />
          </div>
          <BuyBar logic={logic} />
        </div>
      }
    />
  );
});

export default BuyingPage;
