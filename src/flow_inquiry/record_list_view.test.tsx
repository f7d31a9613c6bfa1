/*
 * Renders one record list on a fake network and checks which part of a row reacts to a tap.
 * `shown` builds the list, renders it and lets its first page arrive; `click` then sends real DOM
 * events, and a spy on `nav.toNamed` counts the screens opened.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { fakeRoad, settle } from "../http/testing";
import { createFakePlatform, installPlatform } from "../platform";
import { nav } from "../toolkit";
import { renderView } from "../toolkit/testing";
import { FlowInquiryApi } from "./api";
import { RecordListLogic } from "./record_list_logic";
import { RecordListView } from "./record_list_view";

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await CacheTool.set(CacheKey.userid, "10001");
});
// Puts the real `nav.toNamed` back, so calls counted in one case do not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Both paths answer with the same rows, and the kind decides which one is asked. The first request
 * runs inside `act`, so the rows are in the DOM when the container is returned.
 */
async function shown(kind: "sell" | "coinCharge", rows: object[]) {
  fakeRoad({
    [FlowInquiryApi.list.path]: () => ({ data: { rows } }),
    [FlowInquiryApi.rechargelist.path]: () => ({ data: { rows } }),
  });
  const logic = new RecordListLogic(kind, "usdt");
  const container = await renderView(<RecordListView logic={logic} />);
  await act(async () => {
    logic.onReady();
    await settle();
  });
  return container;
}

const click = (el: Element) =>
  act(async () => {
    // React listens at its root, so an event that does not bubble would never reach `onClick`.
    el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });

describe("a record row opens only from its state text and arrow", () => {
  it.each([
    ["sell", { id: "o1", state: 4, currency: "usdt", money: 7.2, amount: 10 }, "已完成"],
    ["coinCharge", { id: "o1", state: 20, currency: "usdt", amount: 3 }, ""],
  ] as const)("%s row with state text %j", async (kind, data, text) => {
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    const container = await shown(kind, [data]);
    const row = container.querySelector(".record-row") as HTMLElement;
    // The event starts at the row itself and travels upwards, so it does not pass through the
    // button inside.
    await click(row);
    expect(open).not.toHaveBeenCalled();
    const target = row.querySelector("button.record-open") as HTMLButtonElement;
    expect(target.textContent).toBe(text);
    // The arrow is drawn in every state, and the button is named even without a state text.
    expect(target.querySelector(".diz-glyph")).not.toBeNull();
    expect(target.textContent || target.getAttribute("aria-label")).toBeTruthy();
    // The tap lands on the arrow and bubbles to the button around it.
    await click(target.querySelector(".diz-glyph") as Element);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
