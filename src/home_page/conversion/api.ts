// The paths of converting between the two coins, with their parameters.

import { endpoint } from "../../http/endpoint";

export const ConversionApi = {
  exrate: endpoint<{ currency: string; transcurrency: string }>("/order/order/getcurrencyexrate"),
  userCharge: endpoint<{ type: number; amount: string; currency: string }>("/order/order/getusercharge"),
  addExchange: endpoint<{ currency: string; transcurrency: string; amount: string }>(
    "/order/order/addexchange",
  ),
};

/** The fee type of a conversion quote. */
export const EXCHANGE_FEE_TYPE = 14;
