/*
 * Draws the shared parts of the sell-listing forms and the page frame that holds them. The parts
 * read a form's state through its logic object: text lives in the state's text controllers, and
 * the observer components redraw when the logic replaces an observed value. A sale starts in the
 * bottom bar, whose tap goes to `logic.selling` with a callback that opens the confirmation sheet.
 * Confirming there closes the sheet and calls `logic.saleConfirmed`. The frame also copies the
 * shell's currency into the state, which the bar and the sheet use to choose between the USDT and
 * KOVA wording.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useLayoutEffect } from "react";
import type { PaymentInfoData } from "../../models/payment_info_data";
import { dp, sp, tr } from "../../toolkit";
import { AppStyle, CommonUtils, HexColor } from "../../tools";
import type { Decimal } from "../../tools/amount";
import { safeAreaBottom } from "../../widget_extension/base_widget";
import {
  Button,
  inRowButton,
  inRowStill,
  PayTitle,
  payTitleText,
  RowTapArea,
} from "../../widget_extension/common";
import { centredColumn, column, row } from "../../widget_extension/common/layout";
import { GetBottomSheet, useCloseSheet } from "../../widget_extension/get_bottom_sheet";
import {
  BaseTextFiled,
  NumberTextInputFormatter,
  type TextController,
} from "../../widget_extension/text_field";
import { KOVA_PRICE_TEXT, PayType, USDT } from "../models";
import { showQrImageSheet } from "../purchase_chain/qr_image_sheet";
import type { ListingFormLogic } from "./listing_form_logic";
import type { ListingFormState } from "./listing_form_state";
import {
  feeQuoteText,
  moneyTotalText,
  selectedPayTypes,
  summaryTotal,
  unitText,
} from "./pending_orders_rules";

export const BLUE = HexColor.ff4263EB;
export const DARK = HexColor.ff1D2F3C;
export const GREY = HexColor.ff88969D;
export const PANEL = HexColor.ffF5FAFF;
export const FIELD_WIDTH = 305;

/**
 * The base form of the logic type, so one set of parts serves each form. Only members of
 * `ListingFormState` can be read through it; what a single form adds has to come in as a prop or
 * as children.
 */
export type AnyFormLogic = ListingFormLogic<ListingFormState>;

const TIP_ICON = "assets/images/ic_tip.png";

/**
 * With `onTap` the icon sits in a labelled button. Without it, as in the bottom bar, it is a bare
 * image whose empty `alt` hides it from screen readers.
 */
export function TipIcon({ onTap }: { onTap?: () => void }) {
  const img = <img src={TIP_ICON} alt="" style={{ width: dp(14), height: dp(14), display: "block" }} />;
  if (!onTap) return img;
  return (
    <button type="button" aria-label="说明" onClick={onTap} style={plainButton}>
      {img}
    </button>
  );
}

/**
 * Strips the browser's button look and is meant to be spread first, so that later keys win:
 * `AccountTag` puts its own padding and background over it. `TipIcon` above may use it because it
 * reads the value on rendering, after the module has loaded.
 */
export const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: "transparent",
  ...row,
  cursor: "pointer",
};

/**
 * One array for the price, quantity and minimum fields, so that a redraw hands over the same
 * reference instead of a new list.
 */
const decimalFormatters = [new NumberTextInputFormatter()];

/**
 * `extra` is spread last and so overrides the defaults. With border-box sizing a given height
 * includes the padding: a 100-high panel has 70 left for its content, after 15 above and 15 below.
 */
export function panelStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    background: PANEL.css,
    borderRadius: dp(8),
    padding: dp(15),
    boxSizing: "border-box",
    ...extra,
  };
}

/** The network panel: "转账网络" with its tip and the fixed network. */
export function TopNetWork({ controller }: { controller: TextController }) {
  // The two tap targets open different sheets: the tip icon opens `showRechargeNetwork`, the field
  // `showNetworks`. The field itself is disabled and only shows the controller's text, so the
  // button around it carries the tap.
  return (
    <div style={panelStyle({ height: dp(100), margin: `0 ${dp(20)}` })}>
      <div style={{ ...row, gap: dp(5) }}>
        <span style={AppStyle.style(DARK, 12)}>{tr("转账网络")}</span>
        <TipIcon onTap={() => GetBottomSheet.showRechargeNetwork()} />
      </div>
      <button
        type="button"
        aria-label="转账网络"
        onClick={() => GetBottomSheet.showNetworks()}
        style={{ ...plainButton, marginTop: dp(10), width: dp(FIELD_WIDTH), maxWidth: "100%" }}
      >
        <BaseTextFiled
          controller={controller}
          enable={false}
          label="转账网络"
          width="100%"
          inputWidth={dp(240)}
          rightView={
            <img src="assets/images/ic_drop_down.png" alt="" style={{ width: dp(10), height: dp(10) }} />
          }
        />
      </button>
    </div>
  );
}

/**
 * `style` is spread after the default 12-point dark text, so a caller can change single properties
 * and keep the rest.
 */
export function Caption({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={{ ...AppStyle.style(DARK, 12), ...style }}>{tr(text)}</span>;
}

/**
 * Edits go to the form's own `onChange`, while `logic.updateTotal` hangs on the completed edit.
 * The text itself stays in the state's `priceController`, from which the confirmation sheet reads
 * it again.
 */
export function PriceField({ logic, onChange }: { logic: AnyFormLogic; onChange: (text: string) => void }) {
  return (
    <BaseTextFiled
      controller={logic.state.priceController}
      width={dp(FIELD_WIDTH)}
      inputWidth="100%"
      hintText={tr("请输入价格")}
      keyboardType="number"
      inputFormatter={decimalFormatters}
      onChange={onChange}
      onEditComplete={() => logic.updateTotal()}
    />
  );
}

/** The USDT forms' price: its caption with the reference rate, over the price field. */
export function SalePrice({ logic, onChange }: { logic: AnyFormLogic; onChange: (text: string) => void }) {
  return (
    <>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Caption text={`${tr("出售单价")}${tr("人民币")}`} />
        <span style={AppStyle.style(GREY, 12)}>{`${tr("仅供参考")}${tr("：1USDT=6~8人民币")}`}</span>
      </div>
      <div style={{ marginTop: dp(8), marginBottom: dp(20) }}>
        <PriceField logic={logic} onChange={onChange} />
      </div>
    </>
  );
}

/** The quantity's caption with what price times quantity comes to. */
export function QuantityCaption({ moneyTotal }: { moneyTotal: Decimal }) {
  // `pre` keeps the space that `moneyTotalText` leaves after 元, as in "人民币 710.00元 "; normal
  // white-space handling would drop it at the end of the line.
  return (
    <div style={{ display: "flex", justifyContent: "space-between" }}>
      <Caption text="出售数量" />
      <span data-money-total style={{ ...AppStyle.style(GREY, 12), whiteSpace: "pre" }}>
        {moneyTotalText(moneyTotal)}
      </span>
    </div>
  );
}

export interface QuantityFieldProps {
  controller: TextController;
  hint: string;
  onChange: (text: string) => void;
  onEditComplete?: () => void;
  right: ReactNode;
  /**
   * In design units, since `QuantityField` puts it through `dp`. The field is 305 wide, so the
   * default of 160 leaves up to 145 for `right`, and the 220 of the KOVA panel leaves up to 85.
   */
  inputWidth?: number;
}

export function QuantityField({
  controller,
  hint,
  onChange,
  onEditComplete,
  right,
  inputWidth = 160,
}: QuantityFieldProps) {
  return (
    <BaseTextFiled
      controller={controller}
      width={dp(FIELD_WIDTH)}
      inputWidth={dp(inputWidth)}
      hintText={hint}
      keyboardType="number"
      inputFormatter={decimalFormatters}
      onChange={onChange}
      onEditComplete={onEditComplete}
      rightView={right}
    />
  );
}

/**
 * Has no change handler, so a new minimum reaches the form only through the controller's text;
 * neither the total nor the bottom bar is told of it.
 */
export function MinimumField({ controller }: { controller: TextController }) {
  return (
    <div style={{ marginTop: dp(10) }}>
      <Caption text="最小数量" />
      <div style={{ marginTop: dp(8) }}>
        <BaseTextFiled
          controller={controller}
          width={dp(FIELD_WIDTH)}
          inputWidth="100%"
          hintText={tr("请输入最小数量")}
          keyboardType="number"
          inputFormatter={decimalFormatters}
        />
      </div>
    </div>
  );
}

/**
 * A plain function that returns an element, called for the `right` slot of a quantity field.
 * `flex: "none"` stops the unit from being squeezed by the input beside it.
 */
export function unitLabel(text: string) {
  return <span style={{ ...AppStyle.style(HexColor.ff6E6E6E, 12), flex: "none" }}>{text}</span>;
}

/** The KOVA panel: the quantity and the fixed price. */
export const KvcSell = observer(function KvcSell({
  logic,
  onQuantityChange,
}: {
  logic: AnyFormLogic;
  onQuantityChange: (text: string) => void;
}) {
  const { state } = logic;
  // The panel has a fixed height, so it must grow together with its content: 136 without the
  // minimum field and 216 with it, which gives that field 80. A change to the height of
  // `MinimumField` needs the same change here. `margin` goes in as an extra because `panelStyle`
  // sets none.
  return (
    <div style={panelStyle({ height: dp(state.isOpen ? 216 : 136), margin: dp(20) })}>
      <Caption text="出售数量" />
      <div style={{ marginTop: dp(8), marginBottom: dp(20) }}>
        <QuantityField
          controller={state.quantityController}
          hint={tr("最少10 KOVA")}
          onChange={onQuantityChange}
          right={unitLabel("KOVA")}
          inputWidth={220}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Caption text="出售单价" />
        <span style={AppStyle.style(BLUE, 12)}>{KOVA_PRICE_TEXT}</span>
      </div>
      {state.isOpen && <MinimumField controller={state.minController} />}
    </div>
  );
});

/** The "添加收款账号" link, kept clear of the bottom bar. */
export function AddAccountLink({ logic }: { logic: AnyFormLogic }) {
  // The bottom bar lies over the scrolled content and is 87 high plus the safe area. The margin of
  // 90 plus the same kind of inset lets the link scroll clear of it, so raise this value if
  // `BuyView` gets taller.
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        marginTop: dp(20),
        marginBottom: safeAreaBottom(dp(90)),
      }}
    >
      <button
        type="button"
        onClick={() => void logic.addAccount()}
        style={{ ...plainButton, ...AppStyle.style(BLUE, 12, { weight: 500 }), textDecoration: "underline" }}
      >
        {tr("添加收款账号")}
      </button>
    </div>
  );
}

/**
 * A bank card keeps its number in `bankaccount`, other types in `account`. A bank entry with
 * `bankaccount` "6222" and `account` "x" therefore gives "6222". A missing number gives an empty
 * text and does not fall back to the other field.
 */
export function accountNumber(account: PaymentInfoData): string {
  return (account.paytype === PayType.bank ? account.bankaccount : account.account) ?? "";
}

/** What an account row shows, as its name for a screen reader. */
export function accountLabel(account: PaymentInfoData): string {
  // Joins title, name and number with single spaces. The name's place stays when it is missing, so
  // the label then has two spaces in a row.
  return `${payTitleText(account.paytype ?? "", account.bankname)} ${account.realname ?? ""} ${accountNumber(account)}`;
}

/** The tag beside an account: "人民币" for a bank card, else the QR-code link. */
export function AccountTag({ account, padding }: { account: PaymentInfoData; padding: number }) {
  // Both variants share one look, but only the QR-code tag is a button. `padding` is the
  // horizontal padding in design units.
  const isBank = account.paytype === PayType.bank;
  const style: CSSProperties = {
    ...plainButton,
    flex: "none",
    height: dp(21),
    padding: `0 ${dp(padding)}`,
    borderRadius: dp(6),
    background: PANEL.css,
    color: HexColor.ff111827.css,
    fontSize: sp(10),
    fontWeight: 500,
    whiteSpace: "nowrap",
  };
  // The shared style brings the pointer cursor of `plainButton`; this tag does nothing on a tap,
  // so the cursor is set back to the default.
  if (isBank) return <span style={{ ...style, ...inRowStill, cursor: "default" }}>{tr("人民币")}</span>;
  return (
    // The tag keeps its look; the button around it is a finger's target high.
    <button
      type="button"
      style={{ ...plainButton, ...inRowButton, display: "inline-flex", alignItems: "center", flex: "none" }}
      onClick={(event) => {
        // Inside a tappable row such as `AccountRow` the click would otherwise bubble up, and
        // looking at the QR code would also mark or unmark the account.
        event.stopPropagation();
        qRCode(account);
      }}
    >
      <span style={{ ...style, display: "inline-flex", alignItems: "center" }}>{tr("查看二维码")}</span>
    </button>
  );
}

/** The account's QR code in a sheet titled by its type. */
export function qRCode(account: PaymentInfoData): void {
  // The last branch takes whatever is neither WeChat nor Alipay, so a new payment type would be
  // titled 数字人民币 until it gets a case here. `AccountTag` keeps bank cards from getting this far by
  // giving them no button.
  const title =
    account.paytype === PayType.wechat
      ? "微信"
      : account.paytype === PayType.alipay
        ? "支付宝"
        : "数字人民币";
  showQrImageSheet(title, account.qrcode ?? "", 485, 297);
}

/** One of the seller's accounts in a form's list; tapping it marks or unmarks it. */
export const AccountRow = observer(function AccountRow({
  logic,
  index,
  style,
  children,
}: {
  logic: AnyFormLogic;
  index: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  // May be undefined when the index lies outside the list; the row then renders with an empty
  // label and no pressed state. `accounts` is observed by reference, so a row redraws when the
  // logic sets a new list, not when `isselect` is changed on an account in place.
  const account = logic.state.accounts[index];
  return (
    <RowTapArea
      label={account ? accountLabel(account) : ""}
      pressed={account?.isselect}
      onTap={() => logic.selectBank(index)}
      data={{ "data-account-row": true }}
      style={style}
    >
      {children}
    </RowTapArea>
  );
});

/**
 * `selected || undefined` leaves the `data-selected` attribute off an unselected mark, where a
 * plain false would be written out as the text "false". The image has an empty `alt`, as the row's
 * `pressed` already carries the state.
 */
export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <img
      src={selected ? "assets/images/ic_bank_on.png" : "assets/images/ic_bank_off.png"}
      alt=""
      data-selected={selected || undefined}
      style={{ width: dp(20), height: dp(20), flex: "none" }}
    />
  );
}

/** The bottom bar: the sell quantity with its unit, the fee line and "出售". */
export const BuyView = observer(function BuyView({
  logic,
  feeUnitGap,
  onSell,
}: {
  logic: AnyFormLogic;
  feeUnitGap: string;
  onSell: () => void;
}) {
  const { state } = logic;
  // Every currency other than `USDT` reads as KOVA here, the empty starting value included. The
  // USDT unit has two spaces before it and the KOVA unit one, and `pre` on the spans keeps both
  // these and `feeUnitGap` from collapsing.
  const usdt = state.currency === USDT;
  // The bar is taken out of the flow and covers the lower end of the scroll area. Its height adds
  // the device's bottom inset to 87, so the content stays above the home indicator;
  // `AddAccountLink` leaves room to match.
  return (
    <div
      style={{
        position: "absolute",
        zIndex: 1,
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${dp(87)} + env(safe-area-inset-bottom, 0px))`,
        background: PANEL.css,
        padding: `${dp(20)} ${dp(20)} 0`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
      }}
    >
      <div style={{ ...column, minWidth: 0 }}>
        <span style={AppStyle.style(GREY, 12)}>{tr("出售数量")}</span>
        <span
          data-sell-quantity
          style={{ margin: `${dp(4)} 0`, ...AppStyle.style(DARK, 16, { weight: 500 }) }}
        >
          {state.sellQuantity}
          <span style={{ fontSize: sp(12), whiteSpace: "pre" }}>{usdt ? "  USDT" : " KOVA"}</span>
        </span>
        <span style={{ ...row, gap: dp(6) }}>
          <span data-fee-line style={{ ...AppStyle.style(GREY, 12), whiteSpace: "pre" }}>
            {`${tr("网络手续费")}${feeQuoteText(state.userCharge)}${feeUnitGap}${unitText(state.currency)}`}
          </span>
          <TipIcon />
        </span>
      </div>
      <Button text="出售" onTap={() => CommonUtils.debounce(onSell)} />
    </div>
  );
});

/**
 * `view` wins over `value`, which is the fallback when no view is given. The label is translated
 * here, but `value` is shown as it comes, so callers translate it themselves.
 */
function InfoLine({
  label,
  value,
  view,
  style,
}: {
  label: string;
  value?: string;
  view?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
        gap: dp(10),
        ...style,
      }}
    >
      <span style={{ ...AppStyle.style(GREY, 12), flex: "none" }}>{tr(label)}</span>
      {view ?? <span style={AppStyle.style(DARK, 14, { weight: 500 })}>{value}</span>}
    </div>
  );
}

/** The accounts row of the summary: three and one for exactly four types, else one line at the right. */
function AccountTypes({ types }: { types: readonly string[] }) {
  if (types.length === 4) {
    return (
      <div style={{ ...column, alignItems: "flex-start", gap: dp(6) }}>
        <div style={{ display: "flex", gap: dp(10) }}>
          {types.slice(0, 3).map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the types stand in their list order
            <PayTitle key={i} type={t} />
          ))}
        </div>
        <PayTitle type={types[3]} />
      </div>
    );
  }
  // Takes any count but four, so five or more types still share one line because wrapping is off,
  // and an empty list leaves an empty line. Keys by index also hold up when a type occurs twice,
  // where the type itself would clash.
  return (
    <div data-types-line style={{ display: "flex", justifyContent: "flex-end", flexWrap: "nowrap" }}>
      {types.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the types stand in their list order
        <span key={i} style={{ marginRight: dp(10) }}>
          <PayTitle type={t} />
        </span>
      ))}
    </div>
  );
}

/**
 * The two numbers are design units that go through `dp`. `summaryHeight` is a minimum, so the
 * panel can still grow with its rows, for instance when the account types take two lines.
 * `accountsLabel` is the untranslated text.
 */
export interface ConfirmOptions {
  summaryHeight: number;
  accountsLabel: string;
  accountsGap: number;
}

function ConfirmContent({
  state,
  options,
  onConfirm,
}: {
  state: ListingFormState;
  options: ConfirmOptions;
  onConfirm: () => void;
}) {
  // The closer comes from a hook, which is why the sheet's content is a component of its own and
  // not markup built in `showConfirmSheet`.
  const close = useCloseSheet();
  const usdt = state.currency === USDT;
  // Both texts are read on rendering, exactly as typed. This component is not an observer, so a
  // state change made while the sheet is open does not redraw it. For KOVA the price text is left
  // out of the price row, which shows the fixed `KOVA_PRICE_TEXT`.
  const price = state.priceController.text;
  const quantity = state.quantityController.text;
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `0 ${dp(20)}`,
        ...centredColumn,
      }}
    >
      <div
        style={{
          width: dp(303),
          minHeight: dp(67),
          boxSizing: "border-box",
          padding: `0 ${dp(15)}`,
          borderRadius: dp(8),
          background: HexColor.ffFFF9F5.css,
          ...row,
          textAlign: "center",
          ...AppStyle.style(HexColor.ffE06D31, 12),
        }}
      >
        {tr("*请使用本人实名账户进行收款，否则会导致订单失败且账号存在被冻结风险")}
      </div>
      <div
        style={{ ...panelStyle({ width: dp(303), minHeight: dp(options.summaryHeight), marginTop: dp(20) }) }}
      >
        <InfoLine label="单价" value={usdt ? `${price} ${tr("人民币")}` : KOVA_PRICE_TEXT} />
        <InfoLine
          label="数量"
          value={`${quantity} ${unitText(state.currency)}`}
          style={{ margin: `${dp(18)} 0` }}
        />
        <InfoLine
          label="总金额"
          view={
            <span>
              <span style={AppStyle.style(BLUE, 14)}>{summaryTotal(state.currency, price, quantity)}</span>
              <span style={AppStyle.style(DARK, 14)}>{` ${tr("人民币")}`}</span>
            </span>
          }
        />
        <InfoLine
          label={options.accountsLabel}
          view={<AccountTypes types={selectedPayTypes(state.accounts)} />}
          style={{ marginTop: dp(options.accountsGap) }}
        />
      </div>
      <div style={{ marginTop: dp(30), paddingBottom: dp(20) }}>
        <Button
          text="确认"
          width={dp(303)}
          color={BLUE}
          onTap={() => {
            close();
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/** The confirmation sheet "确认"; its button closes the sheet and then runs `onConfirm`. */
export function showConfirmSheet(
  state: ListingFormState,
  options: ConfirmOptions,
  onConfirm: () => void,
): void {
  // The result of `showRound` is dropped, so a caller learns of a confirmation through `onConfirm`
  // alone; nothing here reports a sheet that was dismissed.
  void GetBottomSheet.showRound(
    "确认",
    <ConfirmContent state={state} options={options} onConfirm={onConfirm} />,
    dp(452),
  );
}

/** A form's controller as the page around it uses it. */
export type SellingFormLogic = AnyFormLogic & { selling(openSheet: () => void): void };

/**
 * The page around a listing form's own panels: it follows the shell's currency, scrolls the
 * panels above the add-account link, and sells from the bottom bar through the confirmation sheet.
 */
export function ListingFormFrame({
  logic,
  currency,
  onBalance,
  confirm,
  feeUnitGap,
  children,
}: {
  logic: SellingFormLogic;
  currency: string;
  /** Re-reads the shell's balance header once a listing is posted. */
  onBalance: () => void;
  confirm: ConfirmOptions;
  feeUnitGap: string;
  children: ReactNode;
}) {
  const { state } = logic;
  // Runs after every render of the frame, since it has no dependency list; the comparison stops it
  // from setting the same currency again. Writing to the state during rendering would change
  // observed values while observers are reading them. The state starts with the currency "", which
  // `BuyView` would label as KOVA, so it has to be brought into line before the browser paints.
  useLayoutEffect(() => {
    if (state.currency !== currency) state.setCurrency(currency);
  });
  // Nothing opens until `logic.selling` calls the function it is given, so checks of the input
  // belong there, ahead of the sheet.
  const onSell = () =>
    logic.selling(() =>
      showConfirmSheet(state, confirm, () => {
        // `onBalance` is only handed on here; when it runs is up to `saleConfirmed`. The promise
        // is not awaited, as the sheet has already been told to close.
        void logic.saleConfirmed(onBalance);
      }),
    );
  // The scroll area fills the whole frame and runs beneath the bar, which is placed over it. The
  // frame takes its height from its parent, so that parent needs a definite height.
  return (
    <div style={{ position: "relative", height: "100%", background: "#fff" }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: dp(38) }}>
        {children}
        <AddAccountLink logic={logic} />
      </div>
      <BuyView logic={logic} feeUnitGap={feeUnitGap} onSell={onSell} />
    </div>
  );
}
