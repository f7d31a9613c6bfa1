// What one row of the offer list shows.

import { currencyLabel, isSplittable, splitText } from "../../models/market_codes";
import type { TradeRows } from "../../models/trade_data";
import { orZero } from "../../tools/amount";
import { fixed2, purchaseRange } from "../market_rules";
import type { LimitnumData } from "../models/limitnum_data";

export interface OfferRowTexts {
  quantity: string;
  money: string;
  split: string;
  quantityRange: string;
  moneyRange: string;
}

/** A split listing shows what is left and a range; a whole-only one its whole amount. */
export function offerRowTexts(
  row: TradeRows,
  limits: LimitnumData | undefined,
  currency: string,
): OfferRowTexts {
  // The split flag picks which amount counts as the quantity. At price 7, with amount 300 and
  // nowamount 120, a split listing gives quantity 120 and money 840, a whole-only one 300 and
  // 2100.
  const split = isSplittable(row.issplit);
  const price = orZero(row.price);
  const quantity = orZero(split ? row.nowamount : row.amount);
  const cur = currencyLabel(currency);
  // Worked out for both kinds of listing, though only a split one shows it; limits may still be
  // undefined here. The money range multiplies the unrounded ends, not the texts shown beside it.
  const { min, max } = purchaseRange(limits, row);
  const lower = orZero(min);
  const upper = orZero(max);
  const amount = orZero(row.amount);
  return {
    quantity: fixed2(quantity),
    money: fixed2(quantity.times(price)),
    split: splitText(row.issplit),
    quantityRange: split ? `${fixed2(lower)} - ${fixed2(upper)} ${cur}` : `${fixed2(amount)}  ${cur}`,
    moneyRange: split
      ? `${fixed2(lower.times(price))} - ${fixed2(upper.times(price))} 人民币`
      : `${fixed2(amount.times(price))} 人民币`,
  };
}
