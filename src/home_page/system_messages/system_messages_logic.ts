/*
 * Loads the message list into an observable state and turns a tap on an order message into
 * navigation. The list is asked for when the logic becomes ready and again on retry. A tap takes
 * the order id out of the message's JSON text, fetches that order, and compares its two parties
 * with the stored user id to pick the page. Both calls note the cache generation before sending
 * and drop the reply if it has changed or the screen has closed.
 */
import { runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils } from "../../http/http_new_utils";
import { idDigits, parseExactJson } from "../../models/exact_json";
import { readList, readOr } from "../../models/json_read";
import { OrderDetailsData } from "../../models/order_details_data";
import { Routes } from "../../routes/routes";
import { Logic, nav } from "../../toolkit";
import { LoadState } from "../../widget_extension/coustom_refresh/load_view";
import { HomeApi, MESSAGE_LIST_TYPE } from "../api";
import { SystemMessagesData } from "./system_messages_data";
import type { SystemMessagesState } from "./system_messages_state";

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** The order id an order message's `params` name; undefined when they name none. */
export function orderIdOf(params: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = parseExactJson(params);
  } catch {
    // Text that does not parse counts as naming no order, so a tap on such a message ends without
    // a call.
    return undefined;
  }
  // Null and arrays also have the type "object", so each needs its own test before the property is
  // read.
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return undefined;
  const id = idDigits((decoded as Record<string, unknown>).orderid);
  return id === undefined || id === "" ? undefined : id;
}

/** The messages screen: every system message, read once when shown and on retry. */
export class SystemMessagesLogic extends Logic {
  private closed = false;
  private opening = false;

  constructor(readonly state: SystemMessagesState) {
    super();
  }

  override onReady(): void {
    this.getmessage();
  }

  override onClose(): void {
    this.closed = true;
  }

  getmessage(): void {
    const generation = CacheTool.generation();
    // Checked when the reply arrives, not when the call goes out: a reply for an earlier cache
    // generation must not fill this state.
    const live = () => !this.closed && CacheTool.generation() === generation;
    void HttpNewUtils.post(HomeApi.getmessage, {
      param: { type: MESSAGE_LIST_TYPE },
      onSuccess: (data) => {
        if (!live()) return;
        const list = readOr(() => readList(data, SystemMessagesData.fromJson));
        // An empty array is truthy, so this stops just a list that did not read; an empty one goes
        // on and sets LoadState.empty.
        if (!list) return;
        // One action for both fields, so observers do not render the new list with the old load
        // state.
        runInAction(() => {
          this.state.messageList = list;
          this.state.loadState = list.length > 0 ? LoadState.success : LoadState.empty;
        });
      },
      onFail: () => {
        if (!live()) return;
        runInAction(() => {
          this.state.loadState = LoadState.error;
        });
      },
    });
  }

  /** Opens the order an order message names, on the buyer's screen first, else the seller's. */
  async selectOrders(params: string): Promise<void> {
    const orderid = orderIdOf(params);
    if (orderid === undefined || this.opening) return;
    // Set before the first await, so a second tap during the fetch returns early instead of
    // opening the order twice.
    this.opening = true;
    const generation = CacheTool.generation();
    let order: OrderDetailsData | undefined;
    try {
      await HttpNewUtils.post(HomeApi.detailinfo, {
        param: { orderid },
        onSuccess: (data) => {
          order = readOr(() => OrderDetailsData.fromJson(data));
        },
      });
    } finally {
      // Cleared even when the call throws; otherwise later taps would be ignored for as long as
      // this logic lives.
      this.opening = false;
    }
    // The order is still undefined when the call failed or its data did not read.
    if (!order || this.closed || CacheTool.generation() !== generation) return;
    const me = storedUserId();
    // Without this, an order whose party id is also empty would match a user who has no stored id.
    if (me === "") return;
    if (order.recvid === me) void nav.toNamed(Routes.OrderBuyDetailPage, orderid);
    else if (order.sendid === me) void nav.toNamed(Routes.OrderSellDetailPage, orderid);
  }
}
