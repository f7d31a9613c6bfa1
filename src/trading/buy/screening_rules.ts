// The offer filter's options, its selection rule and the filter map it returns.

import { PayType, TradeModeFilter, type TradeModeFilterValue } from "../../models/market_codes";
import type { OfferFilterParams } from "../api";

/** One option tile of the filter. */
export interface ItemData {
  isSelect: boolean;
  label: string;
  value: string;
}

export const ScreeningGroup = { payment: 1, tradeMode: 2 } as const;
export type ScreeningGroupCode = (typeof ScreeningGroup)[keyof typeof ScreeningGroup];

const ALL_LABEL = "全部";

export function payOptions(): ItemData[] {
  return [
    { isSelect: true, label: ALL_LABEL, value: "" },
    { isSelect: false, label: "支付宝", value: PayType.alipay },
    { isSelect: false, label: "微信", value: PayType.wechat },
    { isSelect: false, label: "银行卡", value: PayType.bank },
    { isSelect: false, label: "数字人民币", value: PayType.ecny },
  ];
}

export function tradeModeOptions(): ItemData[] {
  return [
    { isSelect: true, label: ALL_LABEL, value: "" },
    { isSelect: false, label: "极速付款", value: TradeModeFilter.fastPay },
    { isSelect: false, label: "安全交易", value: TradeModeFilter.secure },
  ];
}

/**
 * A tap on option `index` of a group. "全部" selects the whole group; another option flips and
 * clears "全部", which comes back when none or every other option of the group is selected.
 */
export function selectData(
  options: readonly ItemData[],
  index: number,
  group: ScreeningGroupCode,
): ItemData[] {
  if (index === 0) return options.map((o) => ({ ...o, isSelect: true }));
  const next = options.map((o, i) => {
    if (i === index) return { ...o, isSelect: !o.isSelect };
    if (i === 0) return { ...o, isSelect: false };
    return { ...o };
  });
  const selected = next.filter((o) => o.isSelect).length;
  const everyOther = group === ScreeningGroup.payment ? 4 : 2;
  if (selected === 0 || selected === everyOther) next[0] = { ...next[0], isSelect: true };
  return next;
}

function isTradeModeFilter(value: string): value is TradeModeFilterValue {
  return value === TradeModeFilter.fastPay || value === TradeModeFilter.secure;
}

/** The filter map of "确定": each key only when it has a value, the texts as typed. */
export function screeningResult(
  pay: readonly ItemData[],
  modes: readonly ItemData[],
  maxText: string,
  minText: string,
): OfferFilterParams {
  const result: OfferFilterParams = {};
  const codes = pay.filter((o) => o.isSelect && o.value !== "").map((o) => o.value);
  if (codes.length > 0) result.paytypeslist = codes;
  const picked = modes.filter((o) => o.isSelect && o.value !== "").map((o) => o.value);
  const mode = picked[0];
  if (picked.length === 1 && mode !== undefined && isTradeModeFilter(mode)) result.trademode = mode;
  if (maxText !== "") result.maxamount = maxText;
  if (minText !== "") result.minamount = minText;
  return result;
}
