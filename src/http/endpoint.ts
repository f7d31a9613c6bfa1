// An API path together with the shape of its parameters and of its reply's `data`, so that a call
// can only send what its path expects. Each subsystem declares its paths in its own `api.ts`:
//   export const TradingApi = { stockList: endpoint<StockListParams, TradeRowsJson>("/stock/stock/list") };

/** An API path typed by its parameters `P` and the `data` `D` its reply carries. */
export interface Endpoint<P extends object, D = unknown> {
  readonly path: string;
  /** Type-level only: never set at run time. */
  readonly __params?: P;
  /** Type-level only: never set at run time. */
  readonly __data?: D;
}

/** The parameters an endpoint takes. */
export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
/** What the reply's `data` of an endpoint holds (unchecked: read it with its model). */
export type DataOf<E> = E extends Endpoint<object, infer D> ? D : never;

/** Calls without parameters. */
export type NoParams = Record<string, never>;

export function endpoint<P extends object = NoParams, D = unknown>(path: string): Endpoint<P, D> {
  return { path };
}
